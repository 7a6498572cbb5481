/*
 * Checks with fake timers that WebHaptics leaves its pulse to a later timer turn and does not
 * throw where navigator has no vibrate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHaptics } from './haptics';

describe('WebHaptics', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    { after: 'the tap’s task', flush: false, pulses: [] as number[][] },
    { after: 'the next timer turn', flush: true, pulses: [[10]] },
  ])('pulses after $after: $pulses', ({ flush, pulses }) => {
    vi.useFakeTimers();
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    new WebHaptics().lightImpact();
    if (flush) vi.runAllTimers();
    expect(vibrate.mock.calls).toEqual(pulses);
  });

  it('is quiet where the browser cannot vibrate', () => {
    vi.useFakeTimers();
    vi.stubGlobal('navigator', {});
    new WebHaptics().lightImpact();
    // The callback reads navigator only when the timer fires, so a throw could surface only here,
    // not in lightImpact.
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
