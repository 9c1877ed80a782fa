/*
 * Renders the subscription screen with a fake repository and a fake payment service, while the
 * queries, the JSON models and the cards between them are the real ones. The first group covers
 * what is shown while loading, after a failure and after a retry or pull; the second covers each
 * payment outcome. Most tests render, settle the pending loads, act, settle again and then check
 * texts, button states and call counts. The counts show which of the two queries was read again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { JsonTypeError } from '@/core/json/json_reader';
import { NotFoundFailure, ServerFailure } from '@/core/network/failure';
import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import type { MockRepository } from '@/core/testing/mock_repository';
import { pullToRefresh } from '@/core/testing/pull_to_refresh';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { inTestZone } from '@/core/testing/test_zone';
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

import {
  subscriptionRepositoryProvider,
  type SubscriptionRepository,
} from '../data/subscription_repository';
import { MySubscription, SubscriptionPlan } from '../domain/subscription_models';

import { SubscriptionScreen } from './subscription_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * Plans go through the real parser, so the fixtures below also exercise its key order and
 * defaults.
 */
const plan = (json: Record<string, unknown>) => SubscriptionPlan.fromJson(json);

/**
 * The null monthly cost falls through to the base price, which gives the 999 expected below.
 */
const starter = plan({ _id: 'plan_starter', name: 'Starter', monthly_cost: null, base_price: 999 });
/**
 * Recommended through its badge although the flag says false.
 */
const growth = plan({
  id: 'plan_growth',
  title: 'Growth',
  monthly_cost: 2499,
  badge: 'Most Popular',
  recommended: false,
});
/**
 * The reverse case: the badge says nothing of popularity and the flag alone recommends the plan.
 */
const pro = plan({
  id: 'plan_pro',
  title: 'Pro',
  priceMonthly: 4999,
  badge: 'Best value',
  recommended: true,
});
/**
 * The numeric id becomes "4", so the card is found as "plan-4", and the numeric feature is drawn
 * as "5".
 */
const enterprise = plan({
  id: 4,
  title: 'Enterprise',
  price: 9999,
  features: [5, 'Unlimited contacts'],
});
/**
 * Midnight UTC is chosen because the renewal day then differs between time zones.
 */
const onGrowth = MySubscription.fromJson({
  plan_id: 'plan_growth',
  plan_name: 'Growth',
  status: 'active',
  renewal_date: '2025-03-01T00:00:00.000Z',
});

type Repo = MockRepository<SubscriptionRepository>;

/**
 * By default four plans load, Growth is the current one and a checkout is paid. A test overrides
 * only what it is about and gets the mocks back to count their calls.
 */
function renderScreen(
  repo: Partial<Repo> = {},
  checkoutPlan: jest.Mock = jest.fn(async (): Promise<PaymentOutcome> => 'paid'),
) {
  // The overrides are spread last, so they replace the defaults.
  const fakeRepo: Repo = {
    listPlans: jest.fn(async () => [starter, growth, pro, enterprise]),
    mine: jest.fn(async () => onGrowth),
    ...repo,
  };
  const view = renderInScope(<SubscriptionScreen />, [
    fake(subscriptionRepositoryProvider, fakeRepo as unknown as SubscriptionRepository),
    fake(razorpayServiceProvider, { checkoutPlan } as unknown as RazorpayService),
  ]);
  return { repo: fakeRepo, checkoutPlan, unmount: view.view.unmount };
}

/**
 * Limits a query to one card, since several cards have a button with the same name.
 */
const card = (id: string) => within(screen.getByTestId(`plan-${id}`));

/**
 * Settling does not wait for a checkout whose promise is still open, so a test can look at the
 * screen in the middle of a payment.
 */
async function subscribe(id: string) {
  fireEvent.press(card(id).getByRole('button', { name: 'Subscribe' }));
  await settle();
}

runScreenTestsOnFakeTimers();

