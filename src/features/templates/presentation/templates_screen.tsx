// The Templates tab: the company's own templates and the ready-made library in
// one list, with a search, the category chips, a sort and the "New" button.

import { useQuery } from '@tanstack/react-query';
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { useStore } from 'zustand';

import { useScope, useScoped } from '@/core/di/scope_context';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { ChoiceSheet } from '@/core/widgets/choice_sheet';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { defaultTemplatesRepositoryProvider } from '@/features/default_templates/data/default_templates_repository';

import {
  chipEntries,
  filterMine,
  mineSlug,
  sectionTitle,
  templateSortLabels,
  templateSorts,
  TemplatesBrowserController,
  type TemplateSort,
} from '../data/templates_browser';
import { templatesProvider } from '../data/templates_queries';
import { LibraryTemplatesList, MineTemplatesList } from './templates_lists';
import { openCreateTemplate } from './templates_navigation';
import { NewTemplateFab } from './widgets/new_template_fab';
import { CategoryChip, FilterButton } from './widgets/templates_filter_controls';

/**
 * A single value holds which sheet is open, so the filter and sort sheets cannot be open together;
 * undefined means both are closed.
 */
type Sheet = 'filter' | 'sort' | undefined;

/**
 * The controller's store holds the search, category, sort and loaded library items, while the
 * screen itself keeps just the open sheet. Each control calls the controller, the store changes,
 * and the screen draws again from the new state. The selected category then decides which of the
 * two lists is mounted, where the count comes from and whether the "New" button shows.
 */
export function TemplatesScreen() {
  const scope = useScope();
  const repository = useScoped(defaultTemplatesRepositoryProvider);
  // The initialiser function runs on the first render alone, so one controller and its store last
  // as long as the screen. Built directly in the body, a new one would replace the search and
  // category at every render. The controller keeps the repository it got first, even if a later
  // render reads another.
  const [controller] = useState(() => new TemplatesBrowserController(repository));
  // Without a selector this subscribes to the whole state, so any change in the store redraws the
  // screen, typing included. Two of its fields are easy to mix up: `searchText` is what the field
  // shows, `query` is what the My Templates list and its count filter by.
  const s = useStore(controller.store);
  const [sheet, setSheet] = useState<Sheet>(undefined);

  // Start waits for the mount and dispose runs at the unmount, which ties the controller's work to
  // the time the screen is on display. The controller never changes, so moving between categories
  // does not restart it.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  const mine = s.selectedSlug === mineSlug;
  // Read for the count without loading: only the My Templates list loads it.
  const { data: mineTemplates } = useQuery({ ...templatesProvider(scope), enabled: mine });
  // My Templates counts what is left after the filter, and 0 until the data is there. The library
  // counts the items loaded so far and adds a plus while more can be fetched: 20 items with
  // `hasMore` set give "20+", and "20" once it is false. The count must use the same `query` as
  // the list below it, or the two would disagree.
  const count = mine
    ? String(mineTemplates === undefined ? 0 : filterMine(mineTemplates, s.query).length)
    : `${s.library.items.length}${s.library.hasMore ? '+' : ''}`;

  // Both sheets close through here, so choosing the option that is already current still closes
  // the sheet. The choice comes as a callback because each sheet calls a different controller
  // method.
  const chooseFromSheet = (choose: () => void) => {
    setSheet(undefined);
    choose();
  };

  // The chips and the filter sheet are built from the same `chipEntries` and both end in
  // `selectCategory`, so they cannot offer different categories. The sort sheet hands back its
  // choice as a key; the cast to `TemplateSort` holds because the keys it is given come from
  // `templateSorts`.
  return (
    <View style={styles.page}>
      <OVAppBar title="Templates" />
      <View style={styles.searchRow}>
        <View style={styles.fill}>
          <OVTextField
            value={s.searchText}
            onChangeText={(text) => controller.changeSearch(text)}
            hint="Search templates..."
            accessibilityLabel="Search templates"
            leadingIcon={Search}
            returnKeyType="search"
            trailing={
              s.searchText !== '' ? (
                <TextInput.Icon
                  icon={lucideSource(X)}
                  accessibilityLabel="Clear"
                  onPress={() => controller.clearSearch()}
                />
              ) : undefined
            }
            style={styles.searchField}
          />
        </View>
        <FilterButton onPress={() => setSheet('filter')} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroller}
        contentContainerStyle={styles.chips}
      >
        {chipEntries.map((chip) => (
          <CategoryChip
            key={chip.slug}
            label={chip.label}
            selected={chip.slug === s.selectedSlug}
            onPress={() => controller.selectCategory(chip.slug)}
          />
        ))}
      </ScrollView>
      <View style={styles.titleRow}>
        <Text variant="titleMedium" style={[styles.fill, interFace(600)]} numberOfLines={1}>
          {`${sectionTitle(s.selectedSlug)} (${count})`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sort"
          onPress={() => setSheet('sort')}
          style={styles.sortLink}
          hitSlop={8}
        >
          <ArrowUpDown size={16} color={C.textButton.textColor} strokeWidth={1.5} />
          <Text variant="labelLarge" style={styles.sortText}>
            Sort
          </Text>
        </Pressable>
      </View>
      <View style={styles.fill}>
        {mine ? (
          <MineTemplatesList query={s.query} sort={s.sort} />
        ) : (
          <LibraryTemplatesList controller={controller} />
        )}
      </View>
      <NewTemplateFab visible={mine} onPress={openCreateTemplate} />
      <ChoiceSheet
        title="Filter by category"
        visible={sheet === 'filter'}
        onDismiss={() => setSheet(undefined)}
        options={chipEntries.map((c) => ({ key: c.slug, label: c.label }))}
        selected={s.selectedSlug}
        onChoose={(slug) => chooseFromSheet(() => controller.selectCategory(slug))}
      />
      <ChoiceSheet
        title="Sort by"
        visible={sheet === 'sort'}
        onDismiss={() => setSheet(undefined)}
        options={templateSorts.map((sort) => ({ key: sort, label: templateSortLabels[sort] }))}
        selected={s.sort}
        onChoose={(sort) => chooseFromSheet(() => controller.setSort(sort as TemplateSort))}
      />
    </View>
  );
}

/**
 * `chipScroller` turns growing off because a ScrollView grows by default and would share the free
 * height with the list. `fill` serves both directions: width for the search field and title in
 * their rows, height for the list in the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 4,
  },
  searchField: { backgroundColor: colors.surface },
  chipScroller: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 4,
  },
  sortLink: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  sortText: { ...interFace(600), color: C.textButton.textColor },
});
