/*
 * Runs SettlementFlow against mocked order and payment endpoints, then PaymentPoll on a fake
 * clock. A settlement case builds a container through the shared harness, calls settle or scanPay
 * on one source and compares the outcome with the requests that went out. The beforeEach answers
 * are the defaults, and a case that needs another answer sets it before the flow runs. The poll
 * cases share a helper that numbers the order reads and records which callback fired at which of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownerUser, shopOf, staffUser } from '../../../testing/fixtures';
import { orderReply, ordersHarness } from '../../../testing/orders_scope';
import { reply } from '../../../testing/shop_sync';
import { LakalaConfig } from '../../profile/models/lakala_config';
import { Shop } from '../../profile/models/shop';
import { Order } from '../models/order';
import { ordersProvider } from './orders_provider';
import { followedPaymentOf } from './payment_follow_provider';
import { PaymentPoll, pollChecks, pollPeriodMs } from './payment_poll';
import { SettlementFlow, type SettlementSource } from './settlement_flow';

const h = ordersHarness();
/**
 * scanPay gives up unless the shop has a lakalaConfig and online payment counts as open, so the
 * charging cases need this shop. M1 and T1 must turn up again in channelExtras.
 */
const onlineShop = Shop.copyWith(shopOf(1), {
  lakalaConfig: LakalaConfig.create({ merchantNo: 'M1', termNo: 'T1' }),
});
/**
 * The order id 7 and the payment order id 70 differ on purpose of the checks: settleOrder has to
 * carry 7 and getPaymentParams 70. With payFirst null, prePay is false and no order is created.
 */
const openOrder: SettlementSource = {
  order: Order.fromJson({ id: 7, payOrderId: 70, status: 21, tableId: null }),
  payFirst: null,
  payPrice: 2400,
};
/**
 * Eighteen digits, inside the 10 to 32 that isPaymentCode accepts.
 */
const code = '134567890123456789';

afterEach(() => vi.useRealTimers());

