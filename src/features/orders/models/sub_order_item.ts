/*
 * Defines the record for one batch of an order, its goods nested as a list; schema value and
 * derived type share one name.
 */
import { defineRecord, int, listOf, nested, real, text, type RecordType } from '../../../models/record_kit';
import { OrderGoodsItem } from './order_goods_item';

/** One batch of an order: goods ordered together. */
export const SubOrderItem = defineRecord('SubOrderItem', {
  times: int,
  userName: text,
  createTime: int,
  eatWay: int,
  count: real,
  totalPrice: int,
  items: listOf(nested(OrderGoodsItem)),
});
export type SubOrderItem = RecordType<typeof SubOrderItem>;
