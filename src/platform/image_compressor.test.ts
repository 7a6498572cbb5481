/*
 * Checks the longer side that scaledLongSide returns for a 1920 × 1080 minimum.
 */
import { describe, expect, it } from 'vitest';
import { scaledLongSide } from './image_compressor';

describe('scaledLongSide', () => {
  it.each([
    ['a landscape photo, down to 1920 wide', 4000, 3000, 1920],
    ['a portrait photo, down to 1920 wide', 3000, 4000, 2560],
    ['a panorama, down to 1080 high', 8000, 2000, 4320],
    ['a picture already small', 1280, 720, 1280],
    ['one small on one side only', 1000, 3000, 3000],
  ])('%s', (_case, width, height, longSide) => {
    // For 3000 × 4000 the scale is min(1.5625, 3.70), and 4000 / 1.5625 is 2560.
    expect(scaledLongSide(width, height, 1920, 1080)).toBe(longSide);
  });
});
