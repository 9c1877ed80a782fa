/*
 * Pins down where `displayText` cuts, counted in UTF-16 units, and that the limits leave texts of
 * the allowed length whole.
 */
import { displayLimits, displayText } from './display_text';

// In the surrogate row, limit 3 would end on the emoji's first half, so the cut moves back to 2
// and gives "ab" plus the ellipsis.
test.each<[string, string | undefined, number, string | undefined]>([
  ['a text within the limit stays whole', 'Diwali offer', 12, 'Diwali offer'],
  ['a longer one is cut, with an ellipsis after it', 'Diwali offer', 6, 'Diwali\u2026'],
  // 🪔 is two UTF-16 units: the cut never leaves half of it.
  ['a pair of surrogates is never split', 'ab\u{1FA94}cd', 3, 'ab\u2026'],
  ['no text stays no text', undefined, 5, undefined],
])('%s', (_, text, limit, shown) => {
  expect(displayText(text, limit)).toBe(shown);
});

// One unit over the limit gives 4,096 kept units plus a one-unit ellipsis: 4,097.
test('the limits let every text the service allows through whole', () => {
  const message = 'm'.repeat(4096);
  const body = 'b'.repeat(1024);
  expect(displayText(message, displayLimits.message)).toBe(message);
  expect(displayText(body, displayLimits.templateBody)).toBe(body);
  expect(displayText(`${message}!`, displayLimits.message)).toHaveLength(4097);
});
