import { countGraphemes, splitGraphemes } from 'unicode-segmenter/grapheme';

// One segmenter on the phone, in the browser and in the tests: Hermes has no
// Intl.Segmenter, and it follows current Unicode (Devanagari conjuncts too).

export function firstGrapheme(text: string): string {
  for (const cluster of splitGraphemes(text)) return cluster;
  return '';
}

export function graphemeCount(text: string): number {
  return countGraphemes(text);
}

/** The text cut after `max` user-perceived letters (unchanged when shorter). */
export function limitGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  let n = 0;
  for (const cluster of splitGraphemes(text)) {
    if (n === max) break;
    out += cluster;
    n++;
  }
  return out;
}
