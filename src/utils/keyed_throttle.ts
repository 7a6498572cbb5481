// Runs an action at once and ignores further calls with the same tag for a while.
export type KeyedThrottle = (tag: string, ms: number, action: () => void) => boolean;

/** A throttle with its own memory of tags; it answers whether the action ran. */
export function createKeyedThrottle(now: () => number = Date.now): KeyedThrottle {
  const lastRun = new Map<string, number>();
  return (tag, ms, action) => {
    const time = now();
    const last = lastRun.get(tag);
    if (last !== undefined && time - last < ms) return false;
    lastRun.set(tag, time);
    action();
    return true;
  };
}
