// The small red dot that flies from a tapped goods item into the cart icon.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { easeIn, redDotPosition, type ScreenPoint } from '../models/red_dot_path';
import styles from './order_cart_bar.module.css';

export const redDotFlightMs = 300;

export function RedDotWidget({ start, end }: { start: ScreenPoint; end: ScreenPoint }) {
  const [at, setAt] = useState(start);
  useEffect(() => {
    let frame = 0;
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / redDotFlightMs);
      setAt(redDotPosition(start, end, easeIn(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [start, end]);
  return createPortal(
    <div className={styles.redDot} style={{ left: at.x, top: at.y }} data-testid="red-dot" aria-hidden="true">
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
