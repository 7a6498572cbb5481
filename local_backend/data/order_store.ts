// How the local backend keeps pre-orders, orders and online payments. Every amount is held in
// fen and every count as the number the staff entered; the records the app reads are derived
// from these (orders/views.ts), so a price is never stored twice.

/** A discount given on one line: the amount to pay for the whole line, per-unit discount and rate. */
export interface LineDiscount {
  /** Discount per unit, fen. */
  perUnit: number;
  /** What the whole line costs after the discount, fen. */
  total: number;
  /** The rate in percent as text, "100" meaning none. */
  rate: string;
}

export interface StoredLine {
  id: number;
  spuId: number;
  spuName: string;
  unit: string | null;
  skuId: number;
  skuName: string;
  /** The name of this specification and the chosen values joined with "/". */
  keyValue: string;
  /** The chosen tastes and side dishes as JSON text. */
  properties: string;
  picUrl: string | null;
  count: number;
  /** Unit price with the chosen side dishes, fen. */
  price: number;
  remark: string | null;
  leastCount: number;
  /** The batch the line belongs to, from 1. */
  times: number;
  /** The goods' category when the line was made (0: none). */
  categoryId: number;
  /** Must-order goods are taken whatever their sale state, stock or least count. */
  mustOrder: boolean;
  discount: LineDiscount | null;
}

/** A discount of the whole order as the discount sheet sets it. */
export interface WholeDiscount {
  /** The rate in hundredths of a percent (8500 for 85 %). */
  rate100: number;
  /** The amount to pay the sheet asked for, fen. */
  after: number;
  /** The goods amount it was set against, fen. */
  base: number;
}

export interface StoredBatch {
  times: number;
  userName: string;
  createTime: number;
  eatWay: number;
  lines: StoredLine[];
}

export type OrderStatus = 21 | 30;
export type PayChannel = 'self_bar' | 'cash' | 'on_line' | 'other';

export interface StoredOrder {
  id: number;
  shopId: number;
  no: string;
  seqNumber: string;
  createTime: number;
  status: OrderStatus;
  prePay: boolean;
  eatWay: number;
  eatNumber: number | null;
  tableId: number | null;
  areaId: number | null;
  tableName: string | null;
  areaName: string | null;
  userRemark: string | null;
  receiverName: string;
  receiverMobile: string;
  payOrderId: number;
  payTime: number | null;
  payChannelCode: PayChannel | null;
  settlementName: string | null;
  discount: WholeDiscount | null;
  batches: StoredBatch[];
}

export interface StoredPreOrder {
  id: string;
  createTime: number;
  type: number | null;
  eatWay: number;
  eatNumber: number | null;
  tableId: number | null;
  areaId: number | null;
  tableName: string | null;
  areaName: string | null;
  /** The open order these goods are added to. */
  orderId: number | null;
  userRemark: string | null;
  receiverName: string;
  receiverMobile: string;
  discount: WholeDiscount | null;
  lines: StoredLine[];
  /** The order it became; placing it again answers that order. */
  placedOrderId: number | null;
}

/** A scanned payment code charged for an order, waiting for the customer or done. */
export interface Payment {
  payOrderId: number;
  orderId: number;
  amount: number;
  submittedAt: number;
  /** When the customer confirms; null when they never do. */
  paidAt: number | null;
  /** A payment still unconfirmed by then lapses. */
  expiresAt: number;
  settlementName: string;
  state: 'pending' | 'paid' | 'lapsed';
}

/** What the payment provider does with the next submitted payment code (set by the tests). */
export type PaymentOutcome = { kind: 'paid'; delayMs: number } | { kind: 'never' } | { kind: 'refused' };

export const defaultPaymentOutcome: PaymentOutcome = { kind: 'paid', delayMs: 3000 };

/** How long the customer has to confirm a payment. */
export const paymentWindowMs = 2 * 60 * 1000;
