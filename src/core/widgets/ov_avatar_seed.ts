import { hslToColor } from '@/core/theme/color';

import { firstGrapheme } from './graphemes';

/** One or two upper-cased first graphemes of the name's first and last words; "?" when blank. */
export function avatarInitials(name: string | null | undefined): string {
  const parts = (name ?? '?').trim().split(/\s+/);
  const first = parts[0] ?? '';
  if (first === '') return '?';
  const last = parts.length > 1 ? (parts[parts.length - 1] ?? '') : '';
  return (firstGrapheme(first) + (last ? firstGrapheme(last) : '')).toUpperCase();
}

/** The 31-multiplier hash over UTF-16 code units, kept within 31 bits. */
export function avatarSeedHash(seed: string): number {
  let h = 0;
  for (let i = 0; i < seed.length; i++) h = (h * 31 + seed.charCodeAt(i)) % 0x80000000;
  return h;
}

/** The disc colour for a name ("?" when there is none). */
export function avatarSeedColor(name: string | null | undefined): string {
  return hslToColor(avatarSeedHash(name ?? '?') % 360, 0.45, 0.55);
}
