/*
 * Shows what needs the user's attention, drawn from three sources: the conversation list, the
 * campaigns query and the wallet summary. On each render computeFeed turns their last values into
 * one feed, and feedFace picks what to draw from that feed and the state of the sources: an
 * all-clear view, skeletons, a full error view, or the list of sections. A source that failed
 * without ever giving a value gets its own line in the list, so the others stay readable. The
 * component keeps no state of its own; retries and pull-to-refresh ask the sources to reload, and
 * the screen follows as their hooks deliver new values.
 */
import AlertTriangle from 'lucide-react-native/icons/triangle-alert';
import BellOff from 'lucide-react-native/icons/bell-off';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text } from 'react-native-paper';

import { canPop, pop, push } from '@/core/routing/navigation';
import { withOpacity } from '@/core/theme/color';
import { useChatTokens } from '@/core/theme/orvane_chat_tokens';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { OVButton } from '@/core/widgets/ov_button';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonTile } from '@/core/widgets/ov_skeleton';
import { useCampaigns, useInvalidateCampaigns } from '@/features/campaigns/data/campaigns_queries';
import type { Campaign } from '@/features/campaigns/domain/campaign_models';
import {
  useConversations,
  useConversationsNotifier,
} from '@/features/inbox/data/conversations_provider';
import type { Conversation } from '@/features/inbox/domain/inbox_models';
import { useInvalidateWallet, useWalletSummary } from '@/features/wallet/data/wallet_queries';

import {
  campaignFeedLine,
  computeFeed,
  feedFace,
  lowBalanceText,
  type FeedSourceState,
} from '../data/notifications_feed';

/**
 * Pairs the load state that feedFace reads with the text and action needed when that source fails.
 * The unavailable text is also the React key of the failed line, so it must differ between
 * sources.
 */
interface FeedSource extends FeedSourceState {
  /** Said in its line when it failed. */
  readonly unavailable: string;
  /**
   * Starts a reload and returns nothing; the outcome arrives through the source's hook, not
   * through this call.
   */
  readonly retry: () => void;
}

/** A source that has never answered, in place of the entries it would have given. */
function FailedSourceLine({ source }: { source: FeedSource }) {
  // The error goes through String(), so an Error prints as its name and message, while a thrown
  // string prints as it is. This line is used only for sources whose error is set.
  const { colors } = useOrvaneTheme();
  return (
    <View style={styles.failedLine} testID="feed-source-failed">
      <CircleAlert size={20} color={colors.error} strokeWidth={1.75} />
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.bold}>
          {source.unavailable}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {String(source.error)}
        </Text>
      </View>
      <OVButton label="Try again" variant="ghost" onPressed={source.retry} />
    </View>
  );
}

/**
 * The count is passed in rather than taken from the rows below, because the feed carries its
 * totals apart from the lists it hands over.
 */
function SectionHeader({ title, count }: { title: string; count: number }) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={styles.sectionHeader} accessibilityRole="header">
      <Text variant="titleSmall" style={styles.bold}>
        {title}
      </Text>
      <Text variant="titleSmall" style={{ color: colors.onSurfaceVariant }}>
        {`· ${count}`}
      </Text>
    </View>
  );
}

/**
 * Drawn only when feed.lowBalance is defined. The caller compares with undefined and not for
 * truthiness, so a balance of 0 still shows the card.
 */
function LowBalanceCard({ balance }: { balance: number }) {
  const { colors } = useOrvaneTheme();
  // One amber serves both the icon at full strength and the card background at 12 percent opacity.
  const amber = useChatTokens().warning;
  return (
    <Pressable
      testID="low-balance-card"
      accessibilityRole="button"
      style={[styles.lowCard, { backgroundColor: withOpacity(amber, 0.12) }]}
      onPress={() => push('/wallet')}
    >
      <AlertTriangle size={24} color={amber} strokeWidth={1.75} />
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.bold}>
          Wallet running low
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {lowBalanceText(balance)}
        </Text>
      </View>
      <ChevronRight size={20} color={colors.onSurfaceVariant} strokeWidth={1.5} />
    </Pressable>
  );
}

