// Choosing a goods item's side dishes (at most 30) and putting the shop's side dishes in order.
import { useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { useContainer, useNotifier, useWatch, AsyncValue } from '../../../state';
import { formatFen } from '../../../models/quantity';
import { renumberSorts } from '../../../models/sort_order';
import { AsyncBody } from '../../../widgets/async_body';
import { HAppBar } from '../../../widgets/app_bar';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { describeError } from '../../../utils/describe_error';
import { GoodsPropertyValue } from '../models/goods_property_value';
import { chosenIdsOf, maxSideDishes, sideDishChoiceOf } from '../models/side_dish_choice';
import { allSideDishListProvider, sideDishPropertyProvider } from '../providers/side_dish_provider';
import type { PropertyGroupsArgs } from '../route_args';
import { movedTo, SortableRows } from '../widgets/sortable_rows';
import { AddControl } from './taste_list_screen';
import styles from './menu_screens.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * Shows the shop's side dishes with checkboxes and drag handles, and returns the checked ones to
 * the page that opened it. Checking works on a local set of ids and reaches the opener only
 * through Confirm; going back closes without a result. Reordering is separate: it goes straight to
 * the list's notifier and does not wait for Confirm. The edit and add controls open another page,
 * and the watched list brings later provider changes back here.
 */
export function SideDishListScreen({ groups }: PropertyGroupsArgs) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const dishes = useWatch(allSideDishListProvider);
  const group = useWatch(sideDishPropertyProvider);
  const ops = useNotifier(allSideDishListProvider);
  // The set is built once from the groups passed in, so a reload or reorder of the list does not
  // disturb the checks. It holds ids rather than dish objects, which may be replaced when the list
  // changes.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set(chosenIdsOf(groups)));
  // An empty list also counts as loaded, so Confirm is available even when there are no dishes.
  const loaded = AsyncValue.valueOf(dishes) !== undefined;

  const toggle = (dish: GoodsPropertyValue) => {
    // Only a dish with an id can be checked, since the set holds ids and the choice is built from
    // them.
    if (dish.id === null) return;
    const id = dish.id;
    // Removal is tested before the limit, so with 30 dishes checked a tap on a checked one still
    // clears it, while a tap on a thirty-first only shows the toast.
    if (chosen.has(id)) {
      // A new set is made instead of changing the old one, because React skips the update when
      // state keeps the same reference.
      setChosen(new Set([...chosen].filter((entry) => entry !== id)));
    } else if (chosen.size >= maxSideDishes) {
      page.toast(s.goodsMaxSideDishIn(maxSideDishes));
    } else {
      setChosen(new Set([...chosen, id]));
    }
  };

  const move = async (list: readonly GoodsPropertyValue[], from: number, to: number) => {
    // Sort values are renumbered over the whole moved list, so the notifier gets positions and
    // sort values that belong together.
    const sorted = renumberSorts(GoodsPropertyValue, movedTo(list, from, to));
    // The new order goes to the notifier before the batch call is awaited, so the list need not
    // wait for that call to finish. Both calls must get the same sorted list.
    ops.updateSideDishList(sorted);
    try {
      await ops.batchSortSideDishList(sorted);
    } catch (error) {
      // The error has to be caught here, since the drag handler drops the promise and a rejection
      // would otherwise go unhandled.
      devLog.warn('The side dishes could not be sorted', describeError(error));
    }
  };

  const confirm = () => {
    const list = AsyncValue.valueOf(dishes) ?? [];
    // The side-dish group may still be absent when the list is ready, and is then passed as null.
    const choice = sideDishChoiceOf(AsyncValue.valueOf(group) ?? null, list, chosen);
    // Each map is expected to hold at least one entry, and the length of its first value is added
    // up: maps with 2 and 3 options give 5.
    const count = choice.reduce((sum, map) => sum + Object.values(map)[0].length, 0);
    // The limit is tested again because the initial set comes from the caller and never passed
    // through the check in toggle. Exactly 30 is accepted; with more, the toast appears and the
    // page stays open.
    if (count > maxSideDishes) return page.toast(s.goodsMaxSideDishIn(maxSideDishes));
    page.close(choice);
  };

  // Null stands for adding: the page is then pushed without an argument, while an existing dish is
  // passed along to be edited.
  const edit = (dish: GoodsPropertyValue | null) => void page.push('/edit_side_dish', dish ?? undefined);

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.setSideDish}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <AsyncBody
          value={dishes}
          loading={null}
          empty={<AddControl text={s.addSidedish} onTap={() => edit(null)} />}
          onRetry={() => container.invalidate(sideDishPropertyProvider)}
        >
          {(list) => (
            <>
              <SortableRows
                items={list}
                keyOf={(dish) => dish.id ?? -1}
                onMove={(from, to) => void move(list, from, to)}
              >
                {(dish, _index, handle) => (
                  <div className={styles.row} data-testid="side-dish">
                    <OnTapWidget onTap={() => toggle(dish)} aria-label={dish.name ?? ''}>
                      <BaseLocalImage
                        name={
                          dish.id !== null && chosen.has(dish.id)
                            ? 'checkbox-checked.png'
                            : 'checkbox-unchecked.png'
                        }
                        width={du(20)}
                        height={du(20)}
                      />
                    </OnTapWidget>
                    <span className={styles.grow}>{dish.name ?? ''}</span>
                    <span>￥{formatFen(dish.addPrice ?? 0)}</span>
                    <OnTapWidget onTap={() => edit(dish)} aria-label={s.edit}>
                      <BaseLocalImage name="icon_edit.png" width={du(18)} height={du(18)} />
                    </OnTapWidget>
                    <span {...handle} style={{ touchAction: 'none' }}>
                      <BaseLocalImage name="icon_drag.png" width={du(20)} height={du(20)} />
                    </span>
                  </div>
                )}
              </SortableRows>
              <AddControl text={s.addSidedish} onTap={() => edit(null)} />
            </>
          )}
        </AsyncBody>
      </div>
      {loaded && (
        <BottomBarWidget>
          <HButtonWidget size={ButtonSize.large} type={ButtonType.primary} text={s.confirm} onTap={confirm} />
        </BottomBarWidget>
      )}
    </div>
  );
}
