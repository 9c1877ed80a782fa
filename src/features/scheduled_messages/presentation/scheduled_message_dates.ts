// A scheduled message's send time, on the device's clock (a time sent without
// a zone as it stands).

import type { ServiceTime } from '@/core/time/service_time';

/** "Dec 23 10:00 AM". */
export function sendAtText(sendAt: ServiceTime): string {
  return sendAt.format('MMM d h:mm a');
}
