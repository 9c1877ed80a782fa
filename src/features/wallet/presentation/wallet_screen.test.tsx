/*
 * Drives the whole wallet page against a fake repository and a fake checkout, so the real queries,
 * sheet and purchase flow run without a network or a payment window. Each test renders through
 * `renderScreen`, lets pending work finish with `settle`, then checks both what is on screen and
 * how often the repository was called. Those call counts tell a reload of one part from a reload
 * of both. Results that must arrive late come from `deferred`, which holds a promise open until
 * the test resolves it. The sheet tests build on one another's order: load the page, open the
 * sheet, and only then buy.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NotFoundFailure, ServerFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { JsonTypeError } from '@/core/json/json_reader';
import type { MockRepository } from '@/core/testing/mock_repository';
import { pullToRefresh } from '@/core/testing/pull_to_refresh';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import {
  razorpayServiceProvider,
  type PaymentOutcome,
  type RazorpayService,
} from '@/features/payments/data/razorpay_service';
import {
  deferred,
  fake,
  renderInScope,
  settle,
  snackBarTexts,
} from '@/core/testing/list_screen_harness';

import { walletRepositoryProvider, type WalletRepository } from '../data/wallet_repository';
import { CreditSlab, WalletSummary, WalletTransaction } from '../domain/wallet_models';

import { WalletScreen } from './wallet_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * Carries no name, so its row falls back to "Credit". The time has no zone and is read on the
 * device's clock: 23:30 shows as "11:30 PM" wherever the tests run. The amount 1250.4 checks that
 * two decimals are padded.
 */
const topUp = WalletTransaction.fromJson({
  type: 'topup',
  amount: 1250.4,
  payment_id: 'pay_1',
  created: '2025-03-01T23:30:00',
});
/**
 * Uses the other spelling of the keys (`transaction_type`, `createdAt`) and an upper-case type.
 * Its time is in UTC, so the text shown depends on the machine's zone; the tests below therefore
 * check its title and amount but not its time.
 */
const campaign = WalletTransaction.fromJson({
  transaction_type: 'DEBIT',
  amount: 842.4,
  campaign_id: 'cmp_1',
  campaign_name: 'Basant Panchami kesar peda',
  createdAt: '2025-02-02T12:30:00.000Z',
});
const starter = new CreditSlab('Starter', 500, 499, 'INR');
const business = new CreditSlab('Business', 10000, 7999, 'INR');

type Repo = MockRepository<WalletRepository>;

/**
 * Renders the page with working defaults: a balance, two movements, two packs and a checkout that
 * ends as paid. A test passes only the methods it changes, and gets the repository back to count
 * calls or queue further answers.
 */
function renderScreen(
  repo: Partial<Repo> = {},
  checkoutCredits: jest.Mock = jest.fn(async (): Promise<PaymentOutcome> => 'paid'),
) {
  // `repo` is spread last so that a test's own methods replace the defaults.
  const fakeRepo: Repo = {
    summary: jest.fn(async () => new WalletSummary(2417.23, 'INR')),
    transactions: jest.fn(async () => [topUp, campaign]),
    creditSlabs: jest.fn(async () => [starter, business]),
    ...repo,
  };
  const service = { checkoutCredits };
  renderInScope(<WalletScreen />, [
    fake(walletRepositoryProvider, fakeRepo as unknown as WalletRepository),
    fake(razorpayServiceProvider, service as unknown as RazorpayService),
  ]);
  return fakeRepo;
}

/**
 * Judges the sheet by the starter pack's text, so it is true only when the sheet is open and its
 * packs have loaded.
 */
const sheetShown = () => screen.queryByText('500 credits') !== null;

/**
 * Works only while the sheet is closed: open, its title repeats the button's words. Settling
 * afterwards gives the packs time to load.
 */
async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Buy credits' }));
  await settle();
}

/**
 * A pack's buy button is named by its price, so the sheet must be open with its packs loaded
 * before this is called.
 */
async function buyStarter() {
  fireEvent.press(screen.getByRole('button', { name: '₹499.00' }));
  await settle();
}

runScreenTestsOnFakeTimers();

