/*
 * Tests the native checkout adapter against a mocked library. Each opening leaves a handle in a
 * shared list, through which a test later resolves it, rejects it or picks an external wallet, and
 * a recorder notes the events the adapter emits.
 */
import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutEvent, CheckoutOptions } from './payment_checkout';
import { createCheckout } from './razorpay_checkout';

jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: jest.fn(), onExternalWalletSelection: jest.fn() },
}));

/**
 * The same mocked object, typed so that its mock functions and their callback arguments can be
 * reached.
 */
const native = RazorpayCheckout as unknown as {
  open: jest.Mock<Promise<unknown>, [object]>;
  onExternalWalletSelection: jest.Mock<void, [(data: unknown) => void]>;
};

const options: CheckoutOptions = {
  key: 'rzp_test_k',
  order_id: 'order_1',
  amount: 100,
  currency: 'INR',
  name: 'Orvane',
  theme: { color: '#3C3001' },
  prefill: {},
};

interface Opening {
  resolve(data: unknown): void;
  reject(data: unknown): void;
  externalWallet(data: unknown): void;
}

const openings: Opening[] = [];

beforeEach(() => {
  openings.length = 0;
  native.open.mockReset();
  native.onExternalWalletSelection.mockReset();
  // Holds the callback registered last. The mocked open copies it into its handle, so the adapter
  // has to register the wallet callback before it opens the checkout.
  let wallet: (data: unknown) => void = () => undefined;
  native.onExternalWalletSelection.mockImplementation((callback) => {
    wallet = callback;
  });
  native.open.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        openings.push({ resolve, reject, externalWallet: wallet });
      }),
  );
});

function recorder() {
  const checkout = createCheckout();
  const events: CheckoutEvent[] = [];
  for (const event of ['payment.success', 'payment.error', 'payment.external_wallet'] as const) {
    checkout.on(event, () => events.push(event));
  }
  return { checkout, events };
}

/**
 * Verdicts pass through promise callbacks, which have all run by the time a zero timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('opens the native checkout with the options and reports each verdict', async () => {
  const { checkout, events } = recorder();
  checkout.open(options);
  expect(native.open).toHaveBeenCalledWith(options);
  openings[0]!.resolve({ razorpay_payment_id: 'pay_1' });
  await settle();
  checkout.open(options);
  openings[1]!.reject({ code: 0 });
  await settle();
  checkout.open(options);
  // A wallet choice arrives by direct callback and not through the promise, so it is recorded
  // without waiting.
  openings[2]!.externalWallet({ external_wallet: 'paytm' });
  expect(events).toEqual(['payment.success', 'payment.error', 'payment.external_wallet']);
  // the library drops its wallet callback after any event, so every opening registers one
  expect(native.onExternalWalletSelection).toHaveBeenCalledTimes(3);
});

test('only the latest opening reports', async () => {
  const { checkout, events } = recorder();
  checkout.open(options);
  checkout.open(options);
  // This belongs to attempt 1 while the adapter is already at attempt 2, so it is dropped and only
  // the rejection is reported.
  openings[0]!.resolve({});
  openings[1]!.reject({});
  await settle();
  expect(events).toEqual(['payment.error']);
});

test('a native module that fails at once lets the opening throw', () => {
  // Throws during the call itself, before there is a promise to reject, so the error reaches the
  // caller of open and not the error listeners.
  native.open.mockImplementation(() => {
    throw new TypeError('RNRazorpayCheckout is null');
  });
  const { checkout } = recorder();
  expect(() => checkout.open(options)).toThrow(TypeError);
});
