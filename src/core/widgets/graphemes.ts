import Graphemer from 'graphemer';

// Hermes has no Intl.Segmenter; user-perceived letters come from graphemer.
const splitter = new Graphemer();

export function firstGrapheme(text: string): string {
  for (const cluster of splitter.iterateGraphemes(text)) return cluster;
  return '';
}

export function graphemeCount(text: string): number {
  return splitter.countGraphemes(text);
}

/** The text cut after `max` user-perceived letters (unchanged when shorter). */
export function limitGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  let n = 0;
  for (const cluster of splitter.iterateGraphemes(text)) {
    if (n === max) break;
    out += cluster;
    n++;
  }
  return out;
}
