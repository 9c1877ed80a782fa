// The prepaid messaging wallet: its balance, its movements and the credit
// packs on sale. A number key must hold a JSON number and a text key a JSON
// string, or the whole record fails (except "balance_after", below).

import { JsonReader } from '@/core/json/json_reader';
import { ServiceTime } from '@/core/time/service_time';

/** The currency of an amount whose answer names none. */
export const DEFAULT_CURRENCY = 'INR';

export class WalletSummary {
  constructor(
    readonly balance: number,
    readonly currency: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): WalletSummary {
    const r = JsonReader.of(json, 'WalletSummary');
    return new WalletSummary(r.num('balance') ?? 0, r.text('currency') ?? DEFAULT_CURRENCY);
  }
}

/** A top-up, or a charge such as a WhatsApp message. */
export type WalletTxKind = 'credit' | 'debit';

const creditWords: ReadonlySet<string> = new Set(['credit', 'topup', 'CREDIT']);
const debitWords: ReadonlySet<string> = new Set(['debit', 'DEBIT']);

/**
 * A debit only when some sign says debit and none says credit; an item with
 * both signs, or with neither, is a credit. Words are compared exactly.
 */
function kindOf(r: JsonReader): WalletTxKind {
  const word = r.text('kind', 'type', 'transaction_type');
  const credit =
    (word !== undefined && creditWords.has(word)) ||
    r.raw('is_credit') === true ||
    r.has('payment_id');
  const debit =
    (word !== undefined && debitWords.has(word)) ||
    r.has('campaign_id') ||
    r.has('whatsapp_message_id');
  return debit && !credit ? 'debit' : 'credit';
}

export class WalletTransaction {
  constructor(
    readonly kind: WalletTxKind,
    /** The size of the movement; its direction is `kind`. */
    readonly amount: number,
    /** None when the service gave no readable time: no time is shown then. */
    readonly createdAt: ServiceTime | undefined,
    readonly note: string | undefined,
    readonly balanceAfter: number | undefined,
  ) {
    Object.freeze(this);
  }

  get isCredit(): boolean {
    return this.kind === 'credit';
  }

  static fromJson(json: unknown): WalletTransaction {
    const r = JsonReader.of(json, 'WalletTransaction');
    const created = r.text('created', 'createdAt');
    const balanceAfter = r.raw('balance_after', 'balanceAfter');
    return new WalletTransaction(
      kindOf(r),
      r.num('amount') ?? 0,
      created === undefined ? undefined : ServiceTime.parse(created),
      r.text('note', 'campaign_name', 'template_name'),
      // Only a number counts; anything else is no balance, without failing.
      typeof balanceAfter === 'number' ? balanceAfter : undefined,
    );
  }
}

/** A credit pack on sale. */
export class CreditSlab {
  constructor(
    readonly label: string,
    readonly credits: number,
    readonly price: number,
    readonly currency: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CreditSlab {
    const r = JsonReader.of(json, 'CreditSlab');
    // Not kept, but it must be a number when present.
    r.num('savingsPct');
    return new CreditSlab(
      r.text('label', 'name') ?? '',
      r.int('credits') ?? 0,
      r.num('price') ?? 0,
      r.text('currency') ?? DEFAULT_CURRENCY,
    );
  }
}

/** One calendar day of movements, on the device's clock. */
export interface WalletDayGroup {
  /** Local midnight of the calendar date. */
  readonly day: Date;
  readonly transactions: readonly WalletTransaction[];
}

/**
 * Movements grouped by the calendar day they fall on, newest day first;
 * within a day the list's order is kept. A movement without a time is filed
 * under the day of `now`.
 */
export function groupTransactionsByDay(
  transactions: readonly WalletTransaction[],
  now: Date = new Date(),
): WalletDayGroup[] {
  const today = ServiceTime.at(now);
  const groups = new Map<string, { day: Date; transactions: WalletTransaction[] }>();
  for (const tx of transactions) {
    const time = tx.createdAt ?? today;
    const key = time.dayKey;
    let group = groups.get(key);
    if (!group) {
      group = { day: time.day, transactions: [] };
      groups.set(key, group);
    }
    group.transactions.push(tx);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([, group]) => group);
}
