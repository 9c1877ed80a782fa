import * as browser from './graphemes.web';

// The phone's version, by the name the app imports it with.
const phone = jest.requireActual<typeof browser>('./graphemes');

// A family emoji (four people joined by zero-width joiners), a flag (two
// regional indicators) and a letter with a combining accent each count as
// one letter.
const family = '👨‍👩‍👧‍👦';
const flag = '🇮🇳';
const accented = 'e\u0301';

describe.each([
  ['the phone', phone],
  ['the browser', browser],
])('letters on %s', (_, g) => {
  test.each<[string, number, string]>([
    ['', 0, ''],
    ['abc', 3, 'a'],
    [family + flag, 2, family],
    [accented + 'x', 2, accented],
    ['नमो', 2, 'न'],
  ])('%j has %i letters, the first %j', (text, count, first) => {
    expect(g.graphemeCount(text)).toBe(count);
    expect(g.firstGrapheme(text)).toBe(first);
  });

  test.each<[string, number, string]>([
    ['hello', 10, 'hello'],
    ['hello', 3, 'hel'],
    [`${family}${family}${flag}`, 2, family + family],
    [`a${accented}b`, 2, `a${accented}`],
  ])('%j cut after %i letters is %j', (text, max, cut) => {
    expect(g.limitGraphemes(text, max)).toBe(cut);
  });
});
