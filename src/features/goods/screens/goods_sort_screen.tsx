// Sorting the goods of one category: drag a row (after a long press) or move it to the top, then
// save the category's order in one batch. Switching to another category saves first and waits;
// a save that fails keeps the screen and the new order.
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { useRef, useState, type CSSProperties } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { ToastUtil } from '../../../utils/toast_util';
import { HAppBar } from '../../../widgets/app_bar';
import { AsyncBody } from '../../../widgets/async_body';
import { OnTapWidget } from '../../../widgets/button';
import { CanCloseTipsWidget, EmptyView } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import type { Goods } from '../models/goods';
import { dropTargetOf, movedForDrop, movedToTop, renumberedGoods } from '../models/goods_order';
import { categoryGoodsListProvider } from '../providers/goods_list_provider';
import { hideDargSortGoodsTipsProvider } from '../providers/one_time_tips_provider';
import { menuCatesProvider } from '../providers/original_cates_provider';
import { CancelSaveBar } from '../widgets/cancel_save_bar';
import { CategoryColumn } from '../widgets/category_column';
import { goodsCardClass, GoodsCoverWidget, GoodsNameText, GoodsPriceLine } from '../widgets/goods_cells';
import styles from './goods_sort_screen.module.css';
import { devLog } from '../../../utils/dev_log';

/** How long a row must be held before it lifts, so that a swipe still scrolls the list. */
export const liftDelayMs = 300;

/**
 * Moves are not kept in this component: the goods column writes each reordered list straight into
 * the category's holder, and the screen remembers only which category was touched. Saving
 * therefore reads the list back from that holder. The category column, the save button and the
 * cancel button all work on the one shown category, cateId.
 */
export function GoodsSortScreen() {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const cates = useWatch(menuCatesProvider);
  const tipHidden = useWatch(hideDargSortGoodsTipsProvider);
  const tips = useNotifier(hideDargSortGoodsTipsProvider);

  // The chosen category by id, so that a category removed elsewhere cannot hand its place (and
  // its unsaved order) to the next one.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Id of the category whose order in the holder has not been sent yet. One id is enough because
  // switching to another category goes through saveOrder first.
  const [changedId, setChangedId] = useState<number | null>(null);
  // A ref, so that a handler from an earlier render sees the current value at once and setting it
  // causes no render.
  const saving = useRef(false);

  const catesValue = AsyncValue.valueOf(cates);
  // -1 while the categories are loading, before anything is chosen, or when the chosen category is
  // gone. The next line turns that into index 0, so the first category is shown.
  const found = catesValue?.findIndex((cate) => cate.id === selectedId) ?? -1;
  const selectedIndex = found < 0 ? 0 : found;
  // Null while loading and for an empty category list; then no goods column is rendered and
  // nothing can be saved.
  const cateId = catesValue?.[selectedIndex]?.id ?? null;
  // Compares ids, not just a flag: with changedId 5 and category 5 removed, the screen falls back
  // to the first category, which does not count as changed.
  const changed = cateId !== null && changedId === cateId;

  /** Sends the shown category's order when it changed; true when nothing is left unsaved. */
  const saveOrder = async (): Promise<boolean> => {
    if (!changed || cateId === null) return true;
    const holder = categoryGoodsListProvider(cateId);
    // Read at the moment of saving, so the list sent is what the holder has now, including the
    // latest move.
    const list = AsyncValue.valueOf(container.read(holder));
    // Without a loaded list there is no order to send, so the caller may go on.
    if (list === undefined) return true;
    saving.current = true;
    ToastUtil.loading(s.goodsSortSaving);
    try {
      const saved = await container.read(holder.notifier).batchSortGoodsList(list);
      // Cleared only on success. After a refusal the id stays, so the next attempt sends the order
      // again.
      if (saved) setChangedId(null);
      return saved;
    } catch (error) {
      // A thrown error becomes false, so callers handle a lost request and a refused one in the
      // same way.
      devLog.warn('The goods order could not be saved', describeError(error));
      return false;
    } finally {
      // Runs after success, refusal and error alike; otherwise the loading toast would stay and
      // switchCategory would ignore every later tap.
      ToastUtil.hideLoading();
      saving.current = false;
    }
  };

  const switchCategory = async (index: number) => {
    // Taps during a running save are dropped, not queued.
    if (saving.current) return;
    // The index belongs to the category list of this render, so it is turned into an id before the
    // wait.
    const next = catesValue?.[index]?.id ?? null;
    // Must come before the id is set: once another category is shown, changed is false and the old
    // order would no longer be sent.
    if (!(await saveOrder())) return;
    setSelectedId(next);
  };

  const save = async () => {
    // An unchanged order closes the screen without a request; a failed save leaves it open.
    if (await saveOrder()) page.close();
  };

  const cancel = () => {
    // The moves already sit in the shared holder, so cancelling has to invalidate it as well as
    // close the screen. Categories left earlier were saved on the switch and are not touched.
    if (cateId !== null) container.invalidate(categoryGoodsListProvider(cateId));
    page.close();
  };

  // The goods column is keyed by the category id, so a switch mounts a new column and no drag
  // state passes from one category to the next.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.goodsSort}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.columns}>
        {catesValue ? (
          <CategoryColumn cates={catesValue} selectedIndex={selectedIndex} onSelect={switchCategory} />
        ) : (
          <div className={styles.emptyColumn} />
        )}
        <div className={styles.goodsColumn}>
          {cateId !== null && (
            <SortGoodsColumn key={cateId} cateId={cateId} onMoved={() => setChangedId(cateId)} />
          )}
        </div>
      </div>
      {!tipHidden && <CanCloseTipsWidget text={s.longTapSortGoodsTips} onClose={() => tips.hideTips()} />}
      <CancelSaveBar onCancel={cancel} onSave={save} />
    </div>
  );
}

