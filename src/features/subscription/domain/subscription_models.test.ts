/*
 * Pins how plan and subscription records are read from JSON: which key wins, which default stands
 * in for a missing value and which wrong types fail the record. Tables feed one small object at a
 * time to fromJson, and the dates have tests of their own.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import { MySubscription, SubscriptionPlan } from './subscription_models';

describe('SubscriptionPlan.fromJson', () => {
  // Each row names only the fields it is about. The rows with several price keys fix their order:
  // with 10, 20, 30 and 40 present the price is 10, and a null counts as missing, so 999 is taken
  // from the next key.
  test.each<[string, JsonObject, Partial<SubscriptionPlan>]>([
    [
      'a full plan',
      { id: 'plan_growth', title: 'Growth', price: 1999, currency: 'INR', features: ['A', 'B'] },
      { id: 'plan_growth', title: 'Growth', price: 1999, currency: 'INR', features: ['A', 'B'] },
    ],
    ['"_id" and "name"', { _id: 3, name: 'Starter' }, { id: '3', title: 'Starter' }],
    [
      'a null monthly cost falls to the base price',
      { monthly_cost: null, base_price: 999 },
      { price: 999 },
    ],
    [
      '"monthly_cost" first',
      { monthly_cost: 10, base_price: 20, priceMonthly: 30, price: 40 },
      { price: 10 },
    ],
    ['"priceMonthly" before "price"', { priceMonthly: 30, price: 40 }, { price: 30 }],
    [
      'no price key',
      {},
      { id: 'null', title: '', price: 0, currency: 'INR', features: [], recommended: false },
    ],
    [
      'features in their text form',
      { features: [5, 'Unlimited contacts', true] },
      { features: ['5', 'Unlimited contacts', 'true'] },
    ],
    ['a badge with popular', { badge: 'Most Popular', recommended: false }, { recommended: true }],
    ['a badge in capitals', { badge: 'POPULAR' }, { recommended: true }],
    [
      'another badge and the flag',
      { badge: 'Best value', recommended: true },
      { recommended: true },
    ],
    ['another badge alone', { badge: 'Best value' }, { recommended: false }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject ignores fields that the row does not list, so defaults are checked only where
    // a row spells them out.
    expect(SubscriptionPlan.fromJson(json)).toMatchObject(expected);
  });

  // A wrong type is not replaced by a default. The popular badge would already make the plan
  // recommended, yet the text flag beside it still fails the record.
  test.each<[string, JsonObject]>([
    ['a text price', { price: '999' }],
    ['features that are no list', { features: 'A, B' }],
    ['a text flag', { recommended: 'true' }],
    ['a text flag beside a popular badge', { badge: 'Popular', recommended: 'yes' }],
    ['a numeric badge', { badge: 1 }],
  ])('%s fails', (_name, json) => {
    expect(() => SubscriptionPlan.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('MySubscription.fromJson', () => {
  // Both spellings must give the same fields; a numeric plan id becomes text, so 7 is read as "7".
  test.each<[string, JsonObject, object]>([
    [
      'snake_case',
      {
        plan_id: 'plan_growth',
        plan_title: 'Growth',
        renewal_date: '2025-04-01T00:00:00Z',
        status: 'active',
      },
      { planId: 'plan_growth', planTitle: 'Growth', status: 'active' },
    ],
    [
      'camelCase',
      { planId: 7, planName: 'Pro', status: 'past_due' },
      { planId: '7', planTitle: 'Pro', status: 'past_due' },
    ],
    ['"plan_name"', { plan_name: 'Starter' }, { planTitle: 'Starter' }],
    ['nothing', {}, { planId: '', planTitle: '', status: 'active' }],
  ])('%s', (_name, json, expected) => {
    expect(MySubscription.fromJson(json)).toMatchObject(expected);
  });

  test('the renewal: "renewal_date", else "end_date", else "renewsAt"', () => {
    const renews = MySubscription.fromJson({
      end_date: '2025-04-01T00:00:00Z',
      renewsAt: '2026-01-01',
    }).renewsAt;
    // Date.UTC counts months from 0, so 3 is April, and the earlier key wins over "renewsAt".
    expect(renews?.instant).toEqual(new Date(Date.UTC(2025, 3, 1)));
    expect(MySubscription.fromJson({ renewsAt: '2026-01-01' }).renewsAt?.dayKey).toBe('2026-01-01');
  });

  test('no renewal date, or one that is no date, is none: no date is made up', () => {
    // A missing key and an unreadable text end alike, without an error.
    for (const json of [{}, { renewal_date: 'soon' }]) {
      expect(MySubscription.fromJson(json).renewsAt).toBeUndefined();
    }
  });

  test('a numeric status fails', () => {
    expect(() => MySubscription.fromJson({ status: 1 })).toThrow(JsonTypeError);
  });
});
