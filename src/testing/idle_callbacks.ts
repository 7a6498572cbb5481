// The browser's idle callbacks under the tests' control: `stubIdleCallbacks()` in a `beforeEach`
// (undone by `vi.unstubAllGlobals()` once the views are gone), then `idle()` lets the page idle.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

let queue: IdleRequestCallback[] = [];

export function stubIdleCallbacks(): void {
  queue = [];
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => queue.push(run));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    queue[handle - 1] = () => undefined;
  });
}

/** Lets the page idle until it asks for nothing more (timers and idle callbacks alike). */
export async function idle(): Promise<void> {
  for (let round = 0; round < 200; round++) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const pending = queue;
    queue = [];
    if (pending.length === 0) return;
    act(() => pending.forEach((run) => run({ didTimeout: false, timeRemaining: () => 50 })));
  }
  throw new Error('the page never went idle');
}
