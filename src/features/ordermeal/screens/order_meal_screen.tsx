// The ordering tab: quick ordering over the counter with the goods panel, or the table grid.
import { useRef } from 'react';
import { useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { OnTapWidget } from '../../../widgets/button';
import { AppColors } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';
import {
  OrderMealType,
  orderMealTypeProvider,
  type OrderMealTypeValue,
} from '../providers/order_meal_type_provider';
import { useKeyboardSteadyHeight } from '../widgets/keyboard_steady_height';
import { OrderMealWidget, quickOrderingArgs } from '../widgets/order_meal_widget';
import { TablesWidget } from '../widgets/ordering_sheets';
import styles from './order_meal_screen.module.css';

export function OrderMealScreen() {
  const s = useTexts();
  const type = useWatch(orderMealTypeProvider);
  const ops = useNotifier(orderMealTypeProvider);
  const box = useRef<HTMLDivElement>(null);
  // Undefined means that no height is held and the stylesheet sizes the page; a number is the
  // height to keep while a text field has the focus. The hook measures through the ref, so the ref
  // has to sit on the page's root element.
  const height = useKeyboardSteadyHeight(box);

  // Builds one tab of the switch. The mark and the body below both follow the watched type, so a
  // tap only has to set the provider and the rerender does the rest.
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

  // A held height comes with flex 'none', because a flex parent could otherwise still stretch or
  // shrink the page away from it.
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
      {type === OrderMealType.quick ? (
        <OrderMealWidget {...quickOrderingArgs} />
      ) : (
        <TablesWidget mode="manage" />
      )}
    </div>
  );
}
