import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimations, type FakeAnimations } from '../../../testing/animations';
import { redDotPosition } from '../models/red_dot_path';
import { FlyingDots, redDotFlightMs, showRedDot, type FlyingDotsHandle } from './red_dot_widget';

let animations: FakeAnimations;
beforeEach(() => {
  animations = fakeAnimations();
});
afterEach(() => {
  animations.restore();
  vi.useRealTimers();
});

const start = { x: 100, y: 300 };
const end = { x: 40, y: 700 };
const at = ({ x, y }: { x: number; y: number }) => `translate(${x}px, ${y}px)`;

describe('the flying dot', () => {
  it('flies its curve once, in the browser, from its start to its end where it stays', () => {
    const remove = showRedDot(start, end);
    const dot = screen.getByTestId('red-dot');
    expect(dot).toHaveTextContent('1');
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
    remove();
    expect(screen.queryByTestId('red-dot')).toBeNull();
  });

  it('starts in the frame after the one that shows the add, and not at all with its view gone', () => {
    vi.useFakeTimers();
    const dots = createRef<FlyingDotsHandle>();
    const { unmount } = render(<FlyingDots ref={dots} />);
    act(() => dots.current?.fly(start, end));
    expect(screen.queryByTestId('red-dot')).toBeNull();
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByTestId('red-dot')).toBeNull();
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByTestId('red-dot')).toHaveStyle({ transform: at(start) });
    act(() => dots.current?.fly(start, end));
    unmount();
    vi.advanceTimersByTime(redDotFlightMs);
    expect(screen.queryByTestId('red-dot')).toBeNull();
  });

  it('goes once it has landed, and with the view that sent it', () => {
    vi.useFakeTimers();
    const dots = createRef<FlyingDotsHandle>();
    const { unmount } = render(<FlyingDots ref={dots} />);
    // Each dot starts two frames after it was sent.
    const send = () => {
      act(() => dots.current?.fly(start, end));
      act(() => {
        vi.advanceTimersToNextFrame();
        vi.advanceTimersToNextFrame();
      });
    };
    send();
    const firstShown = Date.now();
    vi.advanceTimersByTime(redDotFlightMs - 100);
    send();
    expect(screen.getAllByTestId('red-dot')).toHaveLength(2);
    vi.advanceTimersByTime(firstShown + redDotFlightMs - Date.now());
    expect(screen.getAllByTestId('red-dot')).toHaveLength(1);
    unmount();
    expect(screen.queryByTestId('red-dot')).toBeNull();
  });
});
