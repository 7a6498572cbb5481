// The light and dark themes, both made from the brand's seed colour, and their CSS variables
// (the app's own "--app-*" and antd-mobile's "--adm-*"). Colour roles other than the fixed ones
// are tones of the seed's hue, measured as CIELAB lightness.

export const seedColor = 0xffff2b38;
export const secondaryColor = 0xff1e284b;

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly surface: string;
  readonly surfaceContainer: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly error: string;
  readonly onError: string;
}

export interface InputDecorationTheme {
  readonly border: 'underline' | 'outline';
  readonly borderColor: string;
  readonly borderWidthPx: number;
  readonly radiusPx: number;
  readonly labelGapPx: number;
}

export interface AppTheme {
  readonly scheme: ColorScheme;
  readonly fontFamily: string;
  /** Page transitions and scrolling of iOS on every device. */
  readonly platformLook: 'ios';
  readonly primaryColor: string;
  readonly indicatorColor: string;
  readonly canvasColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly cardColor: string;
  readonly dialogBackgroundColor: string;
  readonly dividerColor: string;
  readonly applyElevationOverlay: boolean;
  readonly inputDecoration: InputDecorationTheme;
}

export interface ThemePair {
  readonly light: AppTheme;
  readonly dark: AppTheme;
}

// The family ends in CJK sans-serif faces, so Chinese never falls back to a serif face.
export const appFontFamily =
  '"PingFang SC", -apple-system, BlinkMacSystemFont, "Helvetica Neue", Helvetica, Arial, "Hiragino Sans GB", ' +
  '"Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Micro Hei", sans-serif';

// ---------------------------------------------------------------------------------------------
// Colour

type Rgb = readonly [number, number, number];

export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function rgbOf(argb: number): Rgb {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

function toHex([r, g, b]: Rgb): string {
  const part = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

const linear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const gamma = (c: number) => 255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

// D65 white.
const white = [0.95047, 1, 1.08883] as const;
const labF = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
const labInverse = (f: number) => (f ** 3 > 216 / 24389 ? f ** 3 : (116 * f - 16) / (24389 / 27));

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
  const fy = (l + 16) / 116;
  const fx = fy + (c * Math.cos(h)) / 500;
  const fz = fy - (c * Math.sin(h)) / 200;
  const x = white[0] * labInverse(fx);
  const y = white[1] * labInverse(fy);
  const z = white[2] * labInverse(fz);
  const r = 3.2406 * x - 1.5372 * y - 0.4986 * z;
  const g = -0.9689 * x + 1.8758 * y + 0.0415 * z;
  const b = 0.0557 * x - 0.204 * y + 1.057 * z;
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
  let best: Rgb = fromLch(lightness, 0, hue) ?? [0, 0, 0];
  const direct = fromLch(lightness, chroma, hue);
  if (direct) return toHex(direct);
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

function palette(seed: number, chroma?: number): Palette {
  const { c, h } = toLch(rgbOf(seed));
  return (lightness) => tone(h, chroma ?? c, lightness);
}

/** A colour at an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = rgbOf(parseInt(hex.slice(1), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

// ---------------------------------------------------------------------------------------------
// Schemes and themes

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

/** The light scheme keeps the brand's own colours; the dark one follows the seed throughout. */
export function lightColorScheme(): ColorScheme {
  return {
    ...colorSchemeFromSeed(seedColor, 'light'),
    primary: argbToHex(seedColor),
    secondary: argbToHex(secondaryColor),
    surface: '#FFFFFF',
    surfaceContainer: '#F8F8F8',
  };
}

export function darkColorScheme(): ColorScheme {
  return colorSchemeFromSeed(seedColor, 'dark');
}

export function fromThemeData(scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === 'dark';
  return {
    scheme,
    fontFamily: appFontFamily,
    platformLook: 'ios',
    primaryColor: dark ? scheme.surface : scheme.primary,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    canvasColor: scheme.surface,
    scaffoldBackgroundColor: scheme.surface,
    cardColor: scheme.surface,
    dialogBackgroundColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    applyElevationOverlay: dark,
    inputDecoration: {
      border: 'underline',
      borderColor: scheme.onSurfaceVariant,
      borderWidthPx: 1,
      radiusPx: 4,
      labelGapPx: 4,
    },
  };
}

/** Each theme is made when first read: the start draws in one of them. */
export function createDualThemeData(transform: (theme: AppTheme) => AppTheme): ThemePair {
  let light: AppTheme | undefined;
  let dark: AppTheme | undefined;
  return {
    get light() {
      return (light ??= transform(fromThemeData(lightColorScheme())));
    },
    get dark() {
      return (dark ??= transform(fromThemeData(darkColorScheme())));
    },
  };
}

/** The app's input fields: outlined in black, 1 px wide, corners of 4 and a label gap of 4. */
export function withOutlinedInputs(theme: AppTheme): AppTheme {
  return {
    ...theme,
    inputDecoration: {
      ...theme.inputDecoration,
      border: 'outline',
      borderColor: '#000000',
      borderWidthPx: 1,
      radiusPx: 4,
      labelGapPx: 4,
    },
  };
}

/** The CSS variables of a theme, the app's and antd-mobile's. */
export function themeCssVariables(theme: AppTheme): Readonly<Record<`--${string}`, string>> {
  const { scheme } = theme;
  return {
    '--app-primary': scheme.primary,
    '--app-on-primary': scheme.onPrimary,
    '--app-primary-container': scheme.primaryContainer,
    '--app-on-primary-container': scheme.onPrimaryContainer,
    '--app-secondary': scheme.secondary,
    '--app-on-secondary': scheme.onSecondary,
    '--app-surface': scheme.surface,
    '--app-surface-container': scheme.surfaceContainer,
    '--app-on-surface': scheme.onSurface,
    '--app-on-surface-variant': scheme.onSurfaceVariant,
    '--app-outline': scheme.outline,
    '--app-error': scheme.error,
    '--app-primary-color': theme.primaryColor,
    '--app-indicator': theme.indicatorColor,
    '--app-divider': theme.dividerColor,
    '--app-font-family': theme.fontFamily,
    '--app-input-border-color': theme.inputDecoration.borderColor,
    '--app-input-border-width': `${theme.inputDecoration.borderWidthPx}px`,
    '--app-input-radius': `${theme.inputDecoration.radiusPx}px`,
    '--adm-color-primary': scheme.primary,
    '--adm-color-danger': scheme.error,
    '--adm-color-text': scheme.onSurface,
    '--adm-color-text-secondary': scheme.onSurfaceVariant,
    '--adm-color-background': scheme.surface,
    '--adm-color-box': scheme.surfaceContainer,
    '--adm-color-border': theme.dividerColor,
    '--adm-font-family': theme.fontFamily,
  };
}

/** Puts the theme on the root element; antd-mobile takes its dark defaults from the attribute. */
export function applyTheme(root: HTMLElement, theme: AppTheme): void {
  root.setAttribute('data-prefers-color-scheme', theme.scheme.brightness);
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.style.colorScheme = theme.scheme.brightness;
}
