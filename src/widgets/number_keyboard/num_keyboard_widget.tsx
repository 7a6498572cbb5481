// The app's own numeric keypad: it edits one number held as text and reports each change and the
// OK key to its owner, which holds the text of every field and decides which one is edited.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { formatQuantity } from '../../models/quantity';
import { ToastUtil } from '../../utils/toast_util';
import { AppColors, du } from '../design_units';
import { BaseLocalImage } from '../image';
import { useTexts } from '../texts';
import { applyKeypadKey, NumKeyboardType, type KeypadKey } from './num_keyboard_keys';
import styles from './num_keyboard_widget.module.css';
import { devLog } from '../../utils/dev_log';

export interface NumKeyboardWidgetProps {
  type: NumKeyboardType;
  /** Taken as the keypad value at first and whenever it differs from the one passed before. */
  value: string;
  /** The OK key's colour; the theme red by default. */
  confirmColor?: string;
  /** How many characters may follow the ".". */
  decimalCount: number;
  /** The largest number taken; 0 or less is no maximum. */
  maxValue: number;
  onChange?: (value: string) => void;
  onConfirm?: (value: string) => void;
}

export function NumKeyboardWidget({
  type,
  value,
  confirmColor = AppColors.brandRed,
  decimalCount,
  maxValue,
  onChange,
  onConfirm,
}: NumKeyboardWidgetProps) {
  const s = useTexts();
  const [adopted, setAdopted] = useState(value);
  const [keypadValue, setKeypadValue] = useState(value);
  if (value !== adopted) {
    // The owner passed another text: it becomes the keypad value.
    devLog.debug('NumKeyboard value didChange', `value:${adopted}:${value}`);
    setAdopted(value);
    setKeypadValue(value);
  }

  const tap = (key: KeypadKey) => {
    const step = applyKeypadKey(keypadValue, key, { decimalCount, maxValue });
    if (step.aboveMax) ToastUtil.show(s.numberAtMax(formatQuantity(maxValue, 2)));
    if (step.report) {
      devLog.debug('new number: ', step.value);
      setKeypadValue(step.value);
      onChange?.(step.value);
    }
    if (step.confirm) onConfirm?.(step.value);
  };

  const key = (
    code: KeypadKey,
    area: string,
    content: ReactNode = code,
    extra?: CSSProperties,
    label?: string,
  ) => (
    <button
      key={code}
      type="button"
      className={styles.key}
      style={{ gridArea: area, ...extra }}
      aria-label={label}
      onClick={() => tap(code)}
    >
      {content}
    </button>
  );

  const digit = type === NumKeyboardType.digit;
  return (
    <div className={styles.keyboard} role="group">
      {key('1', '1 / 1')}
      {key('2', '1 / 2')}
      {key('3', '1 / 3')}
      {key(
        'del',
        '1 / 4',
        <BaseLocalImage name="icon-backspace.png" width={du(28)} height={du(28)} />,
        undefined,
        s.delete,
      )}
      {key('4', '2 / 1')}
      {key('5', '2 / 2')}
      {key('6', '2 / 3')}
      {key('7', '3 / 1')}
      {key('8', '3 / 2')}
      {key('9', '3 / 3')}
      {key('0', digit ? '4 / 1 / 5 / 3' : '4 / 1 / 5 / 4')}
      {digit && key('.', '4 / 3')}
      {key('ok', '2 / 4 / 5 / 5', <span className={styles.ok}>{s.keyboardOk}</span>, {
        background: confirmColor,
      })}
    </div>
  );
}
