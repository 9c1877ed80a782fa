// Colours travel as '#RRGGBB' when opaque and 'rgba(r, g, b, a)' otherwise:
// both are understood by React Native on Android and on the web.

export type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads '#RRGGBB', '#RRGGBBAA' (CSS order), 'rgb(…)' or 'rgba(…)'. */
export function parseColor(color: string): Rgba {
  const hex = HEX.exec(color);
  if (hex) {
    const rgb = parseInt(hex[1] as string, 16);
    const a = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return { r: (rgb >> 16) & 0xff, g: (rgb >> 8) & 0xff, b: rgb & 0xff, a };
  }
  const fn = RGBA.exec(color);
  if (fn) {
    return {
      r: Number(fn[1]),
      g: Number(fn[2]),
      b: Number(fn[3]),
      a: fn[4] === undefined ? 1 : Number(fn[4]),
    };
  }
  if (color === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  throw new Error(`Unsupported colour: ${color}`);
}

const clampByte = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
const hex2 = (v: number) => clampByte(v).toString(16).padStart(2, '0').toUpperCase();

export function formatColor({ r, g, b, a }: Rgba): string {
  const alpha = Math.min(1, Math.max(0, a));
  if (alpha >= 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  // Three decimals keep the alpha of an 8-bit channel exact enough.
  const rounded = Math.round(alpha * 1000) / 1000;
  return `rgba(${clampByte(r)}, ${clampByte(g)}, ${clampByte(b)}, ${rounded})`;
}

/** The colour at the given opacity (0..1), replacing its own alpha. */
export function withOpacity(color: string, opacity: number): string {
  return formatColor({ ...parseColor(color), a: opacity });
}

/** Channel-by-channel linear blend from a (t = 0) to b (t = 1). */
export function lerpColor(a: string, b: string, t: number): string {
  if (t === 0) return a;
  if (t === 1) return b;
  const x = parseColor(a);
  const y = parseColor(b);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return formatColor({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}

/** Standard HSL to RGB (hue in degrees, saturation and lightness 0..1), opaque. */
export function hslToColor(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const match = lightness - chroma / 2;
  const [r, g, b] =
    h < 1
      ? [chroma, second, 0]
      : h < 2
        ? [second, chroma, 0]
        : h < 3
          ? [0, chroma, second]
          : h < 4
            ? [0, second, chroma]
            : h < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  return formatColor({ r: (r + match) * 255, g: (g + match) * 255, b: (b + match) * 255, a: 1 });
}
