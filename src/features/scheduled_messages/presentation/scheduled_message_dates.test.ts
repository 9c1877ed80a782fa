// Runs under a zone west and a zone east of UTC: the send time keeps the zone
// of its own text.

import { ScheduledMessage } from '../domain/scheduled_message_models';

import { sendAtText } from './scheduled_message_dates';

test.each([
  ['UTC', '2026-12-23T04:30:00.000Z', 'Dec 23 4:30 AM'],
  ['UTC late in the day', '2026-12-31T23:10:00Z', 'Dec 31 11:10 PM'],
  ['an offset, shown in UTC', '2027-01-01T01:00:00+05:30', 'Dec 31 7:30 PM'],
  ['no zone: the device’s time', '2026-12-31T18:00:00', 'Dec 31 6:00 PM'],
])('%s', (_, sendAt, text) => {
  expect(sendAtText(ScheduledMessage.fromJson({ id: 'm1', sendAt }))).toBe(text);
});

test('no send time: the moment of reading', () => {
  const message = ScheduledMessage.fromJson({ id: 'm1' }, () => new Date(2026, 2, 4, 15, 5));
  expect(sendAtText(message)).toBe('Mar 4 3:05 PM');
});
