// The ordering tab: quick ordering over the counter with the goods panel, or the table grid.
import { useRef } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { EmptyView } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';
import {
  OrderMealType,
  orderMealTypeProvider,
  type OrderMealTypeValue,
} from '../providers/order_meal_type_provider';
import { useKeyboardSteadyHeight } from '../widgets/keyboard_steady_height';
import { OrderMealWidget, quickOrderingArgs } from '../widgets/order_meal_widget';
import styles from './order_meal_screen.module.css';

/** The table grid lives on its own route until it is drawn here. */
function TableGridEntry() {
  const s = useTexts();
  const page = usePageActions();
  return (
    <div className={styles.tables}>
      <EmptyView
        icon="icon_table_selected.png"
        text={s.tableOrder}
        extraWidget={
          <HButtonWidget
            size={ButtonSize.mid}
            type={ButtonType.primary}
            text={s.choseTable}
            style={{ width: du(140) }}
            onTap={() => void page.push('/chose_table', 'manage')}
          />
        }
      />
    </div>
  );
}

export function OrderMealScreen() {
  const s = useTexts();
  const type = useWatch(orderMealTypeProvider);
  const ops = useNotifier(orderMealTypeProvider);
  const box = useRef<HTMLDivElement>(null);
  const height = useKeyboardSteadyHeight(box);

  const choice = (value: OrderMealTypeValue, label: string) => (
    <OnTapWidget
      role="tab"
      aria-selected={type === value}
      className={type === value ? `${styles.choice} ${styles.chosen}` : styles.choice}
      onTap={() => ops.setType(value)}
    >
      {label}
    </OnTapWidget>
  );

  return (
    <div
      ref={box}
      className={styles.page}
      style={height === undefined ? undefined : { height, flex: 'none' }}
    >
      <HAppBar
        backgroundColor={AppColors.white}
        title=""
        leftWidget={
          <div className={styles.choices} role="tablist">
            {choice(OrderMealType.quick, s.quickOrder)}
            {choice(OrderMealType.tables, s.tableOrder)}
          </div>
        }
      />
      {type === OrderMealType.quick ? <OrderMealWidget {...quickOrderingArgs} /> : <TableGridEntry />}
    </div>
  );
}
