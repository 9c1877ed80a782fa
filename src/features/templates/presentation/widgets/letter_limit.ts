import { graphemeCount, limitGraphemes } from '@/core/widgets/graphemes';

/** The most letters WhatsApp takes in a template body. */
export const bodyLetterLimit = 1024;
/** The most letters of a header text or a footer. */
export const shortTextLimit = 60;

/**
 * Typing may not take a text above `max` user-perceived letters. A text that
 * other edits have already taken above it (the formatting toolbar) is not cut
 * back: edits that do not lengthen it still go through, others are refused.
 */
export function limitTypedLetters(previous: string, next: string, max: number): string {
  const count = graphemeCount(next);
  if (count <= max) return next;
  const before = graphemeCount(previous);
  if (count <= before) return next;
  return before >= max ? previous : limitGraphemes(next, max);
}

/** Only the digits 0–9 of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
