// The inbox screens' fixed English texts for times, counts and files; plain
// functions of their inputs (the current time is passed in), so they are
// testable without React.

import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

import type { ServiceTime } from '@/core/time/service_time';
import type { Member } from '@/features/workspace/domain/workspace_models';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Time of day, as in 3:07 PM. */
export const timeOfDay = (time: Date) => format(time, 'h:mm a');

/** A message's time of day; the empty text for a message without a time. */
export const messageTime = (time: Date | undefined) => (time === undefined ? '' : timeOfDay(time));

/**
 * A conversation row's time: the time of day within 24 hours, the numeric
 * date from 7 days on, else the short weekday (also for a future day); the
 * empty text for a row without a time.
 */
export function conversationTime(time: Date | undefined, now: Date): string {
  if (time === undefined) return '';
  const days = Math.trunc((now.getTime() - time.getTime()) / DAY_MS);
  if (days === 0) return timeOfDay(time);
  if (days >= 7) return format(time, 'M/d/yyyy');
  return format(time, 'EEE');
}

/**
 * The day chip above a chat's first message of a day. Counted in calendar
 * days, so a day of 23 or 25 hours (a clock change) still counts as one.
 */
export function daySeparatorLabel(time: Date, now: Date): string {
  const days = differenceInCalendarDays(now, time);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days > 6) return format(time, 'd MMMM yyyy');
  return format(time, 'EEEE');
}

/**
 * The day chip above the message at `index`, if any: above the first message
 * with a time, and above each one whose day differs from that of the last
 * earlier message with a time. A message without a time gets none.
 */
export function dayChipAt(
  messages: readonly { readonly createdAt: Date | undefined }[],
  index: number,
  now: Date,
): string | undefined {
  const time = messages[index]?.createdAt;
  if (time === undefined) return undefined;
  for (let i = index - 1; i >= 0; i--) {
    const earlier = messages[i]!.createdAt;
    if (earlier !== undefined)
      return sameDay(time, earlier) ? undefined : daySeparatorLabel(time, now);
  }
  return daySeparatorLabel(time, now);
}

/** Whether two local times fall on the same calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A note's time on the device's clock, as in Apr 12, 2025 3:07 PM. */
export const noteTime = (time: ServiceTime) => time.format('MMM d, yyyy h:mm a');

/** The unread badge's text. */
export const unreadBadgeText = (count: number) => (count <= 99 ? String(count) : '99+');

const mimeTypes: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['mp4', 'video/mp4'],
  ['pdf', 'application/pdf'],
]);

/** By the text after the file name's last "." (a name without one is taken whole). */
export function mimeTypeForFileName(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return mimeTypes.get(extension) ?? 'application/octet-stream';
}

export interface AssignmentOutcome {
  readonly assigned: number;
  readonly failed: number;
}

/** The snack bar after an assignment. */
export function assignmentMessage(
  { assigned, failed }: AssignmentOutcome,
  member: Pick<Member, 'displayName'>,
): string {
  if (failed > 0) return `Assigned ${assigned}, ${failed} failed`;
  return `Assigned ${assigned} chat${assigned === 1 ? '' : 's'} to ${member.displayName}`;
}

/** The empty list's message while a search text is stored. */
export const noMatchesMessage = (query: string) =>
  `No chats match "${query}". Try a different name or phone number.`;
