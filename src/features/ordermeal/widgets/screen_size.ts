// The window's size and one design unit in pixels, followed as the window changes.
import { useSyncExternalStore } from 'react';
import { designUnitPx } from '../../../platform/screen_adaptation';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  /** One design unit in CSS pixels. */
  readonly unit: number;
}

let last: ScreenSize | null = null;

function snapshot(): ScreenSize {
  const width = globalThis.innerWidth ?? 375;
  const height = globalThis.innerHeight ?? 812;
  if (!last || last.width !== width || last.height !== height) {
    last = { width, height, unit: designUnitPx(width, height) };
  }
  return last;
}

function subscribe(onChange: () => void): () => void {
  globalThis.addEventListener?.('resize', onChange);
  return () => globalThis.removeEventListener?.('resize', onChange);
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
