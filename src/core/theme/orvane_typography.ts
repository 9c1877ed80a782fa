/*
 * Builds the type scale Paper's theme uses, taking each role's font settings from `interFace`, so
 * the native and web font modules can differ without changes here.
 */
import type { MD3Theme } from 'react-native-paper';

import { interFace, type InterWeight } from './inter_fonts';

export { interFace, interFonts, type InterWeight } from './inter_fonts';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

/** A text style re-weighted, e.g. titleLarge at 600. */
export function withWeight<S extends object>(
  style: S,
  weight: InterWeight,
): S & { fontFamily: string } {
  // The face is spread last so that it overrides the style's own family and weight; size, line
  // height and spacing carry over.
  return { ...style, ...interFace(weight) };
}

export type TypeRole = Exclude<keyof MD3Typescale, 'default'>;

function t(weight: InterWeight, fontSize: number, height: number, letterSpacing: number): MD3Type {
  // `height` is a multiple of the font size. Rounding clears floating-point residue: 11 at 16 / 11
  // gives a line height of 16.
  return {
    ...interFace(weight),
    fontSize,
    lineHeight: Math.round(fontSize * height),
    letterSpacing,
  };
}

/**
 * Written as line height over size, so each ratio's numerator is the resulting line height in full
 * units.
 */
function build(): MD3Typescale {
  return {
    default: { ...interFace(400), letterSpacing: 0 },
    displayLarge: t(400, 57, 64 / 57, -0.25),
    displayMedium: t(400, 45, 52 / 45, 0),
    displaySmall: t(400, 36, 44 / 36, 0),
    headlineLarge: t(600, 32, 40 / 32, 0),
    headlineMedium: t(600, 28, 36 / 28, 0),
    headlineSmall: t(600, 24, 32 / 24, 0),
    titleLarge: t(600, 22, 28 / 22, 0),
    titleMedium: t(600, 16, 24 / 16, 0.15),
    titleSmall: t(600, 14, 20 / 14, 0.1),
    bodyLarge: t(400, 16, 24 / 16, 0.5),
    bodyMedium: t(400, 14, 20 / 14, 0.25),
    bodySmall: t(400, 12, 16 / 12, 0.4),
    labelLarge: t(500, 14, 20 / 14, 0.1),
    labelMedium: t(500, 12, 16 / 12, 0.5),
    labelSmall: t(500, 11, 16 / 11, 0.5),
  };
}

/** The type scale: Inter in 15 roles. */
export const OrvaneTypography = { build, text: build() } as const;
