// Ticking goods one by one, by whole categories or all at once; closes with the ticked ids.
import { useRef, useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { useContainer, useWatch } from '../../../state';
import { AsyncBody } from '../../../widgets/async_body';
import { HAppBar } from '../../../widgets/app_bar';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, EmptyView } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import type { Cate } from '../models/cate';
import type { Goods } from '../models/goods';
import {
  cateTick,
  goodsChoseResult,
  initialTicked,
  isAllChosen,
  toggleCate,
  toggleGoods,
  type CateTick,
} from '../models/goods_chose';
import { goodsListMapProvider, goodsListProvider } from '../providers/goods_list_provider';
import { choseGoodsCatesProvider, originalCatesProvider } from '../providers/original_cates_provider';
import type { GoodsChoseArgs } from '../route_args';
import styles from './menu_screens.module.css';

/**
 * The box of a category has a third state for a group that is ticked in part. Keying the record by
 * CateTick makes the type checker ask for an image when a state is added.
 */
const cateBox: Record<CateTick, string> = {
  all: 'checkbox-checked.png',
  part: 'checkbox-checked-part.png',
  none: 'checkbox-unchecked.png',
};
/**
 * Single goods and the select-all box know only ticked or not: with some but not all goods ticked,
 * the select-all box still shows as unchecked.
 */
const box = (ticked: boolean) => (ticked ? 'checkbox-checked.png' : 'checkbox-unchecked.png');

/**
 * Goods without an id are left out, since ticks are kept as ids: items with the ids 4, null and 6
 * give [4, 6].
 */
function idsOf(goods: readonly Goods[]): number[] {
  return goods.flatMap((item) => (item.id === null ? [] : [item.id]));
}

/**
 * The choosing widget is built inside both loading bodies because it seeds its ticks only once,
 * from the ids it gets first. When allChosed is true, the ids of the whole loaded list take the
 * place of goodsIds.
 */
export function GoodsChoseScreen({ title, goodsIds, maxCount, allChosed }: GoodsChoseArgs) {
  const page = usePageActions();
  const container = useContainer();
  const goods = useWatch(goodsListProvider);
  // The shop's own categories: the list with "未分类" only stands in for them while they load.
  const cates = useWatch(originalCatesProvider);
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={title}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      {/* A failed load offers a retry: an empty list confirmed here would clear the caller's choice. */}
      <AsyncBody
        value={goods}
        loading={null}
        isEmpty={() => false}
        onRetry={() => container.invalidate(goodsListProvider)}
      >
        {(list) => (
          // Without the categories a confirm would drop the caller's whole-category scope.
          <AsyncBody
            value={cates}
            loading={null}
            isEmpty={() => false}
            onRetry={() => container.invalidate(originalCatesProvider)}
          >
            {() => (
              <GoodsChoseWidget
                initialIds={allChosed === true ? idsOf(list) : goodsIds}
                allIds={idsOf(list)}
                maxCount={maxCount}
              />
            )}
          </AsyncBody>
        )}
      </AsyncBody>
    </div>
  );
}

/**
 * A null maxCount means no limit and brings up the select-all box. A number brings up a count of
 * the ticked goods instead and is checked on confirm.
 */
interface GoodsChoseWidgetProps {
  readonly initialIds: readonly number[];
  readonly allIds: readonly number[];
  readonly maxCount: number | null;
}

/**
 * The ticked ids are the one source for the boxes: category states, goods rows and the select-all
 * box are all worked out from them on each render, so they cannot drift apart.
 */
