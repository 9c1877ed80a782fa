// What the campaign detail page shows, worked out without React: the totals'
// shares of the sent messages, the credits line, the send status colours and
// the recipients search.

import type { CampaignSend } from '../data/campaign_records';

/** A total's share of the sent messages, one decimal; nothing sent counts as one. */
export function sharePercent(value: number, sent: number): string {
  const base = sent < 1 ? 1 : sent;
  return `${((value / base) * 100).toFixed(1)}%`;
}

export function creditsLine(credits: number): string {
  return credits < 1 ? 'No credits debited yet' : `${credits} credits debited from your wallet`;
}

export interface ChipColors {
  readonly background: string;
  readonly text: string;
}

/** By the service's status word, in any case. */
export function sendStatusColors(status: string): ChipColors {
  switch (status.toLowerCase()) {
    case 'delivered':
    case 'sent':
      return { background: '#EAF8EE', text: '#22A447' };
    case 'read':
      return { background: '#EEF5FF', text: '#2563EB' };
    case 'replied':
      return { background: '#FFF6E0', text: '#B45309' };
    case 'failed':
      return { background: '#FFF0F0', text: '#EF4444' };
    default:
      return { background: '#F3F4F6', text: '#6B7280' };
  }
}

/** The recipients search as applied: trimmed and lower-cased. */
export function recipientsQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The sends whose name holds the query, in the page's order; all of them for no query. */
export function shownSends(items: readonly CampaignSend[], query: string): readonly CampaignSend[] {
  if (query === '') return items;
  return items.filter((send) => send.contactName.toLowerCase().includes(query));
}

/** Under the list when the page holds only the first part of a larger execution. */
export function showingLine(shown: number, total: number): string {
  return `Showing ${shown} of ${total} recipients`;
}

export function noRecipientsText(query: string): string {
  return query === '' ? 'No recipients yet for this execution.' : `No recipients match "${query}".`;
}
