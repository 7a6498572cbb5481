// The small red dot that flies from a tapped goods item into the cart icon.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { redDotPosition, type ScreenPoint } from '../models/red_dot_path';
import styles from './order_cart_bar.module.css';

export const redDotFlightMs = 300;
/** Points of the curve, at even progress; the browser moves the dot straight between them. */
const flightSteps = 20;
/** The progress over the flight's time: the ease-in curve of the path's model. */
const flightEasing = 'cubic-bezier(0.42, 0, 1, 1)';

const translate = ({ x, y }: ScreenPoint) => `translate(${x}px, ${y}px)`;

/**
 * The dot flies on the compositor (a transform animation along points of its curve), so that a
 * flight asks no work of the page in any of its frames.
 */
export function RedDotWidget({ start, end }: { start: ScreenPoint; end: ScreenPoint }) {
  const dot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = dot.current;
    if (!element || typeof element.animate !== 'function') return;
    const keyframes = Array.from({ length: flightSteps + 1 }, (_, step) => ({
      transform: translate(redDotPosition(start, end, step / flightSteps)),
    }));
    const flight = element.animate(keyframes, {
      duration: redDotFlightMs,
      easing: flightEasing,
      fill: 'forwards',
    });
    return () => flight.cancel();
  }, [start, end]);
  return createPortal(
    <div
      ref={dot}
      className={styles.redDot}
      style={{ transform: translate(start) }}
      data-testid="red-dot"
      aria-hidden="true"
    >
      1
    </div>,
    document.body,
  );
}

export interface FlyingDotsHandle {
  /** Sends one dot from `start` to `end`; it goes away once it has landed. */
  fly(start: ScreenPoint, end: ScreenPoint): void;
}

/** The layer of flying dots, drawn apart from its host so that a dot does not redraw the host. */
export function FlyingDots({ ref }: { ref?: Ref<FlyingDotsHandle> }) {
  const [dots, setDots] = useState<readonly { id: number; start: ScreenPoint; end: ScreenPoint }[]>([]);
  const next = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  useImperativeHandle(ref, () => ({
    fly: (start, end) => {
      const id = next.current++;
      setDots((now) => [...now, { id, start, end }]);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setDots((now) => now.filter((dot) => dot.id !== id));
      }, redDotFlightMs);
      timers.current.add(timer);
    },
  }));
  return dots.map((dot) => <RedDotWidget key={dot.id} start={dot.start} end={dot.end} />);
}
