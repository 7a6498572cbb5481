// The ordering tab, the tables and areas, ordering for a table and the order confirmation.
import { route, RouteReaders, type NoArgs, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type {
  ChoseTableArgs,
  ConfirmOrderArgs,
  EditTableAreaArgs,
  EditTableArgs,
  TableAreaListArgs,
  TableOrderMealArgs,
} from './route_args';
import type { ordermealReaders } from './route_readers';

const readers = new RouteReaders<typeof ordermealReaders>(() =>
  import('./route_readers').then((m) => m.ordermealReaders),
);

const TableAreaListScreen = lazyScreen<TableAreaListArgs>(
  () => import('./screens/table_area_list_screen').then((m) => m.TableAreaListScreen),
  {
    title: (s) => s.manageArea,
  },
);
const EditTableAreaScreen = lazyScreen<EditTableAreaArgs>(
  () => import('./screens/edit_table_area_screen').then((m) => m.EditTableAreaScreen),
  {
    title: (s) => s.editArea,
  },
);
const ChoseTableScreen = lazyScreen<ChoseTableArgs>(
  () => import('./screens/chose_table_screen').then((m) => m.ChoseTableScreen),
  {
    title: (s) => s.choseTable,
  },
);
const EditTableScreen = lazyScreen<EditTableArgs>(
  () => import('./screens/edit_table_screen').then((m) => m.EditTableScreen),
  {
    title: (s) => s.editTable,
  },
);
const TableOrderMealScreen = lazyScreen<TableOrderMealArgs>(
  () => import('./screens/table_ordermeal_screen').then((m) => m.TableOrderMealScreen),
  {
    title: (s) => s.orderMeal,
  },
);
const ConfirmOrderScreen = lazyScreen<ConfirmOrderArgs>(
  () => import('./screens/confirm_order_screen').then((m) => m.ConfirmOrderScreen),
  { title: (s) => s.confirmOrderTitle },
);

/** The ordering tab's own page. */
export const OrderMealScreen = lazyScreen<NoArgs>(
  () => import('./screens/order_meal_screen').then((m) => m.OrderMealScreen),
  { canGoBack: false, firstScreen: true },
);

export const ordermealRoutes: readonly RouteSpec[] = [
  route('/table_areas', TableAreaListScreen, readers.reader('tableAreas'), [
    route('edit', EditTableAreaScreen, readers.reader('editTableArea')),
  ]),
  route('/chose_table', ChoseTableScreen, readers.reader('choseTable')),
  route('/edit_table', EditTableScreen, readers.reader('editTable')),
  route('/table_ordermeal', TableOrderMealScreen, readers.reader('tableOrderMeal')),
  route('/confirm_order', ConfirmOrderScreen, readers.reader('confirmOrder')),
];
