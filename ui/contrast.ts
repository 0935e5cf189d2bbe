import { Colors } from './theme';

type Rgb = [number, number, number];

/** A colour as the backend or the theme writes it ("#rgb", "#rrggbb", "rgb(r, g, b)"); null when unreadable. */
export function parseColour(colour: string): Rgb | null {
  const text = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])].map((v) => Math.min(v, 255)) as Rgb;
  return null;
}

/** Relative luminance, as the contrast guidelines define it. */
export function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const LIGHT: Rgb = [255, 255, 255];
const DARK: Rgb = [0, 0, 0];

/** White or black text, whichever reads better on `background` (unreadable colours get white). */
export function textColourOn(background: string): string {
  const rgb = parseColour(background);
  if (!rgb) return Colors.WHITE;
  return contrastRatio(rgb, LIGHT) >= contrastRatio(rgb, DARK) ? Colors.WHITE : Colors.BLACK;
}
