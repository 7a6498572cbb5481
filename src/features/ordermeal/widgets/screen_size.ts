// The window's size and one design unit in pixels, followed as the window changes.
import { useSyncExternalStore } from 'react';
import { currentScreen, followScreenSize, type ScreenMetrics } from '../../../platform/screen_adaptation';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  /** One design unit in CSS pixels. */
  readonly unit: number;
}

let last: { metrics: ScreenMetrics; size: ScreenSize } | null = null;

// The start's measure, then each resize's: a render does not read the window.
function snapshot(): ScreenSize {
  const metrics = currentScreen();
  if (last?.metrics !== metrics) {
    last = { metrics, size: { width: metrics.width, height: metrics.height, unit: metrics.unitPx } };
  }
  return last.size;
}

function subscribe(onChange: () => void): () => void {
  return followScreenSize(() => onChange());
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
