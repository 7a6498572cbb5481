import {
  defineRecord,
  int,
  listOf,
  nested,
  real,
  text,
  withDerived,
  type RecordType,
} from '../../../models/record_kit';
import { sumAmounts, sumQuantities } from '../../../models/quantity';
import { OrderGoodsItem } from '../../orders/models/order_goods_item';

const PreOrderRecord = defineRecord('PreOrder', {
  id: text,
  type: int,
  eatWay: int,
  tableId: int,
  areaId: int,
  orderId: int,
  tableName: text,
  eatNumber: int,
  areaName: text,
  otherPackagePrice: int,
  otherPrice: int,
  userRemark: text,
  totalPrice: int,
  sumPrice: int,
  discountPrice: int,
  actualDiscount: int,
  adjustPrice: int,
  payPrice: int,
  count: real,
  receiverName: text,
  receiverMobile: text,
  items: listOf(nested(OrderGoodsItem)),
});
export type PreOrder = RecordType<typeof PreOrderRecord>;

export const PreOrder = withDerived(PreOrderRecord, {
  /** Σ price × count of the lines, fen, unrounded (exact to a thousandth of a fen). */
  goodsMoney: (p: PreOrder): number =>
    sumAmounts((p.items ?? []).map((line) => [line.price ?? 0, line.count ?? 0] as const)),
  /** Σ count of the lines; the pre-order's own `count` plays no part. */
  goodsCount: (p: PreOrder): number => sumQuantities((p.items ?? []).map((line) => line.count)),
});
