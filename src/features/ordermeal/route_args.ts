// What each of the ordering pages takes: the screens read these, the route table fills them.
import type { TableArea } from './models/table_area';
import type { Tables } from './models/tables';
import type { OrderActionType, TableMode } from './models/order_action_type';

export type AreaListActionType = 'chose' | 'manage';

export interface TableAreaListArgs {
  readonly mode: AreaListActionType;
  readonly areaId: number | null;
}
export interface EditTableAreaArgs {
  readonly area: TableArea | null;
  readonly actionType: AreaListActionType | null;
}
export interface ChoseTableArgs {
  readonly mode: TableMode;
}
export interface EditTableArgs {
  /** Absent for a new table. */
  readonly table: Tables | null;
}
export interface TableOrderMealArgs {
  readonly actionType: OrderActionType;
  readonly eatNumber: number | null;
}
export interface ConfirmOrderArgs {
  readonly actionType: OrderActionType;
  readonly tableCanChange: boolean;
  readonly addOrderId: number | null;
}
