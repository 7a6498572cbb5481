/*
 * Checks the sales statistics against figures worked out a second way, from the order list and the
 * order details. Before each test a new server starts on a fixed clock and the demo owner signs
 * in. `settledIn` collects the reference orders, `sum` and `countOf` total them, and the tests
 * compare the results with what the endpoint answers for each scope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoAccounts } from './data/seed';
import { percentText } from './routes/statistics';
import type { Order, OrderListItem, SpuStatistics, Statistics } from './records';
import { createServer } from './server';
import { signIn, type Caller } from './testing';

const dayMs = 24 * 60 * 60 * 1000;
let app: FastifyInstance;
let clock: number;
let owner: Caller;

beforeEach(async () => {
  // Months count from zero, so 5 is June, and the clock stands at noon UTC.
  clock = Date.UTC(2025, 5, 11, 12);
  app = await createServer({ now: () => clock });
  owner = await signIn(app, demoAccounts.owner.mobile);
});
afterEach(() => app.close());

/**
 * `fields` is spread last and so overrides the defaults. The range has no default: a caller that
 * leaves out `startTime` sends a request without one.
 */
const statistics = (caller: Caller, fields: Record<string, unknown>) =>
  caller.call<Statistics>('POST', '/admin-api/trade/order/statistics', {
    spuType: 1,
    statisticsScope: 1,
    shopId: caller.user.shopId,
    typeIndex: null,
    ...fields,
  });

/** The settled orders paid within the range, read through the order list and the detail. */
async function settledIn(startTime: number, endTime: number): Promise<Order[]> {
  const rows: OrderListItem[] = [];
  for (let pageNo = 1; ; pageNo += 1) {
    const page = (
      await owner.call<{ list: OrderListItem[] }>('POST', '/admin-api/trade/order/pageByShop', {
        pageNo,
        pageSize: 10,
        searchKey: '',
        status: 30,
      })
    ).data?.list;
    // An empty page ends the loop, and so does a failed call, whose data is missing.
    if (!page?.length) break;
    rows.push(...page);
  }
  // Both ends of the range are inclusive.
  const paid = rows.filter(
    (row) => (row.payTime as number) >= startTime && (row.payTime as number) <= endTime,
  );
  return Promise.all(
    paid.map(
      async (row) =>
        (await owner.call<Order>('GET', `/app-api/trade/order/get-detail?id=${row.id}`)).data as Order,
    ),
  );
}

const sum = (values: (number | null)[]) => values.reduce<number>((total, value) => total + (value ?? 0), 0);
/**
 * Counts are added as whole thousandths, because fractions drift when summed: 1.5 and 0.25 become
 * 1500 + 250 = 1750, then 1.75.
 */
const countOf = (orders: Order[]) =>
  sum(
    orders.flatMap((order) => order.itemBatchs?.map((batch) => Math.round((batch.count ?? 0) * 1000)) ?? []),
  ) / 1000;

