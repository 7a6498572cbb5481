// The blinking bar after the number being typed: one blink a second while it is shown.
import { cssLength, type CssLength } from '../design_units';
import styles from './blink_cursor_widget.module.css';

export interface BlinkCursorWidgetProps {
  color: string;
  width: CssLength;
  height: CssLength;
}

export function BlinkCursorWidget({ color, width, height }: BlinkCursorWidgetProps) {
  return (
    <span
      className={styles.cursor}
      data-testid="blink-cursor"
      style={{ background: color, width: cssLength(width), height: cssLength(height) }}
    />
  );
}
