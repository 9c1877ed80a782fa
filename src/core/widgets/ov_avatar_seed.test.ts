/*
 * Pins the initials, the hash and the disc colour to fixed values, since a change in any of them
 * would give existing names a different avatar. The tables cover absent and blank names, repeated
 * spaces, middle words and emoji made of several code points.
 */
import { avatarInitials, avatarSeedColor, avatarSeedHash } from './ov_avatar_seed';

describe('avatar initials and seed colour', () => {
  test.each([
    // name, initials, disc colour
    [null, '?', '#BBC059'], // seed "?": h 63
    [undefined, '?', '#BBC059'],
    ['', '?', '#C05959'], // the empty seed itself: h 0
    ['Anil', 'A', '#C05990'], // h 2045488, hue 328
  ])('%p → %p on %p', (name, initials, colour) => {
    expect(avatarInitials(name)).toBe(initials);
    expect(avatarSeedColor(name)).toBe(colour);
  });

  test.each([
    ['   ', '?'],
    ['asha', 'A'],
    ['  asha   rao  ', 'AR'],
    ['asha k rao', 'AR'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧F'],
    ['🇮🇳', '🇮🇳'],
    ['éva\tnagy', 'ÉN'],
  ])('initials of %p are %p', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  it('colours a blank name by its own seed, not by "?"', () => {
    // Both show "?" as initials, but the colour uses the untrimmed name: three spaces hash to
    // 31776, hue 96, while "?" gives hue 63.
    expect(avatarSeedColor('   ')).not.toBe(avatarSeedColor('?'));
  });

  it('hashes UTF-16 code units within 31 bits', () => {
    expect(avatarSeedHash('?')).toBe(63);
    expect(avatarSeedHash('ab')).toBe(97 * 31 + 98);
    // Long seeds wrap like unsigned 32-bit arithmetic masked to 31 bits.
    const long = 'x'.repeat(50);
    let h = 0;
    // Math.imul keeps the low 32 bits of the product, which is enough because the mask keeps only
    // the low 31; 120 is the code of "x".
    for (let i = 0; i < long.length; i++) h = ((Math.imul(h, 31) >>> 0) + 120) & 0x7fffffff;
    expect(avatarSeedHash(long)).toBe(h);
  });
});
