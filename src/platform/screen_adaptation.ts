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

// The window's size is measured at the start and then on each resize, never while views follow it:
// reading it lays out whatever has been drawn so far.
let current: ScreenMetrics | null = null;
const followers = new Set<(metrics: ScreenMetrics) => void>();
let listening = false;

function remeasure(): void {
  const win = globalThis.window;
  if (current && current.width === win.innerWidth && current.height === win.innerHeight) return;
  applyScreenUnit(win);
  for (const follower of [...followers]) follower(current!);
}

/**
 * Sets `--du` on the root element for the window's size now and keeps it as the current measure.
 * The start does it before the first page is drawn, so that page is laid out once, in its own units.
 */
export function applyScreenUnit(win: Window = globalThis.window): ScreenMetrics {
  const metrics = screenMetrics(win.innerWidth, win.innerHeight);
  win.document.documentElement.style.setProperty(designUnitVariable, `${metrics.unitPx}px`);
  current = metrics;
  if (!listening) {
    listening = true;
    win.addEventListener('resize', remeasure);
    win.addEventListener('orientationchange', remeasure);
  }
  return metrics;
}

/** The last measure of the window (the start's, then each resize's). */
export function currentScreen(): ScreenMetrics {
  return current ?? applyScreenUnit();
}

/**
 * Keeps `--du` on the root element up to date with the window's size; calls `onChange` with the
 * current measure at once and with each new one. Returns the stop.
 */
export function followScreenSize(onChange: (metrics: ScreenMetrics) => void): () => void {
  const follower = (metrics: ScreenMetrics) => onChange(metrics);
  followers.add(follower);
  onChange(currentScreen());
  return () => followers.delete(follower);
}
