/*
 * Pins the rounding of ratePercent and its answer for zero recipients, comparing the finished
 * text, so a stray "-0%" or a decimal would fail.
 */
import { ratePercent } from './campaign_card_format';

describe('ratePercent', () => {
  test.each([
    [7, 9, '78%'],
    [5, 9, '56%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    // Halves go away from zero.
    [1, 8, '13%'],
    [1, 200, '1%'],
    [-1, 8, '-13%'],
    [-1, 1000, '0%'],
    // Shown as they come.
    [3, 2, '150%'],
    [0, 9, '0%'],
    [0, 0, '0%'],
    [4, 0, '0%'],
  ])('%d of %d recipients: %s', (part, recipients, text) => {
    expect(ratePercent(part, recipients)).toBe(text);
  });
});