/**
 * The row shared by chats and campaigns: round icon, one or two lines of text, and an optional
 * element at the right end. Title and subtitle pass through displayText with different limits and
 * are then cut to one line each by numberOfLines.
 */
function Tile(props: {
  testID: string;
  icon: LucideIcon;
  iconColor: string;
  iconBackground: string;
  title: string;
  /**
   * Undefined leaves out the second line altogether. The property itself is required, so a caller
   * has to decide about it.
   */
  subtitle: string | undefined;
  trailing?: ReactNode;
  onPress: () => void;
}) {
  const { colors } = useOrvaneTheme();
  // JSX reads a lowercase tag as a built-in element, so the icon component needs a capitalised
  // local name.
  const Icon = props.icon;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      style={styles.tile}
      onPress={props.onPress}
    >
      <View style={[styles.avatar, { backgroundColor: props.iconBackground }]}>
        <Icon size={20} color={props.iconColor} strokeWidth={1.75} />
      </View>
      <View style={styles.grow}>
        <Text variant="titleSmall" numberOfLines={1} style={styles.bold}>
          {displayText(props.title, displayLimits.line)}
        </Text>
        {props.subtitle !== undefined ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {displayText(props.subtitle, displayLimits.message)}
          </Text>
        ) : null}
      </View>
      {props.trailing}
    </Pressable>
  );
}

/**
 * The chat id goes through encodeURIComponent before it enters the route, so an id holding a
 * slash, such as a/b, becomes a%2Fb and stays one path segment. The test ID uses the raw id.
 */
