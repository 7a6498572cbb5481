// What the confirmation screen derives from the pre-order, the shop and the action type.
import { formatQuantity } from '../../../models/quantity';
import { Order } from '../../orders/models/order';
import { SubOrderItem } from '../../orders/models/sub_order_item';
import type { OrderActionType } from './order_action_type';
import { PreOrder } from './pre_order';

export type ConfirmButton = 'confirmAddOrder' | 'payAfter' | 'confirmOrder' | 'settle';

export interface PayModes {
  readonly payAfter: boolean;
  readonly payBefore: boolean;
}

/** The bottom bar's buttons, left to right. */
export function confirmButtons(actionType: OrderActionType, modes: PayModes): readonly ConfirmButton[] {
  if (actionType === 'addOrder') return ['confirmAddOrder'];
  if (modes.payAfter && modes.payBefore) return ['payAfter', 'settle'];
  if (modes.payAfter) return ['confirmOrder'];
  if (modes.payBefore) return ['settle'];
  return [];
}

export type ConfirmTip = 'setFunc' | 'bindTable';

export interface TipFlags {
  readonly hideSetFuncTips: boolean;
  readonly hideBindTableTips: boolean;
}

/** At most one tip: the payment-mode setting first, then the table that paying later needs. */
export function confirmTip(actionType: OrderActionType, modes: PayModes, flags: TipFlags): ConfirmTip | null {
  if (!flags.hideSetFuncTips && modes.payBefore && !modes.payAfter) return 'setFunc';
  if (!flags.hideBindTableTips && modes.payAfter && actionType === 'order') return 'bindTable';
  return null;
}

export type PlaceRefusal = 'noGoods' | 'noTable';

/** Why the pre-order cannot be placed to be paid later, if it cannot. */
export function placeRefusal(preOrder: PreOrder): PlaceRefusal | null {
  if (PreOrder.goodsCount(preOrder) === 0) return 'noGoods';
  if (!preOrder.tableName) return 'noTable';
  return null;
}

/** Why the pre-order cannot be settled at once, if it cannot: a table is not needed. */
export function settleRefusal(preOrder: PreOrder): PlaceRefusal | null {
  return PreOrder.goodsCount(preOrder) === 0 ? 'noGoods' : null;
}

/** "A" + "8": area and table name run together; empty without a table. */
export function preOrderTableName(preOrder: PreOrder): string {
  return preOrder.tableName ? `${preOrder.areaName ?? ''}${preOrder.tableName}` : '';
}

/** The goods count of the total row: two decimals at most. */
export function preOrderCountText(preOrder: PreOrder): string {
  return formatQuantity(PreOrder.goodsCount(preOrder), 2);
}

/**
 * The pre-order in the shape of an order for the discount sheets: its lines as one batch whose
 * total is the goods money in whole fen. It has no order id.
 */
export function preOrderAsOrder(preOrder: PreOrder): Order {
  return Order.create({
    tableId: preOrder.tableId,
    tableName: preOrder.tableName,
    areaName: preOrder.areaName,
    eatNumber: preOrder.eatNumber,
    eatWay: preOrder.eatWay,
    userRemark: preOrder.userRemark,
    totalPrice: preOrder.totalPrice,
    sumPrice: preOrder.sumPrice,
    discountPrice: preOrder.discountPrice,
    actualDiscount: preOrder.actualDiscount,
    adjustPrice: preOrder.adjustPrice,
    payPrice: preOrder.payPrice,
    itemBatchs: [
      SubOrderItem.create({
        times: 1,
        eatWay: preOrder.eatWay,
        count: PreOrder.goodsCount(preOrder),
        totalPrice: Math.trunc(PreOrder.goodsMoney(preOrder)),
        items: preOrder.items ?? [],
      }),
    ],
  });
}
