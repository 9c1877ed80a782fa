// Runs under a zone west and a zone east of UTC: a time sent with a zone reads
// on the device's clock, one without a zone as it stands.

import { inTestZone } from '@/core/testing/test_zone';
import { ServiceTime } from '@/core/time/service_time';

import { sendAtText } from './scheduled_message_dates';

test.each([
  ['UTC', '2026-12-23T04:30:00.000Z', 'Dec 22 11:30 PM', 'Dec 23 10:00 AM'],
  ['UTC late in the day', '2026-12-31T23:10:00Z', 'Dec 31 6:10 PM', 'Jan 1 4:40 AM'],
  ['an Indian offset', '2027-01-01T01:00:00+05:30', 'Dec 31 2:30 PM', 'Jan 1 1:00 AM'],
  ['no zone, as it stands', '2026-12-31T18:00:00', 'Dec 31 6:00 PM', 'Dec 31 6:00 PM'],
])('%s', (_, sendAt, newYork, kolkata) => {
  expect(sendAtText(ServiceTime.parse(sendAt)!)).toBe(
    inTestZone({ 'America/New_York': newYork, 'Asia/Kolkata': kolkata }),
  );
});
