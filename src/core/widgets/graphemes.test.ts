import { firstGrapheme, graphemeCount, limitGraphemes } from './graphemes';

// A family emoji (four people joined by zero-width joiners), a flag (two
// regional indicators), a letter with a combining accent and a Devanagari
// conjunct (क्षि: consonant, virama, consonant, vowel sign) each count as one
// letter.
const family = '👨‍👩‍👧‍👦';
const flag = '🇮🇳';
const accented = 'e\u0301';

test.each<[string, number, string]>([
  ['', 0, ''],
  ['abc', 3, 'a'],
  [family + flag, 2, family],
  [accented + 'x', 2, accented],
  ['नमो', 2, 'न'],
  ['क्षितिज', 3, 'क्षि'],
  ['श्रीमती', 3, 'श्री'],
])('%j has %i letters, the first %j', (text, count, first) => {
  expect(graphemeCount(text)).toBe(count);
  expect(firstGrapheme(text)).toBe(first);
});

test.each<[string, number, string]>([
  ['hello', 10, 'hello'],
  ['hello', 3, 'hel'],
  [`${family}${family}${flag}`, 2, family + family],
  [`a${accented}b`, 2, `a${accented}`],
  ['क्षितिज', 1, 'क्षि'],
])('%j cut after %i letters is %j', (text, max, cut) => {
  expect(limitGraphemes(text, max)).toBe(cut);
});

// The browser's own segmenter (Node's here) follows current Unicode too: the
// app's letters are the browser's.
test.each(['क्षितिज', 'प्रद्युम्न', 'ক্ষমা', 'ਪ੍ਰੀਤ', `${family}${flag}${accented}`, '👍🏽🏳️‍🌈', 'நன்றி'])(
  '%j splits as Intl.Segmenter splits it',
  (text) => {
    const browser = [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)];
    expect(graphemeCount(text)).toBe(browser.length);
    expect(firstGrapheme(text)).toBe(browser[0]?.segment);
  },
);
