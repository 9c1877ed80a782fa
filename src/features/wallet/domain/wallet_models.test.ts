import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import { ServiceTime } from './service_time';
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

  test.each<[string, unknown]>([
    ['a text amount', { amount: '10' }],
    ['a numeric note', { note: 5 }],
    ['a numeric kind text', { type: 1 }],
    ['a numeric "created"', { created: 1740871800000 }],
    ['a non-object', 'x'],
  ])('%s fails', (_name, json) => {
    expect(() => WalletTransaction.fromJson(json)).toThrow(JsonTypeError);
  });

  test('a zoned time keeps its UTC date and time, whatever the device zone', () => {
    const tx = WalletTransaction.fromJson({ created: '2025-03-01T23:30:00Z' });
    expect(tx.createdAt.value.toISOString()).toBe('2025-03-01T23:30:00.000Z');
    expect(tx.createdAt.utc).toBe(true);
    expect(tx.createdAt.dayKey).toBe('2025-03-01');
    expect(tx.createdAt.inOwnZone.getHours()).toBe(23);
    expect(tx.createdAt.inOwnZone.getMinutes()).toBe(30);
  });

  test('an offset is turned into UTC', () => {
    const tx = WalletTransaction.fromJson({ createdAt: '2025-03-02T02:00:00+05:30' });
    expect(tx.createdAt.dayKey).toBe('2025-03-01');
    expect(tx.createdAt.inOwnZone.getHours()).toBe(20);
  });

  test('a time without a zone is local', () => {
    const tx = WalletTransaction.fromJson({ created: '2025-03-01T08:15:00' });
    expect(tx.createdAt.utc).toBe(false);
    expect(tx.createdAt.value).toEqual(new Date(2025, 2, 1, 8, 15));
  });

  test('"created" before "createdAt"; a bad or missing time is the time of reading', () => {
    expect(
      WalletTransaction.fromJson({ created: '2025-01-01T00:00:00Z', createdAt: '2020-01-01' })
        .createdAt.dayKey,
    ).toBe('2025-01-01');
    for (const json of [{}, { created: 'last week' }]) {
      const before = Date.now();
      const { createdAt } = WalletTransaction.fromJson(json);
      expect(createdAt.utc).toBe(false);
      expect(createdAt.value.getTime()).toBeGreaterThanOrEqual(before);
      expect(createdAt.value.getTime()).toBeLessThanOrEqual(Date.now());
    }
  });
});

describe('CreditSlab.fromJson', () => {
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

  test('days in UTC, newest first; the list order kept within a day', () => {
    const groups = groupTransactionsByDay([
      tx('2025-03-01T23:30:00Z', 'late'),
      tx('2025-03-02T00:10:00Z', 'early'),
      tx('2025-03-01T08:00:00Z', 'morning'),
      tx('2025-03-01T12:00:00Z', 'noon'),
    ]);
    expect(groups.map((g) => [g.day, g.transactions.map((t) => t.note)])).toEqual([
      [new Date(2025, 2, 2), ['early']],
      [new Date(2025, 2, 1), ['late', 'morning', 'noon']],
    ]);
  });

  test('no movements, no groups', () => {
    expect(groupTransactionsByDay([])).toEqual([]);
  });
});

describe('ServiceTime.parse', () => {
  test.each<[string, boolean | undefined]>([
    ['2025-03-01T10:00:00Z', true],
    ['2025-03-01T10:00:00+0530', true],
    ['2025-03-01T10:00:00', false],
    ['2025-03-01', false],
    ['March 1', undefined],
  ])('%s', (text, utc) => {
    expect(ServiceTime.parse(text)?.utc).toBe(utc);
  });
});
