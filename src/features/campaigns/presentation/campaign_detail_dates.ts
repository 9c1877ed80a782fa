// The campaign detail page shows every time in Indian Standard Time, whatever
// the device's zone: a time without a zone is first read as the device's own.

import { format } from 'date-fns/format';

import { FixedOffsetDate } from '@/core/time/fixed_offset_date';
import type { ServiceTime } from '@/core/time/service_time';

import type { Campaign } from '../domain/campaign_models';

// India has kept one offset, without daylight saving, since 1945.
const IST_OFFSET_MINUTES = 5 * 60 + 30;

/** The moment as a `Date` whose getters give the IST fields. */
function toIst(time: ServiceTime): Date {
  return new FixedOffsetDate(time.instant, IST_OFFSET_MINUTES);
}

function ist(time: ServiceTime, pattern: string): string {
  return `${format(toIst(time), pattern)} IST`;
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
export function sendTimeText(sentAt: ServiceTime): string {
  return ist(sentAt, 'h:mm a');
}
