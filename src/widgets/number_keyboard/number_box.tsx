// The minus / value / plus stepper of goods and cart lines. It never changes its own number: it
// reports a step and the owner passes the new value and text.
import { OnTapWidget } from '../button';
import { AppColors, du } from '../design_units';
import { useTexts } from '../texts';
import { BlinkCursorWidget } from './blink_cursor_widget';
import styles from './number_inputs.module.css';

export interface NumberBoxProps {
  /** The current number; read for the limits only. */
  value: number;
  /** What the middle shows. */
  text: string;
  /** At or below it minus is disabled. */
  min: number;
  /** At or above it plus is disabled. */
  max: number;
  /** Called with the step, -1 or +1. */
  onChange: (step: number) => void;
  /** The middle is a box that opens the keypad rather than plain text. */
  editable?: boolean;
  /** The box is the one the keypad edits. */
  focused?: boolean;
  onTap?: () => void;
}

export function NumberBox({
  value,
  text,
  min,
  max,
  onChange,
  editable = false,
  focused = false,
  onTap,
}: NumberBoxProps) {
  const s = useTexts();
  const canMinus = min < value;
  const canPlus = value < max;
  // The tap guard holds until the owner passes a new number, as a fresh stepper accepts taps again.
  const round = String(value);
  return (
    <div className={styles.box}>
      <OnTapWidget
        key={`minus-${round}`}
        role="button"
        aria-label={s.numberBoxMinus}
        aria-disabled={!canMinus}
        className={`${styles.step} ${styles.minus} ${canMinus ? '' : styles.disabled}`}
        onTap={canMinus ? () => onChange(-1) : null}
      >
        −
      </OnTapWidget>
      {editable ? (
        <OnTapWidget
          key={`field-${round}`}
          role="button"
          className={`${styles.field} ${focused ? styles.focused : ''}`}
          onTap={onTap}
        >
          <span className={styles.text}>{text}</span>
          {focused && <BlinkCursorWidget color={AppColors.brandRed} width={du(1.5)} height={du(16)} />}
        </OnTapWidget>
      ) : (
        <span className={styles.text}>{text}</span>
      )}
      <OnTapWidget
        key={`plus-${round}`}
        role="button"
        aria-label={s.numberBoxPlus}
        aria-disabled={!canPlus}
        className={`${styles.step} ${styles.plus} ${canPlus ? '' : styles.disabled}`}
        onTap={canPlus ? () => onChange(1) : null}
      >
        +
      </OnTapWidget>
    </div>
  );
}
