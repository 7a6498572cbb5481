/*
 * Follows orders through the API: a cart becomes a pre-order, the pre-order is changed and placed,
 * and the order is then settled, paid online, extended, moved, printed or deleted. Each test gets
 * a new server that reads its time from the shared clock variable, so a test passes time by adding
 * to it. Prices are in fen and are worked out by the server from its stored goods, so many
 * requests carry forged prices or names to show that these are ignored. Tables mirror the order
 * placed on them, which is why they are reread after most steps. The later groups cover the
 * limits: staff rights, refused input, the cap on amounts and orders without a table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoAccounts, demoPaymentAccount } from './data/seed';
import type { Goods, Order, OrderListItem, PreOrder, Tables } from './records';
import { createServer } from './server';
import { call, cartItem, goodsByName, signIn, type Caller } from './testing';

const dayMs = 24 * 60 * 60 * 1000;
let app: FastifyInstance;
/**
 * The server receives a function that reads this variable, so assigning to it moves the server's
 * time at once. Nothing here has to wait for real time to pass.
 */
let clock: number;
let owner: Caller;
let goods: Map<string, Goods>;

beforeEach(async () => {
  // Tests move the clock forward, so it is set back before each one. The fixed start also makes
  // the expected pay and expiry times exact.
  clock = Date.UTC(2025, 5, 11, 12);
  // The test routes have to be switched on for the payment tests, which choose their outcome
  // through one of them.
  app = await createServer({ now: () => clock, testRoutes: true });
  owner = await signIn(app, demoAccounts.owner.mobile);
  goods = await goodsByName(owner);
});
afterEach(() => app.close());

/**
 * Looks the goods up when it is called, and the map is filled by beforeEach. It must therefore run
 * inside a test and not in an it.each table, which is built before any goods are loaded.
 */
const item = (name: string, skuName: string, values: string[], count: number, cartId = 1) =>
  cartItem(goods.get(name) as Goods, skuName, values, count, cartId);
/**
 * Fetches the list anew each time, so the table returned shows the order and price as they are at
 * that moment and does not change afterwards.
 */
const tableNamed = async (name: string) =>
  ((await owner.call<Tables[]>('GET', '/admin-api/product/table/list?areaId')).data ?? []).find(
    (table) => table.name === name,
  ) as Tables;
const preOrder = async (caller: Caller, id: string) =>
  (await caller.call<PreOrder>('GET', `/app-api/trade/order/get-pre-detail?id=${id}`)).data as PreOrder;
const order = async (caller: Caller, id: number) =>
  (await caller.call<Order>('GET', `/app-api/trade/order/get-detail?id=${id}`)).data as Order;
/**
 * One route serves both stages: a body with preOrderId changes the pre-order, and one with orderId
 * changes the order already placed.
 */
const update = (caller: Caller, body: Record<string, unknown>) =>
  caller.call('PUT', '/app-api/trade/order/update', body);

/**
 * The body is spread last and may replace the defaults. Checking the message instead of the code
 * makes a refusal fail here with the server's own reason. Tests that expect a refusal call the
 * route directly.
 */
async function createPre(caller: Caller, body: Record<string, unknown>): Promise<PreOrder> {
  const answer = await caller.call<PreOrder>('POST', '/app-api/trade/order/createPre', {
    eatWay: 1,
    eatNumber: null,
    type: 4,
    ...body,
  });
  expect(answer.msg).toBe('');
  return answer.data as PreOrder;
}

/** The order request the app sends for a pre-order, answered as it comes. */
const placing = (caller: Caller, pre: PreOrder, extra: Record<string, unknown> = {}) =>
  caller.call<{ id: number; payOrderId: number }>('POST', '/app-api/trade/order/create', {
    preOrderId: pre.id,
    prePay: false,
    appId: 9,
    userRole: 'shopOwner',
    ...extra,
  });

/**
 * The checked form of placing, for tests that need the order to exist. A test that expects a
 * refusal uses placing itself.
 */
async function place(caller: Caller, pre: PreOrder, extra: Record<string, unknown> = {}) {
  const answer = await placing(caller, pre, extra);
  expect(answer.msg).toBe('');
  return answer.data as { id: number; payOrderId: number };
}

/**
 * The name and role sent here are false on purpose. The settled order must name the signed-in
 * user, and payPrice must equal what the order costs to the fen.
 */
