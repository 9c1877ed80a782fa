// Texts from the service are cut before a list row, card or bubble lays them
// out: one answer with a 100,000-character text would otherwise freeze its
// screen while the text is measured. Each limit is at or above what the
// service accepts for its field, so no text that it allows is ever cut; the
// record itself keeps the full text.

export const displayLimits = {
  /** A chat message or a conversation's last message (WhatsApp takes 4,096). */
  message: 4096,
  /** A template's body (WhatsApp takes 1,024). */
  templateBody: 1024,
  /** A one-line field: names, phones, header, footer and button texts, address lines, tags. */
  line: 512,
} as const;

const ELLIPSIS = '\u2026';

/** The text cut to `limit` characters with an ellipsis after it, when longer. */
export function displayText(text: string, limit: number): string;
export function displayText(text: string | undefined, limit: number): string | undefined;
export function displayText(text: string | undefined, limit: number): string | undefined {
  if (text === undefined || text.length <= limit) return text;
  let end = limit;
  // Never end on the first half of a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}
