/*
 * Checks the titles, amounts and times of the wallet screen and the statement side by side on the
 * same movements, because the two pages word them differently. Movements come from JSON through
 * the model, so sign, note and time are what parsing makes of the keys. The text functions are
 * called directly and no screen is rendered. Where an input carries a zone, the expected time is
 * picked by the zone of the run.
 */
import { hostileText } from '@/core/testing/hostile_text';
import { inTestZone } from '@/core/testing/test_zone';

import { WalletTransaction } from '../domain/wallet_models';

import {
  dayHeader,
  statementRowAmount,
  statementRowSubtitle,
  statementRowTitle,
  walletRowAmount,
  walletRowTitle,
  walletRowWhen,
} from './wallet_texts';

const tx = (json: Record<string, unknown>) => WalletTransaction.fromJson(json);

const topUp = tx({ type: 'topup', amount: 1250.4, created: '2025-03-01T23:30:00Z' });
/**
 * The text functions look only at the note, so the campaign's name as title shows that parsing
 * puts it there when no note is given.
 */
const campaign = tx({
  transaction_type: 'DEBIT',
  amount: 1980,
  campaign_name: 'Holi gujiya pre-orders',
  balanceAfter: 2417.23,
  createdAt: '2025-03-02T00:10:00.000Z',
});
/**
 * 09:12 at +05:30 is 03:42 UTC, which is 10:42 PM on the day before in New York.
 */
const message = tx({ kind: 'debit', amount: 0.88, created: '2025-02-04T09:12:00+05:30' });

describe('row texts on the two pages', () => {
  test.each([
    ['a credit without a note', topUp, 'Credit', '+1250.40', 'Wallet top-up', '+₹1,250.40'],
    [
      'a debit named by its campaign',
      campaign,
      'Holi gujiya pre-orders',
      '-1980.00',
      'Holi gujiya pre-orders',
      '-₹1,980.00',
    ],
    ['a debit without a note', message, 'Debit', '-0.88', 'WhatsApp message', '-₹0.88'],
  ])('%s', (_, t, walletTitle, walletAmount, statementTitle, statementAmount) => {
    // The wallet's amount has neither currency nor grouping, the statement's has both: +1250.40
    // against +₹1,250.40.
    expect([walletRowTitle(t), walletRowAmount(t)]).toEqual([walletTitle, walletAmount]);
    expect([statementRowTitle(t), statementRowAmount(t, 'INR')]).toEqual([
      statementTitle,
      statementAmount,
    ]);
  });

  test('a note of 100,000 characters is cut for display on both pages', () => {
    const t = tx({ kind: 'debit', amount: 1, note: hostileText('Holi gujiya') });
    // Both titles share one helper for the note, hence the same length.
    expect([walletRowTitle(t).length, statementRowTitle(t).length]).toEqual([513, 513]);
    // The model keeps the full note; the cut happens only when a title is made.
    expect(t.note).toHaveLength(100_000);
  });
});

describe('statement amounts read like the balance card', () => {
  const debit = (amount: number) => tx({ kind: 'debit', amount });
  test.each([
    // A charge of a fraction of a rupee is not zero.
    [0.4, 'INR', '-₹0.40'],
    [1250.4, 'INR', '-₹1,250.40'],
    [1250, 'INR', '-₹1,250.00'],
    [100000.5, 'INR', '-₹100,000.50'],
    // The wallet's own currency, with its usual decimals.
    [1250.4, 'USD', '-$1,250.40'],
    [1250.4, 'JPY', '-¥1,250'],
  ])('%p %s reads %s', (amount, currency, text) => {
    // The number of decimals follows the currency: 1250.4 reads $1,250.40 in dollars, but ¥1,250
    // in yen, which has no smaller unit.
    expect(statementRowAmount(debit(amount), currency)).toBe(text);
  });

  test('the balance after a movement too', () => {
    const t = tx({ kind: 'debit', amount: 0.4, balance_after: 0.4 });
    // Without a time, the bullet goes too and the balance stands alone.
    expect(statementRowSubtitle(t, 'INR')).toBe('bal ₹0.40');
  });
});

// Runs under a zone west and a zone east of UTC: times read on the device's clock.
describe('times', () => {
  // Each case lists the wallet's text and the statement's subtitle, first for New York, then for
  // Kolkata. New York is at UTC-5 on these dates, before its summer time starts, so 23:30 UTC
  // reads 6:30 PM.
  test.each([
    [
      'late on 1 March UTC',
      topUp,
      ['Mar 1, 2025 6:30 PM', '6:30 PM'],
      ['Mar 2, 2025 5:00 AM', '5:00 AM'],
    ],
    [
      'just after midnight UTC, with the balance',
      campaign,
      ['Mar 1, 2025 7:10 PM', '7:10 PM • bal ₹2,417.23'],
      ['Mar 2, 2025 5:40 AM', '5:40 AM • bal ₹2,417.23'],
    ],
    [
      'an Indian offset',
      message,
      ['Feb 3, 2025 10:42 PM', '10:42 PM'],
      ['Feb 4, 2025 9:12 AM', '9:12 AM'],
    ],
  ])('%s', (_, t, newYork, kolkata) => {
    expect([walletRowWhen(t), statementRowSubtitle(t, 'INR')]).toEqual(
      inTestZone({ 'America/New_York': newYork, 'Asia/Kolkata': kolkata }),
    );
  });

  test('a time without a zone reads as it stands', () => {
    // No offset means the device's own time, so one expectation holds in each zone. Read as UTC,
    // it would show 4:05 AM in New York.
    const local = tx({ amount: 1, created: '2025-03-01T09:05:00' });
    expect([walletRowWhen(local), statementRowSubtitle(local, 'INR')]).toEqual([
      'Mar 1, 2025 9:05 AM',
      '9:05 AM',
    ]);
  });

  test('a movement without a time shows none', () => {
    // Undefined and not an empty text, because the rows drop their second line on undefined alone.
    expect(walletRowWhen(tx({ amount: 1 }))).toBeUndefined();
    expect(statementRowSubtitle(tx({ amount: 1 }), 'INR')).toBeUndefined();
    expect(statementRowSubtitle(tx({ amount: 1, balance_after: 2417 }), 'INR')).toBe(
      'bal ₹2,417.00',
    );
  });

  test('the day header is the long English date', () => {
    // Months count from zero in the Date constructor, so 2 is March.
    expect(dayHeader(new Date(2025, 2, 1))).toBe('March 1, 2025');
  });
});
