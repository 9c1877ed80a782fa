/*
 * Checks how service JSON becomes wallet models, and how movements are then sorted into days. Most
 * cases are table rows run through the real `fromJson` readers, so the missing-key defaults, the
 * type failures and the precedence between alternative keys are pinned together. The grouping
 * tests build their input with the same readers, which means a change in how a time is read shows
 * up there too. Where the device's zone matters, the expected dates are built from local `Date`
 * parts or chosen per test zone.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';
import { inTestZone } from '@/core/testing/test_zone';

import {
  CreditSlab,
  groupTransactionsByDay,
  WalletSummary,
  WalletTransaction,
} from './wallet_models';

describe('WalletSummary.fromJson', () => {
  test.each<[JsonObject, number, string]>([
    [{ balance: 1250.5, currency: 'USD' }, 1250.5, 'USD'],
    [{}, 0, 'INR'],
    [{ balance: null, currency: null }, 0, 'INR'],
  ])('%j', (json, balance, currency) => {
    expect(WalletSummary.fromJson(json)).toMatchObject({ balance, currency });
  });

  // The two non-object bodies matter because they must not pass for `{}`, which reads as a balance
  // of 0: a broken answer would then look like an empty wallet.
  test.each<[string, unknown]>([
    ['an empty body', ''],
    ['a list', []],
    ['a text balance', { balance: '10' }],
    ['a numeric currency', { currency: 356 }],
  ])('%s fails', (_name, json) => {
    expect(() => WalletSummary.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('WalletTransaction kind', () => {
  // Each row feeds `kindOf` one mix of signs. With `kind: 'debit'` and a `payment_id`, both the
  // debit and the credit flag are true, and `debit && !credit` gives a credit. "Debit" in mixed
  // case is in neither word set, so it sets no flag and falls to the default, credit.
  test.each<[string, JsonObject, 'credit' | 'debit']>([
    ['"type" topup', { type: 'topup' }, 'credit'],
    ['"kind" credit', { kind: 'credit' }, 'credit'],
    ['"kind" CREDIT', { kind: 'CREDIT' }, 'credit'],
    ['"transaction_type" DEBIT', { transaction_type: 'DEBIT' }, 'debit'],
    ['"kind" debit', { kind: 'debit' }, 'debit'],
    ['"kind" Credit alone: a credit by default', { kind: 'Credit' }, 'credit'],
    ['"kind" Debit alone: a credit by default', { kind: 'Debit' }, 'credit'],
    ['debit with a payment id is a credit', { kind: 'debit', payment_id: 'pay_1' }, 'credit'],
    ['a campaign id only', { campaign_id: 'c1' }, 'debit'],
    ['a WhatsApp message id only', { whatsapp_message_id: 'wamid.1' }, 'debit'],
    ['"is_credit" false and nothing else', { is_credit: false }, 'credit'],
    ['"is_credit" true beats a campaign id', { is_credit: true, campaign_id: 'c' }, 'credit'],
    ['"is_credit" the text true is not true', { is_credit: 'true', campaign_id: 'c' }, 'debit'],
    ['a null payment id is no sign', { payment_id: null, campaign_id: 'c' }, 'debit'],
    ['"kind" before "type"', { kind: 'debit', type: 'credit' }, 'debit'],
    ['nothing at all', {}, 'credit'],
  ])('%s', (_name, json, kind) => {
    expect(WalletTransaction.fromJson(json).kind).toBe(kind);
  });
});

describe('WalletTransaction fields', () => {
  // An expected `undefined` is compared as well, so the "no amount" row proves that a missing note
  // or balance stays absent instead of turning into an empty text or 0.
  test.each<[string, JsonObject, Partial<WalletTransaction>]>([
    ['amount and note', { amount: 1250.4, note: 'Top-up' }, { amount: 1250.4, note: 'Top-up' }],
    ['no amount', {}, { amount: 0, note: undefined, balanceAfter: undefined }],
    ['campaign name as note', { campaign_name: 'Diwali' }, { note: 'Diwali' }],
    ['template name as note', { template_name: 'order_ready' }, { note: 'order_ready' }],
    ['"note" first', { note: 'n', campaign_name: 'c' }, { note: 'n' }],
    ['"balance_after"', { balance_after: 120.5 }, { balanceAfter: 120.5 }],
    ['"balanceAfter"', { balanceAfter: 3 }, { balanceAfter: 3 }],
    ['a text balance after gives none', { balance_after: '120.5' }, { balanceAfter: undefined }],
  ])('%s', (_name, json, expected) => {
    expect(WalletTransaction.fromJson(json)).toMatchObject(expected);
  });

  // The text amount fails the record, while a text `balance_after` in the table above is merely
  // dropped: the amount is read with `num`, the balance after with `raw` and a type check.
  test.each<[string, unknown]>([
    ['a text amount', { amount: '10' }],
    ['a numeric note', { note: 5 }],
    ['a numeric kind text', { type: 1 }],
    ['a numeric "created"', { created: 1740871800000 }],
    ['a non-object', 'x'],
  ])('%s fails', (_name, json) => {
    expect(() => WalletTransaction.fromJson(json)).toThrow(JsonTypeError);
  });

  // The offset row works out as 02:00 on 2 March minus 5:30, which is 20:30 UTC on 1 March. The
  // row without a zone builds its expected instant from local parts, so it holds wherever the
  // tests run.
  test.each<[string, JsonObject, string | undefined, boolean | undefined]>([
    ['a UTC time', { created: '2025-03-01T23:30:00Z' }, '2025-03-01T23:30:00.000Z', true],
    ['an offset', { createdAt: '2025-03-02T02:00:00+05:30' }, '2025-03-01T20:30:00.000Z', true],
    [
      'a time without a zone, on the device',
      { created: '2025-03-01T08:15:00' },
      new Date(2025, 2, 1, 8, 15).toISOString(),
      false,
    ],
    [
      '"created" before "createdAt"',
      { created: '2025-01-01T00:00:00Z', createdAt: '2020-01-01' },
      '2025-01-01T00:00:00.000Z',
      true,
    ],
    ['no time: none is made up', {}, undefined, undefined],
    ['a time that does not parse: none', { created: 'last week' }, undefined, undefined],
  ])('%s', (_name, json, instant, zoned) => {
    const { createdAt } = WalletTransaction.fromJson(json);
    // Optional chaining turns a missing time into two undefined values, so one assertion serves
    // the rows with a time and those without.
    expect([createdAt?.instant.toISOString(), createdAt?.zoned]).toEqual([instant, zoned]);
  });
});

describe('CreditSlab.fromJson', () => {
  // Credits of 1000.7 become 1000: the fraction is cut, since rounding would give 1001.
  test.each<[JsonObject, Partial<CreditSlab>]>([
    [
      { label: 'Starter', credits: 500, price: 499, currency: 'INR', savingsPct: 0 },
      { label: 'Starter', credits: 500, price: 499, currency: 'INR' },
    ],
    [
      { name: 'Growth', credits: 1000.7 },
      { label: 'Growth', credits: 1000 },
    ],
    [{ label: 'L', name: 'N' }, { label: 'L' }],
    [{}, { label: '', credits: 0, price: 0, currency: 'INR' }],
  ])('%j', (json, expected) => {
    expect(CreditSlab.fromJson(json)).toMatchObject(expected);
  });

  // `savingsPct` is not a field of the model, yet a text there still fails the pack.
  test.each<[string, JsonObject]>([
    ['a text price', { price: '499' }],
    ['text credits', { credits: '500' }],
    ['a text savings share', { savingsPct: '10%' }],
  ])('%s fails', (_name, json) => {
    expect(() => CreditSlab.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('groupTransactionsByDay', () => {
  const tx = (created: string, note: string) => WalletTransaction.fromJson({ created, note });

  // Runs under a zone west and a zone east of UTC: the day is the device's.
  test('days on the device’s clock, newest first; the list order kept within a day', () => {
    // In New York (UTC-5 on these dates) the four times read 18:30, 19:10, 03:00 and 07:00, all on
    // 1 March. In Kolkata (UTC+5:30) the first two read 05:00 and 05:40 on 2 March. "late" stays
    // ahead of "early" although it is the earlier instant, because grouping doesn't sort within a
    // day.
    const groups = groupTransactionsByDay([
      tx('2025-03-01T23:30:00Z', 'late'),
      tx('2025-03-02T00:10:00Z', 'early'),
      tx('2025-03-01T08:00:00Z', 'morning'),
      tx('2025-03-01T12:00:00Z', 'noon'),
    ]);
    expect(groups.map((g) => [g.day, g.transactions.map((t) => t.note)])).toEqual(
      inTestZone({
        'America/New_York': [[new Date(2025, 2, 1), ['late', 'early', 'morning', 'noon']]],
        'Asia/Kolkata': [
          [new Date(2025, 2, 2), ['late', 'early']],
          [new Date(2025, 2, 1), ['morning', 'noon']],
        ],
      }),
    );
  });

  test('a time without a zone falls on its own date; a movement without a time, today', () => {
    const untimed = WalletTransaction.fromJson({ note: 'untimed' });
    // A fixed `now` keeps the untimed movement's day from depending on when the test runs. That
    // movement is second in the list, yet its group comes first, as 2026-03-04 is the newer day
    // key.
    const groups = groupTransactionsByDay(
      [tx('2025-03-01T23:30:00', 'wall'), untimed],
      new Date(2026, 2, 4, 15, 0),
    );
    expect(groups.map((g) => [g.day, g.transactions.map((t) => t.note)])).toEqual([
      [new Date(2026, 2, 4), ['untimed']],
      [new Date(2025, 2, 1), ['wall']],
    ]);
  });

  test('no movements, no groups', () => {
    expect(groupTransactionsByDay([])).toEqual([]);
  });
});
