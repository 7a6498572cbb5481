// How the table and ordering pages read their extras; loaded with the first of them, not with the
// first screen.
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
  yesNo,
  type RouteInput,
} from '../../services/routing/route_kit';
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
 * These values restate the union types for run time, where the types no longer exist. Keep them in
 * step with the unions when a mode is added or dropped.
 */
const areaListActionType = member<AreaListActionType>('chose', 'manage');
const tableMode = member<TableMode>('manage', 'chose', 'change');
const orderActionType = member<OrderActionType>('order', 'addOrder');

/**
 * Holds one reader per page, each producing the args type its screen takes. Modes and action types
 * are read as required fields, while ids, counts and records go through optional with null as the
 * fallback.
 */
export const ordermealReaders = {
  tableAreas: mapExtra<TableAreaListArgs>(
    (m) => ({ mode: areaListActionType(m.mode), areaId: optional(m.areaId, integer, null) }),
    { mode: 'manage', areaId: null },
  ),
  editTableArea: mapExtra<EditTableAreaArgs>((m) => ({
    area: optional(m.area, record(TableArea), null),
    actionType: optional(m.actionType, areaListActionType, null),
  })),
  // Reads the extra directly as the mode, so callers pass 'change' and not { mode: 'change' }; the
  // fallback is 'chose'.
  choseTable: ({ extra }: RouteInput) => all<ChoseTableArgs>({ mode: optional(extra, tableMode, 'chose') }),
  // The extra is the table record itself, wrapped here into { table }, with null meaning a new
  // one.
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
