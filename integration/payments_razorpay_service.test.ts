/*
 * Runs `RazorpayService` against the harness's server with a fake checkout and follows payments
 * from request to outcome. A call creates an intent, initiates it, opens the checkout with the
 * order it got and then waits for a checkout event. That wait ends with the verdict, so the tests
 * keep the promise, wait on `openedTimes`, emit an event and then await the promise. Checkout,
 * user and fallback key are shared variables which the suite's setup resets. The last group takes
 * the service from a running app's provider, where the module mock supplies the checkout.
 */
import type { Env } from '@/core/env/env';
import { Flavor } from '@/core/env/flavor';
import { JsonTypeError } from '@/core/json/json_reader';
import { Failure, NotFoundFailure, ValidationFailure } from '@/core/network/failure';
import { AuthUser } from '@/features/auth/domain/auth_models';
import {
  CheckoutListeners,
  CheckoutUnavailableError,
  type CheckoutEvent,
  type CheckoutListener,
  type CheckoutOptions,
  type PaymentCheckout,
} from '@/features/payments/data/payment_checkout';
import { PaymentsRepository } from '@/features/payments/data/payments_repository';
import {
  RazorpayService,
  razorpayServiceProvider,
} from '@/features/payments/data/razorpay_service';
import { PaymentReadError } from '@/features/payments/domain/payment_models';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { AppHarness, SEED } from './support/app_harness';
import { envelope } from './support/wire';

// The checkout of the device is a native module; these tests hand the service a fake one.
const mockCheckouts: MockCheckout[] = [];
// Jest hoists this call above the imports and lets the factory use outer names that start with
// `mock`. Both the list and the class are touched inside `createCheckout`, which runs later, when
// they are initialised; used directly in the factory body they could be read too early.
jest.mock('@/features/payments/data/razorpay_checkout', () => ({
  createCheckout: () => {
    const checkout = new MockCheckout();
    mockCheckouts.push(checkout);
    return checkout;
  },
}));

class MockCheckout implements PaymentCheckout {
  readonly opened: CheckoutOptions[] = [];
  private readonly listeners = new CheckoutListeners();
  /**
   * While this is set, `open` throws it. It must go back to undefined before a later payment can
   * open.
   */
  failOpen: unknown = undefined;
  /**
   * Counts the calls of `removeAllListeners`, so a test can tell one disposal from none or two.
   */
  removed = 0;

  open(options: CheckoutOptions): void {
    // Throws before recording, so a failed opening adds nothing to `opened` and does not count for
    // `openedTimes`.
    if (this.failOpen !== undefined) throw this.failOpen;
    this.opened.push(options);
  }

  on(event: CheckoutEvent, listener: CheckoutListener): void {
    this.listeners.on(event, listener);
  }

  removeAllListeners(): void {
    this.removed += 1;
    this.listeners.removeAll();
  }

  /** The checkout's verdict, with data the app must not need. */
  emit(event: CheckoutEvent): void {
    this.listeners.emit(event, { razorpay_payment_id: 'pay_x', razorpay_signature: 'secret' });
  }

