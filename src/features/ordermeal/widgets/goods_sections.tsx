// The goods column of the ordering panel: one section per category, a header and then its goods
// cards. Only the rows on screen (and a little beyond) are drawn, so a menu of thousands of goods
// costs what one screenful costs; every row has a fixed height, which places the others.
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import type { Cate } from '../../goods/models/cate';
import type { Goods } from '../../goods/models/goods';
import { animateScrollTop } from './smooth_scroll';
import styles from './order_meal_widget.module.css';

export interface GoodsSection {
  readonly cate: Cate;
  readonly goods: readonly Goods[];
}

export interface GoodsSectionsHandle {
  /** Brings section `index` to the top of the list; resolves when the list stands there. */
  scrollToSection(index: number): Promise<void>;
}

/** Design units. */
export const sectionHeaderHeight = 40;
export const goodsCardHeight = 100;
const sectionScrollMs = 500;
/** Rows drawn beyond each edge of the visible part, in pixels. */
const overscanPx = 250;

type Row =
  | { readonly kind: 'header'; readonly section: number; readonly cate: Cate }
  | { readonly kind: 'goods'; readonly section: number; readonly goods: Goods; readonly cate: Cate };

interface Layout {
  readonly rows: readonly Row[];
  /** Top of each row, in pixels; one more entry for the end. */
  readonly tops: Float64Array;
  /** Top of each section, in pixels. */
  readonly sectionTops: Float64Array;
}

function layOut(sections: readonly GoodsSection[], unit: number): Layout {
  const rows: Row[] = [];
  sections.forEach((section, index) => {
    rows.push({ kind: 'header', section: index, cate: section.cate });
    for (const goods of section.goods)
      rows.push({ kind: 'goods', section: index, goods, cate: section.cate });
  });
  const tops = new Float64Array(rows.length + 1);
  const sectionTops = new Float64Array(sections.length);
  rows.forEach((row, index) => {
    if (row.kind === 'header') sectionTops[row.section] = tops[index];
    tops[index + 1] = tops[index] + (row.kind === 'header' ? sectionHeaderHeight : goodsCardHeight) * unit;
  });
  return { rows, tops, sectionTops };
}

/** The last index whose value is at or below `y` (0 when none is). */
function indexAt(values: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (values[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

export interface GoodsSectionsProps {
  readonly sections: readonly GoodsSection[];
  /** One design unit in pixels. */
  readonly unit: number;
  /** Pixels: at least the list's visible height (the window's), so that nothing need be measured. */
  readonly viewportHeight: number;
  readonly renderCard: (goods: Goods, cate: Cate) => ReactNode;
  /** After the last section. */
  readonly footer?: ReactNode;
  /** The section at the top of the list, on every scroll and once after the first drawing. */
  readonly onFirstVisibleSection: (index: number) => void;
  readonly ref?: Ref<GoodsSectionsHandle>;
}

export function GoodsSections({
  sections,
  unit,
  viewportHeight,
  renderCard,
  footer,
  onFirstVisibleSection,
  ref,
}: GoodsSectionsProps) {
  const box = useRef<HTMLDivElement>(null);
  // The scroll position the drawn rows were chosen at: a scroll that keeps the same rows draws nothing.
  const [scrollTop, setScrollTop] = useState(0);
  const layout = useMemo(() => layOut(sections, unit), [sections, unit]);
  const report = useRef(onFirstVisibleSection);
  useEffect(() => {
    report.current = onFirstVisibleSection;
  });

  const firstSectionAt = (y: number) =>
    layout.sectionTops.length === 0 ? 0 : indexAt(layout.sectionTops, layout.sectionTops.length, y);

  useImperativeHandle(ref, () => ({
    scrollToSection: (index) => {
      const element = box.current;
      const top = layout.sectionTops[index];
      if (!element || top === undefined) return Promise.resolve();
      return animateScrollTop(element, top, sectionScrollMs);
    },
  }));

  // The first drawing is only what the screen shows; the rows beyond its edges follow once it is
  // on screen, ready for a scroll.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setOverscan(overscanPx), 0);
    return () => clearTimeout(timer);
  }, []);

  // Once after the first drawing.
  useEffect(() => {
    report.current(0);
  }, []);

  const { rows, tops } = layout;
  const windowAt = (scrolled: number) => {
    // A bounce past either end shows the end's rows.
    const y = Math.max(0, Math.min(scrolled, tops[rows.length] - viewportHeight));
    const first = rows.length === 0 ? 0 : indexAt(tops, rows.length, y - overscan);
    let end = first;
    while (end < rows.length && tops[end] < y + viewportHeight + overscan) end++;
    return { first, end };
  };
  const { first, end } = windowAt(scrollTop);
  const visible: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    const row = rows[index];
    visible.push(
      <div
        key={row.kind === 'header' ? `h:${row.cate.id}` : `g:${row.cate.id}:${row.goods.id}`}
        className={styles.row}
        style={{ top: tops[index], height: tops[index + 1] - tops[index] }}
      >
        {row.kind === 'header' ? (
          <div className={styles.sectionHeader} role="heading" aria-level={3}>
            {row.cate.name ?? ''}
          </div>
        ) : (
          renderCard(row.goods, row.cate)
        )}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      className={styles.goodsList}
      data-testid="goods-list"
      onScroll={(event) => {
        const y = event.currentTarget.scrollTop;
        const next = windowAt(y);
        if (next.first !== first || next.end !== end) setScrollTop(y);
        report.current(firstSectionAt(y));
      }}
    >
      <div className={styles.rows} style={{ height: tops[rows.length] }}>
        {visible}
      </div>
      {footer}
    </div>
  );
}
