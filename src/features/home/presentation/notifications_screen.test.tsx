import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ServerFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { WalletSummary } from '@/features/wallet/domain/wallet_models';

import { aCampaign, aConversation, at, fakes, renderHome, type Fakes } from './home_test_harness';
import { NotificationsScreen } from './notifications_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

const renderFeed = (f: Fakes) => renderHome(<NotificationsScreen />, { fakes: f });

const pull = () =>
  act(() => {
    screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
  });

const EMPTY_TITLE = "You're all caught up";

beforeEach(() => jest.clearAllMocks());

describe('nothing to show', () => {
  test.each([
    ['everything read, nothing finished, a healthy wallet', fakes()],
    [
      'all three fail',
      fakes({
        conversations: jest.fn(async () => Promise.reject(new ServerFailure())),
        campaigns: jest.fn(async () => Promise.reject(new ServerFailure())),
        wallet: jest.fn(async () => Promise.reject(new ServerFailure())),
      }),
    ],
  ])('%s: the empty state, and a pull still asks the three again', async (_, f) => {
    renderFeed(f);
    await waitFor(() => expect(f.wallet).toHaveBeenCalled());
    await screen.findByText(EMPTY_TITLE);
    expect(
      screen.getByText('No unread chats, no recent campaign activity and your wallet is healthy.'),
    ).toBeTruthy();

    pull();
    await waitFor(() => expect(f.conversations).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(f.campaigns).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(f.wallet).toHaveBeenCalledTimes(2));
  });
});

describe('the feed', () => {
  const twelveUnread = Array.from({ length: 12 }, (_, i) =>
    aConversation(
      `u${String(i).padStart(2, '0')}`,
      i + 1,
      `2026-03-03T10:${10 + i}:00Z`,
      `hello ${i}`,
    ),
  );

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
    expect(screen.getByText('43 credits left. Top up to keep campaigns sending.')).toBeTruthy();

    expect(screen.getByText('Unread chats')).toBeTruthy();
    expect(screen.getByText('· 12')).toBeTruthy();
    const chats = screen.getAllByTestId(/^unread-chat-/).map((t) => t.props.testID);
    expect(chats).toEqual(
      [11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((i) => `unread-chat-u${String(i).padStart(2, '0')}`),
    );
    expect(within(screen.getByTestId('unread-chat-u11')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('unread-chat-u11')).getByText('hello 11')).toBeTruthy();

    expect(screen.getByText('Recent campaigns')).toBeTruthy();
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
    expect(jest.mocked(push).mock.calls).toEqual([
      ['/wallet'],
      ['/inbox/chats/u05'],
      ['/campaigns/bad'],
    ]);
  });

  test('a reload that fails keeps the entries of the last answer', async () => {
    const f = fullFeed();
    renderFeed(f);
    await screen.findByText('Wallet running low');
    f.wallet.mockRejectedValue(new ServerFailure());
    f.campaigns.mockRejectedValue(new ServerFailure());
    f.conversations.mockRejectedValue(new ServerFailure());
    pull();
    await waitFor(() => expect(f.wallet).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(screen.getByText('Wallet running low')).toBeTruthy();
    expect(screen.getByText('· 12')).toBeTruthy();
    expect(screen.getByTestId('finished-campaign-ok')).toBeTruthy();
  });
});
