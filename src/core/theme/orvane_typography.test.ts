/*
 * Checks the built type scale: its roles take their weight from the packaged font families, and
 * five sampled roles match exact sizes.
 */
import { OrvaneTypography, interFonts } from './orvane_typography';

describe('OrvaneTypography', () => {
  const scale = OrvaneTypography.build();
  // `default` is left out because it holds no size or line height.
  const roles = Object.entries(scale).filter(([role]) => role !== 'default');

  it('selects every weight by a packaged Inter family, never by fontWeight', () => {
    expect(roles).toHaveLength(15);
    for (const [, style] of roles) {
      expect(Object.keys(interFonts)).toContain(style.fontFamily);
      expect(style.fontWeight).toBe('normal');
    }
  });

  test.each([
    ['displayLarge', 'Inter_400Regular', 57, 64, -0.25],
    ['headlineSmall', 'Inter_600SemiBold', 24, 32, 0],
    ['titleMedium', 'Inter_600SemiBold', 16, 24, 0.15],
    ['bodyMedium', 'Inter_400Regular', 14, 20, 0.25],
    ['labelSmall', 'Inter_500Medium', 11, 16, 0.5],
  ] as const)('%s', (role, fontFamily, fontSize, lineHeight, letterSpacing) => {
    // Line heights come out whole though built from ratios, such as 57 × 64/57 for `displayLarge`.
    expect(scale[role]).toEqual({
      fontFamily,
      fontWeight: 'normal',
      fontSize,
      lineHeight,
      letterSpacing,
    });
  });
});