const settle = (caller: Caller, id: number, payPrice: number, payChannel = 'cash') =>
  caller.call('PUT', '/app-api/trade/order/updateOrderStatus', {
    id,
    status: 30,
    payChannel,
    payPrice,
    prePay: false,
    settlementName: 'forged',
    settlementRole: 'shopStaff',
    appId: 9,
  });

/**
 * Describes a line without a discount: a rate of 100 and 0 off. The id must be that of the line,
 * because the same goods can stand in a cart twice. Rates and counts go out as text.
 */
function lineChange(line: { id: number | null; price: number | null }, fields: Record<string, unknown>) {
  return {
    updateOrderItemId: line.id,
    orderItemPrice: line.price,
    orderItemDiscountRate: '100',
    orderItemDiscountPrice: 0,
    orderItemRemark: '',
    ...fields,
  };
}

describe('from the cart to a settled order', () => {
  it('prices a pre-order from the stored goods, updates it field by field and settles the order', async () => {
    const table = await tableNamed('A02');
    // The first line claims a price of 1 and must still cost 4000: 3800 for the large size plus
    // 200 for the rice, with the taste free. The last line is the same goods and size with another
    // taste, so the two can be told apart only as lines.
    const cart = [
      { ...item('宫保鸡丁', '大份', ['微辣', '加米饭'], 1.5, 1), price: 1 },
      item('可乐', '中杯', ['加冰'], 2, 2),
      item('牛肉面', '小碗', ['加鸡蛋'], 0.333, 3),
      item('宫保鸡丁', '大份', ['特辣', '加米饭'], 1, 4),
    ];
    const pre = await createPre(owner, {
      items: cart,
      eatNumber: 3,
      tableId: table.id,
      tableName: 'forged',
      areaName: 'forged',
      areaId: table.areaId,
      orderId: 0,
      receiverName: 'forged',
    });
    // 4000 × 1.5 + 500 × 2 + 2100 × 0.333 + 4000 = 11699.3 fen, cut to 11699.
    expect(pre).toMatchObject({ totalPrice: 11699, payPrice: 11699, actualDiscount: 0, count: 4.833 });
    // Table, area and receiver were all sent as forged. The first two are looked up from the table
    // id and the receiver from the account.
    expect(pre).toMatchObject({
      tableName: 'A02',
      areaName: '大厅',
      receiverName: demoAccounts.owner.mobile,
    });
    expect(pre.items?.map((line) => [line.keyValue, line.price, line.count])).toEqual([
      ['大份/微辣/加米饭', 4000, 1.5],
      ['中杯/加冰', 500, 2],
      ['小碗/加鸡蛋', 2100, 0.333],
      ['大份/特辣/加米饭', 4000, 1],
    ]);
    const [firstKungPao, cola, , secondKungPao] = pre.items ?? [];
    expect(new Set(pre.items?.map((line) => line.id)).size).toBe(4);

    // The changes are sent one at a time, and the later checks expect all of them together, so no
    // update may reset what an earlier one set. For the cola, 80 % of 500 is 400 each, thus 100
    // off a piece and 800 for two.
    for (const change of [
      { eatWay: 2 },
      { eatNumber: 4 },
      { userRemark: '少放辣' },
      { updateOrderItemReq: lineChange(secondKungPao, { orderItemCount: '2', discountAfterSumPrice: 8000 }) },
      {
        updateOrderItemReq: lineChange(cola, {
          orderItemCount: '2',
          orderItemDiscountRate: '80',
          orderItemDiscountPrice: 100,
          discountAfterSumPrice: 800,
        }),
      },
    ]) {
      expect((await update(owner, { ...change, preOrderId: pre.id })).code).toBe(0);
    }
    let priced = await preOrder(owner, pre.id as string);
    // Only the second 宫保鸡丁 line went to 2; the first keeps its 1.5 although it is the same
    // specification.
    expect(priced.items?.map((line) => line.count)).toEqual([1.5, 2, 0.333, 2]);
    expect(priced.items?.[1]).toMatchObject({ payPrice: 400, payPriceAll: 800, rateInTotalPrice: '80' });
    // Goods 6000 + 1000 + 699.3 + 8000; the cola's line pays 800 instead of 1000.
    expect(priced).toMatchObject({ eatWay: 2, eatNumber: 4, userRemark: '少放辣', totalPrice: 15699 });
    expect(priced).toMatchObject({ payPrice: 15499, actualDiscount: 200 });

    // Sends the id of the specification where the id of the line belongs. It is refused, since it
    // could not say which of the two lines is meant.
    const bySpecification = await update(owner, {
      preOrderId: pre.id,
      updateOrderItemReq: lineChange({ id: firstKungPao.skuId, price: 4000 }, { orderItemCount: '1' }),
    });
    expect(bySpecification.code).toBe(400);

    // 90 % of 15699 is 14129.1, cut to 14129, which leaves 1570 off. With a discountPrice of 1 the
    // two parts no longer add up to the total, so that version is a conflict.
    const discount = { discountPrice: 15699 - 14129, discountAfterSumPrice: 14129, discountRate: 90.0 };
    expect((await update(owner, { ...discount, discountPrice: 1, preOrderId: pre.id })).code).toBe(409);
    expect((await update(owner, { ...discount, preOrderId: pre.id })).code).toBe(0);
    priced = await preOrder(owner, pre.id as string);
    // With a line discount in place the rate applies to what the lines cost: 15499 × 90 %.
    expect(priced).toMatchObject({ totalPrice: 15699, payPrice: 13949, actualDiscount: 1750 });

    const placed = await place(owner, priced);
    // Placing the same pre-order again returns the same order and payment ids, so a request sent
    // twice does not make a second order.
    expect(await place(owner, priced)).toEqual(placed);
    expect(await tableNamed('A02')).toMatchObject({ orderId: placed.id, orderPrice: 13949 });
    const open = await order(owner, placed.id);
    expect(open).toMatchObject({
      status: 21,
      tableName: 'A02',
      eatWay: 2,
      eatNumber: 4,
      sumPrice: 15699,
      payPrice: 13949,
      payOrderId: placed.payOrderId,
    });
    // The batch counts what was ordered, 1.5 + 2 + 0.333 + 2, and its total is the price before
    // discounts.
    expect(open.itemBatchs?.map((batch) => [batch.times, batch.count, batch.totalPrice])).toEqual([
      [1, 5.833, 15699],
    ]);

    // One fen too little is refused and leaves the order open, which is why the exact amount still
    // goes through on the next line.
    expect((await settle(owner, placed.id, 13948)).code).toBe(409);
    expect((await settle(owner, placed.id, 13949)).code).toBe(0);
    expect(await order(owner, placed.id)).toMatchObject({
      status: 30,
      payStatus: true,
      payChannelCode: 'cash',
      payChannelName: '现金',
      settlementName: '店主',
      payTime: clock,
    });
    // Settling frees the table. From then on the order is closed, and both a second settlement and
    // a late remark are conflicts.
    expect(await tableNamed('A02')).toMatchObject({ orderId: null, orderPrice: null });
    expect((await settle(owner, placed.id, 13949)).code).toBe(409);
    expect((await update(owner, { orderId: placed.id, userRemark: 'late' })).code).toBe(409);
  });

  it('names the staff member who places and settles an order, whatever the request says', async () => {
    const staff = await signIn(app, demoAccounts.staff.mobile);
    const pre = await createPre(staff, {
      items: [item('米饭', '', [], 2)],
      tableId: (await tableNamed('A04')).id,
    });
    // A staff member claims to be the owner here. The receiver, the settlement and the batch must
    // all carry the name of the account that sent the requests. Two portions of rice at 200 make
    // the 400 that is settled.
    const { id } = await place(staff, pre, { userRole: 'shopOwner' });
    expect((await settle(staff, id, 400)).code).toBe(0);
    expect(await order(owner, id)).toMatchObject({ receiverName: '小王', settlementName: '小王' });
    expect((await order(owner, id)).itemBatchs?.[0].userName).toBe('小王');
  });

  it('pays exactly the amount asked for the whole order while no line has a discount', async () => {
    const pre = await createPre(owner, { items: [item('拍黄瓜', '', [], 2.5)] });
    expect(pre.totalPrice).toBe(3000);
    // The rate is rounded: 66.67 % of 3000 is 2000.1. The pre-order has to cost the 2000 asked
    // for.
    const discount = { discountPrice: 1000, discountAfterSumPrice: 2000, discountRate: 66.67 };
    expect((await update(owner, { ...discount, preOrderId: pre.id })).code).toBe(0);
    expect(await preOrder(owner, pre.id as string)).toMatchObject({ payPrice: 2000, actualDiscount: 1000 });
  });

  it('adds goods to an open order as a new batch and keeps the table in step', async () => {
    const table = await tableNamed('A03');
    const before = await order(owner, table.orderId as number);
    expect(before.itemBatchs).toHaveLength(1);
    // Without an orderId this would start a second order on an occupied table, which is a
    // conflict. The same table is accepted below once the request names the order that is open on
    // it.
    const occupied = await owner.call('POST', '/app-api/trade/order/createPre', {
      items: [item('米饭', '', [], 1)],
      tableId: table.id,
    });
    expect(occupied.code).toBe(409);

    const pre = await createPre(owner, {
      items: [item('可乐', '大杯', ['常温'], 3)],
      tableId: table.id,
      orderId: table.orderId,
      eatNumber: before.eatNumber,
    });
    expect(pre).toMatchObject({ orderId: table.orderId, tableName: 'A03', totalPrice: 2400 });
    // Goods added to an open order cannot be paid first. The refusal does not use up the
    // pre-order, so it can still be placed right after.
    const paidFirst = await owner.call('POST', '/app-api/trade/order/create', {
      preOrderId: pre.id,
      prePay: true,
    });
    expect(paidFirst.code).toBe(400);
    // Placing returns the id of the order already on the table: the goods join it and no new order
    // appears.
    expect((await place(owner, pre)).id).toBe(table.orderId);

    const after = await order(owner, table.orderId as number);
    // The first batch keeps its total, and the second holds the three large colas at 800 each. Its
    // lines carry the batch number as well.
    expect(after.itemBatchs?.map((batch) => [batch.times, batch.totalPrice])).toEqual([
      [1, before.sumPrice],
      [2, 2400],
    ]);
    expect(after.itemBatchs?.[1].items?.[0]).toMatchObject({ times: 2, keyValue: '大杯/常温' });
    expect(after.sumPrice).toBe((before.sumPrice as number) + 2400);
    expect((await tableNamed('A03')).orderPrice).toBe(after.payPrice);
  });

  it('moves an open order to an idle table, changes one of its lines and refuses an occupied table', async () => {
    // The tables are read before the move, so from still holds the order id after A03 has been
    // emptied.
    const [from, to, occupied] = [
      await tableNamed('A03'),
      await tableNamed('A04'),
      await tableNamed('包间2'),
    ];
    const id = from.orderId as number;
    // The move to an occupied table is tried first. The order must stay where it was, or the move
    // after it would not start from A03.
    expect((await update(owner, { orderId: id, tableId: occupied.id })).code).toBe(409);
    expect((await update(owner, { orderId: id, tableId: to.id, tableName: 'x', areaName: 'y' })).code).toBe(
      0,
    );
    // Both sides of the move are checked, because the old table must let go of the order as the
    // new one takes it.
    expect([(await tableNamed('A03')).orderId, (await tableNamed('A04')).orderId]).toEqual([null, id]);

    const [kungPao, rice] = (await order(owner, id)).itemBatchs?.[0].items ?? [];
    const removed = await update(owner, { orderId: id, updateOrderItemReq: { removeOrderItemId: rice.id } });
    expect(removed.code).toBe(0);
    const changed = await update(owner, {
      orderId: id,
      updateOrderItemReq: lineChange(kungPao, { orderItemCount: '3', orderItemRemark: '打包' }),
    });
    expect(changed.code).toBe(0);
    const after = await order(owner, id);
    expect(after.itemBatchs?.[0].items?.map((line) => [line.id, line.count, line.remark])).toEqual([
      [kungPao.id, 3, '打包'],
    ]);
    // With the rice removed a single line is left, so the order costs three times its price, and
    // the table must show the same sum.
    expect(after.payPrice).toBe((kungPao.price as number) * 3);
    expect((await tableNamed('A04')).orderPrice).toBe(after.payPrice);
  });
});

