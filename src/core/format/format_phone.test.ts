/*
 * Pins how a connected number is shown, from untouched texts to regrouped Indian numbers.
 */
import { formatPhone } from './format_phone';

// A space wins over the digit count; "449829011223" has twelve digits but does not start with 91,
// so it only gains a "+".
test.each([
  ['a number with a space, as it came', '+91 98290 11223', '+91 98290 11223'],
  ['one with odd spacing, as it came', '98 2901 1223', '98 2901 1223'],
  ['twelve digits from 91 with "+"', '+919829011223', '+91 98290 11223'],
  ['twelve digits from 91 without "+"', '919829011223', '+91 98290 11223'],
  ['ten digits with hyphens', '98290-11223', '+91 98290 11223'],
  ['ten digits in brackets', '(982)901-1223', '+91 98290 11223'],
  ['eleven digits without "+"', '14155550123', '+14155550123'],
  ['"+" and eleven digits, unchanged', '+14155550123', '+14155550123'],
  ['twelve digits not from 91', '449829011223', '+449829011223'],
  ['empty', '', ''],
])('%s', (_name, text, shown) => {
  expect(formatPhone(text)).toBe(shown);
});
