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
/** Views following the size: while there are any, the resize event keeps `last` right. */
let followers = 0;

function measure(): ScreenSize {
  const width = globalThis.innerWidth ?? 375;
  const height = globalThis.innerHeight ?? 812;
  if (!last || last.width !== width || last.height !== height) {
    last = { width, height, unit: designUnitPx(width, height) };
  }
  return last;
}

// Reading the window's size lays out a changed page first, so a render does not read it: the
// size is measured once, then on each resize.
function snapshot(): ScreenSize {
  return followers > 0 && last ? last : measure();
}

function subscribe(onChange: () => void): () => void {
  followers++;
  const resized = () => {
    measure();
    onChange();
  };
  globalThis.addEventListener?.('resize', resized);
  // A resize between the first render and now.
  measure();
  return () => {
    followers--;
    globalThis.removeEventListener?.('resize', resized);
  };
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
