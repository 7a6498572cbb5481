/*
 * Drives the SMS countdown on a fake clock and checks its value and the number of live timers.
 * Each test gets its own container, so no count carries over. The clock is faked before a
 * countdown can start and restored only after the container is disposed, so a timer is set and
 * cleared on the same clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../state';
import { countdownProvider } from './countdown_provider';

let container: Container;

beforeEach(() => {
  vi.useFakeTimers();
  container = new Container();
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

const seconds = () => container.read(countdownProvider);
const countdown = () => container.read(countdownProvider.notifier);

describe('countdownProvider', () => {
  it('counts from 60 to 0 one step a second, then stops its timer', async () => {
    expect(seconds()).toBe(0);
    countdown().start();
    expect(seconds()).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds()).toBe(59);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(seconds()).toBe(0);
    // Zero is reached after 60 seconds with the timer still running; the tick after it finds a
    // value below 1 and clears the timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on while nobody watches it', async () => {
    const stop = container.listen(countdownProvider, () => undefined);
    countdown().start();
    await vi.advanceTimersByTimeAsync(20_000);
    stop();
    await vi.advanceTimersByTimeAsync(20_000);
    // Without keepAlive the holder could be dropped once its last listener leaves.
    expect(container.exists(countdownProvider)).toBe(true);
    expect(seconds()).toBe(20);
  });

  it('starts again from 60 with one timer', async () => {
    countdown().start();
    await vi.advanceTimersByTimeAsync(5000);
    countdown().start();
    expect(seconds()).toBe(60);
    // A leftover first timer would make the value fall by two a second.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds()).toBe(59);
  });

  it('keeps its value when stopped, and stops its timer when dropped', async () => {
    countdown().start();
    await vi.advanceTimersByTimeAsync(3000);
    countdown().stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(seconds()).toBe(57);
    countdown().start();
    container.invalidate(countdownProvider);
    expect(vi.getTimerCount()).toBe(0);
  });
});
