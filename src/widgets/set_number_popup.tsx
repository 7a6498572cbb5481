// The sheet that asks for a whole number on the keypad (a diner count, a number of copies) and
// hands it back as text: digits, possibly empty; closing by the mask gives nothing.
import { useState } from 'react';
import { AppColors, du } from './design_units';
import { useDialogClose, type DialogLayer } from './dialog_layer';
import { BlinkCursorWidget } from './number_keyboard/blink_cursor_widget';
import { NumKeyboardType } from './number_keyboard/num_keyboard_keys';
import { NumKeyboardWidget } from './number_keyboard/num_keyboard_widget';
import { SheetCloseMark, SheetPanel, SheetTitle } from './sheet_parts';
import { showSheet } from './sheet';
import styles from './set_number_popup.module.css';

/** The largest number the sheet takes. */
export const setNumberMax = 100;

export interface SetNumberPopupProps {
  /** Shown at the start when it is 1 or more. */
  value: number | null | undefined;
  title: string;
  placeholder: string;
}

export function SetNumberPopup({ value, title, placeholder }: SetNumberPopupProps) {
  const close = useDialogClose<string>();
  const [typed, setTyped] = useState(() => (value != null && value >= 1 ? String(Math.trunc(value)) : ''));
  return (
    <div>
      <SheetPanel className={styles.panel}>
        <SheetTitle>{title}</SheetTitle>
        <div className={styles.display}>
          {typed === '' && <span className={styles.placeholder}>{placeholder}</span>}
          <span className={styles.digits}>{typed}</span>
          <BlinkCursorWidget color={AppColors.brandRed} width={du(2)} height={du(34)} />
        </div>
        <SheetCloseMark onTap={() => close(typed)} />
      </SheetPanel>
      <NumKeyboardWidget
        type={NumKeyboardType.number}
        value={typed}
        decimalCount={2}
        maxValue={setNumberMax}
        onChange={setTyped}
        onConfirm={(text) => {
          if (text !== '') close(text);
        }}
      />
    </div>
  );
}

/** Shows the sheet; the typed digits, or undefined when it was dismissed. */
export function showSetNumberPopup(
  props: SetNumberPopupProps,
  layer?: DialogLayer,
): Promise<string | undefined> {
  return showSheet<string>(<SetNumberPopup {...props} />, {}, layer);
}
