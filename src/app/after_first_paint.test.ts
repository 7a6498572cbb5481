import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenWaitMs } from './after_first_paint';
import { deferred } from '../utils/deferred';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('fetches nothing while the first screen is still loading, however long it takes to draw', async () => {
    const ready = deferred<void>();
    const run = vi.fn();
    afterFirstScreen(() => ready.promise, run);
    await vi.advanceTimersByTimeAsync(firstScreenWaitMs - 100);
    expect(run).not.toHaveBeenCalled();
    ready.resolve();
    await vi.advanceTimersByTimeAsync(100);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a screen that never settles', () => new Promise<void>(() => {}), firstScreenWaitMs + 100],
    ['a screen whose load failed', () => Promise.reject(new Error('offline')), 100],
  ])('still fetches after %s', async (_case, ready, ms) => {
    const run = vi.fn();
    afterFirstScreen(ready, run);
    await vi.advanceTimersByTimeAsync(ms);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing once called off', async () => {
    const run = vi.fn();
    const cancel = afterFirstScreen(() => Promise.resolve(), run);
    await vi.advanceTimersByTimeAsync(20);
    cancel();
    await vi.advanceTimersByTimeAsync(firstScreenWaitMs * 2);
    expect(run).not.toHaveBeenCalled();
  });
});
