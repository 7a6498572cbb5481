// Which of the ordering tab's two bodies is shown: quick ordering or the table grid.
import { Notifier, notifierProvider } from '../../../state';

export const OrderMealType = Object.freeze({ quick: 1, tables: 2 } as const);
export type OrderMealTypeValue = (typeof OrderMealType)[keyof typeof OrderMealType];

export class OrderMealTypeNotifier extends Notifier<OrderMealTypeValue> {
  build(): OrderMealTypeValue {
    return OrderMealType.quick;
  }

  setType(type: OrderMealTypeValue): void {
    this.state = type;
  }
}

/** The choice outlives leaving the tab. */
export const orderMealTypeProvider = notifierProvider(
  'orderMealTypeProvider',
  () => new OrderMealTypeNotifier(),
  {
    keepAlive: true,
  },
);
