// The ordering tab, the tables and areas, ordering for a table and the order confirmation.
import { RoutePages, type NoArgs, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { ordermealPages } from './route_pages';

const pages = new RoutePages<typeof ordermealPages>(() =>
  import('./route_pages').then((m) => m.ordermealPages),
);

/** The ordering tab's own page. */
export const OrderMealScreen = lazyScreen<NoArgs>(
  () => import('./screens/order_meal_screen').then((m) => m.OrderMealScreen),
  { canGoBack: false, firstScreen: true },
);

export const ordermealRoutes: readonly RouteSpec[] = [
  pages.route('/table_areas', 'tableAreas', [pages.route('edit', 'editTableArea')]),
  pages.route('/chose_table', 'choseTable'),
  pages.route('/edit_table', 'editTable'),
  pages.route('/table_ordermeal', 'tableOrderMeal'),
  pages.route('/confirm_order', 'confirmOrder'),
];