describe('SettlementFlow', () => {
  // With needQuery true a scan ends as pending by default; a scan settles at once only when the
  // answer says needQuery false.
  beforeEach(() => {
    h.api.order.settleOrder.mockResolvedValue(reply(0, null));
    h.api.pay.getPaymentParams.mockResolvedValue(reply(0, { needQuery: true }));
  });

  // The name and the role come from different fields. A null staffName falls back to the owner's
  // name while the role still follows the user's type, which is why the second row pairs 店主 with
  // shopStaff.
  it.each([
    ['the owner', ownerUser(), '店主', 'shopOwner'],
    ['staff without a name', staffUser({ staffName: null }), '店主', 'shopStaff'],
    ['named staff', staffUser({ staffName: 'Li' }), 'Li', 'shopStaff'],
  ])('settles for %s with the channel and the amount', async (_label, user, name, role) => {
    const container = await h.setUp({ user });
    const outcome = await new SettlementFlow(container, openOrder).settle('cash');
    expect(outcome).toEqual({ kind: 'settled', orderId: 7 });
    expect(h.api.order.settleOrder).toHaveBeenCalledWith({
      id: 7,
      status: 30,
      payChannel: 'cash',
      payPrice: 2400,
      prePay: false,
      settlementName: name,
      settlementRole: role,
      appId: 9,
    });
  });

  it('submits a scanned code once with the shop account and waits when asked to', async () => {
    const container = await h.setUp({ user: ownerUser(), shop: onlineShop });
    const outcome = await new SettlementFlow(container, openOrder).scanPay(code);
    expect(outcome).toEqual({ kind: 'pending', orderId: 7 });
    expect(h.api.pay.getPaymentParams).toHaveBeenCalledTimes(1);
    expect(h.api.pay.getPaymentParams).toHaveBeenCalledWith({
      id: 70,
      channelCode: 'lakala_common_bei_scan',
      settlementName: '店主',
      settlementRole: 'shopOwner',
      payPrice: 2400,
      channelExtras: { authCode: code, merchantNo: 'M1', termNo: 'T1' },
    });
  });

  // Each text breaks one rule: the first has a fitting length of 12 but contains letters, the
  // second has 5 digits and the third 40. The check comes before the user, the shop or the order
  // is read, so nothing can have been sent.
  it.each([
    ['letters', 'abc123456789'],
    ['too short', '12345'],
    ['too long', '1'.repeat(40)],
  ])('refuses a code of %s without sending it', async (_label, text) => {
    const container = await h.setUp({ user: ownerUser(), shop: onlineShop });
    expect(await new SettlementFlow(container, openOrder).scanPay(text)).toEqual({ kind: 'invalidCode' });
    expect(h.api.pay.getPaymentParams).not.toHaveBeenCalled();
  });

  // The two rows stop at different points. A shop without online payment is turned down before the
  // order is looked at, an order without a payOrderId only after #orderToPay has returned it.
  it.each([
    ['no payment order', { ...openOrder, order: Order.fromJson({ id: 7, payOrderId: null }) }, onlineShop],
    ['no online payment', openOrder, shopOf(1)],
  ])('says so instead of doing nothing with %s', async (_label, source, shop) => {
    const container = await h.setUp({ user: ownerUser(), shop });
    expect(await new SettlementFlow(container, source).scanPay(code)).toEqual({ kind: 'unavailable' });
  });

  it('creates a pay-first order once and retries only the settlement', async () => {
    const container = await h.setUp({ user: ownerUser(), shop: onlineShop });
    const createOrder = vi.fn().mockResolvedValue(reply(0, { id: 11, payOrderId: 110 }));
    // Only the first charge is refused. The second falls back to the beforeEach answer, hence
    // refused first and pending afterwards.
    h.api.pay.getPaymentParams.mockResolvedValueOnce(reply(1, null));
    const flow = new SettlementFlow(container, {
      order: null,
      payFirst: { preOrderId: 'P1', tableId: null, createOrder },
      payPrice: 900,
    });
    expect(await flow.scanPay(code)).toEqual({ kind: 'refused' });
    // The first attempt kept the created order although its charge was refused, so this one skips
    // createOrder and charges payment order 110 again. Without that memory a retry would make a
    // second order.
    expect(await flow.scanPay(code)).toEqual({ kind: 'pending', orderId: 11 });
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(createOrder).toHaveBeenCalledWith({
      preOrderId: 'P1',
      prePay: true,
      appId: 9,
      userRole: 'shopOwner',
      onLinePay: true,
    });
    expect(h.api.pay.getPaymentParams.mock.calls.map(([body]) => body.id)).toEqual([110, 110]);
  });

  // After a rejected settleOrder the flow reads the order: status 30 counts as settled and goes on
  // as a success, while 21 makes settle throw.
  it.each([
    ['settled', 30, { kind: 'settled', orderId: 7 }],
    ['still open', 21, null],
  ])('asks after a settlement whose answer was lost and finds the order %s', async (_l, status, outcome) => {
    const container = await h.setUp({ user: ownerUser() });
    const lost = new Error('Network Error');
    h.api.order.settleOrder.mockRejectedValueOnce(lost);
    h.api.order.fetchOrder.mockResolvedValue(orderReply({ id: 7, status, tableId: null }));
    const settling = new SettlementFlow(container, openOrder).settle('cash');
    // toBe asks for the very same error object, so the caller gets the original failure and not a
    // wrapped one.
    if (outcome) await expect(settling).resolves.toEqual(outcome);
    else await expect(settling).rejects.toBe(lost);
  });

  it('follows a charge whose answer was lost, as one that waits for the customer', async () => {
    const container = await h.setUp({ user: ownerUser(), shop: onlineShop });
    h.api.pay.getPaymentParams.mockRejectedValueOnce(new Error('Network Error'));
    const outcome = await new SettlementFlow(container, openOrder).scanPay(code);
    expect(outcome).toEqual({ kind: 'pending', orderId: 7 });
    // Pending alone is not enough: the flow must also have handed order 7 to the follower, or
    // nobody would learn how the charge ended.
    expect(container.read(followedPaymentOf(7))).toEqual({ kind: 'paying' });
  });

  it.each([
    ['a confirmed settlement', (flow: SettlementFlow) => flow.settle('other'), true],
    ['a scan that needs no query', (flow: SettlementFlow) => flow.scanPay(code), true],
    ['a scan still waiting', (flow: SettlementFlow) => flow.scanPay(code), false],
  ])('prints the settlement ticket only after %s', async (label, run, prints) => {
    // The label doubles as a switch: the row whose label contains "no query" gets needQuery false,
    // the others keep the default. Rewording that label changes what the row tests.
    if (label.includes('no query'))
      h.api.pay.getPaymentParams.mockResolvedValue(reply(0, { needQuery: false }));
    const container = await h.setUp({ user: ownerUser(), shop: onlineShop });
    // The spy has to sit on the container's own notifier before the flow runs, since
    // afterConfirmedPayment reads that notifier when the payment is confirmed.
    const print = vi.spyOn(container.read(ordersProvider.notifier), 'm9200PrintOrdersTicket');
    await run(new SettlementFlow(container, openOrder));
    expect(print.mock.calls.length > 0).toBe(prints);
  });
});

