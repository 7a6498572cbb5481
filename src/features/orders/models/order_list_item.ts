/*
 * Defines the compact record behind a row of the order list and builds one from a full order. The
 * title functions are shared with Order, so a row and its order read alike. Order is imported as a
 * type only, which leaves no runtime import of that module here.
 */
import {
  bool,
  defineRecord,
  int,
  listOf,
  nested,
  real,
  text,
  withDerived,
  type RecordType,
} from '../../../models/record_kit';
import { sumQuantities } from '../../../models/quantity';
import type { Order } from './order';
import { OrderGoodsItem } from './order_goods_item';
import { orderTableInfo, orderTitle } from './order_title';

const OrderListItemRecord = defineRecord('OrderListItem', {
  areaName: text,
  createTime: int,
  id: int,
  itemCount: real,
  payPrice: int,
  payTime: int,
  prePay: bool,
  seqNumber: text,
  status: int,
  tableId: int,
  tableName: text,
  items: listOf(nested(OrderGoodsItem)),
});
/**
 * The type and the constant below share one name, so a single import serves both annotations and
 * calls.
 */
export type OrderListItem = RecordType<typeof OrderListItemRecord>;

export const OrderListItem = withDerived(OrderListItemRecord, {
  orderTableInfo,
  orderTitle,
  /** The time the row shows: payment, else creation. */
  shownTime: (row: OrderListItem): number | null => row.payTime ?? row.createTime,
  /** The row of an order: every batch's lines in order, and the batches' counts summed. */
  fromOrder(order: Order): OrderListItem {
    // An order without batches becomes an empty list here, so the row gets no lines and a count of
    // 0 instead of nulls.
    const batches = order.itemBatchs ?? [];
    return OrderListItemRecord.create({
      areaName: order.areaName,
      createTime: order.createTime,
      id: order.id,
      itemCount: sumQuantities(batches.map((b) => b.count)),
      payPrice: order.payPrice,
      payTime: order.payTime,
      prePay: order.prePay,
      seqNumber: order.seqNumber,
      status: order.status,
      tableId: order.tableId,
      tableName: order.tableName,
      items: batches.flatMap((b) => b.items ?? []),
    });
  },
});
