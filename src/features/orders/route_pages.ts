// The order pages under the orders tab; loaded with the first of them, not with the first screen.
import { page } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { OrderIdArgs } from './route_args';

const OrderDetailScreen = lazyScreen<OrderIdArgs>(
  () => import('./screens/order_detail_screen').then((m) => m.OrderDetailScreen),
  { title: (s) => s.orderDetail },
);
const TablesOrderScreen = lazyScreen<OrderIdArgs>(
  () => import('./screens/tables_order_screen').then((m) => m.TablesOrderScreen),
  { title: (s) => s.tablesOrder },
);

export const ordersPages = {
  detail: page(OrderDetailScreen, ({ params }) => ({ orderId: params.id })),
  table: page(TablesOrderScreen, ({ params }) => ({ orderId: params.id })),
};
