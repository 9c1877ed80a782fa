/*
 * Renders the notifications screen over fake conversations, campaigns and wallet sources and
 * checks what the feed draws. The cases run from an empty feed, through failed and pending
 * sources, to a full feed with its limits, its navigation and a failed reload. Each test builds
 * its own fakes, renders, and waits for a drawn text or a recorded call before it checks that
 * something is absent, since such a check made too early would pass on a screen that had not
 * loaded yet. The sources are jest mocks, so a test can count their calls or change their answers
 * after the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ServerFailure, UnknownFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { Conversation } from '@/features/inbox/domain/inbox_models';
import { WalletSummary } from '@/features/wallet/domain/wallet_models';

import {
  aCampaign,
  aConversation,
  at,
  fakes,
  renderHome,
  type Fakes,
} from '../testing/home_test_harness';
import { NotificationsScreen } from './notifications_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

const renderFeed = (f: Fakes) => renderHome(<NotificationsScreen />, { fakes: f });

/**
 * Calls the list's refresh handler directly, as no pull gesture is simulated here. The braces drop
 * the handler's return value, which keeps this act synchronous, so callers need not await it.
 */
const pull = () =>
  act(() => {
    screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
  });

/**
 * Shared by the check that finds this title and the checks that it is absent, so a change of
 * wording cannot leave the absence checks passing unnoticed.
 */
const EMPTY_TITLE = "You're all caught up";

// What the page starts (its reloads, the list's layout) runs within each test.
runScreenTestsOnFakeTimers();

describe('nothing to show', () => {
  // The default fakes answer with empty lists and a wallet of 500, so none of the three sources
  // has anything to report.
  test('everything read, nothing finished, a healthy wallet: the empty state, and a pull still asks the three again', async () => {
    const f = fakes();
    renderFeed(f);
    await waitFor(() => expect(f.wallet).toHaveBeenCalled());
    await screen.findByText(EMPTY_TITLE);
    expect(
      screen.getByText('No unread chats, no recent campaign activity and your wallet is healthy.'),
    ).toBeTruthy();

    pull();
    // Two calls mean one for the first load and one for the pull.
    await waitFor(() => expect(f.conversations).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(f.campaigns).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(f.wallet).toHaveBeenCalledTimes(2));
  });
});

describe('a source that failed never reads as empty', () => {
  const sources = ['conversations', 'campaigns', 'wallet'] as const;
  // The rejected promise is made only when the source is called, so no rejection exists before the
  // screen is there to handle it.
  const down = (message: string) => jest.fn(async () => Promise.reject(new ServerFailure(message)));

  test.each<[string, Partial<Fakes>, string[]]>([
    [
      'all three fail',
      {
        conversations: down('Inbox down'),
        campaigns: down('Campaigns down'),
        wallet: down('Wallet down'),
      },
      ['ServerFailure: Inbox down', 'ServerFailure: Campaigns down', 'ServerFailure: Wallet down'],
    ],
    [
      'only the campaigns fail',
      { campaigns: down('Campaigns down') },
      ['ServerFailure: Campaigns down'],
    ],
    ['only the wallet fails', { wallet: down('Wallet down') }, ['ServerFailure: Wallet down']],
    [
      'the chats answer what is not JSON',
      {
        conversations: jest.fn(async () =>
          Promise.reject(new UnknownFailure('Unexpected token <')),
        ),
      },
      ['UnknownFailure: Unexpected token <'],
    ],
  ])(
    '%s: the error view, and "Try again" asks the failed ones again',
    async (_, failing, texts) => {
      const f = fakes(failing);
      renderFeed(f);
      await screen.findByText('Try again');
      expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
      // The messages are expected in a single text, one to a line, in the order conversations,
      // campaigns, wallet.
      expect(screen.getByText(texts.join('\n'))).toBeTruthy();

      const calls = () => sources.map((key) => f[key].mock.calls.length);
      // The counts are taken just before the press, so the check does not depend on how many calls
      // the first load made.
      const before = calls();
      fireEvent.press(screen.getByText('Try again'));
      // Only the sources replaced in this row may be asked again. With just the campaigns failing,
      // counts of [1, 1, 1] must become [1, 2, 1].
      await waitFor(() =>
        expect(calls()).toEqual(before.map((n, i) => (failing[sources[i]!] ? n + 1 : n))),
      );
    },
  );

  test('while a source is still on its first load: placeholders, not the all-clear', async () => {
    // This promise never settles, so the wallet stays in its first load for the whole test while
    // the other two answer.
    const f = fakes({ wallet: jest.fn(() => new Promise<never>(() => undefined)) });
    renderFeed(f);
    await waitFor(() => expect(f.campaigns).toHaveBeenCalled());
    // Lets the answers of the other two sources reach the screen. Without it the placeholders
    // might be seen only because nothing had answered yet.
    await act(async () => undefined);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
  });

  test('beside entries, a failed source has its own line with "Try again"', async () => {
    const f = fakes({
      campaigns: down('Campaigns down'),
      wallet: jest.fn(async () => new WalletSummary(42.6, 'INR')),
    });
    renderFeed(f);
    await screen.findByText('Wallet running low');
    const line = within(await screen.findByTestId('feed-source-failed'));
    expect(line.getByText('Recent campaigns unavailable')).toBeTruthy();
    expect(line.getByText('ServerFailure: Campaigns down')).toBeTruthy();
    // Changes the answer of the mock the screen already uses, so it has to come before the press
    // for the retry to succeed.
    f.campaigns.mockResolvedValue([
      aCampaign('ok', { name: 'Diwali Sweets Offer', status: 'completed' }),
    ]);
    fireEvent.press(line.getByText('Try again'));
    await screen.findByTestId('finished-campaign-ok');
    expect(screen.queryByTestId('feed-source-failed')).toBeNull();
  });
});