describe('online payment', () => {
  // Leaves an order that is paid first and online but has no payment sent yet. It stays at status
  // 21 until a payment succeeds.
  async function onlineOrder(): Promise<{ id: number; payOrderId: number; payPrice: number }> {
    const pre = await createPre(owner, { items: [item('麻婆豆腐', '', [], 2)] });
    const placed = await place(owner, pre, { prePay: true, onLinePay: true });
    return { ...placed, payPrice: pre.payPrice as number };
  }
  // The id sent is that of the payment, payOrderId, and not that of the order. The settlement name
  // is forged again, and the paid order must show the owner's.
  const submit = (payOrderId: number, payPrice: number, authCode = '284712345678901234') =>
    owner.call<{ needQuery: boolean }>('POST', '/admin-api/pay/order/submit', {
      id: payOrderId,
      channelCode: 'lakala_common_bei_scan',
      settlementName: 'forged',
      settlementRole: 'shopOwner',
      payPrice,
      channelExtras: { authCode, ...demoPaymentAccount },
    });
  // Sets how the next payments will end, so it has to run before submit.
  const setOutcome = (body: Record<string, unknown>) => call(app, 'POST', '/__test/payment-outcome', body);

  it('waits for the customer, turns paid after the delay and refuses a second charge', async () => {
    expect((await setOutcome({ outcome: 'paid', delayMs: 5000 })).code).toBe(0);
    const { id, payOrderId, payPrice } = await onlineOrder();
    expect((await submit(payOrderId, payPrice + 1)).code).toBe(409);
    const first = await submit(payOrderId, payPrice);
    // The answer needQuery tells the caller that the payment is not decided yet and the order must
    // be read again. Until then it stays open, with 120 seconds for the customer to confirm.
    expect(first).toMatchObject({ code: 0, data: { needQuery: true } });
    expect(await order(owner, id)).toMatchObject({ status: 21, payExpireTime: clock + 120_000 });
    // While a payment is waiting, neither another payment nor cash is accepted, since the customer
    // could otherwise pay twice.
    expect((await submit(payOrderId, payPrice)).code).toBe(409);
    expect((await settle(owner, id, payPrice)).code).toBe(409);

    // The delay of 5000 has now passed. No request reports the payment: reading the order is
    // enough to find it settled, with the present clock as its pay time.
    clock += 5000;
    expect(await order(owner, id)).toMatchObject({
      status: 30,
      payChannelCode: 'on_line',
      settlementName: '店主',
      payTime: clock,
    });
    expect((await submit(payOrderId, payPrice)).code).toBe(409);
  });

  it.each([
    ['paid at once', { outcome: 'paid', delayMs: 0 }, { code: 0, data: { needQuery: false } }, 30],
    ['refused', { outcome: 'refused' }, { code: 402, data: null }, 21],
    ['never confirmed', { outcome: 'never' }, { code: 0, data: { needQuery: true } }, 21],
  ])('answers a payment %s', async (_case, outcome, answer, status) => {
    expect((await setOutcome(outcome)).code).toBe(0);
    const { id, payOrderId, payPrice } = await onlineOrder();
    expect(await submit(payOrderId, payPrice)).toMatchObject(answer);
    // Ten minutes is far beyond the 120 seconds a payment may wait. An order that is still at 21
    // by now was not paid late.
    clock += 10 * 60 * 1000;
    expect((await order(owner, id)).status).toBe(status);
  });

  it('lets an unconfirmed payment lapse so the order can be paid again', async () => {
    await setOutcome({ outcome: 'never' });
    const { payOrderId, payPrice } = await onlineOrder();
    await submit(payOrderId, payPrice);
    // Checks both sides of the limit. After 119 seconds the payment still blocks a new one; at
    // exactly 120 it has lapsed.
    clock += 119_000;
    expect((await submit(payOrderId, payPrice)).code).toBe(409);
    clock += 1000;
    expect((await submit(payOrderId, payPrice)).code).toBe(0);
  });

  it('refuses the control route unless the test routes are on', async () => {
    // This second server is created without the test routes. The test closes it itself, because
    // afterEach closes only the shared one.
    const plain = await createServer();
    expect((await call(plain, 'POST', '/__test/payment-outcome', { outcome: 'never' })).code).toBe(404);
    await plain.close();
  });
});

