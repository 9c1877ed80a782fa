// In the browser the first screen does not wait for Inter: it shows in the
// system font, the faces are requested once it has been drawn, and the text
// takes Inter as each face arrives. The four faces
// form one family with real weights, so the stand-in font shows the right
// weight too and no bold is synthesised.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { afterFirstFrame } from '@/core/app/after_first_frame';

export type InterWeight = 400 | 500 | 600 | 700;

const FAMILY = 'Inter';
const STACK = `${FAMILY}, system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif`;

// The weights of the first screens' titles and texts come first.
const FACES: readonly [InterWeight, number][] = [
  [400, Inter_400Regular],
  [600, Inter_600SemiBold],
  [500, Inter_500Medium],
  [700, Inter_700Bold],
];

export const interFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

type WebWeight = '400' | '500' | '600' | '700';

export function interFace(weight: InterWeight): { fontFamily: string; fontWeight: WebWeight } {
  return { fontFamily: STACK, fontWeight: String(weight) as WebWeight };
}

let requested = false;

/** Starts loading the faces, once; a face that fails leaves its text in the system font. */
function requestFaces(): void {
  if (requested) return;
  requested = true;
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const [weight, source] of FACES) {
    const { uri } = Asset.fromModule(source);
    const face = new FontFace(FAMILY, `url(${JSON.stringify(uri)}) format("truetype")`, {
      weight: String(weight),
      display: 'swap',
    });
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
}

/** The first screen never waits for the fonts here. */
export function useInterFonts(): boolean {
  // A short bound on the idle wait: the sign-in pages should get Inter soon.
  useEffect(() => afterFirstFrame(requestFaces, 500), []);
  return true;
}
