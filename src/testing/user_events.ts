// For component tests only.
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

/** A user-event session for tests on antd-mobile views (their masks animate). */
export function testUser() {
  return userEvent.setup({ pointerEventsCheck: 0 });
}

/**
 * Fake timers and a user-event session that advances them. Testing Library waits for a timer
 * between events and only advances fake timers it recognises as Jest's, hence the stand-in.
 * Undo with `vi.useRealTimers()` and `vi.unstubAllGlobals()`.
 */
export function fakeTimerUser() {
  vi.useFakeTimers();
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  return userEvent.setup({ pointerEventsCheck: 0, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}
