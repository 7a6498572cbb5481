// The three shelf tabs over the goods list, each with the server's count.
import { OnTapWidget } from '../../../widgets/button';
import { useTexts } from '../../../widgets/texts';
import type { GoodsStat } from '../models/goods_stat';
import type { ShelfFilter } from '../models/goods_filter';
import styles from './shelf_tabs.module.css';

export interface ShelfTabsProps {
  /**
   * While this is null, all three tabs show 0 instead of a blank.
   */
  readonly stat: GoodsStat | null;
  readonly selected: ShelfFilter;
  /**
   * Also called when the selected tab is tapped again, so the receiver must accept an unchanged
   * filter.
   */
  readonly onSelect: (filter: ShelfFilter) => void;
}

export function ShelfTabs({ stat, selected, onSelect }: ShelfTabsProps) {
  const s = useTexts();
  // The array order is the order on screen. The filter number is the React key, the value compared
  // with selected and the argument of onSelect, so it must stay unique per tab. A missing stat
  // makes count undefined, which the label turns into 0.
  const tabs: readonly { label: string; filter: ShelfFilter; count: number | null | undefined }[] = [
    { label: s.all, filter: 2, count: stat?.totalCount },
    { label: s.available, filter: 1, count: stat?.showCount },
    { label: s.notAvailable, filter: 0, count: stat?.hideCount },
  ];
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((tab) => (
        <OnTapWidget
          key={tab.filter}
          className={tab.filter === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onTap={() => onSelect(tab.filter)}
          role="tab"
          aria-selected={tab.filter === selected}
        >
          <span className={styles.label}>{`${tab.label}  ${tab.count ?? 0}`}</span>
          {tab.filter === selected && <span className={styles.bar} />}
        </OnTapWidget>
      ))}
    </div>
  );
}
