/*
 * Pins the colour helpers to exact results: parsing to channels, formatting back, replacing alpha,
 * blending and converting from HSL.
 */
import { formatColor, hslToColor, lerpColor, parseColor, withOpacity } from './color';

describe('colour helpers', () => {
  test.each([
    ['#FCD42F', { r: 252, g: 212, b: 47, a: 1 }],
    ['#fcd42f80', { r: 252, g: 212, b: 47, a: 128 / 255 }],
    ['rgba(14, 13, 12, 0.12)', { r: 14, g: 13, b: 12, a: 0.12 }],
    ['rgb(1,2,3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ])('parses %s', (input, expected) => {
    expect(parseColor(input)).toEqual(expected);
  });

  it('rejects what it cannot read', () => {
    expect(() => parseColor('yellow')).toThrow('Unsupported colour');
  });

  it('round-trips opaque and translucent colours', () => {
    expect(formatColor(parseColor('#0E0D0C'))).toBe('#0E0D0C');
    expect(withOpacity('#0E0D0C', 0.38)).toBe('rgba(14, 13, 12, 0.38)');
    // The new opacity replaces the old 0.5 instead of multiplying it, and full alpha switches the
    // result to hex.
    expect(withOpacity('rgba(14, 13, 12, 0.5)', 1)).toBe('#0E0D0C');
  });

  test.each([
    [0, '#000000'],
    [0.5, '#808080'],
    [1, '#FFFFFF'],
  ])('blends black to white at t=%s', (t, expected) => {
    // Only t=0.5 reaches the arithmetic, where 127.5 rounds up to 128, hex 80; 0 and 1 return an
    // input string untouched.
    expect(lerpColor('#000000', '#FFFFFF', t)).toBe(expected);
  });

  it('blends alpha with the channels', () => {
    expect(lerpColor('rgba(0, 0, 0, 0)', '#FFFFFF', 0.5)).toBe('rgba(128, 128, 128, 0.5)');
  });

  test.each([
    [0, '#C05959'],
    [63, '#BBC059'],
    [120, '#59C059'],
    [240, '#5959C0'],
    [300, '#C059C0'],
  ])('converts hue %s at S 0.45 L 0.55', (hue, expected) => {
    // For hue 63, chroma 0.405 and offset 0.3475 give red 0.73225 × 255, rounded to 187, hex BB.
    expect(hslToColor(hue, 0.45, 0.55)).toBe(expected);
  });
});