describe('sales statistics', () => {
  it.each([
    ['the last 30 days', 30],
    ['the last 7 days', 7],
    ['today', 0.5],
  ])('adds up the settled orders of %s', async (_case, days) => {
    // With the clock at noon, half a day back is midnight UTC, the start of today.
    const range = { startTime: clock - days * dayMs, endTime: clock };
    const orders = await settledIn(range.startTime, range.endTime);
    // Without orders the comparisons below would hold for zeros and prove nothing.
    expect(orders.length).toBeGreaterThan(0);
    const total = sum(orders.map((order) => order.sumPrice));
    const pay = sum(orders.map((order) => order.payPrice));

    const overview = (await statistics(owner, range)).data as Statistics;
    expect(overview).toMatchObject({ count: orders.length, total, pay, disCount: total - pay });
    expect(overview.payWays?.map((way) => way.channelCode)).toEqual(['self_bar', 'cash', 'on_line', 'other']);
    for (const way of overview.payWays ?? []) {
      const byWay = sum(
        orders.filter((order) => order.payChannelCode === way.channelCode).map((o) => o.payPrice),
      );
      // `percentText` comes from the server's own module, so this checks which amounts are
      // compared, not how a percentage is written.
      expect([way.payPrice, way.percent]).toEqual([byWay, percentText(byWay, pay)]);
    }

    const categories = (await statistics(owner, { ...range, statisticsScope: 2 })).data
      ?.categoryStatisticsList;
    // The match is exact: the amounts split over categories must add up to the paid total with no
    // remainder lost.
    expect(sum(categories?.map((cate) => cate.payPrice) ?? [])).toBe(pay);
    const amounts = categories?.map((cate) => cate.payPrice as number) ?? [];
    // The copy matters, as `sort` reorders in place and would otherwise make the list equal to
    // itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));

    const byCount = (await statistics(owner, { ...range, statisticsScope: 3 })).data
      ?.spuStatisticsCountList as SpuStatistics[];
    // `spuType` decides which list is read: the default 1 goes with the count list, 2 with the
    // price list.
    const byAmount = (await statistics(owner, { ...range, statisticsScope: 3, spuType: 2 })).data
      ?.spuStatisticsPriceList as SpuStatistics[];
    // Rounding to three decimals removes the drift of the plain sum: 0.1 + 0.2 gives
    // 0.30000000000000004, then 300, then 0.3.
    expect(Math.round(sum(byCount.map((row) => row.totalCount)) * 1000) / 1000).toBe(countOf(orders));
    expect(sum(byAmount.map((row) => row.payPrice))).toBe(pay);
    const counts = byCount.map((row) => row.totalCount as number);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const money = byAmount.map((row) => row.payPrice as number);
    expect(money).toEqual([...money].sort((a, b) => b - a));
  });

  it('ranks the goods of one category only when asked', async () => {
    const ranked = (
      await statistics(owner, {
        startTime: clock - 30 * dayMs,
        endTime: clock,
        statisticsScope: 3,
        categoryName: '饮品',
      })
    ).data?.spuStatisticsCountList;
    // Two specifications of the same goods are ranked as separate rows.
    expect(ranked?.map((row) => [row.name, row.skuName])).toEqual([
      ['可乐', '中杯'],
      ['可乐', '大杯'],
    ]);
  });

  it('answers nothing sold for a range without settled orders', async () => {
    const answer = (await statistics(owner, { startTime: clock - 90 * dayMs, endTime: clock - 60 * dayMs }))
      .data;
    expect(answer).toMatchObject({ count: 0, total: 0, pay: 0, disCount: 0 });
    // The paid total is zero here, and a share of zero must still read as a percentage.
    expect(answer?.payWays?.map((way) => way.percent)).toEqual(['0%', '0%', '0%', '0%']);
  });

  // A `Date` reaches 8.64e15 milliseconds at most. 9e15 lies beyond that yet is still a safe
  // integer, so a mere integer check would let it pass.
  it.each([
    ['an end', { startTime: Date.UTC(2025, 5, 10), endTime: 9e15 }],
    ['a start and an end', { startTime: 9e15, endTime: 9e15 }],
  ])('refuses %s beyond the dates a calendar holds, with a clear message', async (_case, range) => {
    const answer = await statistics(owner, range);
    expect(answer).toMatchObject({ code: 400, data: null });
    expect(answer.msg).toMatch(/Time|time/);
    // This is the text of the engine's own RangeError, which must not reach the user.
    expect(answer.msg).not.toMatch(/Invalid time value/);
  });

  it('needs the statistics right, the own shop and a sound range', async () => {
    const staff = await signIn(app, demoAccounts.staff.mobile);
    const range = { startTime: clock - dayMs, endTime: clock };
    expect((await statistics(staff, range)).code).toBe(403);
    expect((await statistics(owner, { ...range, shopId: 999_999 })).code).toBe(403);
    // The cases in turn: an end one millisecond before the start, an unknown scope, an unknown
    // `spuType`, a bad `typeIndex` and a missing start.
    for (const fields of [
      { startTime: clock, endTime: clock - 1 },
      { ...range, statisticsScope: 4 },
      { ...range, spuType: 3 },
      { ...range, typeIndex: 5 },
      { endTime: clock },
    ]) {
      expect((await statistics(owner, fields)).code).toBe(400);
    }
  });
});
