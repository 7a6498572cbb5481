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

// The rows are each section's header and then its goods, in order. Only where they stand is kept
// for all of them (a menu has thousands); what a row shows is found when it is drawn.
interface Layout {
  /** Top of each row, in pixels; one more entry for the end. */
  readonly tops: Float64Array;
  /** Top of each section, in pixels. */
  readonly sectionTops: Float64Array;
  /** The row of each section's header. */
  readonly sectionRows: Float64Array;
}

function layOut(sections: readonly GoodsSection[], unit: number): Layout {
  const count = sections.reduce((sum, section) => sum + 1 + section.goods.length, 0);
  const tops = new Float64Array(count + 1);
  const sectionTops = new Float64Array(sections.length);
  const sectionRows = new Float64Array(sections.length);
  const header = sectionHeaderHeight * unit;
  const card = goodsCardHeight * unit;
  let row = 0;
  sections.forEach((section, index) => {
    sectionRows[index] = row;
    sectionTops[index] = tops[row];
    tops[row + 1] = tops[row] + header;
    row++;
    for (let i = 0; i < section.goods.length; i++, row++) tops[row + 1] = tops[row] + card;
  });
  return { tops, sectionTops, sectionRows };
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
  const { tops, sectionTops, sectionRows } = layout;
  const rowCount = tops.length - 1;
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
    const section = indexAt(sectionRows, sectionRows.length, index);
    const { cate, goods } = sections[section];
    const item = index === sectionRows[section] ? null : goods[index - sectionRows[section] - 1];
    visible.push(
      <div
        key={item === null ? `h:${cate.id}` : `g:${cate.id}:${item.id}`}
        className={styles.row}
        style={{ top: tops[index], height: tops[index + 1] - tops[index] }}
      >
        {item === null ? (
          <div className={styles.sectionHeader} role="heading" aria-level={3}>
            {cate.name ?? ''}
          </div>
        ) : (
          renderCard(item, cate)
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
      <div className={styles.rows} style={{ height: tops[rowCount] }}>
        {visible}
      </div>
      {footer}
    </div>
  );
}
