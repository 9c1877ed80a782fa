// Deep imports: the package index would bundle all 18 faces.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

export type InterWeight = 400 | 500 | 600 | 700;

// Android picks a custom font by family name only, so each weight is its own family.
const FAMILY: Record<InterWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

/** The packaged font files, loaded by `useInterFonts`. */
export const interFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

/**
 * The font settings for one weight. fontWeight stays 'normal': a numeric weight
 * on a single-face family makes the text renderer synthesise bold on top of the face.
 */
export function interFace(weight: InterWeight): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: FAMILY[weight], fontWeight: 'normal' };
}

/** Whether the first screen may show: the packaged faces load from the device in moments. */
export function useInterFonts(): boolean {
  const [loaded, error] = useFonts(interFonts);
  return loaded || error !== null;
}
