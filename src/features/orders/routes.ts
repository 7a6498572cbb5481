// The orders tab, the order detail and the open table order.
import { RoutePages, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { ordersPages } from './route_pages';

const pages = new RoutePages<typeof ordersPages>(() => import('./route_pages').then((m) => m.ordersPages));

/** The orders tab's own page. */
export const OrdersScreen = lazyScreen(() => import('./screens/orders_screen').then((m) => m.OrdersScreen), {
  canGoBack: false,
});

/** Nested under the orders tab. */
export const ordersTabRoutes: readonly RouteSpec[] = [
  pages.route(':id', 'detail', [pages.route('table', 'table')]),
];