function UnreadChatTile({ chat }: { chat: Conversation }) {
  const { colors } = useOrvaneTheme();
  return (
    <Tile
      testID={`unread-chat-${chat.id}`}
      icon={MessageCircle}
      iconColor={colors.onSurfaceVariant}
      iconBackground={colors.surfaceContainerHigh}
      title={chat.name}
      subtitle={chat.lastMessagePreview}
      onPress={() => push(`/inbox/chats/${encodeURIComponent(chat.id)}`)}
      trailing={
        <View style={[styles.pill, { backgroundColor: colors.primary }]}>
          <Text variant="labelSmall" style={[styles.bold, { color: colors.onPrimary }]}>
            {String(chat.unreadCount)}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The caller keys these tiles by id plus position, so the same campaign id appearing twice does
 * not give two equal keys.
 */
function CampaignTile({ campaign }: { campaign: Campaign }) {
  const { colors } = useOrvaneTheme();
  // Only the status 'failed' gets the error look; every other status that reaches this tile is
  // drawn with the check icon in the primary colour.
  const failed = campaign.status === 'failed';
  // The same tone colours the icon and, at 12 percent opacity, the circle behind it.
  const tone = failed ? colors.error : colors.primary;
  return (
    <Tile
      testID={`finished-campaign-${campaign.id}`}
      icon={failed ? CircleAlert : CircleCheck}
      iconColor={tone}
      iconBackground={withOpacity(tone, 0.12)}
      title={campaign.name}
      subtitle={campaignFeedLine(campaign)}
      onPress={() => push(`/campaigns/${encodeURIComponent(campaign.id)}`)}
    />
  );
}

/** Unread chats, finished campaigns and a low wallet, from what the app already holds. */
export function NotificationsScreen() {
  const { colors } = useOrvaneTheme();
  // The all-clear and full-failure views are 70 percent of the window height, for example 560 in a
  // window 800 high. They sit inside scrolling content, so they are given a height of their own,
  // and the page can still be pulled to refresh.
  const { height } = useWindowDimensions();
  const conversationsNotifier = useConversationsNotifier();
  const { list } = useConversations();
  // The last value of each counts, also while it reloads or after a failed reload.
  const campaignsQuery = useCampaigns();
  // Only the data and the error state of the query are used below. Data stays undefined until a
  // first answer has arrived.
  const walletQuery = useWalletSummary();
  const campaigns = campaignsQuery.data;
  const wallet = walletQuery.data;
  const invalidateCampaigns = useInvalidateCampaigns();
  const invalidateWallet = useInvalidateWallet();
  // Campaigns and wallet may still be undefined here, so computeFeed has to accept sources that
  // have not answered. It runs on every render, without memoisation.
  const feed = computeFeed({ conversations: list.value, campaigns, wallet });
  // An error is passed on only while its source has no value. A wallet that loaded once and then
  // fails to reload therefore keeps hasValue true and error undefined: its old balance stays on
  // screen and no failed line appears. The order here is also the order of the failed lines.
  const sources: FeedSource[] = [
    {
      hasValue: list.hasValue,
      error: !list.hasValue && list.status === 'error' ? list.error : undefined,
      unavailable: 'Unread chats unavailable',
      // The void operator drops the promise, which fits a retry typed to return nothing.
      retry: () => void conversationsNotifier.refresh(),
    },
    {
      hasValue: campaigns !== undefined,
      error: campaigns === undefined && campaignsQuery.isError ? campaignsQuery.error : undefined,
      unavailable: 'Recent campaigns unavailable',
      retry: () => void invalidateCampaigns(),
    },
    {
      hasValue: wallet !== undefined,
      error: wallet === undefined && walletQuery.isError ? walletQuery.error : undefined,
      unavailable: 'Wallet balance unavailable',
      retry: () => void invalidateWallet.summary(),
    },
  ];
  // Holds just the sources that have no value and an error. Both failure layouts use it: the full
  // view joins their messages with line breaks and retries each of them, the list gives each its
  // own line and button.
  const failed = sources.filter((source) => source.error !== undefined);
  // The face decides between four layouts. The first three are matched by name below and any other
  // value falls through to the list, so a new face would be drawn as the list until it gets a
  // branch.
  const face = feedFace(feed, sources);

  // Starts all three reloads at once, including sources that are fine, whereas a retry touches
  // failed ones only. Nothing is awaited, and the pull indicator is given a constant false, so it
  // does not stay up until the reloads end.
  const refresh = () => {
    void conversationsNotifier.refresh();
    void invalidateCampaigns();
    void invalidateWallet.summary();
  };

  // The back handler is passed only when there is a screen to pop, and is undefined otherwise.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="Notifications" onBack={canPop() ? pop : undefined} />
      <ScrollView
        testID="notifications-list"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        {face === 'allClear' ? (
          <View style={{ height: height * 0.7 }}>
            <OVEmptyState
              title={"You're all caught up"}
              message="No unread chats, no recent campaign activity and your wallet is healthy."
              icon={BellOff}
            />
          </View>
        ) : face === 'loading' ? (
          <View testID="notifications-loading">
            {[0, 1, 2, 3, 4].map((i) => (
              <OVSkeletonTile key={i} avatar />
            ))}
          </View>
        ) : face === 'failed' ? (
          <View style={{ height: height * 0.7 }}>
            <OVErrorView
              message={failed.map((source) => String(source.error)).join('\n')}
              onRetry={() => failed.forEach((source) => source.retry())}
            />
          </View>
        ) : (
          <>
            {failed.map((source) => (
              <FailedSourceLine key={source.unavailable} source={source} />
            ))}
            {feed.lowBalance !== undefined ? <LowBalanceCard balance={feed.lowBalance} /> : null}
            {feed.unreadCount > 0 ? (
              <>
                <SectionHeader title="Unread chats" count={feed.unreadCount} />
                {feed.unreadChats.map((chat) => (
                  <UnreadChatTile key={chat.id} chat={chat} />
                ))}
              </>
            ) : null}
            {feed.finishedCount > 0 ? (
              <>
                <SectionHeader title="Recent campaigns" count={feed.finishedCount} />
                {feed.finishedCampaigns.map((campaign, index) => (
                  <CampaignTile key={`${campaign.id}-${index}`} campaign={campaign} />
                ))}
              </>
            ) : null}
            <View style={styles.endGap} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The flexible text column, grow, takes the width left between icon and trailing element, which is
 * what makes long names cut off instead of pushing the badge out. The unread pill is 22 high with
 * radius 11 and at least 22 wide, so one digit sits in a circle and longer counts stretch it
 * sideways.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  bold: interFace(600),
  grow: { flex: 1, gap: 2 },
  sectionHeader: { flexDirection: 'row', gap: 6, marginTop: 16, marginBottom: 4 },
  failedLine: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  lowCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    marginTop: 12,
  },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endGap: { height: 24 },
});
