/*
 * Tests how computeFeed filters, sorts, counts and cuts the chats and campaigns and picks out a
 * low balance, along with the helpers that word the entries. A test passes only the sources it is
 * about: an omitted list counts as empty, and an omitted wallet as unknown. Cases that print a
 * time carry one expected text for each test zone.
 */
import { inTestZone } from '@/core/testing/test_zone';
import type { CampaignStatus } from '@/features/campaigns/domain/campaign_models';
import { Conversation } from '@/features/inbox/domain/inbox_models';
import { WalletSummary } from '@/features/wallet/domain/wallet_models';

import { aCampaign, aConversation, at } from '../testing/home_test_harness';

import { campaignFeedLine, computeFeed, lowBalanceText, roundCredits } from './notifications_feed';

/**
 * The feed reads only the balance; the currency has no effect on it.
 */
const wallet = (balance: number) => new WalletSummary(balance, 'INR');

describe('unread chats', () => {
  // Since 5 and 12 share no factor, `(i * 5) % 12` gives each minute from 0 to 11 once: 0, 5, 10,
  // 3 and so on. The limit of ten drops minutes 1 and 0.
  test('12 unread chats: all are counted, the 10 with the latest message are listed newest first', () => {
    const conversations = Array.from({ length: 12 }, (_, i) =>
      // Minutes 0..11 in a shuffled order.
      aConversation(`u${i}`, 1 + i, `2026-03-03T10:${String((i * 5) % 12).padStart(2, '0')}:00Z`),
    );
    const feed = computeFeed({ conversations });
    // Counts chats, not messages: the unread messages here add up to 78.
    expect(feed.unreadCount).toBe(12);
    const minutes = feed.unreadChats.map((c) => c.lastMessageAt?.getUTCMinutes());
    expect(minutes).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  test('chats without a time come after those with one', () => {
    // A missing time sorts as negative infinity. Two of them compare equal, so the stable sort
    // keeps x before y; subtracting the times would give NaN instead.
    const undated = (id: string) =>
      new Conversation({ id, name: id, phone: '', unreadCount: 1, lastMessageAt: undefined });
    const conversations = [
      undated('x'),
      aConversation('old', 1, '2026-03-03T10:00:00Z'),
      undated('y'),
      aConversation('new', 1, '2026-03-03T11:00:00Z'),
    ];
    expect(computeFeed({ conversations }).unreadChats.map((c) => c.id)).toEqual([
      'new',
      'old',
      'x',
      'y',
    ]);
  });

  test.each([
    [0, false],
    [1, true],
  ])('a chat with %i unread messages is in the feed: %s', (unread, shown) => {
    const feed = computeFeed({
      conversations: [aConversation('c', unread, '2026-03-03T10:00:00Z')],
    });
    expect(feed.unreadChats.map((c) => c.id)).toEqual(shown ? ['c'] : []);
  });
});

describe('finished campaigns', () => {
  test.each<[CampaignStatus, boolean]>([
    ['completed', true],
    ['failed', true],
    ['running', false],
    ['scheduled', false],
    ['paused', false],
    ['draft', false],
  ])('a %s campaign is listed: %s', (status, shown) => {
    const feed = computeFeed({ campaigns: [aCampaign('c', { status })] });
    // The count is taken from the same filtered array as the list, so it shows whether the
    // campaign got in.
    expect(feed.finishedCount).toBe(shown ? 1 : 0);
  });

  // The executed campaign lands between March 5 and March 1 by its March 4 run; by its January
  // creation it would come third.
  test('newest first by the executed time, else the creation time; one with neither comes last', () => {
    const campaigns = [
      aCampaign('none', { status: 'completed' }),
      aCampaign('created-late', { status: 'failed', createdAt: at('2026-03-05T09:00:00Z') }),
      aCampaign('none-2', { status: 'failed' }),
      aCampaign('executed', {
        status: 'completed',
        // An early creation: the executed time decides.
        createdAt: at('2026-01-01T09:00:00Z'),
        executedAt: at('2026-03-04T09:00:00Z'),
      }),
      aCampaign('created-early', { status: 'completed', createdAt: at('2026-03-01T09:00:00Z') }),
    ];
    const ids = computeFeed({ campaigns }).finishedCampaigns.map((c) => c.id);
    expect(ids.slice(0, 3)).toEqual(['created-late', 'executed', 'created-early']);
    // The two without a time compare equal, so their ids are sorted here to leave their order
    // open.
    expect(ids.slice(3).sort()).toEqual(['none', 'none-2']);
  });

  test('lists at most ten and counts them all', () => {
    const campaigns = Array.from({ length: 14 }, (_, i) =>
      aCampaign(`c${i}`, { status: 'completed' }),
    );
    const feed = computeFeed({ campaigns });
    expect([feed.finishedCampaigns.length, feed.finishedCount]).toEqual([10, 14]);
  });

  // Runs under a zone west and a zone east of UTC.
  test.each([
    [
      'an executed time in UTC, on the device’s clock',
      { delivered: 12, recipients: 15, executedAt: at('2026-03-03T20:05:00Z') },
      '12/15 delivered · Mar 3 3:05 PM',
      '12/15 delivered · Mar 4 1:35 AM',
    ],
    [
      'a creation time without a zone, as it stands',
      { delivered: 0, recipients: 4, createdAt: at('2026-12-25T00:30:00') },
      '0/4 delivered · Dec 25 12:30 AM',
      '0/4 delivered · Dec 25 12:30 AM',
    ],
    ['no time', { delivered: 3, recipients: 3 }, '3/3 delivered', '3/3 delivered'],
  ])('the line of a campaign with %s', (_, fields, newYork, kolkata) => {
    // 20:05 UTC is 3:05 PM in New York, five hours behind, and 1:35 AM the next day in Kolkata,
    // five and a half ahead. A time without a zone is not shifted, so both texts agree.
    expect(campaignFeedLine(aCampaign('c', { status: 'completed', ...fields }))).toBe(
      inTestZone({ 'America/New_York': newYork, 'Asia/Kolkata': kolkata }),
    );
  });
});

describe('low wallet', () => {
  // The limit itself is not low. A balance of 0 must come back as 0, so callers have to compare
  // with undefined rather than test for truth.
  test.each([
    [100, undefined],
    [250.5, undefined],
    [99.5, 99.5],
    [0, 0],
    [-12, -12],
  ])('a balance of %d makes the low balance %s', (balance, low) => {
    expect(computeFeed({ wallet: wallet(balance) }).lowBalance).toBe(low);
  });

  test('a wallet summary never loaded is not low', () => {
    expect(computeFeed({}).lowBalance).toBeUndefined();
  });

  // The size is rounded first and the sign put back, because Math.round(-2.5) alone gives -2. For
  // -0.4 that product is -0, which the added 0 turns into 0; `toBe` tells the two apart.
  test.each([
    [42.6, 43],
    [99.5, 100],
    [42.4, 42],
    [-2.5, -3],
    [-0.4, 0],
  ])('%d credits are shown as %i', (balance, shown) => {
    expect(roundCredits(balance)).toBe(shown);
  });

  test('the card text', () => {
    expect(lowBalanceText(42.6)).toBe('43 credits left. Top up to keep campaigns sending.');
  });
});

test('nothing unread, nothing finished and a healthy wallet make an empty feed', () => {
  const feed = computeFeed({
    conversations: [aConversation('read', 0, '2026-03-03T10:00:00Z')],
    campaigns: [aCampaign('soon', { status: 'scheduled' })],
    wallet: wallet(2417.23),
  });
  expect(feed.isEmpty).toBe(true);
  // A low balance alone is enough to make the feed non-empty.
  expect(computeFeed({ wallet: wallet(12) }).isEmpty).toBe(false);
});
