// The table and ordering pages: their screens and how they read their extras; loaded with the first
// of them, not with the first screen.
import { TableArea } from './models/table_area';
import { Tables } from './models/tables';
import type { OrderActionType, TableMode } from './models/order_action_type';
import {
  all,
  integer,
  mapExtra,
  member,
  optional,
  page,
  record,
  yesNo,
  type RouteInput,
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

/**
 * Types are erased at run time, so the literals are repeated here as values for the readers to
 * check against. A mode added to AreaListActionType has to be added here too.
 */
const areaListActionType = member<AreaListActionType>('chose', 'manage');
const tableMode = member<TableMode>('manage', 'chose', 'change');
const orderActionType = member<OrderActionType>('order', 'addOrder');

/**
 * The screen's module is fetched through import() and its named export picked out of it. The title
 * callback stands in this module, so it is there before the screen's own code has arrived.
 */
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

/**
 * Each reader turns the untyped extra of a navigation into the args of the screen it is paired
 * with in ordermealPages. The type parameters tie the built object to that screen's props, so a
 * field added in route_args.ts has to be read here as well.
 */
const readers = {
  tableAreas: mapExtra<TableAreaListArgs>(
    (m) => ({ mode: areaListActionType(m.mode), areaId: optional(m.areaId, integer, null) }),
    { mode: 'manage', areaId: null },
  ),
  editTableArea: mapExtra<EditTableAreaArgs>((m) => ({
    area: optional(m.area, record(TableArea), null),
    actionType: optional(m.actionType, areaListActionType, null),
  })),
  // The extra is the mode itself, not a map with a mode field: the confirmation screen pushes
  // '/chose_table' with the bare string 'chose', which comes out as { mode: 'chose' }.
  choseTable: ({ extra }: RouteInput) => all<ChoseTableArgs>({ mode: optional(extra, tableMode, 'chose') }),
  // The bare extra is the table record, and null stands for a new table.
  editTable: ({ extra }: RouteInput) => all<EditTableArgs>({ table: optional(extra, record(Tables), null) }),
  tableOrderMeal: mapExtra<TableOrderMealArgs>((m) => ({
    actionType: orderActionType(m.actionType),
    eatNumber: optional(m.eatNumber, integer, null),
  })),
  confirmOrder: mapExtra<ConfirmOrderArgs>((m) => ({
    actionType: orderActionType(m.actionType),
    tableCanChange: yesNo(m.tableCanChange),
    addOrderId: optional(m.addOrderId, integer, null),
  })),
};

/**
 * The keys are the names routes.ts hands to pages.route, for example 'editTableArea' for the
 * 'edit' child of '/table_areas'. Renaming one means changing it there too.
 */
export const ordermealPages = {
  tableAreas: page(TableAreaListScreen, readers.tableAreas),
  editTableArea: page(EditTableAreaScreen, readers.editTableArea),
  choseTable: page(ChoseTableScreen, readers.choseTable),
  editTable: page(EditTableScreen, readers.editTable),
  tableOrderMeal: page(TableOrderMealScreen, readers.tableOrderMeal),
  confirmOrder: page(ConfirmOrderScreen, readers.confirmOrder),
};
