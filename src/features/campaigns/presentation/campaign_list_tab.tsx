// One list of the Campaigns tab (Scheduled or History): its own search, sort
// and pages of 10, the next page asked for near the end of the list.

import { FlashList } from '@shopify/flash-list';
import type { LucideIcon } from 'lucide-react-native';
import Search from 'lucide-react-native/icons/search';
import SearchX from 'lucide-react-native/icons/search-x';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useIsMounted } from '@/core/hooks/use_mounted';
import { push } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonList } from '@/core/widgets/ov_skeleton';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { ChoiceSheet } from '@/core/widgets/choice_sheet';

import { campaignDetailPath } from '../data/campaign_detail_path';
import {
  campaignSorts,
  campaignSortSpecs,
  useCampaignList,
  type CampaignListNotifier,
  type CampaignListState,
  type CampaignSort,
} from '../data/campaign_list_notifier';
import type { CampaignViewType } from '../data/campaigns_repository';
import type { Campaign } from '../domain/campaign_models';

import { CampaignCard } from './campaign_card';

/**
 * The words and icon for a list that has nothing and no search on it. A search without matches
 * replaces all three with its own, so the message here can speak of the list as a whole.
 */
export interface CampaignListEmpty {
  readonly title: string;
  readonly message: string;
  readonly icon: LucideIcon;
}

/**
 * Built once when the module loads, in the order of `campaignSorts`. The key is the sort itself,
 * which is what lets the sheet's answer go back to the notifier as a `CampaignSort`.
 */
const sortOptions = campaignSorts.map((sort) => ({
  key: sort,
  label: campaignSortSpecs[sort].label,
}));

/**
 * Holds what belongs to the controls, the typed text and whether the sort sheet is open, while the
 * items, the query and the chosen sort come from the notifier for `viewType`. The search row sits
 * outside the body, so the field stays in place while the body changes between skeleton, error,
 * empty view and list.
 */
export function CampaignListTab({
  viewType,
  empty,
}: {
  viewType: CampaignViewType;
  empty: CampaignListEmpty;
}) {
  const { notifier, state } = useCampaignList(viewType);
  // What the field shows, kept apart from `state.query`: the "No matches" message quotes the
  // query, not this text.
  const [text, setText] = useState('');
  const [sorting, setSorting] = useState(false);

  const changeText = (value: string) => {
    setText(value);
    notifier.searchTextChanged(value);
  };
  // Two steps, because the field's text lives here and the query in the notifier. Leaving out the
  // first would keep the old words in the field above an unfiltered list.
  const clear = () => {
    setText('');
    void notifier.clearSearch();
  };

  return (
    <View style={styles.fill}>
      <View style={styles.searchRow}>
        <View style={styles.fill}>
          <OVTextField
            value={text}
            onChangeText={changeText}
            hint="Search campaigns"
            accessibilityLabel="Search campaigns"
            leadingIcon={Search}
            returnKeyType="search"
            trailing={
              text !== '' ? (
                <TextInput.Icon icon={lucideSource(X)} accessibilityLabel="Clear" onPress={clear} />
              ) : undefined
            }
            style={styles.searchField}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sort"
          onPress={() => setSorting(true)}
          style={({ pressed }) => [styles.sortButton, pressed && styles.pressed]}
        >
          <SlidersHorizontal size={20} color={colors.onSurface} strokeWidth={1.5} />
        </Pressable>
      </View>
      <View style={styles.fill}>
        <CampaignListBody notifier={notifier} state={state} empty={empty} viewType={viewType} />
      </View>
      <ChoiceSheet
        title="Sort by"
        visible={sorting}
        onDismiss={() => setSorting(false)}
        options={sortOptions}
        selected={state.sort}
        onChoose={(sort) => {
          // The sheet closes at once and does not wait for the newly sorted items. The cast holds
          // because `sortOptions` takes its keys from `campaignSorts` alone.
          setSorting(false);
          void notifier.setSort(sort as CampaignSort);
        }}
      />
    </View>
  );
}

/**
 * Picks one of four views, and the order of the checks matters: the skeleton, then the error, then
 * the empty view, each only while there are no items, and otherwise the list. Items already loaded
 * therefore stay on screen while more are being fetched.
 */
