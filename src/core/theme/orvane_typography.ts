// Deep imports: the package index would bundle all 18 faces.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import type { MD3Theme } from 'react-native-paper';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

export type InterWeight = 400 | 500 | 600 | 700;

// Android picks a custom font by family name only, so each weight is its own family.
const FAMILY: Record<InterWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

/** The packaged font files, for `useFonts` / `Font.loadAsync` at start-up. */
export const interFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

export function interFamily(weight: InterWeight): string {
  return FAMILY[weight];
}

/**
 * The font settings for one weight. fontWeight stays 'normal': a numeric weight
 * on a single-face family makes browsers synthesise bold on top of the face.
 */
export function interFace(weight: InterWeight): Pick<MD3Type, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: FAMILY[weight], fontWeight: 'normal' };
}

/** A text style re-weighted, e.g. titleLarge at 600. */
export function withWeight<S extends object>(
  style: S,
  weight: InterWeight,
): S & { fontFamily: string } {
  return { ...style, ...interFace(weight) };
}

export type TypeRole = Exclude<keyof MD3Typescale, 'default'>;

function t(weight: InterWeight, fontSize: number, height: number, letterSpacing: number): MD3Type {
  return {
    ...interFace(weight),
    fontSize,
    lineHeight: Math.round(fontSize * height),
    letterSpacing,
  };
}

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