describe('order list', () => {
  const listBody = (fields: Record<string, unknown>) => ({
    pageNo: 1,
    pageSize: 10,
    searchKey: '',
    ...fields,
  });
  const list = (caller: Caller, fields: Record<string, unknown>) =>
    caller.call<{ list: OrderListItem[]; total: number }>(
      'POST',
      '/admin-api/trade/order/pageByShop',
      listBody(fields),
    );

  it('pages the settled orders newest first and finds them by goods or table', async () => {
    const first = (await list(owner, { status: 30 })).data;
    const second = (await list(owner, { status: 30, pageNo: 2 })).data;
    expect([first?.total, first?.list.length, second?.list.length]).toEqual([12, 10, 2]);
    const times = [...(first?.list ?? []), ...(second?.list ?? [])].map((row) => row.createTime as number);
    // Sorts a copy, because sort works in place: sorting times itself would compare the array with
    // itself and pass whatever the order. Joining both pages also checks the step from one page to
    // the next.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The names are sorted so that the check does not depend on the order of the two open orders.
    expect((await list(owner, { status: 21 })).data?.list.map((row) => row.tableName).sort()).toEqual([
      'A03',
      '包间2',
    ]);
    expect((await list(owner, { status: 30, searchKey: '午市' })).data?.total).toBe(2);
    // The search ignores case: the lower-case text still finds table A01.
    expect((await list(owner, { status: 30, searchKey: 'a01' })).data?.total).toBe(1);
  });

  it('limits how far back staff look by their rights; the owner looks anywhere', async () => {
    const staff = await signIn(app, demoAccounts.staff.mobile);
    const week = { status: 30, createTime: [clock - 7 * dayMs, clock] };
    expect((await list(owner, week)).data?.total).toBe(6);
    // A range that reaches too far back is refused outright for staff and is not cut to what they
    // may see. Leaving the range out, as below, is answered with the part they may see.
    expect((await list(staff, week)).code).toBe(403);
    const today = await list(staff, { status: 30, createTime: [clock - 12 * 60 * 60 * 1000, clock] });
    expect(today.data?.total).toBe(1);
    // Without a range staff see what their rights reach.
    expect((await list(staff, { status: 30 })).data?.total).toBe(1);
  });

  it.each([
    ['an unknown status', { status: 25 }],
    ['a range that ends before it starts', { createTime: [clock, clock - 1] }],
    ['a range of one time', { createTime: [clock] }],
    ['a page size over 100', { pageSize: 101 }],
    ['a search text over 50 characters', { searchKey: 'x'.repeat(51) }],
  ])('refuses %s', async (_case, fields) => {
    expect((await list(owner, fields)).code).toBe(400);
  });
});

