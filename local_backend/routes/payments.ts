// Online payment: a customer's scanned payment code charged for an order. The customer confirms
// later (or never, or the provider declines at once, as the tests set it); the order turns paid
// when a request of the shop sees the confirmation time has come. One payment at a time per order.
import type { Backend } from '../backend';
import { callerNames } from '../auth';
import { paymentWindowMs, type Payment } from '../data/order_store';
import type { ShopData } from '../data/store';
import { ApiError, Codes, badInput } from '../envelope';
import { pendingPayment, prunePayments, requireOpen, settle, syncTables } from '../orders/book';
import { orderTotals } from '../orders/views';
import { isObject, money, text } from '../schema';
import { bodyOf, bodyText, requiredBodyInt, type Routes } from './kit';

const scanChannel = 'lakala_common_bei_scan';

/** Settles the orders whose payment the customer has confirmed by now; lets unconfirmed ones lapse. */
export function resolvePayments(shopData: ShopData, now: number): void {
  let settled = false;
  for (const payment of shopData.payments) {
    if (payment.state !== 'pending') continue;
    if (payment.paidAt !== null && payment.paidAt <= now && payment.paidAt < payment.expiresAt) {
      payment.state = 'paid';
      const order = shopData.orders.find((candidate) => candidate.id === payment.orderId);
      if (order && order.status !== 30) {
        settle(order, 'on_line', payment.paidAt, payment.settlementName);
        settled = true;
      }
    } else if (now >= payment.expiresAt) {
      payment.state = 'lapsed';
    }
  }
  if (settled) syncTables(shopData);
}

function optionalText(extras: Record<string, unknown>, key: string): string | null {
  const value = extras[key];
  return value === null || value === undefined ? null : text.read(value, `channelExtras.${key}`);
}

export function registerPayments(backend: Backend, api: Routes): void {
  api.shop('POST', '/admin-api/pay/order/submit', (context, request) => {
    const body = bodyOf(request);
    const { shopData } = context;
    const payOrderId = requiredBodyInt(body, 'id');
    if (bodyText(body, 'channelCode') !== scanChannel) throw badInput(`channelCode must be ${scanChannel}`);
    if (body.payPrice === null || body.payPrice === undefined) throw badInput('payPrice is required');
    const payPrice = money.read(body.payPrice, 'payPrice');
    const extras = body.channelExtras;
    if (!isObject(extras)) throw badInput('channelExtras must be an object');
    const authCode = optionalText(extras, 'authCode');
    if (authCode === null || !/^[\x21-\x7e]{1,64}$/.test(authCode))
      throw badInput("channelExtras.authCode must be the customer's payment code");
    const config = shopData.shop.lakalaConfig;
    if (!config?.merchantNo || !config.termNo)
      throw new ApiError(Codes.forbidden, 'Online payment is not activated for this shop');
    for (const key of ['merchantNo', 'termNo'] as const) {
      const sent = optionalText(extras, key);
      if (sent !== null && sent !== config[key])
        throw new ApiError(Codes.forbidden, `channelExtras.${key} is not this shop's`);
    }

    const order = shopData.orders.find((candidate) => candidate.payOrderId === payOrderId);
    if (!order) throw new ApiError(Codes.notFound, 'Payment order not found');
    if (order.status === 30) throw new ApiError(Codes.conflict, 'The order is already paid');
    requireOpen(shopData, order);
    const sums = orderTotals(order);
    if (sums.count === 0) throw badInput('The order has no goods');
    if (payPrice !== sums.payPrice) {
      throw new ApiError(
        Codes.conflict,
        `The amount to pay is ${sums.payPrice} fen, not ${payPrice}; reload the order`,
      );
    }

    const outcome = backend.data.paymentOutcome;
    if (outcome.kind === 'refused') {
      throw new ApiError(
        Codes.paymentDeclined,
        'The payment was declined; ask the customer for another code',
      );
    }
    const now = backend.now();
    const payment: Payment = {
      payOrderId,
      orderId: order.id,
      amount: payPrice,
      submittedAt: now,
      paidAt: outcome.kind === 'paid' ? now + outcome.delayMs : null,
      expiresAt: now + paymentWindowMs,
      settlementName: callerNames(context).settlementName,
      state: 'pending',
    };
    shopData.payments.push(payment);
    prunePayments(shopData);
    resolvePayments(shopData, now);
    return { needQuery: pendingPayment(shopData, order.id) !== undefined };
  });
}
