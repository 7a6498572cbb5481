/*
 * Checks the gallery's arithmetic as plain functions, with transforms and flags passed in and no
 * rendering. The cases sit on or near the limits where a result flips: the zoom slack, the screen
 * edges, the dismissal threshold and the first and last page. Sizes come from one shared viewport,
 * apart from the dismissal height, which repeats its 812.
 */
import { describe, expect, it } from 'vitest';
import {
  boundaryHitOf,
  clampTranslation,
  dismissProgress,
  doubleTapTransform,
  flagsAfterBoundaryHit,
  flagsForScale,
  identityTransform,
  pageAfterDrag,
  pinchTransform,
  shouldDismiss,
  type BoundaryHit,
  type GalleryFlags,
} from './gallery_transform';

const viewport = { width: 375, height: 812 };

describe('doubleTapTransform', () => {
  it('zooms an unzoomed picture to 1.75 about the tapped point, and any zoom back to none', () => {
    const zoomed = doubleTapTransform(identityTransform, { x: 100, y: 200 });
    // The shift is the tapped point times 0.75, negated: 100 gives -75 and 200 gives -150, so that
    // point stays put on screen.
    expect(zoomed).toEqual({ scale: 1.75, x: -75, y: -150 });
    expect(doubleTapTransform(zoomed, { x: 10, y: 10 })).toEqual(identityTransform);
    // A scale of 1.005 is above 1 and so counts as zoomed here, although boundaryHitOf still
    // ignores it.
    expect(doubleTapTransform({ scale: 1.005, x: -1, y: -1 }, { x: 10, y: 10 })).toEqual(identityTransform);
  });
});

describe('boundaryHitOf', () => {
  it.each<[string, number, number, BoundaryHit | null]>([
    ['no zoom', 1, 0, null],
    ['a zoom within the slack', 1.01, 0, null],
    ['the left edge on the screen edge', 2, 0, 'left'],
    ['the right edge on the screen edge', 2, -375, 'right'],
    ['the right edge to within half a pixel', 2, -374.6, 'right'],
    ['neither edge', 2, -100, 'none'],
  ])('%s', (_case, scale, x, hit) => {
    // At scale 2 the picture is 750 wide. An x of -374.6 puts its right edge at 375.4, which
    // rounds to the screen's 375; -100 puts it at 650, on neither edge.
    expect(boundaryHitOf({ scale, x, y: 0 }, viewport.width)).toBe(hit);
  });
});

describe('the gallery flags', () => {
  const on: GalleryFlags = { pageEnabled: true, dismissEnabled: true };
  const off: GalleryFlags = { pageEnabled: false, dismissEnabled: false };

  it.each([
    [1, on],
    [0.99, on],
    [1.005, off],
    [2.5, off],
  ])('scale %d', (scale, flags) => {
    expect(flagsForScale(scale)).toEqual(flags);
  });

  it.each<[string, GalleryFlags, BoundaryHit, number, boolean]>([
    ['left edge past the first page', off, 'left', 1, true],
    ['left edge on the first page', off, 'left', 0, false],
    ['right edge before the last page', off, 'right', 1, true],
    ['right edge on the last page', off, 'right', 2, false],
    ['away from both edges', { pageEnabled: true, dismissEnabled: false }, 'none', 1, false],
  ])('%s', (_case, flags, hit, page, paging) => {
    // The last index is 2, so page 2 has nothing beyond its right edge and page 0 nothing beyond
    // its left.
    const after = flagsAfterBoundaryHit(flags, hit, page, 2);
    expect(after.pageEnabled).toBe(paging);
    expect(after.dismissEnabled).toBe(flags.dismissEnabled);
  });
});

describe('pinch and pan', () => {
  const limits = { minScale: 1, maxScale: 2.5 };

  it('keeps the point between the fingers in place and the zoom within its limits', () => {
    const from = { focal: { x: 100, y: 100 }, distance: 100 };
    // Doubling the finger distance doubles the scale; content point 100 then lies at 200, so x
    // must be 100 - 200 = -100.
    expect(
      pinchTransform(identityTransform, from, { focal: { x: 100, y: 100 }, distance: 200 }, limits, viewport),
    ).toEqual({
      scale: 2,
      x: -100,
      y: -100,
    });
    expect(
      pinchTransform(identityTransform, from, { focal: { x: 100, y: 100 }, distance: 1000 }, limits, viewport)
        .scale,
    ).toBe(2.5);
    expect(
      pinchTransform(identityTransform, from, { focal: { x: 100, y: 100 }, distance: 10 }, limits, viewport),
    ).toEqual(identityTransform);
  });

  it('keeps the zoomed picture over the whole screen', () => {
    // At scale 2 the translation may run from -812 to 0 in height, so -2000 stops at -812 and 50
    // stops at 0.
    expect(clampTranslation({ scale: 2, x: 50, y: -2000 }, viewport)).toEqual({ scale: 2, x: 0, y: -812 });
  });
});

describe('dismissal', () => {
  it.each([
    [100, false],
    [162.4, false],
    [163, true],
    [-170, true],
    [2000, true],
  ])('a drag of %d on an 812 high gallery closes it: %s', (extent, closes) => {
    // 162.4 is exactly a fifth of 812 and the comparison is strict, so it stays open; 2000 is
    // capped at progress 1.
    expect(shouldDismiss(dismissProgress(extent, 812), 0.2)).toBe(closes);
  });
});

describe('pageAfterDrag', () => {
  it.each([
    ['a short drag', 1, -50, 0, 3, 1],
    ['a long drag left', 1, -120, 0, 3, 2],
    ['a long drag right', 1, 120, 0, 3, 0],
    ['a quick flick', 1, -30, -0.8, 3, 2],
    ['past the last page', 2, -200, 0, 3, 2],
    ['a one-picture gallery', 0, -300, -2, 1, 0],
  ])('%s', (_case, index, dx, speed, count, page) => {
    // A turn needs more than 93.75 pixels, a quarter of 375, or a speed above 0.5; the flick moves
    // only 30 pixels but passes on speed. The result is then held between 0 and count - 1.
    expect(pageAfterDrag(index, dx, speed, viewport.width, count)).toBe(page);
  });
});
