// What a campaign card shows, worked out without React: the status colours
// (shared with the detail page's badge) and the delivery and read rates.

import type { CampaignStatus } from '../domain/campaign_models';

export interface CampaignStatusStyle {
  readonly label: string;
  readonly background: string;
  readonly text: string;
}

export const campaignStatusStyles: Readonly<Record<CampaignStatus, CampaignStatusStyle>> = {
  draft: { label: 'Draft', background: '#F3F4F6', text: '#6B7280' },
  scheduled: { label: 'Scheduled', background: '#EEF5FF', text: '#2563EB' },
  running: { label: 'Running', background: '#EEF5FF', text: '#2563EB' },
  completed: { label: 'Completed', background: '#EAF8EE', text: '#22A447' },
  failed: { label: 'Failed', background: '#FFF0F0', text: '#EF4444' },
  paused: { label: 'Paused', background: '#F3F4F6', text: '#6B7280' },
};

/** The amber of a campaign's type label. */
export const typeLabelColors = { background: '#FFF7DD', text: '#9A6B00' } as const;
export const deliveredColor = '#22A447';
export const readColor = '#2563EB';

/**
 * A share of the recipients as a whole percent, halves away from zero; no
 * recipients give "0%", and a share above 100 % is shown as it comes.
 */
export function ratePercent(part: number, recipients: number): string {
  if (recipients === 0) return '0%';
  // Multiplied first, so 7 of 9 is 700 / 9 rather than 0.777… × 100.
  const exact = (part * 100) / recipients;
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return `${rounded + 0}%`;
}
