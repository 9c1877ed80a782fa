// The two answers of a payment's creation on the service: the intent, and its
// initiation with what the checkout needs. A number key must hold a JSON
// number, a text key a JSON string and "prefill" an object, or the read fails.

import { JsonReader, JsonTypeError, type JsonObject } from '@/core/json/json_reader';

/**
 * An answer without the id it exists to carry. Reading stops there, so no
 * request or checkout is ever made with the text "null" as an id.
 */
export class PaymentReadError extends JsonTypeError {
  override name = 'PaymentReadError';
}

export class PaymentIntent {
  constructor(readonly id: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PaymentIntent {
    const r = JsonReader.of(json, 'PaymentIntent');
    // Not kept, but it must be a text when present.
    r.text('status');
    const id = r.textForm('id', 'intentId');
    if (id === undefined) throw new PaymentReadError('PaymentIntent: the answer carries no id');
    return new PaymentIntent(id);
  }
}

export class PaymentInitiation {
  readonly prefill: Readonly<JsonObject>;

  constructor(
    /** The Razorpay order. */
    readonly orderId: string,
    /** The checkout key the service hands out; empty when it names none. */
    readonly keyId: string,
    /** As the service gave it, in the currency's smallest unit; never converted. */
    readonly amount: number,
    readonly currency: string,
    prefill: JsonObject,
  ) {
    this.prefill = Object.freeze({ ...prefill });
    Object.freeze(this);
  }

  static fromJson(json: unknown): PaymentInitiation {
    const r = JsonReader.of(json, 'PaymentInitiation');
    const orderId = r.textForm('order_id', 'razorpayOrderId', 'orderId');
    const keyId = r.textForm('key_id', 'key') ?? '';
    const amount = r.int('amount') ?? 0;
    const currency = r.text('currency') ?? 'INR';
    const prefill = r.object('prefill')?.json ?? {};
    if (orderId === undefined) {
      throw new PaymentReadError('PaymentInitiation: the answer carries no order id');
    }
    return new PaymentInitiation(orderId, keyId, amount, currency, prefill);
  }
}
