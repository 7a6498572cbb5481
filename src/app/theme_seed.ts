// The colour schemes as tones of the brand's seed colour, measured as CIELAB lightness. The app
// ships the tables this makes (theme.ts); a test holds them to it.
import {
  argbToHex,
  rgbOf,
  secondaryColor,
  seedColor,
  type Brightness,
  type ColorScheme,
  type Rgb,
} from './theme';

/**
 * Channels are on the 0 to 255 scale. Clamping and padding keep two digits for each: -0.3 becomes
 * "00" and 255.02 becomes "FF".
 */
function toHex([r, g, b]: Rgb): string {
  const part = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

/**
 * Undoes the sRGB transfer curve, from 0 to 255 down to linear light from 0 to 1; the matrices in
 * `toLch` hold only for linear values.
 */
const linear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
/**
 * The inverse of `linear`, scaled back to 0 to 255 but not rounded.
 */
const gamma = (c: number) => 255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

// D65 white.
const white = [0.95047, 1, 1.08883] as const;
const labF = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
/**
 * Tests the cube against the same threshold as `labF`, so each value returns through the branch it
 * came from.
 */
const labInverse = (f: number) => (f ** 3 > 216 / 24389 ? f ** 3 : (116 * f - 16) / (24389 / 27));

/**
 * Goes from linear RGB through XYZ to Lab, then to polar form. The hue is in radians, as `fromLch`
 * expects.
 */
function toLch(rgb: Rgb): { l: number; c: number; h: number } {
  const [r, g, b] = rgb.map(linear);
  const x = 0.4124 * r + 0.3576 * g + 0.1805 * b;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = 0.0193 * r + 0.1192 * g + 0.9505 * b;
  const fx = labF(x / white[0]);
  const fy = labF(y / white[1]);
  const fz = labF(z / white[2]);
  const l = 116 * fy - 16;
  const a = 500 * (fx - fy);
  const bb = 200 * (fy - fz);
  return { l, c: Math.hypot(a, bb), h: Math.atan2(bb, a) };
}

/** The colour of the lightness, chroma and hue; null when it lies outside sRGB. */
function fromLch(l: number, c: number, h: number): Rgb | null {
  // Runs the steps of `toLch` backwards: lightness fixes `fy`, and the chroma's two components
  // give the offsets of `fx` and `fz` from it.
  const fy = (l + 16) / 116;
  const fx = fy + (c * Math.cos(h)) / 500;
  const fz = fy - (c * Math.sin(h)) / 200;
  const x = white[0] * labInverse(fx);
  const y = white[1] * labInverse(fy);
  const z = white[2] * labInverse(fz);
  const r = 3.2406 * x - 1.5372 * y - 0.4986 * z;
  const g = -0.9689 * x + 1.8758 * y + 0.0415 * z;
  const b = 0.0557 * x - 0.204 * y + 1.057 * z;
  // The matrices are rounded, so colours on the edge of sRGB can land slightly outside 0 to 1;
  // without the tolerance they would be refused.
  const inGamut = (v: number) => v >= -1e-4 && v <= 1 + 1e-4;
  if (![r, g, b].every(inGamut)) return null;
  return [gamma(Math.max(0, r)), gamma(Math.max(0, g)), gamma(Math.max(0, b))];
}

/** A tone (0 black to 100 white) of a hue, with as much of the chroma as sRGB holds. */
export function tone(hue: number, chroma: number, lightness: number): string {
  if (lightness <= 0) return '#000000';
  if (lightness >= 100) return '#FFFFFF';
  let low = 0;
  let high = chroma;
  // Grey of the same lightness is the fallback if no tried chroma fits.
  let best: Rgb = fromLch(lightness, 0, hue) ?? [0, 0, 0];
  const direct = fromLch(lightness, chroma, hue);
  if (direct) return toHex(direct);
  // Halves the interval between a chroma that fits and one that does not. From 80 the first try is
  // 40; if that fits the next is 60, otherwise 20. Lightness and hue stay fixed, so only
  // saturation is given up.
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    const rgb = fromLch(lightness, mid, hue);
    if (rgb) {
      best = rgb;
      low = mid;
    } else {
      high = mid;
    }
  }
  return toHex(best);
}

interface Palette {
  (lightness: number): string;
}

/**
 * Keeps the seed's hue and, unless a chroma is passed, its chroma too; the seed's own lightness is
 * dropped.
 */
function palette(seed: number, chroma?: number): Palette {
  const { c, h } = toLch(rgbOf(seed));
  return (lightness) => tone(h, chroma ?? c, lightness);
}

/**
 * Roles that sit on each other take tones far apart: in the dark scheme `primary` is tone 80 and
 * `onPrimary` tone 20. The error colours are fixed and do not follow the seed.
 */
export function colorSchemeFromSeed(seed: number, brightness: Brightness): ColorScheme {
  const primary = palette(seed);
  const secondary = palette(seed, 16);
  const neutral = palette(seed, 4);
  const neutralVariant = palette(seed, 8);
  if (brightness === 'light') {
    return {
      brightness,
      primary: primary(40),
      onPrimary: '#FFFFFF',
      primaryContainer: primary(90),
      onPrimaryContainer: primary(10),
      secondary: secondary(40),
      onSecondary: '#FFFFFF',
      secondaryContainer: secondary(90),
      onSecondaryContainer: secondary(10),
      surface: neutral(98),
      surfaceContainer: neutral(94),
      onSurface: neutral(10),
      onSurfaceVariant: neutralVariant(30),
      outline: neutralVariant(50),
      outlineVariant: neutralVariant(80),
      error: '#BA1A1A',
      onError: '#FFFFFF',
    };
  }
  return {
    brightness,
    primary: primary(80),
    onPrimary: primary(20),
    primaryContainer: primary(30),
    onPrimaryContainer: primary(90),
    secondary: secondary(80),
    onSecondary: secondary(20),
    secondaryContainer: secondary(30),
    onSecondaryContainer: secondary(90),
    surface: neutral(6),
    surfaceContainer: neutral(12),
    onSurface: neutral(90),
    onSurfaceVariant: neutralVariant(80),
    outline: neutralVariant(60),
    outlineVariant: neutralVariant(30),
    error: '#FFB4AB',
    onError: '#690005',
  };
}

/** The light scheme as the seed gives it, with the brand's own colours kept. */
export function lightSchemeFromSeed(): ColorScheme {
  // The spread must come first, so that the four fixed colours replace the computed ones, such as
  // tone 40 for `primary`.
  return {
    ...colorSchemeFromSeed(seedColor, 'light'),
    primary: argbToHex(seedColor),
    secondary: argbToHex(secondaryColor),
    surface: '#FFFFFF',
    surfaceContainer: '#F8F8F8',
  };
}
