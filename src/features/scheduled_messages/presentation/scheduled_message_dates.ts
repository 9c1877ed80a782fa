// A scheduled message's send time, from the fields of its own text: a time
// given in UTC is shown in UTC, one without a zone as the device's time.

import { format } from 'date-fns';

import type { ScheduledMessage } from '../domain/scheduled_message_models';

export function sendAtText(message: ScheduledMessage): string {
  return format(message.sendAt.wallClock, 'MMM d h:mm a');
}