function CampaignListBody({
  notifier,
  state,
  empty,
  viewType,
}: {
  notifier: CampaignListNotifier;
  state: CampaignListState;
  empty: CampaignListEmpty;
  viewType: CampaignViewType;
}) {
  const mounted = useIsMounted();
  const { height } = useWindowDimensions();
  // True only for a pull by the user, unlike `state.loading`, which covers loading in general. The
  // skeleton check needs the difference.
  const [refreshing, setRefreshing] = useState(false);

  // The indicator stays until the first page has come back (or failed).
  const refresh = async () => {
    setRefreshing(true);
    await notifier.reload();
    // The tab may be gone by the time the reload ends, so the flag is touched only while it is
    // still mounted.
    if (mounted()) setRefreshing(false);
  };
  // One element for both the empty view and the list, so either can be pulled to reload.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );
  const { items, loading, error, hasMore, query } = state;

  // A pull on an empty list must not bring up the skeleton, which has no refresh control and would
  // take the indicator away. With no items, `loading` and `refreshing` both true, this check and
  // the next are passed over and the empty view stays under the indicator.
  if (items.length === 0 && loading && !refreshing) {
    return <OVSkeletonList count={6} />;
  }
  // With `loading` on, an earlier error is not shown: a retry does not set `refreshing`, so the
  // check above draws the skeleton instead.
  if (items.length === 0 && error !== undefined && !loading) {
    return <OVErrorView message={String(error)} onRetry={() => void notifier.reload()} />;
  }
  if (items.length === 0) {
    // An empty query means the list itself is empty and gets the caller's words; otherwise the
    // search is the reason, and the message quotes it.
    const shown =
      query === ''
        ? empty
        : {
            title: 'No matches',
            message: `No campaigns match "${query}". Try a different keyword.`,
            icon: SearchX,
          };
    // The empty view sits in a scroll view only so that it can be pulled. `alwaysBounceVertical`
    // allows that on iOS although the content is shorter than the screen: on a window 800 high the
    // box is 480.
    return (
      <ScrollView
        refreshControl={refreshControl}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        testID={`campaigns-${viewType}-empty`}
      >
        <View style={{ height: height * 0.6 }}>
          <OVEmptyState title={shown.title} message={shown.message} icon={shown.icon} />
        </View>
      </ScrollView>
    );
  }
  return (
    <FlashList
      testID={`campaigns-${viewType}-list`}
      data={items}
      keyExtractor={entryKey}
      renderItem={({ item }) => (
        <CampaignCard
          campaign={item}
          testID={`campaign-card-${item.id}`}
          onPress={() => push(campaignDetailPath(item))}
        />
      )}
      ItemSeparatorComponent={CardGap}
      ListFooterComponent={hasMore || loading ? LoadMoreRow : null}
      contentContainerStyle={styles.listContent}
      refreshControl={refreshControl}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // The second argument is the furthest offset the list can scroll to: content 2000 high in
        // a viewport of 700 gives 1300. It is negative when the content is shorter than the
        // viewport. This runs on scroll events throughout the list, so whether a page is due is
        // left to the notifier.
        notifier.maybeLoadMore(contentOffset.y, contentSize.height - layoutMeasurement.height);
      }}
    />
  );
}

// The history lists one entry per run, so a campaign's id alone repeats.
function entryKey(campaign: Campaign, index: number): string {
  // The index at the end keeps keys apart even for two runs with the same date and time; campaign
  // c1 without either, at index 3, gives `c1|||3`. Pages added at the end leave the earlier
  // indexes, and so their keys, unchanged.
  return `${campaign.id}|${campaign.scheduledDate ?? ''}|${campaign.triggerTime ?? ''}|${index}`;
}

/**
 * Declared at module level so the list gets the same component on each render; one written inline
 * would be a new type each time and remount the gaps.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

function LoadMoreRow() {
  return (
    <View style={styles.loadMore} testID="campaigns-load-more">
      <ActivityIndicator size={22} color={C.progress.color} />
    </View>
  );
}

/**
 * The 96 below the list's content leaves room under the last card, where the Campaigns page floats
 * its + button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
  },
  searchField: { backgroundColor: colors.surface },
  sortButton: {
    width: 50,
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 96 },
  gap: { height: 12 },
  loadMore: { alignItems: 'center', paddingVertical: 16 },
});
