/*
 * Renders the statement screen over a mocked wallet repository and checks what a user reads on it:
 * day groups, row texts, currency, and the empty and failed states. Movements are built from JSON,
 * so each case passes through the model's parsing, the grouping and the row texts together. A test
 * scripts the repository's answers, renders, and calls settle before it looks; a pull or a retry
 * loads again and needs another settle.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ServerFailure } from '@/core/network/failure';
import { renderWithMockRepository } from '@/core/testing/mock_repository';
import { pullToRefresh } from '@/core/testing/pull_to_refresh';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { settle } from '@/core/testing/list_screen_harness';
import { inTestZone } from '@/core/testing/test_zone';

import { walletRepositoryProvider } from '../data/wallet_repository';
import { WalletSummary, WalletTransaction } from '../domain/wallet_models';

import { WalletStatementScreen } from './wallet_statement_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

const tx = (json: Record<string, unknown>) => WalletTransaction.fromJson(json);

/**
 * The movements come in as a mock, so that each test can script its answers and count the calls on
 * the returned repository. The balance of 100 is filler; only the summary's currency reaches this
 * screen.
 */
const renderScreen = (transactions: jest.Mock, currency = 'INR') =>
  renderWithMockRepository(<WalletStatementScreen />, walletRepositoryProvider, {
    transactions,
    summary: jest.fn(async () => new WalletSummary(100, currency)),
  });

/** Each day's header followed by the titles of its rows, top to bottom. */
function groupsShown(): string[][] {
  // The pattern /./ matches each text of a row that is not empty, in tree order, and the title
  // comes first, hence index 0. A day without rows makes getAllByTestId throw, so an empty group
  // cannot pass unnoticed.
  return screen.getAllByTestId('statement-day').map((day) => [
    within(day).getByRole('header').props.children as string,
    ...within(day)
      .getAllByTestId('statement-tx')
      .map((row) => String(within(row).getAllByText(/./)[0]!.props.children)),
  ]);
}

runScreenTestsOnFakeTimers();

describe('day groups', () => {
  // Runs under a zone west and a zone east of UTC: the day is the device's.
  test('movements fall under the device’s calendar day, newest day first', async () => {
    // 23:30 UTC on 1 March is 6:30 PM that day in New York (UTC-5) but 5:00 AM on 2 March in
    // Kolkata (UTC+5:30). So all three movements share one day in the west, and the first two move
    // to the next day in the east.
    renderScreen(
      jest.fn(async () => [
        tx({ type: 'topup', amount: 1250.4, note: 'Late top-up', created: '2025-03-01T23:30:00Z' }),
        tx({ kind: 'debit', amount: 0.88, note: 'Reminder', created: '2025-03-02T00:10:00.000Z' }),
        tx({ kind: 'debit', amount: 1, note: 'Morning', created: '2025-03-01T08:00:00Z' }),
      ]),
    );
    await settle();
    const { groups, times } = inTestZone({
      'America/New_York': {
        groups: [['March 1, 2025', 'Late top-up', 'Reminder', 'Morning']],
        times: ['6:30 PM', '7:10 PM', '3:00 AM'],
      },
      'Asia/Kolkata': {
        groups: [
          ['March 2, 2025', 'Late top-up', 'Reminder'],
          ['March 1, 2025', 'Morning'],
        ],
        times: ['5:00 AM', '5:40 AM', '1:30 PM'],
      },
    });
    expect(groupsShown()).toEqual(groups);
    // getByText fails on several matches as well as on none, so the times of one zone must differ
    // from each other.
    for (const time of times) expect(screen.getByText(time)).toBeOnTheScreen();
  });

  test("movements of one day keep the service's order under one header", async () => {
    // Noon, Morning, Evening is sorted in neither direction, so a sort by time would show:
    // ascending puts Morning first, descending Evening.
    renderScreen(
      jest.fn(async () => [
        tx({ kind: 'debit', amount: 1, note: 'Noon', created: '2025-03-05T12:00:00' }),
        tx({ kind: 'debit', amount: 1, note: 'Morning', created: '2025-03-05T08:00:00' }),
        tx({ kind: 'debit', amount: 1, note: 'Evening', created: '2025-03-05T19:00:00' }),
      ]),
    );
    await settle();
    expect(groupsShown()).toEqual([['March 5, 2025', 'Noon', 'Morning', 'Evening']]);
  });

  // Times without a zone: the rows read the same on every device.
  test.each([
    [
      'a credit without a note, without a balance',
      { type: 'topup', amount: 1250.4, created: '2025-03-01T23:30:00' },
      ['Wallet top-up', '11:30 PM', '+₹1,250.40'],
    ],
    [
      'a campaign debit with the balance after it',
      {
        transaction_type: 'DEBIT',
        amount: 1980,
        campaign_name: 'Holi gujiya pre-orders',
        balanceAfter: 2417.23,
        createdAt: '2025-03-01T23:30:00',
      },
      ['Holi gujiya pre-orders', '11:30 PM • bal ₹2,417.23', '-₹1,980.00'],
    ],
    [
      'a message debit without a note',
      { kind: 'debit', amount: 0.35, created: '2025-03-01T23:30:00' },
      ['WhatsApp message', '11:30 PM', '-₹0.35'],
    ],
  ])('%s', async (_, json, texts) => {
    renderScreen(jest.fn(async () => [tx(json)]));
    await settle();
    const row = within(screen.getByTestId('statement-tx'));
    // Compares all texts of the row at once: title, subtitle, amount. This also proves that
    // nothing extra is written, such as a "bal" part when the balance is unknown.
    expect(row.getAllByText(/./).map((t) => t.props.children)).toEqual(texts);
  });
});

