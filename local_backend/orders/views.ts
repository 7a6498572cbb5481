// The records the app reads, made from the stored pre-orders and orders.
import type { PayChannel, StoredLine, StoredOrder, StoredPreOrder } from '../data/order_store';
import {
  orderGoodsItemSchema,
  orderListItemSchema,
  orderSchema,
  preOrderSchema,
  subOrderItemSchema,
  type Order,
  type OrderGoodsItem,
  type OrderListItem,
  type PreOrder,
} from '../records';
import { batchTotal, lineSubtotal, sumCounts, totals, type Totals } from './pricing';

export const payChannelNames: Record<PayChannel, string> = {
  self_bar: '自有收款码',
  cash: '现金',
  on_line: '在线收款',
  other: '其他',
};

/**
 * A way of eating that is not listed here gives a null name in orderView.
 */
const eatWayNames: Record<number, string> = { 1: '堂食', 2: '打包' };

export function lineView(line: StoredLine): OrderGoodsItem {
  const subtotal = lineSubtotal(line);
  // The unit discount and the line total are stored separately, and neither is worked out from the
  // other. At a price of 1000 and a count of 2, with perUnit 100 and total 1800, the view shows
  // payPrice 900 for one, payPriceAll 1800 and discountPriceTotal 200. A discount on the whole
  // order does not show in these figures.
  const perUnit = line.discount?.perUnit ?? 0;
  const payPriceAll = line.discount?.total ?? subtotal;
  return orderGoodsItemSchema.build({
    id: line.id,
    discountExtraPrice: 0,
    spuId: line.spuId,
    spuName: line.spuName,
    unit: line.unit,
    skuId: line.skuId,
    skuName: line.skuName,
    keyValue: line.keyValue,
    remark: line.remark,
    properties: line.properties,
    picUrl: line.picUrl,
    count: line.count,
    times: line.times,
    commentStatus: false,
    price: line.price,
    discountPrice: perUnit,
    payPrice: line.price - perUnit,
    payPriceAll,
    payPriceExtra: 0,
    discountPriceTotal: Math.max(0, subtotal - payPriceAll),
    rateInTotalPrice: line.discount?.rate ?? '100',
    afterSaleStatus: 0,
    leastCount: line.leastCount,
  });
}

/**
 * A pre-order's lines count as a single batch, so their sum is cut to whole fen once.
 */
export function preOrderTotals(preOrder: StoredPreOrder): Totals {
  return totals([preOrder.lines], preOrder.discount);
}

/**
 * Batches must stay apart here, because each is cut to whole fen before they are added. Two
 * batches of 10.5 fen each give 10 + 10 = 20, while the same lines in one batch would give 21.
 */
export function orderTotals(order: StoredOrder): Totals {
  return totals(
    order.batches.map((batch) => batch.lines),
    order.discount,
  );
}

export function preOrderView(preOrder: StoredPreOrder): PreOrder {
  const sums = preOrderTotals(preOrder);
  // discountPrice is what the whole-order discount took off when it was set; actualDiscount
  // follows the present lines and includes their own discounts. With base 10000, after 9000 and
  // rate100 9000, goods that grow to 12000 cost 10800: discountPrice stays 1000 and actualDiscount
  // is 1200.
  return preOrderSchema.build({
    id: preOrder.id,
    type: preOrder.type,
    eatWay: preOrder.eatWay,
    tableId: preOrder.tableId,
    areaId: preOrder.areaId,
    orderId: preOrder.orderId,
    tableName: preOrder.tableName,
    eatNumber: preOrder.eatNumber,
    areaName: preOrder.areaName,
    otherPackagePrice: 0,
    otherPrice: 0,
    userRemark: preOrder.userRemark,
    totalPrice: sums.sumPrice,
    sumPrice: sums.sumPrice,
    discountPrice: preOrder.discount ? preOrder.discount.base - preOrder.discount.after : 0,
    actualDiscount: sums.actualDiscount,
    adjustPrice: 0,
    payPrice: sums.payPrice,
    count: sums.count,
    receiverName: preOrder.receiverName,
    receiverMobile: preOrder.receiverMobile,
    items: preOrder.lines.map(lineView),
  });
}

/**
 * The expiry time is not part of the stored order, so a caller that has one passes it in.
 */
export function orderView(order: StoredOrder, payExpireTime: number | null = null): Order {
  const sums = orderTotals(order);
  // The same value as settledStatus in book.ts. That module imports this one, so importing the
  // constant back would make a cycle.
  const settled = order.status === 30;
  // Finish and settlement time both repeat payTime, and only once the order is settled. Each
  // batch's totalPrice is its amount before discounts, so the batches add up to sumPrice and not
  // to payPrice.
  return orderSchema.build({
    id: order.id,
    shopId: order.shopId,
    tableName: order.tableName,
    areaName: order.areaName,
    tableId: order.tableId,
    eatNumber: order.eatNumber,
    seqNumber: order.seqNumber,
    eatWay: order.eatWay,
    prePay: order.prePay,
    otherPackagePrice: 0,
    otherPrice: 0,
    no: order.no,
    createTime: order.createTime,
    userRemark: order.userRemark,
    status: order.status,
    productCount: sums.count,
    finishTime: settled ? order.payTime : null,
    commentStatus: false,
    payStatus: settled,
    payOrderId: order.payOrderId,
    payTime: order.payTime,
    payExpireTime,
    payChannelCode: order.payChannelCode,
    payChannelName: order.payChannelCode ? payChannelNames[order.payChannelCode] : null,
    totalPrice: sums.sumPrice,
    sumPrice: sums.sumPrice,
    discountPrice: order.discount ? order.discount.base - order.discount.after : 0,
    actualDiscount: sums.actualDiscount,
    deliveryPrice: 0,
    adjustPrice: 0,
    payPrice: sums.payPrice,
    settlementName: order.settlementName,
    settlementTime: settled ? order.payTime : null,
    receiverName: order.receiverName,
    receiverMobile: order.receiverMobile,
    couponPrice: 0,
    pointPrice: 0,
    itemBatchs: order.batches.map((batch) =>
      subOrderItemSchema.build({
        times: batch.times,
        userName: batch.userName,
        createTime: batch.createTime,
        eatWay: batch.eatWay,
        count: sumCounts(batch.lines),
        totalPrice: batchTotal(batch.lines),
        items: batch.lines.map(lineView),
      }),
    ),
    eatWayName: eatWayNames[order.eatWay] ?? null,
  });
}

export function orderListRow(order: StoredOrder): OrderListItem {
  // The totals are taken from the separate batches, before the lines are flattened for the list,
  // so a row shows the same amount to pay as orderView does.
  const sums = orderTotals(order);
  return orderListItemSchema.build({
    areaName: order.areaName,
    createTime: order.createTime,
    id: order.id,
    itemCount: sums.count,
    payPrice: sums.payPrice,
    payTime: order.payTime,
    prePay: order.prePay,
    seqNumber: order.seqNumber,
    status: order.status,
    tableId: order.tableId,
    tableName: order.tableName,
    items: order.batches.flatMap((batch) => batch.lines.map(lineView)),
  });
}
