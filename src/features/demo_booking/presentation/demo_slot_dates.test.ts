import { DemoSlot } from '../domain/demo_booking_models';

import { dayHeading, slotLabel } from './demo_booking_form';

const slot = (start: string) => DemoSlot.fromJson({ id: 1, start, end: start })!;

// The same under every device zone: times keep the zone they were given in.
test.each([
  [
    'a UTC start, by its UTC day and time',
    '2025-03-03T23:30:00Z',
    'Monday, March 3, 2025',
    '11:30 PM',
  ],
  [
    'an offset start, read as UTC',
    '2025-03-04T10:30:00+05:30',
    'Tuesday, March 4, 2025',
    '5:00 AM',
  ],
  [
    'a start without a zone, as written',
    '2025-03-04T00:05:00',
    'Tuesday, March 4, 2025',
    '12:05 AM',
  ],
  ['noon', '2025-12-25T12:00:00Z', 'Thursday, December 25, 2025', '12:00 PM'],
])('%s', (_name, start, heading, label) => {
  const s = slot(start);
  expect(dayHeading(s.start.day)).toBe(heading);
  expect(slotLabel(s)).toBe(label);
});
