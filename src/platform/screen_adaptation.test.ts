import { describe, expect, it, vi } from 'vitest';
import {
  applyScreenUnit,
  designSizeFor,
  designUnitPx,
  followScreenSize,
  orientationPolicyFor,
} from './screen_adaptation';

describe('the screen adaptation', () => {
  it.each([
    [375, 812, { width: 375, height: 812 }, 1, 'portraitUp'],
    [600, 960, { width: 375, height: 812 }, 1.6, 'portraitUp'],
    [601, 960, { width: 768, height: 1024 }, 601 / 768, 'all'],
    [915, 412, { width: 1024, height: 768 }, 915 / 1024, 'all'],
    [768, 1024, { width: 768, height: 1024 }, 1, 'all'],
  ])('%i × %i', (width, height, size, unit, orientation) => {
    expect(designSizeFor(width, height)).toEqual(size);
    expect(designUnitPx(width, height)).toBeCloseTo(unit, 10);
    expect(orientationPolicyFor(width)).toBe(orientation);
  });

  it('sets --du for the window at once, before anything follows it', () => {
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    expect(applyScreenUnit().unitPx).toBe(1.04);
    expect(document.documentElement.style.getPropertyValue('--du')).toBe('1.04px');
  });

  it('keeps --du up to date as the window changes', () => {
    const seen: string[] = [];
    Object.assign(window, { innerWidth: 375, innerHeight: 812 });
    applyScreenUnit();
    const stop = followScreenSize((metrics) => seen.push(metrics.orientation));
    expect(document.documentElement.style.getPropertyValue('--du')).toBe('1px');
    Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.getPropertyValue('--du')).toBe('1px');
    Object.assign(window, { innerWidth: 600, innerHeight: 900 });
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.getPropertyValue('--du')).toBe('1.6px');
    expect(seen).toEqual(['portraitUp', 'all', 'portraitUp']);
    stop();
  });

  // Reading the window's size lays out the page drawn so far: the frame following it must not.
  it('following the size does not read the window until it changes', () => {
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    applyScreenUnit();
    const width = vi.spyOn(window, 'innerWidth', 'get');
    const height = vi.spyOn(window, 'innerHeight', 'get');
    const seen: number[] = [];
    const stop = followScreenSize((metrics) => seen.push(metrics.unitPx));
    expect(width).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
    expect(seen).toEqual([1.04]);
    stop();
    vi.restoreAllMocks();
  });
});
