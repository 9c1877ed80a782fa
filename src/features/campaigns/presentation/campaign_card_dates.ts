// The date under a campaign card, on the device's clock (a time sent without a
// zone as it stands).

import type { Campaign } from '../domain/campaign_models';

/** The card's date: the run, else the schedule, else the creation. */
export function footerDate(campaign: Campaign): string {
  if (campaign.executedAt !== undefined) {
    return `Sent ${campaign.executedAt.format("MMM d, yyyy 'at' h:mm a")}`;
  }
  if (campaign.scheduledAt !== undefined) {
    return `Scheduled ${campaign.scheduledAt.format('MMM d, h:mm a')}`;
  }
  if (campaign.createdAt !== undefined) {
    return `Created ${campaign.createdAt.format('MMM d, yyyy')}`;
  }
  return '';
}
