// What the payments service needs of the Razorpay checkout: open it with an
// options map, listen for its named events, remove every listener. Android
// uses react-native-razorpay (razorpay_checkout.ts), the browser build a test
// adapter (razorpay_checkout.web.ts); tests pass fakes.

import type { JsonObject } from '@/core/json/json_reader';

export type CheckoutEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export const checkoutEvents: readonly CheckoutEvent[] = [
  'payment.success',
  'payment.error',
  'payment.external_wallet',
];

/** The options the checkout is opened with, keys in this order. */
export interface CheckoutOptions {
  readonly key: string;
  readonly order_id: string;
  readonly amount: number;
  readonly currency: string;
  readonly name: string;
  readonly theme: { readonly color: string };
  readonly prefill: JsonObject;
}

export type CheckoutListener = (data: unknown) => void;

export interface PaymentCheckout {
  /**
   * Starts the checkout; its verdict arrives later as an event. Throws (or
   * rejects) only when the checkout cannot be opened at all.
   */
  open(options: CheckoutOptions): void | Promise<void>;
  on(event: CheckoutEvent, listener: CheckoutListener): void;
  removeAllListeners(): void;
}

/** The checkout could not be opened, so no payment was attempted. */
export class CheckoutUnavailableError extends Error {
  override name = 'CheckoutUnavailableError';
}

/** The listener registry the adapters share. */
export class CheckoutListeners {
  private readonly _listeners = new Map<CheckoutEvent, CheckoutListener[]>();

  on(event: CheckoutEvent, listener: CheckoutListener): void {
    this._listeners.set(event, [...(this._listeners.get(event) ?? []), listener]);
  }

  removeAll(): void {
    this._listeners.clear();
  }

  emit(event: CheckoutEvent, data: unknown): void {
    for (const listener of this._listeners.get(event) ?? []) listener(data);
  }
}
