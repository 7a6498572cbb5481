// Sizes and colours shared by the components. The app frame sets `--du` to one design unit in
// pixels; without it a design unit is one pixel.
import type { CSSProperties } from 'react';

/** `n` design units as a CSS length. */
export function du(n: number): string {
  return `calc(var(--du, 1px) * ${n})`;
}

/** A length given as is: a number is in CSS pixels, a text is any CSS length (for example `du(60)`). */
export type CssLength = number | string;

export function cssLength(value: CssLength): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** The height of the status bar: the frame's setting, else the safe area. */
export const statusBarHeight = 'var(--status-bar-height, env(safe-area-inset-top, 0px))';

export const AppColors = Object.freeze({
  brandRed: '#FF2B38',
  darkBlue: '#1E284B',
  lightGrey: '#E2E2E2',
  linkBlue: '#0059DF',
  dialogTextGrey: '#858786',
  hintGrey: '#828282',
  hairline: '#EFEFEF',
  pageGrey: '#F2F2F2',
  busyGrey: '#B2B2B2',
  tipYellow: '#FFCD1D',
  black: '#000000',
  white: '#FFFFFF',
});

/** Custom properties in inline styles. */
export type StyleWithVars = CSSProperties & Record<`--${string}`, string | number | undefined>;
