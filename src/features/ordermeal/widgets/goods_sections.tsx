// The goods column of the ordering panel: one section per category, a header and then its goods
// cards. Only the rows on screen (and a little beyond) are drawn, so a menu of thousands of goods
// costs what one screenful costs; every row has a fixed height, which places the others.
import {
  startTransition,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import type { Cate } from '../../goods/models/cate';
import type { Goods } from '../../goods/models/goods';
import { indexAt, useRowWindow } from './row_window';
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

export interface GoodsSectionsProps {
  readonly sections: readonly GoodsSection[];
  /** One design unit in pixels. */
  readonly unit: number;
  /** Pixels: at least the list's visible height (the window's), so that nothing need be measured. */
  readonly viewportHeight: number;
  readonly renderCard: (goods: Goods, cate: Cate) => ReactNode;
  /** After the last section. */
  readonly footer?: ReactNode;
  /** The section at the top of the list, whenever it changes and once after the first drawing. */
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
  const layout = useMemo(() => layOut(sections, unit), [sections, unit]);
  const { rows, tops, sectionTops } = layout;
  const { range, onScroll } = useRowWindow(box, tops, viewportHeight);
  const report = useRef(onFirstVisibleSection);
  useEffect(() => {
    report.current = onFirstVisibleSection;
  });
  // The section last reported: a scroll within it reports nothing.
  const reported = useRef(-1);
  const reportAt = (y: number) => {
    const section = sectionTops.length === 0 ? 0 : indexAt(sectionTops, sectionTops.length, y);
    if (section === reported.current) return;
    reported.current = section;
    // What follows the report (the rail's highlight) may wait for the frames of the scroll.
    startTransition(() => report.current(section));
  };

  useImperativeHandle(ref, () => ({
    scrollToSection: (index) => {
      const element = box.current;
      const top = sectionTops[index];
      if (!element || top === undefined) return Promise.resolve();
      // The scroll's end reports again: the section it ends on may not be the one it was sent to.
      return animateScrollTop(element, top, sectionScrollMs).then(() => {
        reported.current = -1;
      });
    },
  }));

  // Once after the first drawing.
  useEffect(() => {
    reported.current = 0;
    report.current(0);
  }, []);

  const visible: ReactNode[] = [];
  for (let index = range.first; index < range.end; index++) {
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
        onScroll(y);
        reportAt(y);
      }}
    >
      <div className={styles.rows} style={{ height: tops[rows.length] }}>
        {visible}
      </div>
      {footer}
    </div>
  );
}
