// Browsers split text into user-perceived letters themselves; the phone's
// engine cannot, and uses graphemer (graphemes.ts).
const splitter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function firstGrapheme(text: string): string {
  for (const { segment } of splitter.segment(text)) return segment;
  return '';
}

export function graphemeCount(text: string): number {
  return [...splitter.segment(text)].length;
}

/** The text cut after `max` user-perceived letters (unchanged when shorter). */
export function limitGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  let n = 0;
  for (const { segment } of splitter.segment(text)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
}
