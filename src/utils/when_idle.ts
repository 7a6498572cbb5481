// The browser's next idle period, with a short timer standing in where it has none.

/** The longest idle period a browser gives. */
const idlePeriodMs = 50;

export interface IdleOptions {
  /** The longest `run` waits for an idle period; unset, it waits for one however long. */
  readonly timeoutMs?: number;
  /** Where the browser has no idle periods: how long the standing-in timer waits. */
  readonly fallbackMs?: number;
}

/** Calls `run` in the browser's next idle period; gives the cancel. */
export function whenIdle(run: (deadline: IdleDeadline) => void, options: IdleOptions = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(
      run,
      options.timeoutMs === undefined ? undefined : { timeout: options.timeoutMs },
    );
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => {
    const started = performance.now();
    run({
      didTimeout: false,
      timeRemaining: () => Math.max(0, idlePeriodMs - (performance.now() - started)),
    });
  }, options.fallbackMs ?? idlePeriodMs);
  return () => clearTimeout(timer);
}
