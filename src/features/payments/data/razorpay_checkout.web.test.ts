/*
 * Tests the browser adapter, which takes its outcome from one object on the global scope and
 * exposes a second one to look into. A test sets the wanted outcome, opens the checkout, and lets
 * a timer turn pass before it reads the recorded events. The manual outcome is the exception, as
 * there the test itself finishes the checkout.
 */
import type { CheckoutEvent, CheckoutOptions } from './payment_checkout';
import { CheckoutUnavailableError } from './payment_checkout';
import {
  createCheckout,
  type CheckoutTestAdapter,
  type CheckoutTestHook,
} from './razorpay_checkout.web';

/**
 * The first property is the input a test sets; the second is the hook it reads, with the list of
 * openings and the finish function.
 */
const page = globalThis as unknown as {
  __orvaneCheckoutTest?: CheckoutTestAdapter;
  __orvaneCheckout?: CheckoutTestHook;
};

/**
 * The order id is the part that varies, which lets a test tell one opening from another.
 */
const options = (order: string): CheckoutOptions => ({
  key: 'rzp_test_k',
  order_id: order,
  amount: 49900,
  currency: 'INR',
  name: 'Orvane',
  theme: { color: '#3C3001' },
  prefill: { name: 'Asha' },
});

function recorder() {
  const checkout = createCheckout();
  const events: [CheckoutEvent, unknown][] = [];
  for (const event of ['payment.success', 'payment.error', 'payment.external_wallet'] as const) {
    checkout.on(event, (data) => events.push([event, data]));
  }
  return { checkout, events };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// The global object outlives each test, so an adapter left on it would make the checkout available
// where a test expects it not to be.
afterEach(() => {
  delete page.__orvaneCheckoutTest;
});

test('without a test adapter the checkout cannot be opened', () => {
  const { checkout, events } = recorder();
  expect(() => checkout.open(options('order_1'))).toThrow(CheckoutUnavailableError);
  expect(events).toEqual([]);
});

test.each<[CheckoutTestAdapter['outcome'], CheckoutEvent]>([
  ['success', 'payment.success'],
  ['error', 'payment.error'],
  ['external_wallet', 'payment.external_wallet'],
])('the outcome %s is reported after the opening', async (outcome, event) => {
  page.__orvaneCheckoutTest = { outcome };
  const { checkout, events } = recorder();
  checkout.open(options('order_2'));
  // Still empty straight after the opening: the outcome must not be reported from within open
  // itself.
  expect(events).toEqual([]);
  await tick();
  expect(events.map(([e]) => e)).toEqual([event]);
  // The last entry is compared, because the hook is not reset between tests and may still list
  // earlier openings.
  expect(page.__orvaneCheckout!.opened.at(-1)).toEqual(options('order_2'));
});

test('given data is handed with the event; the made-up payment names its order', async () => {
  page.__orvaneCheckoutTest = { outcome: 'error', data: { code: 2 } };
  const a = recorder();
  a.checkout.open(options('order_3'));
  await tick();
  expect(a.events).toEqual([['payment.error', { code: 2 }]]);

  page.__orvaneCheckoutTest = { outcome: 'success' };
  const b = recorder();
  b.checkout.open(options('order_4'));
  await tick();
  // Compares the order id alone, leaving the rest of the made-up payment open.
  expect(b.events[0]![1]).toMatchObject({ razorpay_order_id: 'order_4' });
});

test('manual: nothing is reported until the page finishes the checkout', async () => {
  page.__orvaneCheckoutTest = { outcome: 'manual' };
  const { checkout, events } = recorder();
  checkout.open(options('order_5'));
  // Waits as long as the other outcomes need, so that an automatic report would show up here.
  await tick();
  expect(events).toEqual([]);
  page.__orvaneCheckout!.finish('external_wallet', { external_wallet: 'phonepe' });
  expect(events).toEqual([['payment.external_wallet', { external_wallet: 'phonepe' }]]);
});

test('a newer opening silences the verdict of the earlier one', async () => {
  page.__orvaneCheckoutTest = { outcome: 'error' };
  const { checkout, events } = recorder();
  checkout.open(options('order_6'));
  // The outcome is changed between the two openings, so the single event left shows which of them
  // reported.
  page.__orvaneCheckoutTest = { outcome: 'success' };
  checkout.open(options('order_7'));
  await tick();
  expect(events.map(([e]) => e)).toEqual(['payment.success']);
});

test('removed listeners hear nothing', async () => {
  page.__orvaneCheckoutTest = { outcome: 'success' };
  const { checkout, events } = recorder();
  checkout.open(options('order_8'));
  // Removed after the opening but before its report, so a checkout already under way must not
  // reach them either.
  checkout.removeAllListeners();
  await tick();
  expect(events).toEqual([]);
});
