// The frame every wheel picker shares: a bar with cancel at the left and confirm at the right
// over a row of wheels, on a sheet along the bottom edge over a half-transparent barrier.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { dialogLayer, type DialogLayer } from '../../dialog_layer';
import { AppColors, cssLength, du, type CssLength } from '../../design_units';
import { useTexts } from '../../texts';
import styles from './picker.module.css';

/** Black at alpha 0x7F: half opacity, truncated to a whole step. */
export const pickerBarrierColor = '#0000007F';

/** Opens a picker on the app's overlay; a tap on the barrier resolves to nothing. */
export function showPickerPopup<T>(
  content: (close: (result?: T) => void) => ReactNode,
  layer: DialogLayer = dialogLayer,
): Promise<T | undefined> {
  return layer.open<T>(content, { position: 'bottom', maskColor: pickerBarrierColor, closeOnMaskTap: true });
}

export interface PickerSheetProps {
  /** Lengths as given (a number is pixels). */
  height: CssLength;
  radius: CssLength;
  cancel: ReactNode;
  confirm: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  /** The wheel columns. */
  children?: ReactNode;
}

export function PickerSheet({
  height,
  radius,
  cancel,
  confirm,
  onCancel,
  onConfirm,
  children,
}: PickerSheetProps) {
  const r = cssLength(radius);
  return (
    <div className={styles.sheet} style={{ height: cssLength(height), borderRadius: `${r} ${r} 0 0` }}>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} onClick={onCancel}>
          {cancel}
        </button>
        <button type="button" className={styles.barButton} onClick={onConfirm}>
          {confirm}
        </button>
      </div>
      <div className={styles.wheels}>{children}</div>
    </div>
  );
}

/** A bar control's text. */
export function PickerControlText({ text, color, size }: { text: string; color: string; size: CssLength }) {
  return <span style={{ color, fontSize: cssLength(size) }}>{text}</span>;
}

/** "Cancel" in grey at 14 design units. */
export function PickerCancelText() {
  return <PickerControlText text={useTexts().cancel} color={AppColors.hintGrey} size={du(14)} />;
}

/** "Confirm" in brand red at 14 design units. */
export function PickerConfirmText() {
  return <PickerControlText text={useTexts().confirm} color={AppColors.brandRed} size={du(14)} />;
}

/**
 * State whose latest value is readable at once: a confirm tapped before the next render still
 * sees the last wheel change.
 */
export function useChoice<T>(initial: () => T): [T, () => T, (change: (previous: T) => T) => void] {
  const [value, setValue] = useState(initial);
  const latest = useRef(value);
  const read = useCallback(() => latest.current, []);
  const update = useCallback((change: (previous: T) => T) => {
    latest.current = change(latest.current);
    setValue(latest.current);
  }, []);
  return [value, read, update];
}