describe('the feed', () => {
  // Chat i has i + 1 unread messages and arrives at minute 10 + i, so u11 is the newest, with 12
  // unread at 10:21. Starting at minute 10 keeps the minutes at two digits and the timestamps
  // valid.
  const twelveUnread = Array.from({ length: 12 }, (_, i) =>
    aConversation(
      `u${String(i).padStart(2, '0')}`,
      i + 1,
      `2026-03-03T10:${10 + i}:00Z`,
      `hello ${i}`,
    ),
  );

  // Besides the entries that should show, this holds two that should not: a chat without unread
  // messages that is newer than all the others, and a campaign still running.
  function fullFeed() {
    return fakes({
      conversations: jest.fn(async () => [
        aConversation('read', 0, '2026-03-03T11:00:00Z'),
        ...twelveUnread,
      ]),
      campaigns: jest.fn(async () => [
        aCampaign('sending', { status: 'running' }),
        aCampaign('ok', {
          name: 'Diwali Sweets Offer',
          status: 'completed',
          delivered: 12,
          recipients: 15,
          executedAt: at('2026-03-03T16:05:00'),
        }),
        aCampaign('bad', { name: 'Monsoon combo', status: 'failed' }),
      ]),
      wallet: jest.fn(async () => new WalletSummary(42.6, 'INR')),
    });
  }

  test('the low-wallet card, the ten latest unread chats of twelve and the finished campaigns', async () => {
    renderFeed(fullFeed());
    await screen.findByText('Wallet running low');
    // The balance of 42.6 is shown rounded to 43.
    expect(screen.getByText('43 credits left. Top up to keep campaigns sending.')).toBeTruthy();

    expect(screen.getByText('Unread chats')).toBeTruthy();
    // The heading counts all twelve unread chats, although only ten are listed.
    expect(screen.getByText('· 12')).toBeTruthy();
    // The matches come in tree order, so comparing the ids checks the sorting as well as the
    // selection: u01 and u00, the two oldest, drop out.
    const chats = screen.getAllByTestId(/^unread-chat-/).map((t) => t.props.testID);
    expect(chats).toEqual(
      [11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((i) => `unread-chat-u${String(i).padStart(2, '0')}`),
    );
    expect(within(screen.getByTestId('unread-chat-u11')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('unread-chat-u11')).getByText('hello 11')).toBeTruthy();

    expect(screen.getByText('Recent campaigns')).toBeTruthy();
    // The completed and the failed campaign count as finished, the running one does not.
    expect(screen.getByText('· 2')).toBeTruthy();
    const ok = screen.getByTestId('finished-campaign-ok');
    expect(within(ok).getByText('12/15 delivered · Mar 3 4:05 PM')).toBeTruthy();
    expect(screen.getByTestId('finished-campaign-bad')).toBeTruthy();
    expect(screen.queryByTestId('finished-campaign-sending')).toBeNull();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
  });

  test('each entry leads to its page', async () => {
    renderFeed(fullFeed());
    await screen.findByText('Wallet running low');
    fireEvent.press(screen.getByTestId('low-balance-card'));
    fireEvent.press(screen.getByTestId('unread-chat-u05'));
    fireEvent.press(screen.getByTestId('finished-campaign-bad'));
    // The whole call list is compared, so a wrong order, a repeated navigation or an extra one
    // fails too.
    expect(jest.mocked(push).mock.calls).toEqual([
      ['/wallet'],
      ['/inbox/chats/u05'],
      ['/campaigns/bad'],
    ]);
  });

  test('a chat and a campaign with 100,000-character texts are laid out cut', async () => {
    const long = hostileText('Namaste ji');
    // aConversation takes no name, so its fields are spread into a new Conversation with the long
    // name put over the default.
    const f = fakes({
      conversations: jest.fn(async () => [
        new Conversation({
          ...aConversation('u1', 2, '2026-03-03T10:00:00Z', long),
          name: long,
        }),
      ]),
      campaigns: jest.fn(async () => [aCampaign('ok', { name: long, status: 'completed' })]),
    });
    renderFeed(f);
    await screen.findByTestId('finished-campaign-ok');
    await screen.findByTestId('unread-chat-u1');
    const drawn = drawnTexts().filter((text) => text.startsWith('Namaste ji'));
    // The three are the chat's name, its preview and the campaign's name, which all start with the
    // same words.
    expect(drawn).toHaveLength(3);
    expect(Math.max(...drawn.map((text) => text.length))).toBeLessThanOrEqual(4097);
  });

  test('a reload that fails keeps the entries of the last answer', async () => {
    const f = fullFeed();
    renderFeed(f);
    await screen.findByText('Wallet running low');
    // The first answers are already drawn at this point, so only the reload started by the pull
    // meets these failures.
    f.wallet.mockRejectedValue(new ServerFailure());
    f.campaigns.mockRejectedValue(new ServerFailure());
    f.conversations.mockRejectedValue(new ServerFailure());
    pull();
    await waitFor(() => expect(f.wallet).toHaveBeenCalledTimes(2));
    // Lets the rejections reach the screen first. Otherwise the old entries would be found simply
    // because the reload had not ended.
    await act(async () => undefined);
    expect(screen.getByText('Wallet running low')).toBeTruthy();
    expect(screen.getByText('· 12')).toBeTruthy();
    expect(screen.getByTestId('finished-campaign-ok')).toBeTruthy();
  });
});