test('amounts are in the wallet’s currency; the rupee until the balance is known', async () => {
  // The same movement serves both renders, so the currency is all that differs between the two
  // results.
  const movement = tx({
    kind: 'debit',
    amount: 0.4,
    balance_after: 12,
    created: '2025-03-01T10:00:00',
  });
  renderScreen(
    jest.fn(async () => [movement]),
    'USD',
  );
  await settle();
  expect(screen.getByText('-$0.40')).toBeOnTheScreen();
  expect(screen.getByText('10:00 AM • bal $12.00')).toBeOnTheScreen();

  screen.unmount();
  // This promise never settles, which holds the summary in its loading state. renderScreen cannot
  // do that, as its summary resolves at once. The row must appear all the same, because the screen
  // waits for the movements only.
  renderWithMockRepository(<WalletStatementScreen />, walletRepositoryProvider, {
    transactions: jest.fn(async () => [movement]),
    summary: jest.fn(() => new Promise<never>(() => undefined)),
  });
  await settle();
  expect(screen.getByText('-₹0.40')).toBeOnTheScreen();
});

describe('other faces', () => {
  test('no movements: the empty state, which can still be pulled to reload', async () => {
    const repo = renderScreen(jest.fn(async () => []));
    await settle();
    expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Your wallet activity (top-ups, message charges) will appear here.'),
    ).toBeOnTheScreen();
    // Queued after the first load, so the pull gets this answer; the mock's base answer stays the
    // empty list.
    repo.transactions.mockResolvedValueOnce([
      tx({ type: 'topup', amount: 500, created: '2025-03-01T10:00:00Z' }),
    ]);
    await pullToRefresh();
    await settle();
    // One call for the first load and one for the pull.
    expect(repo.transactions).toHaveBeenCalledTimes(2);
    // 10:00 UTC is 5:00 AM in New York and 3:30 PM in Kolkata, so the header is 1 March in both
    // zones.
    expect(screen.getByText('March 1, 2025')).toBeOnTheScreen();
  });

  test('a failed load shows the error text form; "Try again" loads again', async () => {
    // Queued answers are used up in order: the first load fails and the press gets the empty list.
    // A retry made by the query itself would take that second answer, and the error would never be
    // seen.
    const repo = renderScreen(jest.fn().mockRejectedValueOnce(new ServerFailure('Server error')));
    repo.transactions.mockResolvedValueOnce([]);
    await settle();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
  });
});
