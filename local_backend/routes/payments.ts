// Online payment: a customer's scanned payment code charged for an order. The customer confirms
// later (or never, or the provider declines at once, as the tests set it); the order turns paid
// when a request of the shop sees the confirmation time has come. One payment at a time per order.
import type { Backend } from '../backend';
import { callerNames } from '../auth';
import { paymentWindowMs, type Payment } from '../data/order_store';
import type { ShopData } from '../data/store';
import { ApiError, Codes, badInput, t } from '../envelope';
import { pendingPayment, prunePayments, requireOpen, settle, syncTables } from '../orders/book';
import { orderTotals } from '../orders/views';
import { isObject, money, text } from '../schema';
import { bodyOf, bodyText, requiredBodyInt, type Routes } from './kit';

const scanChannel = 'lakala_common_bei_scan';

/** Settles the orders whose payment the customer has confirmed by now; lets unconfirmed ones lapse. */
export function resolvePayments(shopData: ShopData, now: number): void {
  let settled = false;
  for (const payment of shopData.payments) {
    // Payments already paid or lapsed are passed over, so repeated calls never settle an order
    // twice for the same payment.
    if (payment.state !== 'pending') continue;
    // The window is tested against paidAt, not now. With paidAt 5000 and expiresAt 60000, a first
    // look at 90000 still counts the payment as paid, while a paidAt of exactly 60000 lapses.
    // Until one of the two times is reached the payment stays pending.
    if (payment.paidAt !== null && payment.paidAt <= now && payment.paidAt < payment.expiresAt) {
      payment.state = 'paid';
      const order = shopData.orders.find((candidate) => candidate.id === payment.orderId);
      // The payment is marked paid even when its order is gone or already has status 30; only the
      // settling is skipped.
      if (order && order.status !== 30) {
        settle(order, 'on_line', payment.paidAt, payment.settlementName);
        settled = true;
      }
    } else if (now >= payment.expiresAt) {
      payment.state = 'lapsed';
    }
  }
  // Run once after the loop, however many orders were settled, and not at all when none was.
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
    if (bodyText(body, 'channelCode') !== scanChannel)
      throw badInput(t(`channelCode must be ${scanChannel}`, `channelCode 必须是 ${scanChannel}`));
    if (body.payPrice === null || body.payPrice === undefined)
      throw badInput(t('payPrice is required', '缺少 payPrice'));
    const payPrice = money.read(body.payPrice, 'payPrice');
    const extras = body.channelExtras;
    if (!isObject(extras)) throw badInput(t('channelExtras must be an object', 'channelExtras 必须是对象'));
    const authCode = optionalText(extras, 'authCode');
    // From 1 to 64 visible ASCII characters, so an empty code or one holding a space is refused.
    if (authCode === null || !/^[\x21-\x7e]{1,64}$/.test(authCode))
      throw badInput(
        t(
          "channelExtras.authCode must be the customer's payment code",
          'channelExtras.authCode 必须是顾客的付款码',
        ),
      );
    const config = shopData.shop.lakalaConfig;
    if (!config?.merchantNo || !config.termNo)
      throw new ApiError(
        Codes.forbidden,
        t('Online payment is not activated for this shop', '本店未开通在线收款'),
      );
    // The client may leave these two out or send null; a value it does send has to equal the
    // shop's own.
    for (const key of ['merchantNo', 'termNo'] as const) {
      const sent = optionalText(extras, key);
      if (sent !== null && sent !== config[key])
        throw new ApiError(
          Codes.forbidden,
          t(`channelExtras.${key} is not this shop's`, `channelExtras.${key} 不是本店的`),
        );
    }

    const order = shopData.orders.find((candidate) => candidate.payOrderId === payOrderId);
    if (!order) throw new ApiError(Codes.notFound, t('Payment order not found', '支付单不存在'));
    if (order.status === 30) throw new ApiError(Codes.conflict, t('The order is already paid', '订单已支付'));
    requireOpen(shopData, order);
    const sums = orderTotals(order);
    if (sums.count === 0) throw badInput(t('The order has no goods', '订单没有商品'));
    // The total is computed at this moment, so an amount the client worked out before the goods
    // changed is refused: 2300 sent against 2500 due is a conflict that names 2500.
    if (payPrice !== sums.payPrice) {
      throw new ApiError(
        Codes.conflict,
        t(
          `The amount to pay is ${sums.payPrice} fen, not ${payPrice}; reload the order`,
          `应付金额是 ${sums.payPrice} 分，不是 ${payPrice} 分，请刷新订单`,
        ),
      );
    }

    const outcome = backend.data.paymentOutcome;
    // Thrown before anything is pushed, so a declined attempt leaves no payment in the list.
    if (outcome.kind === 'refused') {
      throw new ApiError(
        Codes.paymentDeclined,
        t('The payment was declined; ask the customer for another code', '支付被拒绝，请让顾客换一个付款码'),
      );
    }
    const now = backend.now();
    // The confirmation time is fixed at submission as now plus the set delay. Any outcome other
    // than paid leaves paidAt null, and such a payment can only lapse at expiresAt.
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
    // Resolving at once matters for a delay of 0: paidAt equals now, so the order is settled
    // within this request instead of waiting for the next one.
    resolvePayments(shopData, now);
    return { needQuery: pendingPayment(shopData, order.id) !== undefined };
  });
}
