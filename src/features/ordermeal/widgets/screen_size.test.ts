/*
 * Checks that the hook hands out the measure taken by applyScreenUnit instead of reading the
 * window, and that a resize event replaces that measure. Both cases set the window's size and call
 * applyScreenUnit before rendering the hook, because its snapshot comes from the stored measure.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyScreenUnit } from '../../../platform/screen_adaptation';
import { useScreenSize } from './screen_size';

describe('a view using the screen size', () => {
  afterEach(() => vi.restoreAllMocks());

  // Reading the window's size lays out the page drawn so far.
  it('does not read the window while it renders or subscribes', () => {
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    applyScreenUnit();
    // The spies go in after applyScreenUnit, so whatever it reads is not counted against the
    // render.
    const width = vi.spyOn(window, 'innerWidth', 'get');
    const height = vi.spyOn(window, 'innerHeight', 'get');
    const view = renderHook(() => useScreenSize());
    expect(view.result.current).toEqual({ width: 390, height: 844, unit: 1.04 });
    expect(width).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
    view.unmount();
  });

  it('follows a resize', () => {
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    applyScreenUnit();
    const view = renderHook(() => useScreenSize());
    Object.assign(window, { innerWidth: 750, innerHeight: 1000 });
    window.dispatchEvent(new Event('resize'));
    view.rerender();
    // 750 / 768 is about 0.977, against 1.04 at width 390, so a snapshot kept from before the
    // resize fails here.
    expect(view.result.current).toEqual({ width: 750, height: 1000, unit: 750 / 768 });
    view.unmount();
  });
});
