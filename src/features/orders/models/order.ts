import {
  bool,
  defineRecord,
  free,
  int,
  listOf,
  nested,
  text,
  withDerived,
  type JsonValue,
  type RecordType,
} from '../../../models/record_kit';
import { sumQuantities } from '../../../models/quantity';
import { orderTableInfo, orderTitle } from './order_title';
import { SubOrderItem } from './sub_order_item';

const OrderRecord = defineRecord('Order', {
  id: int,
  shopId: int,
  tableName: text,
  areaName: text,
  tableId: int,
  eatNumber: int,
  seqNumber: text,
  eatWay: int,
  prePay: bool,
  otherPackagePrice: int,
  otherPrice: int,
  otherPriceDiscountPrice: free,
  no: text,
  createTime: int,
  userRemark: free,
  status: int,
  productCount: free,
  finishTime: free,
  cancelTime: free,
  commentStatus: bool,
  payStatus: bool,
  payOrderId: int,
  payTime: int,
  payExpireTime: int,
  payChannelCode: text,
  payChannelName: free,
  totalPrice: int,
  sumPrice: int,
  discountPrice: int,
  actualDiscount: int,
  deliveryPrice: int,
  adjustPrice: int,
  payPrice: int,
  deliveryType: free,
  logisticsNo: free,
  deliveryTime: free,
  receiveTime: free,
  settlementName: text,
  settlementTime: int,
  receiverName: text,
  receiverMobile: text,
  receiverAreaId: free,
  receiverAreaName: free,
  receiverDetailAddress: free,
  pickUpStoreId: free,
  couponId: free,
  couponPrice: int,
  pointPrice: int,
  itemBatchs: listOf(nested(SubOrderItem)),
  eatWayName: text,
});
export type Order = RecordType<typeof OrderRecord>;

export const OrderStatus = Object.freeze({ open: 21, settled: 30 });
export const EatWay = Object.freeze({ dineIn: 1, takeOut: 2 });

/** A free-form field as text: absent stays absent, a text as sent, anything else as its JSON. */
function freeText(value: JsonValue): string | null {
  if (value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const Order = withDerived(OrderRecord, {
  /** Goods amount of the settlement sheet: the batches' totals, fen. */
  goodsMoney: (order: Order): number =>
    (order.itemBatchs ?? []).reduce((sum, b) => sum + (b.totalPrice ?? 0), 0),
  /** Goods count of the settlement sheet: the batches' counts. */
  goodsCount: (order: Order): number => sumQuantities((order.itemBatchs ?? []).map((b) => b.count)),
  orderTableInfo,
  orderTitle,
  /** Area and table name run together ("A8"); `null` when both are absent or empty. */
  tableInfo: (order: Order): string | null => `${order.areaName ?? ''}${order.tableName ?? ''}` || null,
  remarkText: (order: Order): string | null => freeText(order.userRemark),
  payChannelText: (order: Order): string | null => freeText(order.payChannelName),
  isSettled: (order: Order): boolean => order.status === OrderStatus.settled,
  /** The order as settled. */
  markSettled: (order: Order): Order => OrderRecord.copyWith(order, { status: OrderStatus.settled }),
});
