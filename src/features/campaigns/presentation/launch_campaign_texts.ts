// The texts the launch wizard derives from its choices: step summaries and the
// review's values. Fixed English patterns, never the device's locale.

import { format } from 'date-fns/format';

import type {
  CalendarDay,
  Frequency,
  OccurrencesPerDay,
  TimeOfDay,
} from '../data/campaign_launch_payload';

export const occurrenceLabels: Readonly<Record<OccurrencesPerDay, string>> = {
  1: 'Once',
  2: 'Twice',
  3: 'Thrice',
};
export const occurrenceCounts: readonly OccurrencesPerDay[] = [1, 2, 3];

/** "9:05 AM": the 12-hour clock, where hours 0 and 12 both read 12. */
export function fmtTime(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** "05 Mar 2025". */
export function formatDay(day: CalendarDay): string {
  return format(new Date(day.year, day.month - 1, day.day), 'dd MMM yyyy');
}

const counted = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/** "2 groups · 1 contact"; the empty text when nothing is chosen. */
export function audienceSummary(groupCount: number, contactCount: number): string {
  const parts: string[] = [];
  if (groupCount > 0) parts.push(counted(groupCount, 'group'));
  if (contactCount > 0) parts.push(counted(contactCount, 'contact'));
  return parts.join(' · ');
}

/** "Recurring • 05 Mar 2025 at 9:05 AM". */
export function scheduleSummary(frequency: Frequency, day: CalendarDay, time: TimeOfDay): string {
  const how = frequency === 'once' ? 'Once' : 'Recurring';
  return `${how} • ${formatDay(day)} at ${fmtTime(time)}`;
}

/** The review's "Frequency": "Only once", or "Recurring · Twice/day". */
export function frequencyReview(frequency: Frequency, occurrences: OccurrencesPerDay): string {
  if (frequency === 'once') return 'Only once';
  return `Recurring · ${occurrenceLabels[occurrences]}/day`;
}

/** The review's "Schedule": a dash without a date, the date alone without a time. */
export function scheduleReview(day: CalendarDay | undefined, time: TimeOfDay | undefined): string {
  if (day === undefined) return '—';
  return time === undefined ? formatDay(day) : `${formatDay(day)} at ${fmtTime(time)}`;
}