describe('plans and the current subscription', () => {
  // Runs under a zone west and a zone east of UTC: midnight UTC is the evening before in New York.
  test('the current subscription: its title, status and renewal day on the device’s clock', async () => {
    renderScreen();
    await settle();
    const current = within(screen.getByTestId('current-subscription'));
    expect(current.getByText('Growth • active')).toBeOnTheScreen();
    // The same instant is 19:00 on Feb 28 in New York and 05:30 on Mar 1 in Kolkata.
    const renews = inTestZone({
      'America/New_York': 'Renews Feb 28, 2025',
      'Asia/Kolkata': 'Renews Mar 1, 2025',
    });
    expect(current.getByText(renews)).toBeOnTheScreen();
  });

  test('a plan and a subscription with 100,000-character texts are laid out cut', async () => {
    const long = hostileText('Growth');
    renderScreen({
      listPlans: jest.fn(async () => [plan({ id: 'plan_growth', title: long, features: [long] })]),
      mine: jest.fn(async () =>
        MySubscription.fromJson({ plan_id: 'plan_growth', plan_name: long, status: long }),
      ),
    });
    await settle();
    const drawn = drawnTexts().filter((text) => text.startsWith('Growth'));
    // The plan's title and feature; the subscription's title • status.
    expect(drawn.map((text) => text.length)).toEqual([513 + ' • '.length + 513, 513, 513]);
  });

  test.each([
    // id, price, pill, button
    ['plan_starter', '₹999.00/mo', null, 'Subscribe'],
    // Recommended by its badge, but current: only "Current".
    ['plan_growth', '₹2,499.00/mo', 'Current', 'Current plan'],
    ['plan_pro', '₹4,999.00/mo', 'Recommended', 'Subscribe'],
    ['4', '₹9,999.00/mo', null, 'Subscribe'],
  ])('plan %s: %s, pill %p, button %p', async (id, price, pill, button) => {
    renderScreen();
    await settle();
    expect(card(id).getByText(price)).toBeOnTheScreen();
    // A text query given a string matches the whole text, so the button "Current plan" does not
    // count as the pill "Current".
    for (const label of ['Current', 'Recommended']) {
      expect(card(id).queryByText(label) !== null).toBe(label === pill);
    }
    expect(card(id).getByRole('button', { name: button })).toBeOnTheScreen();
  });

  test('features are listed in order, a number as its text', async () => {
    renderScreen();
    await settle();
    expect(card('4').getByText('5')).toBeOnTheScreen();
    expect(card('4').getByText('Unlimited contacts')).toBeOnTheScreen();
  });

  test('"Current plan" starts no payment', async () => {
    const { checkoutPlan } = renderScreen();
    await settle();
    // The button is enabled, so the press does reach its handler; it is the handler that does
    // nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Current plan' }));
    await settle();
    expect(checkoutPlan).not.toHaveBeenCalled();
  });

  test('no subscription: no card, no plan current, every plan buyable', async () => {
    renderScreen({ mine: jest.fn(async () => null) });
    await settle();
    expect(screen.queryByTestId('current-subscription')).toBeNull();
    expect(screen.queryByText('Current')).toBeNull();
    // Null is a known answer, unlike a failed or pending load, so the buttons are enabled.
    expect(screen.getAllByRole('button', { name: 'Subscribe' })).toHaveLength(4);
    // Growth, no longer current, shows its badge.
    expect(card('plan_growth').getByText('Recommended')).toBeOnTheScreen();
  });

  test('a subscription that fails to load: its error, no plan offered; "Try again" reads it again', async () => {
    // Fails the first read only. The success queued below is used by the next read, which "Try
    // again" starts.
    const { repo, checkoutPlan } = renderScreen({
      mine: jest.fn().mockRejectedValueOnce(new ServerFailure('Server error')),
    });
    repo.mine.mockResolvedValueOnce(onGrowth);
    await settle();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    expect(screen.queryByText('Current')).toBeNull();
    const buttons = screen.getAllByRole('button', { name: 'Subscribe' });
    expect(buttons).toHaveLength(4);
    for (const button of buttons) expect(button).toBeDisabled();
    // Growth is the plan this account already has. While that is unknown its card offers
    // "Subscribe", so a press must not lead to a second purchase.
    fireEvent.press(card('plan_growth').getByRole('button', { name: 'Subscribe' }));
    await settle();
    expect(checkoutPlan).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.queryByText('ServerFailure: Server error')).toBeNull();
    expect(card('plan_growth').getByRole('button', { name: 'Current plan' })).toBeOnTheScreen();
    expect(card('plan_pro').getByRole('button', { name: 'Subscribe' })).toBeEnabled();
    // The retry read the subscription alone; the plans were loaded once and kept.
    expect(repo.listPlans).toHaveBeenCalledTimes(1);
  });

  test('while the subscription loads no plan is offered', async () => {
    // A promise that never settles keeps the query loading for the whole test.
    renderScreen({ mine: jest.fn(() => new Promise<never>(() => undefined)) });
    await settle();
    for (const button of screen.getAllByRole('button', { name: 'Subscribe' })) {
      expect(button).toBeDisabled();
    }
  });

  test('a subscription without a renewal date shows no renewal line rather than a made-up one', async () => {
    // No status is given either, so the line shows the default "active".
    const undated = MySubscription.fromJson({ plan_id: 'plan_pro', plan_title: 'Pro' });
    renderScreen({ mine: jest.fn(async () => undated) });
    await settle();
    expect(screen.getByText('Pro • active')).toBeOnTheScreen();
    expect(screen.queryByText(/^Renews/)).toBeNull();
  });

  test('failed plans show their error under the current subscription; "Try again" reloads the plans', async () => {
    // The two loads are independent: the plans fail while the subscription is still drawn.
    const { repo } = renderScreen({
      listPlans: jest.fn().mockRejectedValueOnce(new ServerFailure('Server error')),
    });
    repo.listPlans.mockResolvedValueOnce([starter]);
    await settle();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    expect(screen.getByTestId('current-subscription')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('plan-plan_starter')).toBeOnTheScreen();
    // Still one read, so this retry left the subscription alone.
    expect(repo.mine).toHaveBeenCalledTimes(1);
  });

  test('pulling reloads the subscription and the plans', async () => {
    const { repo } = renderScreen();
    await settle();
    await pullToRefresh();
    await settle();
    // One read from the first load and one from the pull.
    expect(repo.mine).toHaveBeenCalledTimes(2);
    expect(repo.listPlans).toHaveBeenCalledTimes(2);
  });
});

