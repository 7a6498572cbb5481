// A tappable number field: the owner makes it the field the keypad edits when it is tapped.
import { OnTapWidget } from '../button';
import { AppColors, du } from '../design_units';
import { BlinkCursorWidget } from './blink_cursor_widget';
import styles from './number_inputs.module.css';

export interface NumInputWidgetProps {
  onTap: () => void;
  placeholder: string;
  focused: boolean;
  suffix: string;
  value: string;
}

export function NumInputWidget({ onTap, placeholder, focused, suffix, value }: NumInputWidgetProps) {
  return (
    <OnTapWidget
      // A change of focus makes a fresh field, which takes taps at once.
      key={focused ? 'focused' : 'idle'}
      role="button"
      aria-pressed={focused}
      className={`${styles.input} ${focused ? styles.focused : ''}`}
      onTap={onTap}
    >
      {value === '' && <span className={styles.placeholder}>{placeholder}</span>}
      <span className={styles.value}>
        {value}
        {focused && <BlinkCursorWidget color={AppColors.brandRed} width={du(1.5)} height={du(20)} />}
      </span>
      <span className={styles.suffix}>{suffix}</span>
    </OnTapWidget>
  );
}