describe('PaymentPoll', () => {
  // Given to the poll as its clock. It stands still while the timers advance, so the windows below
  // are fixed distances from it.
  const now = 1_000_000;

  // Both functions receive the number of the check, counted from 1. By default no payment window
  // is named. The poll is already started when the helper returns, but no time has passed.
  async function follow(answers: (n: number) => number, expiry: (n: number) => number | null = () => null) {
    vi.useFakeTimers();
    const container = await h.setUp({ user: ownerUser() });
    let n = 0;
    // The count goes up before the answer is built, so the status and the expiry of one reply
    // belong to the same check, and the events can name it.
    h.api.order.fetchOrder.mockImplementation(() => {
      n += 1;
      return Promise.resolve(
        orderReply({ id: 7, status: answers(n), tableId: null, payExpireTime: expiry(n) }),
      );
    });
    const events: string[] = [];
    const poll = new PaymentPoll(
      container,
      7,
      {
        onPaid: () => events.push(`paid at check ${n}`),
        onUnconfirmed: () => events.push('unconfirmed'),
        onLapsed: () => events.push(`lapsed at check ${n}`),
      },
      () => now,
    );
    poll.start();
    return { poll, events, checks: () => n };
  }

  it('sees the payment of the third check and stops', async () => {
    const { events } = await follow((n) => (n >= 3 ? 30 : 21));
    // Ten periods run well past the third check; a poll that kept going would add further events.
    await vi.advanceTimersByTimeAsync(pollPeriodMs * 10);
    expect(events).toEqual(['paid at check 3']);
  });

  it('ends a round unconfirmed after 15 checks, and a late answer still wins', async () => {
    // The status turns to 30 only from check 16 on, one past the round, so the first round cannot
    // see it.
    const { poll, events, checks } = await follow((n) => (n > pollChecks ? 30 : 21));
    await vi.advanceTimersByTimeAsync(pollPeriodMs * (pollChecks + 5));
    expect(events).toEqual(['unconfirmed']);
    expect(checks()).toBe(pollChecks);
    // A second start opens a new round while n keeps counting, so its first check is number 16 and
    // finds the payment.
    poll.start();
    await vi.advanceTimersByTimeAsync(pollPeriodMs);
    expect(events).toEqual(['unconfirmed', `paid at check ${pollChecks + 1}`]);
  });

  // The status stays 21 and the first two checks name a window that is still open. At the third it
  // is either 1 ms in the past or gone, and both count as lapsed.
  it.each<[string, (n: number) => number | null]>([
    ['its window has passed', (n) => (n >= 3 ? now - 1 : now + 60_000)],
    ['its window is cleared', (n) => (n >= 3 ? null : now + 60_000)],
  ])('stops when the payment lapsed because %s', async (_label, expiry) => {
    const { events, checks } = await follow(() => 21, expiry);
    await vi.advanceTimersByTimeAsync(pollPeriodMs * (pollChecks + 5));
    expect(events).toEqual(['lapsed at check 3']);
    expect(checks()).toBe(3);
  });

  it('does not take a payment whose window was never named for a lapsed one', async () => {
    // The expiry is null from the first check on. Null means lapsed only after a window was named,
    // so this round runs out unconfirmed instead.
    const { events } = await follow(() => 21);
    await vi.advanceTimersByTimeAsync(pollPeriodMs * (pollChecks + 5));
    expect(events).toEqual(['unconfirmed']);
  });

  it('drops answers once disposed', async () => {
    const { poll, events, checks } = await follow(() => 30);
    // Disposed before the first period is over, so not even one read goes out, although every
    // answer would have said paid.
    poll.dispose();
    await vi.advanceTimersByTimeAsync(pollPeriodMs * 3);
    expect(events).toEqual([]);
    expect(checks()).toBe(0);
  });
});
