/**
 * The checkout in the browser build: a test adapter. The browser build has no
 * Razorpay checkout, so the verdict comes from the page. Before a payment (for
 * example in an init script of the page) set
 *
 *   window.__orvaneCheckoutTest = {
 *     outcome: 'success' | 'error' | 'external_wallet' | 'manual',
 *     data?: { … },   // handed with the event; a made-up payment, error or wallet otherwise
 *   };
 *
 * The outcome is read at each opening and reported right after it, as the
 * real checkout's event would be. With 'manual' nothing is reported until the
 * page calls
 *
 *   window.__orvaneCheckout.finish('success' | 'error' | 'external_wallet', data?)
 *
 * `window.__orvaneCheckout.opened` lists the options of every opening, in
 * order. Without `__orvaneCheckoutTest` the checkout cannot be opened, and the
 * payment ends with an error instead of a verdict.
 */

import {
  CheckoutListeners,
  CheckoutUnavailableError,
  type CheckoutEvent,
  type CheckoutListener,
  type CheckoutOptions,
  type PaymentCheckout,
} from './payment_checkout';

export type CheckoutTestOutcome = 'success' | 'error' | 'external_wallet';

export interface CheckoutTestAdapter {
  outcome: CheckoutTestOutcome | 'manual';
  data?: unknown;
}

export interface CheckoutTestHook {
  readonly opened: readonly CheckoutOptions[];
  /** Reports the verdict of the latest opening. */
  finish(outcome: CheckoutTestOutcome, data?: unknown): void;
}

interface CheckoutTestWindow {
  __orvaneCheckoutTest?: CheckoutTestAdapter;
  __orvaneCheckout?: CheckoutTestHook;
}

const page = globalThis as unknown as CheckoutTestWindow;

const eventOf: Readonly<Record<CheckoutTestOutcome, CheckoutEvent>> = {
  success: 'payment.success',
  error: 'payment.error',
  external_wallet: 'payment.external_wallet',
};

function madeUpData(outcome: CheckoutTestOutcome, options: CheckoutOptions, n: number): unknown {
  switch (outcome) {
    case 'success':
      return {
        razorpay_payment_id: `pay_test_${n}`,
        razorpay_order_id: options.order_id,
        razorpay_signature: 'test_signature',
      };
    case 'error':
      return { code: 0, description: 'Payment cancelled by user' };
    case 'external_wallet':
      return { external_wallet: 'paytm' };
  }
}

// One record per page, as there is one checkout per app: services built after
// a session reset add to the same list.
const opened: CheckoutOptions[] = [];

class WebTestCheckout implements PaymentCheckout {
  private readonly _listeners = new CheckoutListeners();
  private _attempt = 0;

  constructor() {
    const finish = (outcome: CheckoutTestOutcome, data?: unknown) => {
      const options = opened[opened.length - 1];
      if (options === undefined) return;
      this._listeners.emit(eventOf[outcome], data ?? madeUpData(outcome, options, opened.length));
    };
    page.__orvaneCheckout = { opened, finish };
  }

  open(options: CheckoutOptions): void {
    const adapter = page.__orvaneCheckoutTest;
    if (adapter === undefined) {
      throw new CheckoutUnavailableError('The payment checkout is not available in this browser.');
    }
    opened.push(copyOf(options));
    const attempt = ++this._attempt;
    const n = opened.length;
    if (adapter.outcome === 'manual') return;
    const outcome = adapter.outcome;
    setTimeout(() => {
      if (attempt !== this._attempt) return;
      this._listeners.emit(eventOf[outcome], adapter.data ?? madeUpData(outcome, options, n));
    }, 0);
  }

  on(event: CheckoutEvent, listener: CheckoutListener): void {
    this._listeners.on(event, listener);
  }

  removeAllListeners(): void {
    this._listeners.removeAll();
  }
}

function copyOf(options: CheckoutOptions): CheckoutOptions {
  return JSON.parse(JSON.stringify(options)) as CheckoutOptions;
}

export function createCheckout(): PaymentCheckout {
  return new WebTestCheckout();
}
