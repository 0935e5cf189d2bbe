/*
 * Text goes through `Color`, which picks one of two readers by prefix and wraps the result in a
 * frozen `NavigationColor`: a model, three channels and an opacity. Operations return a colour and
 * leave the receiver as it was, so instances can be shared. A colour stays in the model it was
 * read in until an operation needs the other one; `rgb()` and `hsl()` convert on demand, and
 * `string()` prints whichever model it ends in.
 */
import colorNames from 'color-name';

/**
 * Stands in for the colour package in the navigation kit (see metro.config.js): the kit
 * asks it only to read a colour, tell dark from light, change its opacity, darken or mix it, and the
 * whole package with its conversion tables would otherwise load with the first screen. Reads and
 * writes colours as the package does (hex, rgb, hsl and names), and throws as it does on a colour it
 * cannot read.
 */

type Model = 'rgb' | 'hsl';

const clamp = (v: number, min: number, max: number) => Math.min(Math.max(min, v), max);
/**
 * Hue wraps while the other channels stop at their ends: a hue of -30 becomes 330 and 360 becomes
 * 0, but a red of 300 becomes 255. The second `% 360` is needed because JavaScript's remainder
 * keeps the sign.
 */
const LIMITS: Record<Model, ((v: number) => number)[]> = {
  rgb: [0, 1, 2].map(() => (v: number) => clamp(v, 0, 255)),
  hsl: [(v) => ((v % 360) + 360) % 360, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};

/**
 * Tries the notations in turn and gives red, green, blue and opacity, or null when none fits.
 * Opacity stays 1 unless the text carries one.
 */
function readRgb(text: string): number[] | null {
  let m: RegExpMatchArray | null;
  let rgb = [0, 0, 0, 1];
  if ((m = text.match(/^#([a-f0-9]{6})([a-f0-9]{2})?$/i))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[1].slice(i * 2, i * 2 + 2), 16);
    if (m[2]) rgb[3] = parseInt(m[2], 16) / 255;
  } else if ((m = text.match(/^#([a-f0-9]{3,4})$/i))) {
    // Each short digit is doubled, so `#0008` has the opacity 0x88, which is 136 / 255 or about
    // 0.533.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[1][i] + m[1][i], 16);
    if (m[1][3]) rgb[3] = parseInt(m[1][3] + m[1][3], 16) / 255;
  } else if ((m = text.match(/^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/))) {
    // The lookaheads in the pattern demand a space or comma after the first two numbers; without
    // them `rgb(123)` could be split into 1, 2 and 3.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[i + 1], 10);
    if (m[4]) rgb[3] = m[5] ? parseFloat(m[4]) * 0.01 : parseFloat(m[4]);
  } else if ((m = text.match(/^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/))) {
    // Percentages become whole channel values here: 20% gives 51.
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(m[i + 1]) * 2.55);
    if (m[4]) rgb[3] = m[5] ? parseFloat(m[4]) * 0.01 : parseFloat(m[4]);
  } else if ((m = text.match(/^(\w+)$/))) {
    if (m[1] === 'transparent') return [0, 0, 0, 0];
    // The own-property test keeps words such as `constructor` from finding something inherited.
    // Names match in lower case only.
    const named = Object.prototype.hasOwnProperty.call(colorNames, m[1]) ? colorNames[m[1]] : null;
    return named ? [...named, 1] : null;
  } else {
    return null;
  }
  rgb = rgb.map((v, i) => (i < 3 ? clamp(v, 0, 255) : clamp(v, 0, 1)));
  return rgb;
}

function readHsl(text: string): number[] | null {
  const m = text.match(/^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/);
  if (!m) return null;
  const alpha = parseFloat(m[4]);
  // A missing opacity parses to NaN and counts as 1.
  return [((parseFloat(m[1]) % 360) + 360) % 360, clamp(parseFloat(m[2]), 0, 100), clamp(parseFloat(m[3]), 0, 100), clamp(isNaN(alpha) ? 1 : alpha, 0, 1)];
}

/**
 * Takes channels of 0 to 255 and gives hue in degrees, with saturation and lightness as
 * percentages. Greys get hue and saturation 0, which also avoids dividing by zero.
 */
function rgbToHsl([r0, g0, b0]: number[]): number[] {
  const [r, g, b] = [r0 / 255, g0 / 255, b0 / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Hue comes out negative when red leads and blue exceeds green: (255, 0, 255) gives -1, then
  // -60, then 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Reverses `rgbToHsl` without rounding, so channels may be fractions. For hsl(0, 100%, 50%), `t2`
 * is 1 and `t1` is 0; red is sampled a third of a turn ahead and gets 255, while green and blue
 * get about 0.
 */
function hslToRgb([h0, s0, l0]: number[]): number[] {
  const [h, s, l] = [h0 / 360, s0 / 100, l0 / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return v * 255;
  });
}

const roundTo = (places: number) => (v: number) => Number(v.toFixed(places));

class NavigationColor {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  /**
   * Every instance passes through these limits, so callers may hand in results that overshoot.
   */
  constructor(model: Model, channels: readonly number[], alpha: number) {
    this.model = model;
    this.color = channels.slice(0, 3).map((v, i) => LIMITS[model][i](v));
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  rgb(): NavigationColor {
    return this.model === 'rgb' ? this : new NavigationColor('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): NavigationColor {
    return this.model === 'hsl' ? this : new NavigationColor('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    return value === undefined ? this.valpha : new NavigationColor(this.model, this.color, clamp(value, 0, 1));
  }

  /**
   * The ratio is relative to the present opacity: 0.5 faded by 0.85 leaves 0.075.
   */
  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * Takes a share of the present lightness, and the result stays in hsl: white darkened by 0.71
   * has lightness 29 and prints as hsl.
   */
  darken(ratio: number): NavigationColor {
    const [h, s, l] = this.hsl().color;
    return new NavigationColor('hsl', [h, s, l - l * ratio], this.valpha);
  }

  /**
   * `weight` is the share of `other`, adjusted by how opaque the two colours are.
   */
  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    if (!(other instanceof NavigationColor)) throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`);
    const [c1, c2] = [other.rgb(), this.rgb()];
    const w = 2 * weight - 1;
    const a = c1.valpha - c2.valpha;
    // With equal opacities `w1` is just `weight`. With `other` at 0.4 over an opaque colour and
    // weight 0.5, `a` is -0.6, so `other` counts for only 0.2, while the opacity becomes 0.7. The
    // -1 case would divide by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new NavigationColor('rgb', [0, 1, 2].map((i) => w1 * c1.color[i] + w2 * c2.color[i]), c1.valpha * weight + c2.valpha * (1 - weight));
  }

  /**
   * Opacity is dropped from the result.
   */
  hex(): string {
    const double = (v: number) => Math.round(v).toString(16).toUpperCase().padStart(2, '0');
    return `#${this.rgb().color.map((v) => double(Number(v.toFixed(0)))).join('')}`;
  }

  /**
   * Weighs green most and blue least, ignoring opacity; exactly 128 counts as light.
   */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * `places` shows in hsl only, since rgb channels are rounded to whole numbers below. Going
   * through the constructor again matters for hue: 359.96 rounds to 360 and then wraps to 0.
   * Opacity prints unrounded.
   */
  string(places = 1): string {
    // Rounded, then held within the model's limits again, as the package prints it.
    const c = new NavigationColor(this.model, this.color.map(roundTo(Math.max(places, 0))), this.valpha).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') return opaque ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)` : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${this.valpha})`;
    const [r, g, b] = c.map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** Reads a colour as the colour package's `Color(text)` does, or takes another one as it stands. */
export default function Color(input?: string | NavigationColor | null): NavigationColor {
  if (input == null) return new NavigationColor('rgb', [0, 0, 0], 1);
  if (input instanceof NavigationColor) return input;
  if (typeof input !== 'string') throw new Error(`Unable to parse color from string: ${String(input)}`);
  // The prefix test ignores case but the readers do not, so `HSL(…)` reaches `readHsl` and is
  // refused.
  const hsl = input.substring(0, 3).toLowerCase() === 'hsl';
  const value = hsl ? readHsl(input) : readRgb(input);
  if (!value) throw new Error(`Unable to parse color from string: ${input}`);
  return new NavigationColor(hsl ? 'hsl' : 'rgb', value.slice(0, 3), value[3]);
}
