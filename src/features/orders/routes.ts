// The orders tab, the order detail and the open table order.
import { route, type NoArgs, type RouteSpec } from '../../services/routing/route_kit';
import { placeholderScreen } from '../../widgets/placeholder_screen';

export interface OrderIdArgs {
  readonly orderId: number;
}

const OrderDetailScreen = placeholderScreen<OrderIdArgs>((s) => s.orderDetail);
const TablesOrderScreen = placeholderScreen<OrderIdArgs>((s) => s.tablesOrder);

/** The orders tab's own page. */
export const OrdersScreen = placeholderScreen<NoArgs>((s) => s.mainTabOrder, { canGoBack: false });

/** Nested under the orders tab. */
export const ordersTabRoutes: readonly RouteSpec[] = [
  route(':id', OrderDetailScreen, ({ params }) => ({ orderId: params.id }), [
    route('table', TablesOrderScreen, ({ params }) => ({ orderId: params.id })),
  ]),
];
