/*
 * Pins the exact wording of the wizard's derived texts, separators included, by calling the pure
 * functions with plain values.
 */
import {
  audienceSummary,
  fmtTime,
  formatDay,
  frequencyReview,
  scheduleReview,
  scheduleSummary,
} from './launch_campaign_texts';

describe('fmtTime', () => {
  // The rows sit on the clock's edges: hours 0 and 12 both show 12 and differ only in AM or PM, 13
  // wraps to 1, and minute 5 is padded to 05.
  test.each([
    [0, 30, '12:30 AM'],
    [0, 0, '12:00 AM'],
    [9, 5, '9:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 5, '12:05 PM'],
    [13, 0, '1:00 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(fmtTime({ hour, minute })).toBe(text);
  });
});

test.each([
  [0, 1, '1 contact'],
  [0, 3, '3 contacts'],
  [1, 0, '1 group'],
  [2, 1, '2 groups · 1 contact'],
  [1, 2, '1 group · 2 contacts'],
  [0, 0, ''],
])('the audience of %i groups and %i contacts reads "%s"', (groups, contacts, text) => {
  expect(audienceSummary(groups, contacts)).toBe(text);
});

test('days read in the fixed English pattern, with a leading zero', () => {
  // Months count from 1 here, unlike in Date, so 3 must read Mar; December guards the upper end.
  expect(formatDay({ year: 2025, month: 3, day: 5 })).toBe('05 Mar 2025');
  expect(formatDay({ year: 2026, month: 12, day: 31 })).toBe('31 Dec 2026');
});

test('the schedule summary names the frequency, the day and the time', () => {
  const day = { year: 2025, month: 3, day: 5 };
  expect(scheduleSummary('recurring', day, { hour: 9, minute: 5 })).toBe(
    'Recurring • 05 Mar 2025 at 9:05 AM',
  );
  expect(scheduleSummary('once', day, { hour: 18, minute: 0 })).toBe(
    'Once • 05 Mar 2025 at 6:00 PM',
  );
});

// The first row passes a count of 3 with 'once' to show that it is ignored.
test.each([
  ['once', 3, 'Only once'],
  ['recurring', 1, 'Recurring · Once/day'],
  ['recurring', 2, 'Recurring · Twice/day'],
  ['recurring', 3, 'Recurring · Thrice/day'],
] as const)('the review frequency of %s, %i a day, reads "%s"', (frequency, count, text) => {
  expect(frequencyReview(frequency, count)).toBe(text);
});

test('the review schedule: a dash without a day, the day alone without a time', () => {
  const day = { year: 2025, month: 3, day: 5 };
  // A time without a day is dropped, not shown alone.
  expect(scheduleReview(undefined, { hour: 9, minute: 0 })).toBe('—');
  expect(scheduleReview(day, undefined)).toBe('05 Mar 2025');
  expect(scheduleReview(day, { hour: 0, minute: 30 })).toBe('05 Mar 2025 at 12:30 AM');
});
