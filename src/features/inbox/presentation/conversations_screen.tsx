// The Inbox tab: the company's conversations, live, with search, filters,
// paging, pull to refresh, and long-press selection to assign chats to a member.

import { FlashList } from '@shopify/flash-list';
import ListFilter from 'lucide-react-native/icons/list-filter';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Search from 'lucide-react-native/icons/search';
import SearchX from 'lucide-react-native/icons/search-x';
import UserPlus from 'lucide-react-native/icons/user-plus';
import X from 'lucide-react-native/icons/x';
import { useCallback, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Appbar, FAB, IconButton, TextInput } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { push } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonList } from '@/core/widgets/ov_skeleton';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import { PhoneTooltip } from '@/core/widgets/ov_tooltip';
import { useStateValue } from '@/features/contacts/data/state_value';
import type { Member } from '@/features/workspace/domain/workspace_models';

import type { Conversation } from '../domain/inbox_models';

import {
  conversationsFilterProvider,
  conversationsQueryProvider,
} from '../data/conversations_notifier';
import { useConversations, useConversationsNotifier } from '../data/conversations_provider';
import { inboxRepositoryProvider } from '../data/inbox_repository';

import { AssignSheet } from './assign_sheet';
import { ConversationsFilterSheet } from './conversations_filter_sheet';
import { useConversationsSearch } from './conversations_search';
import { assignChats, ChatSelection, useChatSelection } from './conversations_selection';
import { assignmentMessage, noMatchesMessage } from './inbox_format';
import { useListTopPin } from './use_list_top_pin';
import { ConversationTile } from './widgets/conversation_tile';

/** How near the end of the list, in logical pixels, the next page is asked for. */
export const LOAD_MORE_EXTENT = 320;

/**
 * Joins three kinds of state: the scoped search, filter and list; the selection, an object of this
 * page's own; and the local flags for sheets and the pull spinner. Callbacks handed to rows read
 * the selection at call time, which lets them stay the same function between renders.
 */
