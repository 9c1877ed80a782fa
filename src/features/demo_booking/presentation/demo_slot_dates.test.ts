// Runs under a zone west and a zone east of UTC: a start with a zone reads on
// the device's clock, one without a zone as it stands.

import { inTestZone } from '@/core/testing/test_zone';

import { DemoSlot } from '../domain/demo_booking_models';

import { dayHeading, slotLabel } from './demo_booking_form';

const slot = (start: string) => DemoSlot.fromJson({ id: 1, start, end: start })!;

test.each([
  [
    'a UTC start late in the day',
    '2025-03-03T23:30:00Z',
    ['Monday, March 3, 2025', '6:30 PM'],
    ['Tuesday, March 4, 2025', '5:00 AM'],
  ],
  [
    'an Indian offset',
    '2025-03-04T10:30:00+05:30',
    ['Tuesday, March 4, 2025', '12:00 AM'],
    ['Tuesday, March 4, 2025', '10:30 AM'],
  ],
  [
    'a start without a zone, as written',
    '2025-03-04T00:05:00',
    ['Tuesday, March 4, 2025', '12:05 AM'],
    ['Tuesday, March 4, 2025', '12:05 AM'],
  ],
  [
    'noon UTC',
    '2025-12-25T12:00:00Z',
    ['Thursday, December 25, 2025', '7:00 AM'],
    ['Thursday, December 25, 2025', '5:30 PM'],
  ],
])('%s', (_name, start, newYork, kolkata) => {
  const s = slot(start);
  expect([dayHeading(s.start.day), slotLabel(s)]).toEqual(
    inTestZone({ 'America/New_York': newYork, 'Asia/Kolkata': kolkata }),
  );
});
