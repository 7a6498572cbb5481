// The browser's idle callbacks under the tests' control: `stubIdleCallbacks()` in a `beforeEach`
// (undone by `vi.unstubAllGlobals()` once the views are gone), then `idle()` lets the page idle.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

let queue = new Map<number, IdleRequestCallback>();
let lastHandle = 0;

export function stubIdleCallbacks(): void {
  queue = new Map();
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
    queue.set(++lastHandle, run);
    return lastHandle;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => queue.delete(handle));
}

/** Runs the idle callbacks asked for so far, each given `periodMs`: one idle period between frames. */
export function idlePeriod(periodMs: number): void {
  const pending = [...queue.values()];
  queue = new Map();
  act(() => pending.forEach((run) => run({ didTimeout: false, timeRemaining: () => periodMs })));
}

/** Lets the page idle, with whole idle periods, until it asks for nothing more (timers included). */
export async function idle(): Promise<void> {
  for (let round = 0; round < 400; round++) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    if (queue.size === 0) return;
    idlePeriod(50);
  }
  throw new Error('the page never went idle');
}
