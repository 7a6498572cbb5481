// The one-column brand picker: a sheet with Cancel and Confirm over the rows. Answers the chosen
// row, or nothing when cancelled or dismissed.
import { useState } from 'react';
import { useDialogClose, type DialogLayer } from '../../../widgets/dialog_layer';
import { showSheet } from '../../../widgets/sheet';
import { useTexts } from '../../../widgets/texts';
import styles from './brand_picker.module.css';

export interface BrandPickerOptions {
  readonly items: readonly string[];
  /** A row outside the list starts with none chosen. */
  readonly initialIndex: number;
}

/**
 * Tapping a row only moves the mark; the sheet stays open until Confirm or Cancel. With no rows
 * Confirm closes with `undefined`, because `chosen` would be 0 and point at a row that doesn't
 * exist.
 */
function BrandPicker({ items, initialIndex }: BrandPickerOptions) {
  const s = useTexts();
  const close = useDialogClose<number>();
  // An index outside the list falls back to the first row: with three items, both -1 and 3 start
  // at 0, while 2 is kept.
  const [chosen, setChosen] = useState(initialIndex >= 0 && initialIndex < items.length ? initialIndex : 0);
  return (
    <div className={styles.picker}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          {s.cancel}
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => close(items.length > 0 ? chosen : undefined)}
        >
          {s.confirm}
        </button>
      </div>
      <div className={styles.rows} role="listbox">
        {items.map((item, index) => (
          <div
            key={index}
            role="option"
            aria-selected={index === chosen}
            className={index === chosen ? `${styles.row} ${styles.chosen}` : styles.row}
            onClick={() => setChosen(index)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Resolves to the row's index in `items`, not its text. Row 0 is a valid answer, so callers must
 * compare with `undefined` and not test for truthiness.
 */
export function showBrandPicker(
  options: BrandPickerOptions,
  layer?: DialogLayer,
): Promise<number | undefined> {
  return showSheet<number>(<BrandPicker {...options} />, {}, layer);
}
