// Ordering for one table: the goods panel under a header; a new order of a shop with must-order
// goods starts from an empty cart with the diner count asked and those goods added.
import { useEffect, useRef, useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { useContainer } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { HAppBar } from '../../../widgets/app_bar';
import { AppColors } from '../../../widgets/design_units';
import { showSetNumberPopup } from '../../../widgets/set_number_popup';
import { useTexts } from '../../../widgets/texts';
import { autoAddMustOrderGoods, hasMustOrderGoods } from '../providers/must_order_goods';
import { shoppingCartProvider } from '../providers/shopping_cart_provider';
import { leaveTableOrdering } from '../providers/table_ordering_exit';
import type { TableOrderMealArgs } from '../route_args';
import { OrderMealWidget } from '../widgets/order_meal_widget';
import styles from './table_screens.module.css';
import { devLog } from '../../../utils/dev_log';

/** The diner sheet's text as a count: none typed counts as 0. */
export function dinersOf(typed: string | undefined): number {
  const n = typed ? Number.parseInt(typed, 10) : 0;
  return Number.isSafeInteger(n) ? n : 0;
}

export function TableOrderMealScreen({ actionType, eatNumber }: TableOrderMealArgs) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const [diners, setDiners] = useState(eatNumber);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (actionType !== 'order' || !hasMustOrderGoods(container.read(currentShopProvider))) return;
    const start = async () => {
      await container.read(shoppingCartProvider.notifier).emptyCart();
      const typed = await showSetNumberPopup({
        value: null,
        title: s.pleaseChoseDinersNum,
        placeholder: s.inputDiners,
      });
      if (!page.isShown()) return;
      const count = dinersOf(typed);
      setDiners(count);
      await autoAddMustOrderGoods(container, count);
    };
    start().catch((error: unknown) =>
      devLog.warn(`The must-order goods were not added (${describeError(error)})`),
    );
  }, [actionType, container, page, s]);

  // Leaving by the header's arrow or the system's back does the same.
  useEffect(() => {
    const shopId = container.read(currentShopProvider)?.id ?? null;
    return () => leaveTableOrdering(container, shopId);
  }, [container]);

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={actionType === 'order' ? s.orderMeal : s.addOrderMeal}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <OrderMealWidget
        actionType={actionType}
        tableCanChange={false}
        eatNumber={diners}
        canShowSearchBtn={false}
        bottomSafeArea
      />
    </div>
  );
}
