/*
 * Feeds JSON answers to the two payment readers and checks what they keep and what they refuse.
 * The accepting tables pin which key spelling wins and which values stand in for absent keys. The
 * failing tables name an error class, and as PaymentReadError extends JsonTypeError, a row
 * expecting JsonTypeError would pass for a missing id too.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import { PaymentInitiation, PaymentIntent, PaymentReadError } from './payment_models';

describe('PaymentIntent.fromJson', () => {
  // The status may be absent, as in the second row, and a numeric id is turned into text: 1042
  // gives '1042'.
  test.each<[JsonObject, string]>([
    [{ id: 'pi_1', status: 'created' }, 'pi_1'],
    [{ intentId: 1042 }, '1042'],
    [{ id: 'a', intentId: 'b' }, 'a'],
  ])('%j', (json, id) => {
    expect(PaymentIntent.fromJson(json).id).toBe(id);
  });

  test.each<[string, unknown, typeof JsonTypeError]>([
    ['no id', { status: 'created' }, PaymentReadError],
    ['a numeric status', { id: 'pi', status: 1 }, JsonTypeError],
    ['an empty body', '', JsonTypeError],
  ])('%s fails', (_name, json, type) => {
    expect(() => PaymentIntent.fromJson(json)).toThrow(type);
  });
});

describe('PaymentInitiation.fromJson', () => {
  // toMatchObject compares just the keys a row lists, so the second row says nothing of amount or
  // currency.
  test.each<[string, JsonObject, object]>([
    [
      'snake_case',
      {
        order_id: 'order_1',
        key_id: 'rzp_test_1',
        amount: 49900,
        currency: 'INR',
        prefill: { contact: '+91' },
      },
      {
        orderId: 'order_1',
        keyId: 'rzp_test_1',
        amount: 49900,
        currency: 'INR',
        prefill: { contact: '+91' },
      },
    ],
    [
      '"razorpayOrderId" and "key"',
      { razorpayOrderId: 'order_2', key: 'k' },
      { orderId: 'order_2', keyId: 'k' },
    ],
    [
      '"orderId"',
      { orderId: 'order_3' },
      { orderId: 'order_3', keyId: '', amount: 0, currency: 'INR', prefill: {} },
    ],
    ['a fractional amount is cut', { order_id: 'o', amount: 499.9 }, { amount: 499 }],
    ['"order_id" first', { order_id: 'a', razorpayOrderId: 'b', orderId: 'c' }, { orderId: 'a' }],
  ])('%s', (_name, json, expected) => {
    expect(PaymentInitiation.fromJson(json)).toMatchObject(expected);
  });

  // The missing order id is reported after the other keys are read, so the last row needs a
  // well-typed amount to reach PaymentReadError.
  test.each<[string, JsonObject, typeof JsonTypeError]>([
    ['a text prefill', { order_id: 'o', prefill: 'x' }, JsonTypeError],
    ['a text amount', { order_id: 'o', amount: '499' }, JsonTypeError],
    ['a numeric currency', { order_id: 'o', currency: 356 }, JsonTypeError],
    ['no order', { key_id: 'k', amount: 1 }, PaymentReadError],
  ])('%s fails', (_name, json, type) => {
    expect(() => PaymentInitiation.fromJson(json)).toThrow(type);
  });
});