  /** Settles once the checkout has opened `count` times. */
  async openedTimes(count: number): Promise<void> {
    // Polls every 5 ms with no limit of its own: if the checkout stays closed, the test ends by
    // Jest's timeout. `count` is the total since this fake was made, so a second payment has to
    // wait for 2.
    while (this.opened.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The cast lets four fields pass as a whole `Env`; a service that reads another field would get
 * undefined here.
 */
const env = (razorpayKey: string): Env =>
  ({ flavor: Flavor.dev, apiBaseUrl: '', socketUrl: '', razorpayKey }) as Env;

const owner = AuthUser.fromJson({
  id: 101,
  name: 'Rajesh Agarwal',
  email: 'rajesh@kesarmithai.in',
  phone: '+919829054321',
});

let h: ApiHarness;
let checkout: MockCheckout;
let user: AuthUser | undefined;
let fallbackKey: string;
let service: RazorpayService;
// Tests read `opened[0]` and expect `opened` to be empty after failures, so they depend on getting
// a new checkout and service from this setup.
signedInApiSuite((harness) => {
  h = harness;
  checkout = new MockCheckout();
  user = owner;
  fallbackKey = '';
  service = new RazorpayService({
    repository: () => new PaymentsRepository(h.client),
    // Passed as a function, as is the user below, so that a test can assign `fallbackKey` or
    // `user` after the service is built and still have the new value used.
    env: () => env(fallbackKey),
    currentUser: () => user,
    checkout,
  });
});

const sent = () => h.standin.requests().map((r) => `${r.method} ${r.path}`);

describe('a credit pack', () => {
  test('creates an intent for the credits, initiates it and opens the checkout with its order', async () => {
    const paid = service.payForCredits(500);
    // The payment cannot be awaited yet, because it settles on a verdict that this test has still
    // to emit.
    await checkout.openedTimes(1);
    const [create, initiate] = h.standin.requests();
    expect(create).toMatchObject({ method: 'POST', path: '/payments/intents' });
    // Comparing entries checks the order of the keys as well; `toMatchObject` would accept them in
    // any order.
    expect(Object.entries(create!.body as object)).toEqual([
      ['credit_amount', 500],
      ['gateway', 'razorpay'],
    ]);
    expect(initiate!.method).toBe('POST');
    expect(initiate!.path).toMatch(/^\/payments\/intents\/pi_\d+\/initiate$/);
    expect(initiate!.body).toBeUndefined();
    expect(create!.url).not.toContain('company');

    const options = checkout.opened[0]!;
    expect(Object.keys(options)).toEqual([
      'key',
      'order_id',
      'amount',
      'currency',
      'name',
      'theme',
      'prefill',
    ]);
    expect(options).toMatchObject({
      key: 'rzp_test_StandinOrvane01',
      amount: 49900,
      currency: 'INR',
      name: 'Orvane',
      theme: { color: '#3C3001' },
    });
    expect(options.order_id).toMatch(/^order_/);
    // the service's "contact" replaces the user's phone in its place
    expect(Object.entries(options.prefill)).toEqual([
      ['email', 'rajesh@kesarmithai.in'],
      ['contact', '+919829054321'],
      ['name', 'Rajesh Agarwal'],
    ]);

    checkout.emit('payment.success');
    await expect(paid).resolves.toBe(true);
  });

  test('the checkout’s error is not paid', async () => {
    const paid = service.payForCredits(2000);
    await checkout.openedTimes(1);
    expect(checkout.opened[0]!.amount).toBe(179900);
    checkout.emit('payment.error');
    await expect(paid).resolves.toBe(false);
  });

  test('a paid order, once Razorpay reports it, lands in the wallet', async () => {
    const paid = service.payForCredits(500);
    await checkout.openedTimes(1);
    checkout.emit('payment.success');
    await paid;
    // Plays Razorpay's own report to the server with a plain fetch, outside the signed-in client.
    // The order id ties the captured payment to the intent created above, so it has to be the one
    // the checkout received.
    const webhook = await fetch(`${h.baseUrl}/payments/webhooks/razorpay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        event: 'payment.captured',
        payload: { payment: { entity: { id: 'pay_T1', order_id: checkout.opened[0]!.order_id } } },
      }),
    });
    expect(webhook.status).toBe(200);
    const { data } = await h.client.get('/wallet');
    // 2417.23 + 500 gives 2917.23. Two digits of closeness absorb the rounding error of floating
    // point sums.
    expect(data.balance).toBeCloseTo(2417.23 + 500, 2);
  });
});

describe('a plan', () => {
  test('sends the plan id, reads the camelCase initiation and prefills only the user', async () => {
    // `checkoutPlan` resolves to a named outcome, whereas `payForPlan` and `payForCredits` reduce
    // the outcome to a boolean that is true for "paid".
    const outcome = service.checkoutPlan('plan_pro');
    await checkout.openedTimes(1);
    expect(Object.entries(h.standin.requests()[0]!.body as object)).toEqual([
      ['subscription_plan_id', 'plan_pro'],
      ['gateway', 'razorpay'],
    ]);
    expect(checkout.opened[0]).toMatchObject({
      key: 'rzp_test_StandinOrvane01',
      amount: 499900,
      prefill: { email: 'rajesh@kesarmithai.in', contact: '+919829054321', name: 'Rajesh Agarwal' },
    });
    checkout.emit('payment.success');
    await expect(outcome).resolves.toBe('paid');
  });

  test('an external wallet ends the wait, and never as paid', async () => {
    const outcome = service.checkoutPlan('plan_growth');
    await checkout.openedTimes(1);
    checkout.emit('payment.external_wallet');
    await expect(outcome).resolves.toBe('externalWallet');

    const paid = service.payForPlan('plan_growth');
    // Waits for 2 because the first opening is still counted. With 1 this would return at once,
    // and the event could be emitted before the second payment is listening.
    await checkout.openedTimes(2);
    checkout.emit('payment.external_wallet');
    await expect(paid).resolves.toBe(false);
  });

  test('a failed intent request ends the call with its failure; nothing else happens', async () => {
    const error = await h.failureOf(service.payForPlan('plan_missing'));
    expect(error).toBeInstanceOf(NotFoundFailure);
    expect((error as Failure).message).toBe('Subscription plan not found');
    expect(sent()).toEqual(['POST /payments/intents']);
    expect(checkout.opened).toEqual([]);
  });

  test('a failed initiation ends the call with its failure', async () => {
    // The `*` stands for the intent's id, which is not known beforehand. Creating the intent is
    // untouched and succeeds, so the failure comes from the second request.
    h.standin.inject({
      path: '/payments/intents/*/initiate',
      status: 400,
      body: { message: 'Plan is not on sale' },
    });
    const error = await h.failureOf(service.payForPlan('plan_pro'));
    expect(error).toBeInstanceOf(ValidationFailure);
    expect((error as Failure).message).toBe('Plan is not on sale');
    expect(checkout.opened).toEqual([]);
  });
});

describe('the initiation answer', () => {
  // Replaces the answer to the initiation alone; the intent before it is still created by the
  // server in the usual way.
  const initiation = (payload: object) =>
    h.standin.inject({
      path: '/payments/intents/*/initiate',
      status: 200,
      body: envelope(payload),
    });

  test('without a key the build’s fallback key is used', async () => {
    fallbackKey = 'rzp_live_fromBuild';
    // The amount is cut to a whole number, not rounded: 499.9 becomes 499. The answer names no
    // currency either, and INR is filled in.
    initiation({ order_id: 'order_A', amount: 499.9 });
    const paid = service.payForCredits(500);
    await checkout.openedTimes(1);
    expect(checkout.opened[0]).toMatchObject({
      key: 'rzp_live_fromBuild',
      order_id: 'order_A',
      amount: 499,
      currency: 'INR',
    });
    checkout.emit('payment.error');
    await paid;
  });

  test('without a key and without a fallback the checkout gets the empty text', async () => {
    // The order id is accepted as `orderId` here and as `order_id` in the test above.
    initiation({ orderId: 'order_B', amount: 100 });
    const paid = service.payForCredits(500);
    await checkout.openedTimes(1);
    expect(checkout.opened[0]!.key).toBe('');
    checkout.emit('payment.error');
    await expect(paid).resolves.toBe(false);
  });

  // The two rows fail differently: a field of the wrong type gives a `JsonTypeError`, a missing
  // order id a `PaymentReadError`. Both have to surface before the checkout opens.
  test.each<[string, object, typeof JsonTypeError]>([
    ['a prefill that is a text', { order_id: 'o', prefill: 'x' }, JsonTypeError],
    ['no order id', { key_id: 'k', amount: 100 }, PaymentReadError],
  ])('%s fails the payment before any checkout', async (_name, payload, type) => {
    initiation(payload);
    const error = await h.failureOf(service.payForCredits(500));
    expect(error).toBeInstanceOf(type);
    expect(checkout.opened).toEqual([]);
  });

  test('an intent without an id is never initiated', async () => {
    // A successful status whose body has no id. Without one there is no path to initiate, so the
    // intent request must remain the only one sent.
    h.standin.inject({
      path: '/payments/intents',
      method: 'POST',
      status: 201,
      body: envelope({ status: 'created' }),
    });
    expect(await h.failureOf(service.payForPlan('plan_pro'))).toBeInstanceOf(PaymentReadError);
    expect(sent()).toEqual(['POST /payments/intents']);
  });
});

describe('prefill', () => {
  test('a user without e-mail and phone gets the name alone, then the service’s entries', async () => {
    // Missing e-mail and phone leave no keys behind, but an empty name is still an entry. With no
    // phone to replace, the service's `contact` lands after the name, not in the middle as for the
    // owner.
    user = AuthUser.fromJson({ id: 'u', name: '' });
    const paid = service.payForCredits(500);
    await checkout.openedTimes(1);
    expect(Object.entries(checkout.opened[0]!.prefill)).toEqual([
      ['name', ''],
      ['contact', '+919829054321'],
    ]);
    checkout.emit('payment.error');
    await paid;
  });

  test('nobody signed in: only the service’s entries', async () => {
    user = undefined;
    const paid = service.payForPlan('plan_pro');
    await checkout.openedTimes(1);
    // The initiation of a plan brings no prefill entries of its own, so without a user the object
    // is empty, yet still present.
    expect(checkout.opened[0]!.prefill).toEqual({});
    checkout.emit('payment.error');
    await paid;
  });
});

describe('one payment at a time', () => {
  test('a new payment ends the earlier wait as superseded; its verdict goes to the new one', async () => {
    const first = service.checkoutPlan('plan_pro');
    await checkout.openedTimes(1);
    const second = service.checkoutCredits(500);
    await checkout.openedTimes(2);
    // The first wait ends as soon as another payment takes over, before any verdict. The event
    // carries nothing that the service uses to tell payments apart, so it counts for the latest
    // one.
    await expect(first).resolves.toBe('superseded');
    checkout.emit('payment.success');
    await expect(second).resolves.toBe('paid');
  });

  test('a verdict with no payment waiting changes nothing', async () => {
    // Emitted while nobody waits, this success must not be kept for the next payment. Further down
    // the first verdict decides: the error settles the payment as false and the success after it
    // is ignored.
    checkout.emit('payment.success');
    const paid = service.payForCredits(500);
    await checkout.openedTimes(1);
    checkout.emit('payment.error');
    checkout.emit('payment.success');
    await expect(paid).resolves.toBe(false);
  });

  test('a checkout that cannot open ends the call with an error, and the next one works', async () => {
    checkout.failOpen = new Error('no native module');
    const error = await h.failureOf(service.payForCredits(500));
    expect(error).toBeInstanceOf(CheckoutUnavailableError);
    checkout.failOpen = undefined;
    const paid = service.payForCredits(500);
    // Waits for 1, not 2, since the failed opening was not recorded.
    await checkout.openedTimes(1);
    checkout.emit('payment.success');
    await expect(paid).resolves.toBe(true);
  });

  test('dispose removes the listeners and ends a waiting payment as not paid', async () => {
    const paid = service.payForCredits(500);
    await checkout.openedTimes(1);
    service.dispose();
    expect(checkout.removed).toBe(1);
    await expect(paid).resolves.toBe(false);
  });
});

describe('through the provider of a running app', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await AppHarness.start();
  });
  afterAll(() => app.close());

  test('prefills the signed-in user, and the session reset disposes the service', async () => {
    const { container } = await app.started(await app.storedSession(SEED.owner));
    const scope = container.scopes.getState().scope;
    const provided = scope.get(razorpayServiceProvider);
    // The provider creates its checkout when it is first read, so the newest entry is the one
    // behind `provided`. Picking the last keeps this right if earlier entries exist.
    const fake = mockCheckouts[mockCheckouts.length - 1]!;
    const paid = provided.payForPlan('plan_starter');
    await fake.openedTimes(1);
    expect(fake.opened[0]!.prefill).toEqual({
      email: 'rajesh@kesarmithai.in',
      contact: '+919829054321',
      name: 'Rajesh Agarwal',
    });
    expect(fake.opened[0]!.amount).toBe(99900);

    container.resetSession();
    // Checked with no await after the reset, so the service has to be disposed within the
    // `resetSession` call itself. The waiting payment then resolves to false rather than hanging.
    expect(fake.removed).toBe(1);
    await expect(paid).resolves.toBe(false);
  });
});
