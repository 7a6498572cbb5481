// The orders tab, the order detail and the open table order.
import { route, type RouteSpec } from '../../services/routing/route_kit';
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

/** The orders tab's own page. */
export const OrdersScreen = lazyScreen(() => import('./screens/orders_screen').then((m) => m.OrdersScreen), {
  canGoBack: false,
});

/** Nested under the orders tab. */
export const ordersTabRoutes: readonly RouteSpec[] = [
  route(':id', OrderDetailScreen, ({ params }) => ({ orderId: params.id }), [
    route('table', TablesOrderScreen, ({ params }) => ({ orderId: params.id })),
  ]),
];
