// The campaign detail page shows every time in Indian Standard Time, whatever
// the device's zone: a time without a zone is first read as the device's own.

import { format } from 'date-fns';

import type { Campaign } from '../domain/campaign_models';
import { inIst, type ServiceDateTime } from '../domain/service_date_time';

function ist(time: ServiceDateTime, pattern: string): string {
  return `${format(inIst(time), pattern)} IST`;
}

/** The run, else the schedule, else the creation, in IST; else the empty text. */
export function detailDateLine(campaign: Campaign): string {
  if (campaign.executedAt !== undefined) {
    return `Sent ${ist(campaign.executedAt, "MMM d, yyyy 'at' h:mm a")}`;
  }
  if (campaign.scheduledAt !== undefined) {
    return `Scheduled ${ist(campaign.scheduledAt, "MMM d, yyyy 'at' h:mm a")}`;
  }
  if (campaign.createdAt !== undefined) {
    return `Created ${ist(campaign.createdAt, 'MMM d, yyyy')}`;
  }
  return '';
}

/** A recipient's send time, hour and minute in IST. */
export function sendTimeText(sentAt: ServiceDateTime): string {
  return ist(sentAt, 'h:mm a');
}
