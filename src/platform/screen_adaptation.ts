// The screen adaptation: every size is given in design units against a design size, and one CSS
// variable, `--du`, carries the width of one design unit in CSS pixels. Phones use 375 × 812;
// displays wider than 600 use 1024 × 768 in landscape and 768 × 1024 in portrait. Text follows
// the same width scale.
import type { OrientationPolicy } from './orientation';

export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

export const largeScreenMinWidth = 600;
export const phoneDesignSize: DesignSize = Object.freeze({ width: 375, height: 812 });
export const landscapeDesignSize: DesignSize = Object.freeze({ width: 1024, height: 768 });
export const portraitDesignSize: DesignSize = Object.freeze({ width: 768, height: 1024 });

/** Above 600 logical pixels wide counts as a large screen, decided anew on every layout. */
export function isLargeScreen(width: number): boolean {
  return width > largeScreenMinWidth;
}

export function designSizeFor(width: number, height: number): DesignSize {
  if (!isLargeScreen(width)) return phoneDesignSize;
  return width > height ? landscapeDesignSize : portraitDesignSize;
}

/** One design unit in CSS pixels. */
export function designUnitPx(width: number, height: number): number {
  return width / designSizeFor(width, height).width;
}

export function orientationPolicyFor(width: number): OrientationPolicy {
  return isLargeScreen(width) ? 'all' : 'portraitUp';
}

export const designUnitVariable = '--du';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly designSize: DesignSize;
  readonly unitPx: number;
  readonly orientation: OrientationPolicy;
}

export function screenMetrics(width: number, height: number): ScreenMetrics {
  return {
    width,
    height,
    designSize: designSizeFor(width, height),
    unitPx: designUnitPx(width, height),
    orientation: orientationPolicyFor(width),
  };
}

/**
 * Sets `--du` on the root element for the window's size now. The start does it before the first
 * page is drawn, so that page is laid out once, in its own units.
 */
export function applyScreenUnit(win: Window = globalThis.window): ScreenMetrics {
  const metrics = screenMetrics(win.innerWidth, win.innerHeight);
  win.document.documentElement.style.setProperty(designUnitVariable, `${metrics.unitPx}px`);
  return metrics;
}

/**
 * Keeps `--du` on the root element up to date with the window's size; calls `onChange` with
 * each new measure. Returns the stop.
 */
export function followScreenSize(
  onChange: (metrics: ScreenMetrics) => void,
  win: Window = globalThis.window,
): () => void {
  let last: ScreenMetrics | undefined;
  const measure = () => {
    if (last && last.width === win.innerWidth && last.height === win.innerHeight) return;
    last = applyScreenUnit(win);
    onChange(last);
  };
  measure();
  win.addEventListener('resize', measure);
  win.addEventListener('orientationchange', measure);
  return () => {
    win.removeEventListener('resize', measure);
    win.removeEventListener('orientationchange', measure);
  };
}
