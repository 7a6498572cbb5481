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

export type Rgb = readonly [number, number, number];

export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export function rgbOf(argb: number): Rgb {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

/** A colour at an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = rgbOf(parseInt(hex.slice(1), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

// ---------------------------------------------------------------------------------------------
// Schemes and themes

// Both schemes are tones of the seed (`colorSchemeFromSeed` in theme_seed.ts makes them, and a
// test holds these tables to it); written out, so that no start computes them again.

/** The light scheme keeps the brand's own colours. */
const lightScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: argbToHex(seedColor),
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFDAD5',
  onPrimaryContainer: '#3D0700',
  secondary: argbToHex(secondaryColor),
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FFDAD5',
  onSecondaryContainer: '#2F1410',
  surface: '#FFFFFF',
  surfaceContainer: '#F8F8F8',
  onSurface: '#211A19',
  onSurfaceVariant: '#544340',
  outline: '#867370',
  outlineVariant: '#D7C2BF',
  error: '#BA1A1A',
  onError: '#FFFFFF',
});

/** The dark scheme follows the seed throughout. */
const darkScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: '#FFB4AA',
  onPrimary: '#68000B',
  primaryContainer: '#930016',
  onPrimaryContainer: '#FFDAD5',
  secondary: '#E6BDB7',
  onSecondary: '#462825',
  secondaryContainer: '#5F3E3A',
  onSecondaryContainer: '#FFDAD5',
  surface: '#1A1110',
  surfaceContainer: '#251E1D',
  onSurface: '#EBE0DE',
  onSurfaceVariant: '#D7C2BF',
  outline: '#A08C89',
  outlineVariant: '#544340',
  error: '#FFB4AB',
  onError: '#690005',
});

export function lightColorScheme(): ColorScheme {
  return lightScheme;
}

export function darkColorScheme(): ColorScheme {
  return darkScheme;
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
