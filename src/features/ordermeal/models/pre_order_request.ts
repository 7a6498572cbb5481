// The request that asks the server to price the cart as a pre-order.
import type { JsonObject, JsonValue } from '../../../models/record_kit';
import type { User } from '../../login/models/user';
import { CartGoodsItem } from './cart_goods_item';
import type { Tables } from './tables';

/** Dine in; the confirmation screen may change it. */
const eatWayDineIn = 1;
const preOrderType = 4;

export interface PreOrderRequestInput {
  readonly lines: readonly CartGoodsItem[];
  /** The table being ordered for; none for quick ordering. */
  readonly table: Tables | null;
  /** The diner count of a table order; none for quick ordering. */
  readonly eatNumber: number | null;
  readonly user: User | null;
}

function itemOf(line: CartGoodsItem): JsonObject {
  return {
    spuId: line.spu?.id ?? null,
    spuName: line.spu?.name ?? null,
    picUrl: line.spu?.picUrl ?? null,
    skuId: line.sku?.id ?? null,
    skuName: line.sku?.name ?? null,
    keyValue: CartGoodsItem.skuDetailText(line),
    price: CartGoodsItem.skuPrice(line),
    cartId: line.id,
    count: line.count,
    unit: line.spu?.unit ?? null,
    leastCount: line.sku?.leastCount ?? null,
  };
}

/** The body of `createPreOrder`: the table's keys only with a table, the receiver's only when signed in. */
export function preOrderRequest({ lines, table, eatNumber, user }: PreOrderRequestInput): JsonObject {
  const body: Record<string, JsonValue> = {
    items: lines.map(itemOf),
    eatWay: eatWayDineIn,
    eatNumber,
    type: preOrderType,
  };
  if (table) {
    body.tableId = table.id;
    body.tableName = table.name;
    body.areaName = table.areaName;
    body.areaId = table.areaId;
    body.orderId = table.orderId;
  }
  if (user) {
    body.receiverName = user.staffName || user.userName;
    body.receiverMobile = user.mobile;
  }
  return body;
}