describe('deletion and printing', () => {
  it('deletes an order with the right only, freeing its table and giving the stock back', async () => {
    // Reads the stored stock of the first cola size, 中杯, at each call. The goods map loaded before
    // the test would go on showing the old number.
    const stockOf = async () =>
      (await owner.call<Goods>('GET', `/admin-api/product/spu/get-detail?id=${goods.get('可乐')?.id}`)).data
        ?.skus?.[0].stock;
    const pre = await createPre(owner, {
      items: [item('可乐', '中杯', ['加冰'], 2)],
      tableId: (await tableNamed('A04')).id,
    });
    const { id } = await place(owner, pre);
    // Placing took two from the 100 in stock. After the deletion the number must be back at 100.
    expect(await stockOf()).toBe(98);

    const staff = await signIn(app, demoAccounts.staff.mobile);
    // The refused attempt must leave the order whole, so that the owner's deletion after it still
    // has something to delete.
    expect((await staff.call('DELETE', `/admin-api/trade/order/delete?id=${id}`)).code).toBe(403);
    expect(await owner.call('DELETE', `/admin-api/trade/order/delete?id=${id}`)).toMatchObject({
      code: 0,
      data: true,
    });
    expect((await owner.call('GET', `/app-api/trade/order/get-detail?id=${id}`)).code).toBe(404);
    expect((await tableNamed('A04')).orderId).toBe(null);
    expect(await stockOf()).toBe(100);
  });

  it('prints on a usable cloud printer, and answers 1011000112 when there is none', async () => {
    const orderId = (await tableNamed('A03')).orderId;
    const printers = (await owner.call<{ list: { id: number }[] }>('GET', '/admin-api/product/print/page'))
      .data;
    // A printerId of null leaves the choice of printer to the server, while a number asks for that
    // one and gives 404 if it is unknown. The order defaults to the one on A03.
    const print = (caller: Caller, printerId: number | null, id = orderId) =>
      caller.call('POST', '/app-api/trade/order/prePrint', {
        orderId: id,
        printPayAuto: true,
        printNoFoundTips: true,
        printerId,
      });
    expect((await print(owner, printers?.list[0].id ?? null)).code).toBe(0);
    expect((await print(owner, null)).code).toBe(0);
    expect((await print(owner, 999_999)).code).toBe(404);
    expect((await print(owner, null, 999_999)).code).toBe(404);

    // Deletes the printers listed on the page read above. With none left to choose, the same
    // request that worked before gets the special code.
    for (const printer of printers?.list ?? []) {
      await owner.call('DELETE', `/admin-api/product/print/delete?id=${printer.id}`);
    }
    expect((await print(owner, null)).code).toBe(1011000112);
  });
});