function GoodsChoseWidget({ initialIds, allIds, maxCount }: GoodsChoseWidgetProps) {
  const s = useTexts();
  const page = usePageActions();
  // The rows, the current index and the result on confirm must all use this same list, because
  // categories are addressed by their position in it.
  const cates = useWatch(choseGoodsCatesProvider);
  const goodsMap = useWatch(goodsListMapProvider);
  // The initializer runs on the first render only, so a later change of initialIds does not
  // overwrite what the user has ticked.
  const [ticked, setTicked] = useState(() => initialTicked(initialIds));
  const [current, setCurrent] = useState(0);
  // Row elements by position, filled by the ref callbacks below, so that select can scroll a
  // chosen row into view.
  const cateRows = useRef(new Map<number, HTMLElement>());
  const goodsColumn = useRef<HTMLDivElement>(null);
  const allChosen = isAllChosen(ticked, allIds);
  // Gives undefined for a position outside the list, for a category without an id and for one with
  // no entry in the map. Callers have to cope with that, here mostly by falling back to an empty
  // list.
  const groupOf = (cate: Cate | undefined) => (cate?.id == null ? undefined : goodsMap.get(cate.id));
  const shown = groupOf(cates[current]) ?? [];

  // Tapping the current category again changes nothing, which keeps the scroll position of its
  // goods.
  const select = (index: number) => {
    if (index === current) return;
    // The optional call skips scrolling where the element has no such method, as in a test DOM.
    // With "nearest" a row that is already in view does not move.
    cateRows.current.get(index)?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
    setCurrent(index);
    // The column element is shared by all categories, so without this the next group would open at
    // the old scroll offset.
    if ((groupOf(cates[index]) ?? []).length > 0) goodsColumn.current?.scrollTo?.({ top: 0 });
  };

  // Ticking a category also shows it, so the user sees which goods the tap affected. The updater
  // form works on the latest ticks, not on those of the last render.
  const tapCateBox = (index: number) => {
    select(index);
    setTicked((list) => toggleCate(list, groupOf(cates[index])));
  };

  // A partial choice is completed first and cleared only by the next tap: with the ids 1, 2, 3 and
  // only 1 ticked, the taps give [1, 2, 3] and then [].
  const tapAll = () => setTicked(allChosen ? [] : [...allIds]);

  // The limit is enforced here and not while ticking: with a maxCount of 3, a fourth item can be
  // ticked, but confirming shows the toast and keeps the screen open. Exactly 3 passes.
  const confirm = () => {
    if (maxCount !== null && ticked.length > maxCount) {
      page.toast(s.maxChoseGoodsAt(maxCount));
      return;
    }
    page.close(goodsChoseResult(ticked, cates, goodsMap, allIds));
  };

  return (
    <>
      <div className={styles.columns}>
        <div className={styles.cateColumn} data-testid="chose-cates">
          {cates.map((cate, index) => (
            <div
              key={cate.id ?? index}
              ref={(node) => {
                // React passes the element on attach and null on detach. As this callback is new
                // on each render, entries are removed and set again each time, and rows that are
                // gone leave the map.
                if (node) cateRows.current.set(index, node);
                else cateRows.current.delete(index);
              }}
              className={index === current ? `${styles.cateRow} ${styles.cateRowCurrent}` : styles.cateRow}
            >
              <OnTapWidget
                onTap={() => tapCateBox(index)}
                role="checkbox"
                aria-checked={cateTick(ticked, groupOf(cate)) === 'all'}
                aria-label={cate.name ?? ''}
              >
                <BaseLocalImage
                  name={cateBox[cateTick(ticked, groupOf(cate))]}
                  width={du(18)}
                  height={du(18)}
                />
              </OnTapWidget>
              <OnTapWidget className={styles.grow} onTap={() => select(index)}>
                {cate.name ?? ''}
              </OnTapWidget>
            </div>
          ))}
        </div>
        <div className={styles.goodsColumn} ref={goodsColumn}>
          {shown.length === 0 ? (
            <EmptyView text={s.noGoodsData} />
          ) : (
            shown.map((item) => (
              <OnTapWidget
                key={item.id ?? item.name}
                className={styles.goodsRow}
                onTap={() => {
                  // Copied to a constant because the type checker does not carry a null check on
                  // item.id into the updater callback. An item without an id ignores the tap and
                  // stays unticked.
                  const id = item.id;
                  if (id !== null) setTicked((list) => toggleGoods(list, id));
                }}
                role="checkbox"
                aria-checked={item.id !== null && ticked.includes(item.id)}
                aria-label={item.name ?? ''}
              >
                <BaseLocalImage
                  name={box(item.id !== null && ticked.includes(item.id))}
                  width={du(18)}
                  height={du(18)}
                />
                <span className={styles.twoLines}>{item.name ?? ''}</span>
              </OnTapWidget>
            ))
          )}
        </div>
      </div>
      <BottomBarWidget>
        {maxCount === null ? (
          <OnTapWidget
            className={styles.radio}
            onTap={tapAll}
            role="checkbox"
            aria-checked={allChosen}
            aria-label={s.choseAll}
          >
            <BaseLocalImage name={box(allChosen)} width={du(18)} height={du(18)} />
            <span>{s.choseAll}</span>
          </OnTapWidget>
        ) : (
          <span>{s.haveChoseGoodsIn(String(ticked.length))}</span>
        )}
        <HButtonWidget size={ButtonSize.large} type={ButtonType.primary} text={s.confirm} onTap={confirm} />
      </BottomBarWidget>
    </>
  );
}
