/*
 * Checks the control point of the dot's curve and its position at the start, middle and end of the
 * flight.
 */
import { describe, expect, it } from 'vitest';
import { redDotControlPoint, redDotPosition } from './red_dot_path';

describe('the red dot path', () => {
  const start = { x: 100, y: 300 };
  const end = { x: 40, y: 700 };

  it('rises above a start that lies above the end, and ends at the end', () => {
    expect(redDotControlPoint(start, end)).toEqual({ x: 70, y: 50 });
    expect(redDotPosition(start, end, 0)).toEqual(start);
    // For y: 0.25 × 300 + 0.5 × 50 + 0.25 × 700 = 275.
    expect(redDotPosition(start, end, 0.5)).toEqual({ x: 70, y: 275 });
    expect(redDotPosition(start, end, 1)).toEqual(end);
  });

  it('bends below an end that lies above the start', () => {
    expect(redDotControlPoint(end, start)).toEqual({ x: 70, y: 550 });
  });
});