describe('refused order requests', () => {
  // The rows give goods as pairs of name and count, since the stored goods are not loaded when
  // this table is built. A body that breaks a rule gets 400, one that clashes with the present
  // state, such as 101 colas from a stock of 100, gets 409, and an unknown table gets 404. Counts
  // of 1000 and of three decimals are accepted elsewhere in these tests, so 1001 and 1.2345 lie
  // just past the limits.
  it.each([
    ['no goods', 'POST', '/app-api/trade/order/createPre', { items: [] }, 400],
    ['a count of 0', 'POST', '/app-api/trade/order/createPre', { items: [['米饭', 0]] }, 400],
    ['a count over 1000', 'POST', '/app-api/trade/order/createPre', { items: [['米饭', 1001]] }, 400],
    [
      'a count with four decimals',
      'POST',
      '/app-api/trade/order/createPre',
      { items: [['米饭', 1.2345]] },
      400,
    ],
    ['goods that are off sale', 'POST', '/app-api/trade/order/createPre', { items: [['柠檬茶', 1]] }, 409],
    ['more than the stock', 'POST', '/app-api/trade/order/createPre', { items: [['可乐', 101]] }, 409],
    ['an unknown dining way', 'POST', '/app-api/trade/order/createPre', { eatWay: 3 }, 400],
    ['a negative diner count', 'POST', '/app-api/trade/order/createPre', { eatNumber: -1 }, 400],
    ['an unknown table', 'POST', '/app-api/trade/order/createPre', { tableId: 999_999 }, 404],
    [
      'a remark over 60 characters',
      'PUT',
      '/app-api/trade/order/update',
      { userRemark: '好'.repeat(61) },
      400,
    ],
    [
      'a rate over 100',
      'PUT',
      '/app-api/trade/order/update',
      { discountRate: 101, discountPrice: 0, discountAfterSumPrice: 0 },
      400,
    ],
    ['an update without a change', 'PUT', '/app-api/trade/order/update', {}, 400],
    ['a settlement to another status', 'PUT', '/app-api/trade/order/updateOrderStatus', { status: 21 }, 400],
    ['an unknown channel', 'PUT', '/app-api/trade/order/updateOrderStatus', { payChannel: 'coupon' }, 400],
    [
      'settling online without a payment',
      'PUT',
      '/app-api/trade/order/updateOrderStatus',
      { payChannel: 'on_line' },
      400,
    ],
  ] as const)('refuses %s', async (_case, method, url, fields, code) => {
    const openId = (await tableNamed('A03')).orderId;
    // Completes the row into a body for its route. Pairs become cart lines, where the cola needs a
    // size and the other goods have none; a row without goods gets one portion of rice. The other
    // two routes work on the open order of A03, and the fields of the row come last so that they
    // win.
    const body = (() => {
      if (url.endsWith('createPre')) {
        const items =
          'items' in fields
            ? fields.items.map(([name, count]) => item(name, name === '可乐' ? '中杯' : '', [], count))
            : [item('米饭', '', [], 1)];
        return { ...fields, items };
      }
      if (url.endsWith('updateOrderStatus'))
        return { id: openId, status: 30, payChannel: 'cash', payPrice: 0, ...fields };
      return { orderId: openId, ...fields };
    })();
    const answer = await owner.call(method, url, body);
    expect(answer).toMatchObject({ code, data: null });
    // A refusal must also say why: the data is null and the message is not empty.
    expect(answer.msg).not.toBe('');
  });

  it('refuses a cart line whose options the goods do not offer', async () => {
    // Only the text of the options is changed; the rest of the line is a proper one. The server
    // must check that text against what the goods offer.
    const wrongOption = { ...item('宫保鸡丁', '大份', [], 1), keyValue: '大份/加芝士' };
    expect((await owner.call('POST', '/app-api/trade/order/createPre', { items: [wrongOption] })).code).toBe(
      400,
    );
  });
});

