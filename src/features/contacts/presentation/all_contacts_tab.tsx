// The Contacts tab's contact list: paged, searched and filtered, with import
// and export, and long-press selection for bulk actions.

import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import Contact from 'lucide-react-native/icons/contact';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useScope, useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { confirm } from '@/core/widgets/dialog';
import { MultiSelectController, useMultiSelect } from '@/core/widgets/multi_select_controller';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonList } from '@/core/widgets/ov_skeleton';
import { showSnackBar } from '@/core/widgets/snackbar';
import { tagsProvider, useTagNamesById } from '@/features/tags/data/tags_queries';

import { contactFiltersProvider } from '../data/contact_filters';
import { useContacts, useContactsNotifier } from '../data/contacts_providers';
import { contactsRepositoryProvider } from '../data/contacts_repository';
import { useContactsSearchField } from '../data/contacts_search_field';
import { useStateValue } from '../data/state_value';

import { pickTags, useBulkActionSheet } from './bulk_actions_sheet';
import { ContactFiltersSheet } from './contact_filters_sheet';
import { nearListEnd, rowKeys } from './contact_list_paging';
import { ContactRow, RowDivider } from './contact_list_rows';
import { runBulk } from './contacts_bulk';
import { SearchRow, SelectionBar, TransferBar } from './contacts_list_bars';

export const contactsScreenTexts = {
  exportStarted: 'Export started — check your email.',
  exportFailed: 'Export failed',
} as const;

const openImport = () => push('/contacts/import');
/**
 * Kept outside the component so that the search hook gets the same function at every render.
 */
const trimmed = (text: string) => text.trim();

export function AllContactsTab() {
  const scope = useScope();
  const client = useQueryClient();
  const notifier = useContactsNotifier();
  const { list } = useContacts();
  // Follows the filters in force, which drive both the export query and the filter mark on the
  // search row. The state compares by identity, so a change must arrive as a new filters object;
  // one altered in place would not re-render the tab.
  const filters = useStateValue(useScoped(contactFiltersProvider));
  const repository = useScoped(contactsRepositoryProvider);
  const namesById = useTagNamesById();
  const mounted = useIsMounted();
  // The initializer runs once per mount and the setter is not taken, so one controller serves the
  // tab for its whole life; the cleanup below disposes it on unmount.
  const [selection] = useState(() => new MultiSelectController());
  useEffect(() => () => selection.dispose(), [selection]);
  const { selecting, ids } = useMultiSelect(selection);
  const search = useContactsSearchField(trimmed);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const { chooseAction, sheet: bulkActionsSheet } = useBulkActionSheet();

  // The flag goes up before the reload starts, because the choice of rows below reads it to keep
  // the old ones on screen. The tab may be gone when the reload ends, hence the mounted check.
  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    await notifier.refresh();
    if (mounted()) setRefreshing(false);
  }, [mounted, notifier]);

  // Exports what the current filters select, not the ticked rows. A `Failure` brings its own
  // message for the user; any other error shows the general text. Both outcomes stay silent once
  // the tab has gone.
  const exportCsv = async () => {
    try {
      await repository.exportCsv(filters.toQueryParams());
      if (mounted()) showSnackBar(contactsScreenTexts.exportStarted);
    } catch (error) {
      if (mounted()) {
        showSnackBar(error instanceof Failure ? error.message : contactsScreenTexts.exportFailed);
      }
    }
  };

  // The ids are copied at the tap, so ticking or clearing rows while the run waits for an answer
  // does not change what it works on. The run gets its dialogs, loading and messages as functions,
  // which keeps it free of this component.
  const bulk = () =>
    void runBulk({
      ids: [...selection.ids],
      repository,
      chooseAction,
      confirmDelete: (title) =>
        confirm({
          title,
          cancelLabel: 'Cancel',
          confirmLabel: 'Delete',
          confirmVariant: 'destructive',
        }),
      // `fetchQuery` answers from the cache while the tags are still fresh and loads them
      // otherwise; a failed load rejects, which the run has to deal with.
      loadTags: () => client.fetchQuery(tagsProvider(scope)),
      pickTags,
      isMounted: mounted,
      // Called through an arrow so that the method keeps its controller as `this`.
      clearSelection: () => selection.clear(),
      refresh: () => notifier.refresh(),
      showSnackBar: (text) => showSnackBar(text),
    });

  // Fires for as long as the user scrolls near the end, so the notifier can be asked many times
  // for the same page; nothing here holds repeats back.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearListEnd(e.nativeEvent)) notifier.requestMore();
  };

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />
  );
  // While a new search, filter or sort (or a reload after a change) is on its
  // way the old rows would answer a question nobody asks any more; only a pull
  // keeps them, under its spinner.
  const contacts = list.status === 'loading' && !refreshing ? undefined : list.value;
  // Keys go by position rather than straight from `item.id`, since ids can repeat: each contact
  // sent without an id reads as "null".
  const keys = useMemo(() => rowKeys(contacts ?? []), [contacts]);
  // Each row asks whether it is selected, so a set spares a search through the whole list per row.
  const selected = useMemo(() => new Set(ids), [ids]);

  let body;
  // The order matters: an error is shown even when older rows are still there, and undefined must
  // be ruled out before `length` is read.
  if (list.status === 'error') {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <OVErrorView message={String(list.error)} onRetry={() => void notifier.refresh()} />
      </ScrollView>
    );
  } else if (contacts === undefined) {
    body = <OVSkeletonList count={8} avatar />;
  } else if (contacts.length === 0) {
    // Wrapped in a scroll view because a pull to refresh needs something that scrolls, even with
    // no rows to show. The error view above is wrapped for the same reason.
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <OVEmptyState
          title="No contacts"
          message="Add your first contact to get started."
          icon={Contact}
        />
      </ScrollView>
    );
  } else {
    // The rows also depend on the selection and the tag names, which are not part of `data`. They
    // go in through `extraData`; without it a ticked row could keep its old look until the
    // contacts themselves change.
    body = (
      <FlashList
        testID="contacts-list"
        data={contacts}
        keyExtractor={(_, index) => keys[index] ?? String(index)}
        extraData={{ selecting, selected, namesById }}
        renderItem={({ item }) => (
          <ContactRow
            contact={item}
            selecting={selecting}
            selected={selected.has(item.id)}
            onToggle={() => selection.toggle(item.id)}
            namesById={namesById}
          />
        )}
        ItemSeparatorComponent={RowDivider}
        refreshControl={refreshControl}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // Selecting swaps the search row for the selection bar and hides import and export. Both sheets
  // stay outside that switch, so the action sheet is still rendered when a run clears the
  // selection.
  return (
    <View style={styles.fill}>
      {selecting ? (
        <SelectionBar count={ids.length} onCancel={() => selection.clear()} onMore={bulk} />
      ) : (
        <SearchRow
          search={search.text}
          onChangeSearch={search.change}
          filtered={!filters.isEmpty}
          onFilter={() => setFiltersOpen(true)}
        />
      )}
      <View style={styles.fill}>{body}</View>
      {!selecting ? <TransferBar onImport={openImport} onExport={() => void exportCsv()} /> : null}
      <ContactFiltersSheet visible={filtersOpen} onClose={() => setFiltersOpen(false)} />
      {bulkActionsSheet}
    </View>
  );
}

/**
 * `grow` lets the content of a scroll view fill the height, which leaves room to place a short
 * message.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
