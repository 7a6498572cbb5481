import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeAnimations, type FakeAnimations } from '../../../testing/animations';
import { redDotPosition } from '../models/red_dot_path';
import { RedDotWidget, redDotFlightMs } from './red_dot_widget';

let animations: FakeAnimations;
beforeEach(() => {
  animations = fakeAnimations();
});
afterEach(() => animations.restore());

const start = { x: 100, y: 300 };
const end = { x: 40, y: 700 };
const at = ({ x, y }: { x: number; y: number }) => `translate(${x}px, ${y}px)`;

describe('the flying dot', () => {
  it('flies its curve once, in the browser, from its start to its end where it stays', () => {
    render(<RedDotWidget start={start} end={end} />);
    const dot = screen.getByTestId('red-dot');
    expect(dot).toHaveStyle({ transform: at(start) });
    expect(animations.played).toHaveLength(1);
    const [flight] = animations.played;
    expect(flight.element).toBe(dot);
    // Along the curve, its progress eased in over the flight's time.
    expect(flight.options).toMatchObject({
      duration: redDotFlightMs,
      easing: 'cubic-bezier(0.42, 0, 1, 1)',
      fill: 'forwards',
    });
    const frames = flight.keyframes.map((k) => k.transform);
    expect(frames[0]).toBe(at(start));
    expect(frames.at(-1)).toBe(at(end));
    // Halfway along the curve it stands above its start.
    const half = redDotPosition(start, end, 0.5);
    expect(frames[(frames.length - 1) / 2]).toBe(at(half));
    expect(half.y).toBeLessThan(start.y);
  });
});