describe('what a staff member may read of old orders', () => {
  // The list runs from newest to oldest, so the last row is the oldest, provided one page holds
  // them all. A page of 100, the largest size allowed, is ample for the 12 settled orders of the
  // seed.
  const oldestSettled = async () => {
    const rows = (
      await owner.call<{ list: OrderListItem[] }>('POST', '/admin-api/trade/order/pageByShop', {
        pageNo: 1,
        pageSize: 100,
        searchKey: '',
        status: 30,
      })
    ).data?.list;
    return rows?.at(-1) as OrderListItem;
  };
  const print = (caller: Caller, orderId: number | null) =>
    caller.call('POST', '/app-api/trade/order/prePrint', {
      orderId,
      printPayAuto: true,
      printNoFoundTips: true,
      printerId: null,
    });
  const detail = (caller: Caller, id: number | null) =>
    caller.call('GET', `/app-api/trade/order/get-detail?id=${id}`);

  // The same steps run once with the detail route and once with the print route, so that a staff
  // member refused by one cannot get at the order through the other.
  it.each([
    ['reads', detail],
    ['prints', print],
  ])("%s a settled order only within the staff member's range; the owner any", async (_case, use) => {
    const old = await oldestSettled();
    // Guards the premise: if the seed no longer held a settled order this old, the refusal below
    // would prove nothing.
    expect(clock - (old.createTime as number)).toBeGreaterThan(14 * dayMs);
    const staff = await signIn(app, demoAccounts.staff.mobile);
    expect((await use(staff, old.id)).code).toBe(403);
    expect((await use(owner, old.id)).code).toBe(0);
    const today = await createPre(staff, { items: [item('米饭', '', [], 1)] });
    // Paid first because the order has no table; without that it would be refused.
    const { id } = await place(staff, today, { prePay: true });
    expect((await use(staff, id)).code).toBe(0);
  });

  it('still opens the open order of a table that was placed before the range', async () => {
    const pre = await createPre(owner, {
      items: [item('米饭', '', [], 1)],
      tableId: (await tableNamed('A04')).id,
    });
    const { id } = await place(owner, pre);
    // The order is now three days old but still open on its table. Staff must be able to read and
    // print it so that they can finish it, unlike a settled order of the past.
    clock += 3 * dayMs;
    const staff = await signIn(app, demoAccounts.staff.mobile);
    expect((await detail(staff, id)).code).toBe(0);
    expect((await print(staff, id)).code).toBe(0);
  });
});

