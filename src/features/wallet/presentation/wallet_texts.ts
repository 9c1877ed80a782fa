// The texts of the wallet's rows and the statement's day groups. Times are
// shown on the device's clock, with fixed English patterns.

import { format } from 'date-fns/format';

import { displayLimits, displayText } from '@/core/widgets/display_text';
import { formatMoney } from '@/core/format/money_format';

import type { WalletTransaction } from '../domain/wallet_models';

export const walletTexts = {
  title: 'Wallet',
  statement: 'Statement',
  availableBalance: 'Available balance',
  buyCredits: 'Buy credits',
  recentTransactions: 'Recent transactions',
  noTransactions: 'No transactions yet',
  noTransactionsMessage: 'Your wallet activity (top-ups, message charges) will appear here.',
  paid: 'Payment received — credits will appear shortly.',
  notPaid: 'Payment cancelled.',
  // The user left to pay in a wallet app: whether money moved is not known yet.
  externalWallet: 'Finish paying in your wallet app — credits will appear once it is confirmed.',
} as const;

const sign = (tx: WalletTransaction) => (tx.isCredit ? '+' : '-');

const note = (tx: WalletTransaction) => displayText(tx.note, displayLimits.line);

/** The wallet screen's row title: the note (cut for display), else "Credit" or "Debit". */
export function walletRowTitle(tx: WalletTransaction): string {
  return note(tx) ?? (tx.isCredit ? 'Credit' : 'Debit');
}

/** "Mar 1, 2025 11:30 PM": the patterns yMMMd and jm; none without a time. */
export function walletRowWhen(tx: WalletTransaction): string | undefined {
  return tx.createdAt?.format('MMM d, yyyy h:mm a');
}

/** "+1250.40": two decimals, no currency sign, no grouping. */
export function walletRowAmount(tx: WalletTransaction): string {
  return `${sign(tx)}${tx.amount.toFixed(2)}`;
}

/** The statement's row title: the note (cut for display), else what such a movement usually is. */
export function statementRowTitle(tx: WalletTransaction): string {
  return note(tx) ?? (tx.isCredit ? 'Wallet top-up' : 'WhatsApp message');
}

/**
 * "11:30 PM", followed by " • bal ₹2,417.23" when the balance after it is
 * known, in the wallet's currency; without a time only "bal ₹2,417.23", or none.
 */
export function statementRowSubtitle(tx: WalletTransaction, currency: string): string | undefined {
  const time = tx.createdAt?.format('h:mm a');
  if (tx.balanceAfter === undefined) return time;
  const balance = `bal ${formatMoney(tx.balanceAfter, currency)}`;
  return time === undefined ? balance : `${time} • ${balance}`;
}

/**
 * "+₹1,250.40": the wallet's currency with its usual decimals, as the balance
 * card shows money, so a charge of a fraction never reads as zero.
 */
export function statementRowAmount(tx: WalletTransaction, currency: string): string {
  return `${sign(tx)}${formatMoney(tx.amount, currency)}`;
}

/** "March 1, 2025": the pattern yMMMMd. */
export function dayHeader(day: Date): string {
  return format(day, 'MMMM d, yyyy');
}