/**
 * Holds no copy of the list. A move goes from the watched value through a reorder helper into the
 * holder, and the watch then renders the new order.
 */
function SortGoodsColumn({ cateId, onMoved }: { cateId: number; onMoved: () => void }) {
  const s = useTexts();
  const goods = useWatch(categoryGoodsListProvider(cateId));
  const ops = useNotifier(categoryGoodsListProvider(cateId));
  const container = useContainer();
  // Moving more than 8 pixels within the 300 ms hold cancels the lift, which leaves the gesture to
  // scrolling. The keyboard sensor has no such delay.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: liftDelayMs, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: liftDelayMs, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Both kinds of move pass through here, so the goods are renumbered before each write to the
  // holder.
  const show = (list: readonly Goods[]) => ops.updateGoodsList(renumberedGoods(list));

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const list = AsyncValue.valueOf(goods);
    // over is null when the row is released over no target; the list then stays as it was.
    if (!list || !over) return;
    const from = list.findIndex((item) => item.id === active.id);
    const to = list.findIndex((item) => item.id === over.id);
    // Either row may have left the list during the drag. A row without an id is registered as 0,
    // which does not equal its missing id, so it ends here too.
    if (from < 0 || to < 0) return;
    const target = dropTargetOf(from, to);
    // Compared with target, not with to, because dropTargetOf decides where the row lands. A row
    // that lands in its old place does not mark the category as changed.
    if (from !== target) onMoved();
    show(movedForDrop(list, from, target));
  };

  const toTop = (index: number) => {
    const list = AsyncValue.valueOf(goods);
    // The first row is already at the top, so tapping its button leaves the category unmarked and
    // a later save sends nothing.
    if (!list || index === 0) return;
    show(movedToTop(list, index));
    onMoved();
  };

  return (
    <AsyncBody
      value={goods}
      loading={null}
      onRetry={() => container.invalidate(categoryGoodsListProvider(cateId))}
      empty={<EmptyView text={s.noGoodsData} />}
    >
      {(list) => (
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={list.map((item) => item.id ?? 0)} strategy={verticalListSortingStrategy}>
            <div className={styles.list}>
              {list.map((item, index) => (
                <SortableGoodsRow key={item.id} goods={item} onTop={() => toTop(index)} />
              ))}
            </div>
          </SortableContext>
        </DndContext>
      )}
    </AsyncBody>
  );
}

/**
 * The id given to useSortable must equal the one listed in SortableContext, so both use the same
 * fallback of 0.
 */
function SortableGoodsRow({ goods, onTop }: { goods: Goods; onTop: () => void }) {
  const s = useTexts();
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: goods.id ?? 0,
  });
  // Only the translation is applied; the scale that useSortable also supplies is left out, so a
  // row keeps its size while moving past rows of other heights.
  const style: CSSProperties = {
    transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
    transition,
  };
  // The listeners sit on the whole row, so holding it anywhere lifts it and the drag icon is only
  // a sign. A short tap on the top button stays a tap because of the hold delay.
  return (
    <div
      ref={setNodeRef}
      style={style}
      className={[goodsCardClass, styles.row, isDragging ? styles.lifted : ''].join(' ')}
      data-testid={`sort-row-${goods.id}`}
      {...attributes}
      {...listeners}
    >
      <GoodsCoverWidget goods={goods} />
      <div className={styles.info}>
        <GoodsNameText goods={goods} />
        <GoodsPriceLine goods={goods} />
      </div>
      <div className={styles.actions}>
        <OnTapWidget onTap={onTop} role="button" aria-label={s.goodsMoveToTop}>
          <BaseLocalImage name="icon_top.png" width={du(22)} height={du(22)} />
        </OnTapWidget>
        <span aria-label={s.goodsDragToSort}>
          <BaseLocalImage name="icon_drag.png" width={du(22)} height={du(22)} />
        </span>
      </div>
    </div>
  );
}
