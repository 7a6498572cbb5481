// The ordering categories down the left of the goods panel, the highlighted one marked, each with
// a badge of how much of it the cart holds, and the entry to the category list at the end.
import { memo, useImperativeHandle, useMemo, useRef, type MouseEvent, type Ref } from 'react';
import { useWatch } from '../../../state';
import { OnTapWidget, tapGuardMs } from '../../../widgets/button';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import type { Cate } from '../../goods/models/cate';
import { countBadgeText } from '../models/cart_counts';
import { cartCountOfCategory } from '../providers/shopping_cart_provider';
import { useRowWindow } from './row_window';
import { animateScrollTop } from './smooth_scroll';
import styles from './order_meal_widget.module.css';

/** Design units. */
const cellHeight = 60;
const railScrollMs = 500;
const cellClass = `${styles.cell} ${styles.railCell}`;
const activeCellClass = `${cellClass} ${styles.cellActive}`;
const activeMarker = { background: AppColors.brandRed };

export interface CategoryRailHandle {
  /** Brings the cell into the middle of the rail. */
  scrollToIndex(index: number): void;
}

/**
 * One cell, placed by its own style; it draws again only when its own highlight or badge changes.
 * Only the highlighted cell has its marker: the others' would be white on white. Its tap is the
 * rail's (one handler for all cells).
 */
const CategoryCell = memo(function CategoryCell({
  cateId,
  name,
  index,
  top,
  active,
}: {
  cateId: number | null;
  name: string;
  index: number;
  top: number;
  active: boolean;
}) {
  const badge = useWatch(cartCountOfCategory(cateId));
  return (
    <div
      role="tab"
      aria-selected={active}
      className={active ? activeCellClass : cellClass}
      style={{ top }}
      data-index={index}
    >
      {active && <span className={styles.marker} style={activeMarker} />}
      <span className={styles.cellName}>{name}</span>
      {badge > 0 && <span className={styles.cellBadge}>{countBadgeText(badge)}</span>}
    </div>
  );
});

export interface CategoryRailProps {
  readonly cates: readonly Cate[];
  readonly current: number;
  /** Pixels. */
  readonly width: number;
  readonly unit: number;
  /** Pixels: at least the rail's visible height (the window's), so that no cell need be measured. */
  readonly viewportHeight: number;
  readonly bottomSpace: string;
  readonly onSelect: (index: number) => void;
  readonly onManage: () => void;
  readonly ref?: Ref<CategoryRailHandle>;
}

export function CategoryRail({
  cates,
  current,
  width,
  unit,
  viewportHeight,
  bottomSpace,
  onSelect,
  onManage,
  ref,
}: CategoryRailProps) {
  const s = useTexts();
  const box = useRef<HTMLDivElement>(null);
  const cell = cellHeight * unit;
  useImperativeHandle(ref, () => ({
    scrollToIndex: (index) => {
      const element = box.current;
      if (!element) return;
      void animateScrollTop(element, index * cell - ((element.clientHeight || 0) - cell) / 2, railScrollMs);
    },
  }));
  // Only the cells on screen are drawn at first, the rest in idle time; each has the same height.
  const tops = useMemo(
    () => Float64Array.from({ length: cates.length + 1 }, (_, i) => i * cell),
    [cates.length, cell],
  );
  const { range, onScroll } = useRowWindow(box, tops, viewportHeight);
  // Each cell's tap guard: a cell takes no second tap until its guard has passed; another cell does.
  const guardedUntil = useRef(new Map<number, number>());
  const tapCell = (event: MouseEvent<HTMLElement>) => {
    const index = Number(
      (event.target as Element).closest('[data-index]')?.getAttribute('data-index') ?? NaN,
    );
    if (!Number.isInteger(index) || index < 0 || index >= cates.length) return;
    const now = performance.now();
    if (now < (guardedUntil.current.get(index) ?? -Infinity)) return;
    guardedUntil.current.set(index, now + tapGuardMs);
    onSelect(index);
  };
  const cells = [];
  for (let index = range.first; index < range.end; index++) {
    const cate = cates[index];
    cells.push(
      <CategoryCell
        key={cate.id ?? `cate-${index}`}
        cateId={cate.id}
        name={cate.name ?? ''}
        index={index}
        top={index * cell}
        active={index === current}
      />,
    );
  }
  return (
    <div
      ref={box}
      className={styles.rail}
      style={{ width }}
      data-testid="category-rail"
      onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
    >
      <div className={styles.rows} style={{ height: cates.length * cell }} onClick={tapCell}>
        {cells}
      </div>
      <OnTapWidget role="button" className={styles.manage} onTap={onManage}>
        <BaseLocalImage name="icon_goods_manage.png" width={du(20)} height={du(20)} />
        {s.manage}
      </OnTapWidget>
      <div style={{ height: `calc(${du(90)} + ${bottomSpace})` }} />
    </div>
  );
}