describe('amounts a settlement can take', () => {
  // 30 lines of 1,000 at 38 yuan: 114,000,000 fen, above the 99,999,999 a settlement takes.
  const bigCart = () =>
    Array.from({ length: 30 }, (_, index) => ({ ...item('宫保鸡丁', '大份', [], 1000, index + 1) }));

  it('refuses a pre-order whose total passes the cap, and keeps one just under it', async () => {
    const answer = await owner.call('POST', '/app-api/trade/order/createPre', {
      eatWay: 1,
      type: 4,
      items: bigCart(),
    });
    expect(answer).toMatchObject({ code: 400, data: null });
    expect(answer.msg).toMatch(/999,999\.99/);
    // 26 lines of 3,800,000 make 98,800,000. One more such line would make 102,600,000 and pass
    // the cap.
    const fits = await createPre(owner, { items: bigCart().slice(0, 26) });
    expect(fits.payPrice).toBe(98_800_000);
  });

  it('refuses a count change or an added batch that takes an order past the cap', async () => {
    // The extra line of 100 adds 380,000, for 99,180,000 in all. Raising it to 1000 would make it
    // 3,800,000 and the whole 102,600,000, so the change is refused.
    const pre = await createPre(owner, {
      items: [...bigCart().slice(0, 26), item('宫保鸡丁', '大份', [], 100, 27)],
      tableId: (await tableNamed('A04')).id,
    });
    const line = (pre.items ?? [])[26];
    const grown = await update(owner, {
      preOrderId: pre.id,
      updateOrderItemReq: lineChange(line, { orderItemCount: '1000', discountAfterSumPrice: 3_800_000 }),
    });
    expect(grown).toMatchObject({ code: 400, data: null });
    // The refused change must leave the pre-order at its old amount, since it is placed right
    // after.
    expect((await preOrder(owner, pre.id as string)).payPrice).toBe(99_180_000);
    const { id } = await place(owner, pre);
    // On its own this pre-order of 3,800,000 is well under the cap and is accepted. Together with
    // the 99,180,000 already ordered it comes to 102,980,000, so the refusal comes when it is
    // placed.
    const more = await createPre(owner, {
      items: bigCart().slice(0, 1),
      tableId: (await tableNamed('A04')).id,
      orderId: id,
    });
    const added = await placing(owner, more);
    expect(added).toMatchObject({ code: 400, data: null });
    // The refused batch must not be left behind on the order, not even in part.
    expect((await order(owner, id)).itemBatchs).toHaveLength(1);
  });
});

describe('where an order is eaten', () => {
  it('refuses an order paid after the meal without a table, and takes one paid first', async () => {
    const counter = await createPre(owner, { items: [item('米饭', '', [], 1)] });
    // The request asks to pay after the meal, but no table was given to hold the open order. The
    // same pre-order then goes through with prePay set, so the refusal did not use it up.
    const answer = await placing(owner, counter);
    expect(answer).toMatchObject({ code: 400, data: null });
    expect((await place(owner, counter, { prePay: true })).id).toBeGreaterThan(0);
  });
});