describe('wallet page', () => {
  test('the balance in its currency, and each movement with its title, time and signed amount', async () => {
    renderScreen();
    await settle();
    expect(screen.getByText('Available balance')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹2,417.23');
    const [first, second] = screen.getAllByTestId('wallet-tx');
    expect(within(first!).getByText('Credit')).toBeOnTheScreen();
    expect(within(first!).getByText('Mar 1, 2025 11:30 PM')).toBeOnTheScreen();
    expect(within(first!).getByText('+1250.40')).toBeOnTheScreen();
    expect(within(second!).getByText('Basant Panchami kesar peda')).toBeOnTheScreen();
    expect(within(second!).getByText('-842.40')).toBeOnTheScreen();
  });

  test('no movements: "No transactions yet"', async () => {
    renderScreen({ transactions: jest.fn(async () => []) });
    await settle();
    expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
  });

  test('a failed balance shows its error in its place; the movements still show, and retry reloads only the balance', async () => {
    const repo = renderScreen({
      summary: jest.fn().mockRejectedValueOnce(new ServerFailure('Server error')),
    });
    // Queued answers are used in order: the first load takes the rejection above, and the retry
    // takes this balance of 10.
    repo.summary.mockResolvedValueOnce(new WalletSummary(10, 'INR'));
    await settle();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    expect(screen.getByText('+1250.40')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹10.00');
    expect(repo.summary).toHaveBeenCalledTimes(2);
    // Still the single call of the first load: the balance's retry left the movements alone.
    expect(repo.transactions).toHaveBeenCalledTimes(1);
  });

  test('failed movements show their error text form; retry reloads them', async () => {
    const repo = renderScreen({
      transactions: jest.fn().mockRejectedValueOnce(new JsonTypeError('amount: not a number')),
    });
    repo.transactions.mockResolvedValueOnce([campaign]);
    await settle();
    expect(screen.getByText('JsonTypeError: amount: not a number')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹2,417.23');
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('-842.40')).toBeOnTheScreen();
  });

  test('pulling reloads the balance and the movements, keeping the old ones until the new arrive', async () => {
    const repo = renderScreen();
    await settle();
    const next = deferred<WalletSummary>();
    // Queued after the first load has finished, so only the reload waits on this promise.
    repo.summary.mockReturnValueOnce(next.promise);
    await pullToRefresh();
    await settle();
    // The reload has started for both, yet the balance below is still the old one because its new
    // answer is held back.
    expect(repo.transactions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹2,417.23');
    await act(async () => next.resolve(new WalletSummary(3000, 'INR')));
    await settle();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹3,000.00');
  });

  test('the statement button opens the statement', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByLabelText('Statement'));
    expect(push).toHaveBeenCalledWith('/wallet/statement');
  });
});

describe('buy-credits sheet', () => {
  test('each pack shows its credits, label and price; an empty offer shows only the title', async () => {
    renderScreen();
    await settle();
    await openSheet();
    const [first, second] = screen.getAllByTestId('credit-slab');
    expect(within(first!).getByText('500 credits')).toBeOnTheScreen();
    expect(within(first!).getByText('Starter')).toBeOnTheScreen();
    expect(within(second!).getByText('10000 credits')).toBeOnTheScreen();
    expect(within(second!).getByRole('button', { name: '₹7,999.00' })).toBeOnTheScreen();
  });

  test('a failed pack list shows its error; retry reloads it', async () => {
    const repo = renderScreen({
      creditSlabs: jest.fn().mockRejectedValueOnce(new ServerFailure('Server error')),
    });
    repo.creditSlabs.mockResolvedValueOnce([]);
    await settle();
    await openSheet();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // One is the page's button behind the sheet, the other the sheet's title; with an empty offer
    // nothing else is listed.
    expect(screen.getAllByText('Buy credits')).toHaveLength(2);
    expect(screen.queryAllByTestId('credit-slab')).toEqual([]);
  });

  // Each row gives the checkout's outcome, the message expected and whether the sheet stays open.
  // Only `notPaid` keeps it open, but all three outcomes reload the balance and the movements.
  test.each<[PaymentOutcome, string, boolean]>([
    ['paid', 'Payment received — credits will appear shortly.', false],
    ['notPaid', 'Payment cancelled.', true],
    [
      'externalWallet',
      'Finish paying in your wallet app — credits will appear once it is confirmed.',
      false,
    ],
  ])(
    'checkout %s: the message, the wallet reloaded, the sheet open: %p',
    async (outcome, text, open) => {
      const checkout = jest.fn(async () => outcome);
      const repo = renderScreen({}, checkout);
      await settle();
      await openSheet();
      await buyStarter();
      // The pack's credits are paid for, not its price.
      expect(checkout).toHaveBeenCalledWith(500);
      expect(snackBarTexts()).toEqual([text]);
      expect(repo.summary).toHaveBeenCalledTimes(2);
      expect(repo.transactions).toHaveBeenCalledTimes(2);
      expect(sheetShown()).toBe(open);
    },
  );

  test.each([
    ['a failed request shows its message', new NotFoundFailure('Not found'), 'Not found'],
    [
      'any other error shows its text form',
      new JsonTypeError('PaymentInitiation: prefill must be an object'),
      'JsonTypeError: PaymentInitiation: prefill must be an object',
    ],
  ])('%s; the sheet stays open and nothing reloads', async (_, error, text) => {
    // The two errors are worded differently: a request failure shows its bare message, while
    // another error keeps its class name in front.
    const repo = renderScreen({}, jest.fn().mockRejectedValue(error));
    await settle();
    await openSheet();
    await buyStarter();
    expect(snackBarTexts()).toEqual([text]);
    expect(sheetShown()).toBe(true);
    // The one call is the page's first load.
    expect(repo.summary).toHaveBeenCalledTimes(1);
  });

  test('a purchase that ends after the sheet was closed shows and reloads nothing', async () => {
    const verdict = deferred<PaymentOutcome>();
    const repo = renderScreen(
      {},
      jest.fn(() => verdict.promise),
    );
    await settle();
    await openSheet();
    await buyStarter();
    // Closes the sheet while the checkout is still undecided; the verdict arrives only afterwards.
    fireEvent.press(screen.getByTestId('credit-slabs-sheet-backdrop'));
    await settle();
    expect(sheetShown()).toBe(false);
    await act(async () => verdict.resolve('paid'));
    await settle();
    expect(snackBarTexts()).toEqual([]);
    expect(repo.summary).toHaveBeenCalledTimes(1);
  });

  test('one purchase at a time: a double tap pays once, and the packs stay busy until the verdict', async () => {
    const verdict = deferred<PaymentOutcome>();
    const checkout = jest.fn(() => verdict.promise);
    renderScreen({}, checkout);
    await settle();
    await openSheet();
    const starterButton = screen.getByRole('button', { name: '₹499.00' });
    // Both presses share one `act`, so React does not render between them and the button still
    // looks enabled to the second. Only a guard that takes effect at once, not a disabled state
    // from the next render, can stop it.
    act(() => {
      fireEvent.press(starterButton);
      fireEvent.press(starterButton);
    });
    await settle();
    expect(checkout).toHaveBeenCalledTimes(1);
    // The pack being paid for shows as busy, while the other is merely disabled.
    expect(screen.getByRole('button', { name: '₹499.00' })).toBeBusy();
    expect(screen.getByRole('button', { name: '₹7,999.00' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '₹7,999.00' }));

    // Closed and opened again while the checkout is still open: still busy.
    fireEvent.press(screen.getByTestId('credit-slabs-sheet-backdrop'));
    await settle();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: '₹7,999.00' }));
    expect(screen.getByRole('button', { name: '₹499.00' })).toBeBusy();
    expect(checkout).toHaveBeenCalledTimes(1);

    await act(async () => verdict.resolve('notPaid'));
    await settle();
    expect(screen.getByRole('button', { name: '₹7,999.00' })).toBeEnabled();
    // The sheet is still open after `notPaid`, so the next purchase can start without reopening
    // it. The second call shows that the verdict released the guard.
    await buyStarter();
    expect(checkout).toHaveBeenCalledTimes(2);
  });
});
