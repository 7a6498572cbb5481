import type { CSSProperties } from 'react';
import { cssLength, type CssLength } from './design_units';
import styles from './spinner.module.css';

export interface RingSpinnerProps {
  size: CssLength;
  /** Pixels. */
  stroke?: number;
  color?: string;
  /** The rest of the ring; transparent when not given. */
  trackColor?: string;
}

/** A spinning ring without a value. */
export function RingSpinner({ size, stroke = 2, color, trackColor }: RingSpinnerProps) {
  const side = cssLength(size);
  const style: CSSProperties = { width: side, height: side, borderWidth: stroke, color };
  if (trackColor) {
    style.borderColor = trackColor;
    style.borderTopColor = color ?? 'currentColor';
  }
  return <span className={styles.ring} style={style} role="progressbar" aria-busy="true" />;
}
