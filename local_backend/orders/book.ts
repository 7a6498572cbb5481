// The shop's order book: the operations the order routes, the payments and the seeds share.
import { format } from 'date-fns';
import type { PayChannel, StoredBatch, StoredOrder, StoredPreOrder } from '../data/order_store';
import { newId, type BackendData, type ShopData } from '../data/store';
import { ApiError, Codes, t } from '../envelope';
import { orderTotals } from './views';

/**
 * addOrder gives a new order this status and settle replaces it. openOrderAt and syncTables match
 * exactly this value, so an order with another status does not occupy its table.
 */
export const openStatus = 21;
/**
 * orderView compares with the literal 30, so the two must change together.
 */
export const settledStatus = 30;

/** Pre-orders kept per shop; the oldest go first (a cart's "Next" makes one each time). */
const maxPreOrders = 500;
/** Finished payments kept per shop. */
const maxFinishedPayments = 500;

/**
 * Returns the stored object itself, not a copy: what a caller changes on it is changed in the
 * shop's data. An unknown id throws instead of giving undefined.
 */
export function findOrder(shopData: ShopData, id: number): StoredOrder {
  const order = shopData.orders.find((candidate) => candidate.id === id);
  if (!order) throw new ApiError(Codes.notFound, t('Order not found', '订单不存在'));
  return order;
}

export function findPreOrder(shopData: ShopData, id: string): StoredPreOrder {
  const preOrder = shopData.preOrders.get(id);
  if (!preOrder) throw new ApiError(Codes.notFound, t('Pre-order not found', '预订单不存在'));
  return preOrder;
}

/**
 * A Map iterates in the order keys were first set, so the first keys are the oldest. Saving an
 * existing id again replaces its value but keeps its place in that order. With 501 entries the
 * first pass deletes one key and the second pass stops at 500.
 */
export function keepPreOrder(shopData: ShopData, preOrder: StoredPreOrder): void {
  shopData.preOrders.set(preOrder.id, preOrder);
  for (const id of shopData.preOrders.keys()) {
    if (shopData.preOrders.size <= maxPreOrders) break;
    shopData.preOrders.delete(id);
  }
}

/** The open order at a table, if any. */
export function openOrderAt(shopData: ShopData, tableId: number): StoredOrder | undefined {
  return shopData.orders.find((order) => order.status === openStatus && order.tableId === tableId);
}

/** Each table shows its open order and that order's amount to pay, or nothing. */
export function syncTables(shopData: ShopData): void {
  // The orders are indexed by table first, so each table needs one lookup instead of a scan of all
  // orders.
  const open = new Map<number, StoredOrder>();
  for (const order of shopData.orders) {
    if (order.status === openStatus && order.tableId !== null) open.set(order.tableId, order);
  }
  for (const table of shopData.tables) {
    const order = table.id === null ? undefined : open.get(table.id);
    // Both fields are also reset to null, which is how a settled order leaves its table. The price
    // is a figure of this moment: after a change of an order's lines, discount or status, the
    // tables need another sync.
    table.orderId = order?.id ?? null;
    table.orderPrice = order ? orderTotals(order).payPrice : null;
  }
}

export function pendingPayment(shopData: ShopData, orderId: number) {
  return shopData.payments.find((payment) => payment.orderId === orderId && payment.state === 'pending');
}

/** Refuses a change of an order that is settled or being paid. */
export function requireOpen(shopData: ShopData, order: StoredOrder): void {
  if (order.status === settledStatus)
    throw new ApiError(Codes.conflict, t('The order is already settled', '订单已结账'));
  if (pendingPayment(shopData, order.id)) {
    throw new ApiError(
      Codes.conflict,
      t(
        "A payment of this order is waiting for the customer's confirmation",
        '该订单有一笔支付正在等待顾客确认',
      ),
    );
  }
}

/**
 * Changes the stored order in place and checks nothing itself; requireOpen holds the checks. The
 * tables and the payment records are left as they are.
 */
export function settle(order: StoredOrder, channel: PayChannel, time: number, settlementName: string): void {
  Object.assign(order, { status: settledStatus, payChannelCode: channel, payTime: time, settlementName });
}

/** The next pick-up number of the order's day. */
function nextPickUp(shopData: ShopData, time: number): string {
  const day = format(time, 'yyyyMMdd');
  // The first order of another day restarts the count, so it gets "1"; after a last number of 7 on
  // the same day the next is "8". The counter lives in the shop's data and moves on each call.
  if (shopData.pickUp.day !== day) shopData.pickUp = { day, last: 0 };
  shopData.pickUp.last += 1;
  return String(shopData.pickUp.last);
}

export interface NewOrder {
  prePay: boolean;
  eatWay: number;
  eatNumber: number | null;
  table: { tableId: number; areaId: number | null; tableName: string | null; areaName: string | null } | null;
  userRemark: string | null;
  receiverName: string;
  receiverMobile: string;
  discount: StoredOrder['discount'];
  firstBatch: StoredBatch;
  /**
   * Used for the creation time, the date in the order number and the pick-up day, so the three
   * agree.
   */
  time: number;
}

export function addOrder(data: BackendData, shopData: ShopData, fields: NewOrder): StoredOrder {
  // The id also ends the order number, padded to six digits: 42 becomes 000042, and a longer id is
  // not cut. The payment id below is a second, separate newId.
  const id = newId(data);
  const order: StoredOrder = {
    id,
    shopId: shopData.id,
    no: `${format(fields.time, 'yyyyMMdd')}${String(id).padStart(6, '0')}`,
    seqNumber: nextPickUp(shopData, fields.time),
    createTime: fields.time,
    status: openStatus,
    prePay: fields.prePay,
    eatWay: fields.eatWay,
    eatNumber: fields.eatNumber,
    tableId: fields.table?.tableId ?? null,
    areaId: fields.table?.areaId ?? null,
    tableName: fields.table?.tableName ?? null,
    areaName: fields.table?.areaName ?? null,
    userRemark: fields.userRemark,
    receiverName: fields.receiverName,
    receiverMobile: fields.receiverMobile,
    payOrderId: newId(data),
    payTime: null,
    payChannelCode: null,
    settlementName: null,
    discount: fields.discount,
    batches: [fields.firstBatch],
  };
  shopData.orders.push(order);
  return order;
}

/** Drops the oldest finished payments beyond what a shop keeps. */
export function prunePayments(shopData: ShopData): void {
  // The countdown runs for finished payments alone, because the test for pending ones ends the
  // expression first. With 502 finished, the first two compare 502 and 501 with the limit and go;
  // the third compares 500 and stays. This relies on the list being oldest first.
  let finished = shopData.payments.filter((payment) => payment.state !== 'pending').length;
  shopData.payments = shopData.payments.filter(
    (payment) => payment.state === 'pending' || finished-- <= maxFinishedPayments,
  );
}
