// The small red dot that flies from a tapped goods item into the cart icon.
import { useEffect, useState } from 'react';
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
