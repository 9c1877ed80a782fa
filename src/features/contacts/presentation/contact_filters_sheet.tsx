// The sheet in which the contacts list's order and tag filter are chosen.
// Both are drafts until "Apply"; closing the sheet otherwise discards them.

import Check from 'lucide-react-native/icons/check';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { AppSheet, AppSheetScrollView } from '@/core/widgets/app_sheet';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVButton } from '@/core/widgets/ov_button';
import { OVChip } from '@/core/widgets/ov_chip';
import { OVChipRow } from '@/core/widgets/ov_chip_row';
import { useTags } from '@/features/tags/data/tags_queries';

import { ContactFilters, contactFiltersProvider } from '../data/contact_filters';
import {
  ContactsSort,
  contactsSortFields,
  contactsSortOrders,
  contactsSortProvider,
  useContactsNotifier,
  type ContactsSortField,
  type ContactsSortOrder,
} from '../data/contacts_providers';

/**
 * Passed on so that code using the sheet can import the filter and its provider from the same
 * module.
 */
export { ContactFilters, contactFiltersProvider };

/**
 * Typed over every sort field, so a field added to the union without a label here fails to
 * compile.
 */
export const sortFieldLabels: Readonly<Record<ContactsSortField, string>> = {
  name: 'Name',
  email: 'Email',
  created: 'Created',
  modified: 'Modified',
};

export const sortOrderLabels: Readonly<Record<ContactsSortOrder, string>> = {
  asc: 'Ascending',
  desc: 'Descending',
};

/**
 * Created once for the module, so the selected chips share one icon source across renders.
 */
const checkIcon = lucideSource(Check, { strokeWidth: 2, color: C.chip.selectedTextColor });

export type ContactFiltersSheetProps = { visible: boolean; onClose: () => void };

/**
 * Visibility belongs to the caller. Hiding the sheet unmounts the content, and the drafts
 * disappear with its state.
 */
export function ContactFiltersSheet({ visible, onClose }: ContactFiltersSheetProps) {
  return (
    <AppSheet visible={visible} onDismiss={onClose} testID="contact-filters-sheet">
      {/* Built at every opening, so the drafts start from what is applied. */}
      {visible ? <FiltersContent onClose={onClose} /> : null}
    </AppSheet>
  );
}

function FiltersContent({ onClose }: { onClose: () => void }) {
  const filtersValue = useScoped(contactFiltersProvider);
  const sortValue = useScoped(contactsSortProvider);
  const notifier = useContactsNotifier();
  // The initialiser runs only on mount, so a change to the applied filter while the sheet is open
  // does not overwrite the draft. The ids are copied into an array of the draft's own.
  const [draftTagIds, setDraftTagIds] = useState<readonly string[]>(() => [
    ...filtersValue.value.tagIds,
  ]);
  const [sortDraft, setSortDraft] = useState<ContactsSort>(() => sortValue.value);
  const tags = useTags();

  // Removes the id if present, otherwise appends it, so the draft keeps the order of selection:
  // with [a, b], tapping a gives [b], and tapping it again gives [b, a]. The updater form works
  // from the latest draft even when taps come quickly.
  const toggleTag = (id: string) =>
    setDraftTagIds((ids) => (ids.includes(id) ? ids.filter((t) => t !== id) : [...ids, id]));

  // Leaves the providers alone: the list does not change until "Apply". It also drops ids that
  // have no chip and could not be unselected by hand.
  const clear = () => {
    setDraftTagIds([]);
    setSortDraft(ContactsSort.initial);
  };

  const apply = () => {
    // A new object every time: the list reloads from its first page, once
    // for the filter and the sort together.
    void notifier.batch(() => {
      // Both values are set inside the same batch; setting either one outside it would separate
      // its reload from the other's.
      filtersValue.set(new ContactFilters(draftTagIds));
      sortValue.set(sortDraft);
    });
    // Closes at once without waiting for the reload that the batch starts.
    onClose();
  };

  return (
    <AppSheetScrollView contentContainerStyle={styles.content}>
      <Text variant="titleLarge" style={interFace(600)}>
        Filters
      </Text>
      <Text variant="labelLarge" style={styles.label}>
        Sort by
      </Text>
      <OVChipRow
        options={contactsSortFields}
        selected={new Set([sortDraft.field])}
        onChanged={(next) => {
          // Takes the first entry of the reported set. An empty set, as when the selected chip is
          // switched off, gives undefined and is ignored, so one field stays chosen.
          const [field] = [...next];
          if (field !== undefined) setSortDraft((s) => s.copyWith({ field }));
        }}
        labelFor={(field) => sortFieldLabels[field]}
      />
      <OVChipRow
        options={contactsSortOrders}
        selected={new Set([sortDraft.order])}
        onChanged={(next) => {
          const [order] = [...next];
          // copyWith replaces the order alone: 'email' ascending becomes 'email' descending.
          if (order !== undefined) setSortDraft((s) => s.copyWith({ order }));
        }}
        labelFor={(order) => sortOrderLabels[order]}
      />
      <Text variant="labelLarge" style={styles.label}>
        Tags
      </Text>
      {tags.status === 'pending' ? (
        <ActivityIndicator size="small" style={styles.centre} testID="filter-tags-loading" />
      ) : tags.status === 'error' ? (
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          Tags unavailable
        </Text>
      ) : (
        <View style={styles.wrap}>
          {tags.data.map((tag) => {
            // Chips come from the loaded tags and only their selected state from the draft, so a
            // draft id without a matching tag is kept but not shown.
            const selected = draftTagIds.includes(tag.id);
            return (
              <OVChip
                key={tag.id}
                selected={selected}
                {...(selected ? { icon: checkIcon } : {})}
                accessibilityState={{ selected }}
                onPress={() => toggleTag(tag.id)}
              >
                {tag.name}
              </OVChip>
            );
          })}
        </View>
      )}
      <View style={styles.buttons}>
        <View style={styles.fill}>
          <OVButton label="Clear" variant="secondary" onPressed={clear} />
        </View>
        <View style={styles.fill}>
          <OVButton label="Apply" onPressed={apply} />
        </View>
      </View>
    </AppSheetScrollView>
  );
}

/**
 * In the button row, fill gives both wrappers the same flex, so "Clear" and "Apply" share the
 * width equally.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16, gap: 12 },
  label: { marginTop: 8, color: colors.onSurfaceVariant },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  centre: { alignSelf: 'center' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  fill: { flex: 1 },
});
