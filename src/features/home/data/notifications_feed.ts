// The in-app notifications feed, computed on the device from what other
// features already hold: unread chats, finished campaigns and a low wallet.
// Nothing is fetched for it and nothing is marked as read.

import type { ServiceTime } from '@/core/time/service_time';
import type { Campaign } from '@/features/campaigns/domain/campaign_models';
import type { Conversation } from '@/features/inbox/domain/inbox_models';
import type { WalletSummary } from '@/features/wallet/domain/wallet_models';

/** A balance below this is low. */
export const LOW_BALANCE_THRESHOLD = 100;
/** Each section lists at most this many entries; its count tells them all. */
export const FEED_SECTION_LIMIT = 10;

export interface NotificationsFeed {
  /** The newest first, at most ten. */
  readonly unreadChats: readonly Conversation[];
  /** How many chats have unread messages in all. */
  readonly unreadCount: number;
  /** The newest first, at most ten. */
  readonly finishedCampaigns: readonly Campaign[];
  readonly finishedCount: number;
  /** The balance when it is low; undefined otherwise, or when no summary is known. */
  readonly lowBalance: number | undefined;
  readonly isEmpty: boolean;
}

export interface FeedSources {
  readonly conversations?: readonly Conversation[];
  readonly campaigns?: readonly Campaign[];
  readonly wallet?: WalletSummary;
}

/** The time a finished campaign sorts and is shown by. */
export function campaignFeedTime(campaign: Campaign): ServiceTime | undefined {
  return campaign.executedAt ?? campaign.createdAt;
}

const timeOf = (campaign: Campaign) =>
  campaignFeedTime(campaign)?.instant.getTime() ?? Number.NEGATIVE_INFINITY;

const chatTimeOf = (chat: Conversation) =>
  chat.lastMessageAt?.getTime() ?? Number.NEGATIVE_INFINITY;

/** The newest first; those without a time last. Equal times (two without any) compare equal. */
const newestFirst = (a: number, b: number) => (a === b ? 0 : b > a ? 1 : -1);

export function computeFeed({
  conversations = [],
  campaigns = [],
  wallet,
}: FeedSources): NotificationsFeed {
  const unread = conversations
    .filter((chat) => chat.unreadCount >= 1)
    .sort((a, b) => newestFirst(chatTimeOf(a), chatTimeOf(b)));
  const finished = campaigns
    .filter((campaign) => campaign.status === 'completed' || campaign.status === 'failed')
    .sort((a, b) => newestFirst(timeOf(a), timeOf(b)));
  const lowBalance =
    wallet !== undefined && wallet.balance < LOW_BALANCE_THRESHOLD ? wallet.balance : undefined;
  return {
    unreadChats: unread.slice(0, FEED_SECTION_LIMIT),
    unreadCount: unread.length,
    finishedCampaigns: finished.slice(0, FEED_SECTION_LIMIT),
    finishedCount: finished.length,
    lowBalance,
    isEmpty: unread.length === 0 && finished.length === 0 && lowBalance === undefined,
  };
}

/** What the feed knows of one of its three sources. */
export interface FeedSourceState {
  /** Some answer has come, the last one counts (also while it reloads, or after it failed). */
  readonly hasValue: boolean;
  /** The error of a source that has never had a value. */
  readonly error?: unknown;
}

/**
 * What the page shows: the entries (with a line for each source that failed),
 * the all-clear only once every source has answered, placeholders while one
 * is still on its first load, else the error view. A source that failed must
 * never read as one with nothing to tell.
 */
export type FeedFace = 'entries' | 'allClear' | 'loading' | 'failed';

export function feedFace(feed: NotificationsFeed, sources: readonly FeedSourceState[]): FeedFace {
  if (!feed.isEmpty) return 'entries';
  if (sources.every((source) => source.hasValue)) return 'allClear';
  if (sources.some((source) => !source.hasValue && source.error === undefined)) return 'loading';
  return 'failed';
}

/** Whole credits; a half rounds away from zero (42.6 gives 43, -2.5 gives -3). */
export function roundCredits(balance: number): number {
  return Math.sign(balance) * Math.round(Math.abs(balance)) + 0;
}

export function lowBalanceText(balance: number): string {
  return `${roundCredits(balance)} credits left. Top up to keep campaigns sending.`;
}

/** "12/15 delivered", then " · Mar 3 4:05 PM" when the campaign has a time, in its own zone. */
export function campaignFeedLine(campaign: Campaign): string {
  const line = `${campaign.delivered}/${campaign.recipients} delivered`;
  const time = campaignFeedTime(campaign);
  return time === undefined ? line : `${line} · ${time.format('MMM d h:mm a')}`;
}