export function ConversationsScreen() {
  const { colors } = useOrvaneTheme();
  const notifier = useConversationsNotifier();
  const { list, loadingMore } = useConversations();
  const query = useScoped(conversationsQueryProvider);
  // The stored search can lag behind the text in the field. The empty state names this one,
  // because it is the search the list is asked for.
  const storedQuery = useStateValue(query);
  const filter = useStateValue(useScoped(conversationsFilterProvider));
  const repository = useScoped(inboxRepositoryProvider);
  const mounted = useIsMounted();
  const search = useConversationsSearch(query);
  // Created once per mounted page. The row callbacks depend on this object, so a new one at each
  // render would change their props and re-render all visible rows.
  const [selection] = useState(() => new ChatSelection());
  const { selecting, ids } = useChatSelection(selection);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // The resolver of the assignment that waits for a member. Its presence is also what keeps the
  // assign sheet visible.
  const [memberAnswer, setMemberAnswer] = useState<((member?: Member) => void) | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  const pin = useListTopPin();

  const openChat = useCallback(
    (chatId: string) => {
      // Read from the object and not from the rendered flag: otherwise the callback would need
      // that flag as a dependency and change whenever selection starts or ends.
      if (selection.state.selecting) selection.toggle(chatId);
      else push(`/inbox/chats/${encodeURIComponent(chatId)}`);
    },
    [selection],
  );
  const enterSelection = useCallback((chatId: string) => selection.enter(chatId), [selection]);

  // The spinner belongs to a pull alone; a retry and the refresh after an assignment call the
  // notifier directly and leave it off.
  const pullToRefresh = async () => {
    setRefreshing(true);
    await notifier.refresh();
    if (mounted()) setRefreshing(false);
  };

  const openAssignSheet = async () => {
    // The promise stays open until the sheet answers. The resolver is wrapped in a function
    // because React treats a bare function given to a setter as an updater: it would call it at
    // once and store its result.
    const member = await new Promise<Member | undefined>((resolve) =>
      setMemberAnswer(() => resolve),
    );
    // No member means that the sheet was closed without a choice; the selection is then left as it
    // is.
    if (member === undefined || !mounted()) return;
    // The ids chosen now: a later change of the selection does not reach this run.
    const chatIds = [...selection.state.ids];
    const outcome = await assignChats(chatIds, member.userId, (chatId, userId) =>
      repository.assignChat(chatId, userId),
    );
    // Requests already sent stand even if the page is gone by now; only the steps that touch the
    // page and the list are left out.
    if (!mounted()) return;
    selection.exit();
    showSnackBar(assignmentMessage(outcome, member));
    // Loads the list again because an assignment can change which chats the current filter lets
    // in. Nothing waits for it.
    void notifier.refresh();
  };
  // Serves both a choice and a plain close. The waiting promise is settled first, then the
  // resolver is dropped, which hides the sheet. A close with no assignment waiting does nothing.
  const answerMember = (member?: Member) => {
    memberAnswer?.(member);
    setMemberAnswer(undefined);
  };

  // Taken out of the pin so that the scroll handler depends on this function alone and not on the
  // object around it.
  const { onScrollOffset } = pin;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      onScrollOffset(contentOffset.y);
      // The furthest offset the list can reach. With content 2000 high and a viewport of 800 it is
      // 1200, so the next page is asked for from offset 880 on. Content shorter than the viewport
      // gives a negative number, so any scroll event asks. The request is repeated for each event
      // in that zone, so requestMore has to put up with repeats.
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y >= maxExtent - LOAD_MORE_EXTENT) notifier.requestMore();
    },
    [notifier, onScrollOffset],
  );
  // The same function until the selection changes, so a list event re-renders
  // only the rows whose conversation it changed.
  const renderRow = useCallback(
    ({ item }: { item: Conversation }) => (
      <ConversationTile
        conversation={item}
        selected={ids.includes(item.id)}
        onPress={openChat}
        onLongPress={enterSelection}
      />
    ),
    [ids, openChat, enterSelection],
  );

  // The order of the checks matters: an error is shown even if rows are held, and the skeleton
  // also covers a list with no value yet, after which rows is known to be defined.
  const rows = list.value;
  let body;
  if (list.status === 'error') {
    body = <OVErrorView message={String(list.error)} onRetry={() => void notifier.refresh()} />;
  } else if (list.status === 'loading' || rows === undefined) {
    body = <OVSkeletonList count={8} avatar />;
  } else if (rows.length === 0) {
    // Filters play no part here: an empty result with filters on but no search gets the plain
    // message.
    body =
      storedQuery !== '' ? (
        <OVEmptyState title="No matches" message={noMatchesMessage(storedQuery)} icon={SearchX} />
      ) : (
        <OVEmptyState
          title="No conversations yet"
          message="New WhatsApp messages will land here."
          icon={MessageCircle}
        />
      );
  } else {
    // The selection is passed as extraData because the rows' data does not change with it; this
    // tells the list to draw its rows again when a chat is selected or dropped.
    body = (
      <FlashList
        testID="conversations-list"
        data={rows}
        keyExtractor={rowKey}
        extraData={ids}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
        // Only while a page is on its way: a spinner that turns below the
        // rows would keep the screen busy while it sits idle.
        ListFooterComponent={loadingMore ? MoreSpinner : null}
        maintainVisibleContentPosition={pin.maintainVisibleContentPosition}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />
        }
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // The selection bar takes the place of the title and the search row. The field's text lives in
  // this component's search hook, so it is back when selection ends. Both sheets stay in the tree
  // and are shown through their visible prop.
  return (
    <View style={styles.page}>
      {selecting ? (
        <Appbar.Header
          testID="selection-bar"
          mode="small"
          elevated={false}
          style={{ backgroundColor: colors.surfaceContainerHighest ?? colors.surface }}
        >
          <PhoneTooltip title="Cancel selection">
            <Appbar.Action
              icon={lucideSource(X)}
              accessibilityLabel="Cancel selection"
              onPress={() => selection.exit()}
            />
          </PhoneTooltip>
          <Appbar.Content title={`${ids.length} selected`} titleStyle={C.appBar.titleStyle} />
        </Appbar.Header>
      ) : (
        <>
          <OVAppBar title="Inbox" />
          <View style={styles.searchRow}>
            <View style={styles.fill}>
              <OVTextField
                testID="conversations-search"
                value={search.text}
                onChangeText={search.change}
                hint="Search chats by name, phone, or message"
                accessibilityLabel="Search chats by name, phone, or message"
                leadingIcon={Search}
                dense
                returnKeyType="search"
                trailing={
                  search.text !== '' ? (
                    <TextInput.Icon
                      icon={lucideSource(X)}
                      size={18}
                      accessibilityLabel="Clear"
                      onPress={search.clear}
                    />
                  ) : undefined
                }
              />
            </View>
            <View>
              <PhoneTooltip title="Filter">
                <IconButton
                  icon={lucideSource(ListFilter)}
                  accessibilityLabel="Filter"
                  onPress={() => setFiltersOpen(true)}
                />
              </PhoneTooltip>
              {filter.isActive ? (
                <View
                  testID="filter-dot"
                  pointerEvents="none"
                  style={[styles.dot, { backgroundColor: colors.primary }]}
                />
              ) : null}
            </View>
          </View>
        </>
      )}
      <View style={styles.fill}>{body}</View>
      {selecting && ids.length > 0 ? (
        <FAB
          icon={lucideSource(UserPlus)}
          label="Assign Chat"
          onPress={() => void openAssignSheet()}
          color={C.fab.iconColor}
          style={styles.fab}
        />
      ) : null}
      <ConversationsFilterSheet visible={filtersOpen} onClose={() => setFiltersOpen(false)} />
      <AssignSheet visible={memberAnswer !== undefined} onClose={answerMember} />
    </View>
  );
}

/**
 * Ids must be unique among the rows, since the list tells its items apart by them.
 */
const rowKey = (row: Conversation) => row.id;

/**
 * Declared at module level, like the spinner below, so the list gets the same component type at
 * each render; one defined inside the page would be a new type each time and be mounted anew.
 */
function Divider() {
  return <View style={styles.divider} />;
}

function MoreSpinner() {
  return (
    <View style={styles.more}>
      <ActivityIndicator testID="conversations-more" size={22} color={C.progress.color} />
    </View>
  );
}

/**
 * The dot and the assign button are positioned absolutely, so showing or hiding them does not move
 * the filter icon or the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.appBar.backgroundColor },
  fill: { flex: 1 },
  searchRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
  },
  dot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4 },
  divider: { height: C.divider.thickness, backgroundColor: C.divider.color },
  more: { paddingVertical: 12, alignItems: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: C.fab.backgroundColor,
    borderRadius: C.fab.borderRadius,
  },
});
