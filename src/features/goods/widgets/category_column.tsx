// The category column of the goods list and the sorting screen: one row per category, the chosen
// one marked; a tap on another row scrolls it to the top and chooses it.
import { useRef } from 'react';
import { OnTapWidget } from '../../../widgets/button';
import type { Cate } from '../models/cate';
import styles from './category_column.module.css';

export interface CategoryColumnProps {
  readonly cates: readonly Cate[];
  readonly selectedIndex: number;
  /** Called for a row other than the chosen one. */
  readonly onSelect: (index: number) => unknown;
}

export function CategoryColumn({ cates, selectedIndex, onSelect }: CategoryColumnProps) {
  const column = useRef<HTMLDivElement>(null);
  const choose = (index: number) => {
    if (index === selectedIndex) return;
    const row = column.current?.children.item(index);
    if (row instanceof HTMLElement) column.current?.scrollTo?.({ top: row.offsetTop, behavior: 'smooth' });
    return onSelect(index);
  };
  return (
    <div className={styles.column} ref={column} role="tablist">
      {cates.map((cate, index) => (
        <OnTapWidget
          key={`${cate.id}-${index}`}
          className={index === selectedIndex ? `${styles.row} ${styles.selected}` : styles.row}
          onTap={() => choose(index)}
          role="tab"
          aria-selected={index === selectedIndex}
        >
          {index === selectedIndex && <span className={styles.mark} />}
          <span className={styles.name}>{cate.name ?? ''}</span>
        </OnTapWidget>
      ))}
    </div>
  );
}