describe('subscribing', () => {
  // Each row holds a name, the checkout's behaviour, the expected message and whether the data is
  // read again. The behaviour is a function, so a rejection arises only when the checkout is
  // called and is never left unhandled before that.
  test.each<[string, () => Promise<PaymentOutcome>, string, boolean]>([
    ['paid', async () => 'paid', 'Subscribed to Pro', true],
    ['not paid', async () => 'notPaid', 'Payment cancelled', false],
    [
      'paid in a wallet app',
      async () => 'externalWallet',
      'Finish paying in your wallet app — the plan will start once it is confirmed.',
      true,
    ],
    [
      'a failed request',
      async () => Promise.reject(new NotFoundFailure('Subscription plan not found')),
      'Payment failed: Subscription plan not found',
      false,
    ],
    [
      'an unreadable answer',
      async () => Promise.reject(new JsonTypeError('PaymentIntent: status must be a text')),
      'Payment failed: JsonTypeError: PaymentIntent: status must be a text',
      false,
    ],
  ])(
    '%s: its message, the reload when paid, the button enabled again',
    async (_, run, text, reloaded) => {
      const { repo, checkoutPlan } = renderScreen({}, jest.fn(run));
      await settle();
      await subscribe('plan_pro');
      expect(checkoutPlan).toHaveBeenCalledWith('plan_pro');
      expect(snackBarTexts()).toEqual([text]);
      // Two reads mean the first load and the reload after the payment; one means the payment
      // triggered none. Both queries must agree.
      const loads = reloaded ? 2 : 1;
      expect([repo.mine.mock.calls.length, repo.listPlans.mock.calls.length]).toEqual([
        loads,
        loads,
      ]);
      // Pro can be bought again even after "paid", because the fake repository still answers with
      // Growth.
      expect(card('plan_pro').getByRole('button', { name: 'Subscribe' })).toBeEnabled();
    },
  );

  test('while one card pays its button is busy; the other plans stay buyable', async () => {
    // Left open, so the payment stays in progress until the test resolves it.
    const verdict = deferred<PaymentOutcome>();
    const { checkoutPlan } = renderScreen(
      {},
      jest.fn(() => verdict.promise),
    );
    await settle();
    await subscribe('plan_pro');
    expect(card('plan_pro').getByRole('button', { name: 'Subscribe' })).toBeDisabled();
    expect(card('plan_starter').getByRole('button', { name: 'Subscribe' })).toBeEnabled();
    // A second press during the payment must not open a second checkout.
    fireEvent.press(card('plan_pro').getByRole('button', { name: 'Subscribe' }));
    expect(checkoutPlan).toHaveBeenCalledTimes(1);
    // Resolved inside act, so that the state changes following the outcome are applied before the
    // checks.
    await act(async () => verdict.resolve('notPaid'));
    await settle();
    expect(card('plan_pro').getByRole('button', { name: 'Subscribe' })).toBeEnabled();
  });

  test('a payment replaced by a newer one ends quietly', async () => {
    const first = deferred<PaymentOutcome>();
    // The first checkout stays open and the second is paid at once.
    renderScreen({}, jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce('paid'));
    await settle();
    await subscribe('plan_pro');
    await subscribe('plan_starter');
    // The older payment ends last, after the newer one has reported its success.
    await act(async () => first.resolve('superseded'));
    await settle();
    // Exactly one message: the replaced payment adds none, yet its button is released.
    expect(snackBarTexts()).toEqual(['Subscribed to Starter']);
    expect(card('plan_pro').getByRole('button', { name: 'Subscribe' })).toBeEnabled();
  });

  test('a payment that ends after the screen closed shows and reloads nothing', async () => {
    const verdict = deferred<PaymentOutcome>();
    const { repo, unmount } = renderScreen(
      {},
      jest.fn(() => verdict.promise),
    );
    await settle();
    await subscribe('plan_pro');
    unmount();
    // Even a paid outcome is dropped here, since the card checks that it is still mounted before
    // it reports or invalidates.
    await act(async () => verdict.resolve('paid'));
    expect(snackBarTexts()).toEqual([]);
    // The one read is the first load.
    expect(repo.mine).toHaveBeenCalledTimes(1);
  });
});
