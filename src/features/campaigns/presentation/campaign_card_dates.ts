// The date under a campaign card, shown in the zone of the service's own text:
// a time given in UTC stays UTC, one without a zone is the device's time.

import { format } from 'date-fns';

import type { Campaign } from '../domain/campaign_models';

/** The card's date: the run, else the schedule, else the creation; no zone conversion. */
export function footerDate(campaign: Campaign): string {
  if (campaign.executedAt !== undefined) {
    return `Sent ${format(campaign.executedAt.wallClock, "MMM d, yyyy 'at' h:mm a")}`;
  }
  if (campaign.scheduledAt !== undefined) {
    return `Scheduled ${format(campaign.scheduledAt.wallClock, 'MMM d, h:mm a')}`;
  }
  if (campaign.createdAt !== undefined) {
    return `Created ${format(campaign.createdAt.wallClock, 'MMM d, yyyy')}`;
  }
  return '';
}
