// One wheel column: a snapping scroll list whose centre row is the choice. The row under the
// centre is read from the scroll position itself, so a choice is known the moment it shows.
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import styles from './picker.module.css';

/** Row height in logical pixels. */
export const wheelRowHeight = 40;

/** Font size in logical pixels of a row of that text, by its UTF-16 length. */
export function wheelFontSize(text: string): number {
  if (text.length <= 6) return 16;
  if (text.length <= 9) return 10;
  return 8;
}

export interface ScrollPickerProps {
  /** Keeps the column's identity: "single", "province", "multipleLinked1", ... */
  columnKey: string;
  items: readonly string[];
  /** A column not shown takes no space. */
  shown?: boolean;
  /** The row to show; the wheel moves there when this changes. */
  selected: number;
  /** Called with the new row as soon as another row comes under the centre. */
  onChange: (row: number) => void;
}

export function ScrollPicker({ columnKey, items, shown = true, selected, onChange }: ScrollPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const reported = useRef(selected);
  const count = items.length;
  // A new list (the column to the left changed) brings the wheel to the given row too.
  const signature = items.join('\n');

  useLayoutEffect(() => {
    reported.current = selected;
    const element = wheel.current;
    // Unclamped: a shorter new list may leave the wheel below its end.
    if (element && nearestRow(element) !== selected) element.scrollTop = selected * wheelRowHeight;
  }, [selected, signature]);

  if (!shown) return null;

  const report = (row: number) => {
    if (row === reported.current) return;
    reported.current = row;
    onChange(row);
  };
  const moveTo = (row: number) => {
    const element = wheel.current;
    if (!element || row < 0 || row >= count) return;
    element.scrollTop = row * wheelRowHeight;
    report(row);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    moveTo(reported.current + step);
  };

  return (
    <div className={styles.column} data-key={columnKey}>
      {count > 0 && (
        <>
          <div
            ref={wheel}
            className={styles.wheel}
            role="listbox"
            aria-label={columnKey}
            tabIndex={0}
            onScroll={(event) => report(rowAt(event.currentTarget, count))}
            onKeyDown={onKeyDown}
          >
            <div className={styles.spacer} />
            {items.map((text, row) => (
              <div
                key={row}
                className={styles.row}
                role="option"
                aria-selected={row === selected}
                style={{ fontSize: wheelFontSize(text) }}
                onClick={() => moveTo(row)}
              >
                {text}
              </div>
            ))}
            <div className={styles.spacer} />
          </div>
          <div className={styles.band} aria-hidden="true" />
        </>
      )}
    </div>
  );
}

function nearestRow(element: HTMLElement): number {
  return Math.round(element.scrollTop / wheelRowHeight);
}

function rowAt(element: HTMLElement, count: number): number {
  return Math.min(Math.max(nearestRow(element), 0), Math.max(count - 1, 0));
}
