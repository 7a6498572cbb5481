// The ordering tab, the tables and areas, ordering for a table and the order confirmation.
import { TableArea } from './models/table_area';
import { Tables } from './models/tables';
import type { OrderActionType, TableMode } from './models/order_action_type';
import {
  all,
  integer,
  mapExtra,
  member,
  optional,
  record,
  route,
  yesNo,
  type NoArgs,
  type RouteSpec,
} from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type {
  AreaListActionType,
  ChoseTableArgs,
  ConfirmOrderArgs,
  EditTableAreaArgs,
  EditTableArgs,
  TableAreaListArgs,
  TableOrderMealArgs,
} from './route_args';

const areaListActionType = member<AreaListActionType>('chose', 'manage');
const tableMode = member<TableMode>('manage', 'chose', 'change');
const orderActionType = member<OrderActionType>('order', 'addOrder');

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
  { canGoBack: false },
);

export const ordermealRoutes: readonly RouteSpec[] = [
  route(
    '/table_areas',
    TableAreaListScreen,
    mapExtra<TableAreaListArgs>(
      (m) => ({ mode: areaListActionType(m.mode), areaId: optional(m.areaId, integer, null) }),
      { mode: 'manage', areaId: null },
    ),
    [
      route(
        'edit',
        EditTableAreaScreen,
        mapExtra<EditTableAreaArgs>((m) => ({
          area: optional(m.area, record(TableArea), null),
          actionType: optional(m.actionType, areaListActionType, null),
        })),
      ),
    ],
  ),
  route('/chose_table', ChoseTableScreen, ({ extra }) =>
    all<ChoseTableArgs>({ mode: optional(extra, tableMode, 'chose') }),
  ),
  route('/edit_table', EditTableScreen, ({ extra }) =>
    all<EditTableArgs>({ table: optional(extra, record(Tables), null) }),
  ),
  route(
    '/table_ordermeal',
    TableOrderMealScreen,
    mapExtra<TableOrderMealArgs>((m) => ({
      actionType: orderActionType(m.actionType),
      eatNumber: optional(m.eatNumber, integer, null),
    })),
  ),
  route(
    '/confirm_order',
    ConfirmOrderScreen,
    mapExtra<ConfirmOrderArgs>((m) => ({
      actionType: orderActionType(m.actionType),
      tableCanChange: yesNo(m.tableCanChange),
      addOrderId: optional(m.addOrderId, integer, null),
    })),
  ),
];
