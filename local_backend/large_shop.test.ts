/*
 * Checks the generated large shop in two ways: through the API of a server started with it, where
 * list lengths and order totals must agree with the declared sizes, and by calling the generator
 * directly with small sizes, where two runs must give equal orders.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { largeShopName, largeShopOwnerMobile, largeShopSizes, seedLargeShop } from './data/large_shop';
import { emptyData } from './data/seed';
import type { Goods, Tables } from './records';
import { createServer } from './server';
import { signIn } from './testing';

let app: FastifyInstance | undefined;
// The second test starts no server, so `app` may be undefined here.
afterEach(() => app?.close());

describe('the generated large shop', () => {
  it('is served with the demo when asked for, with its menu, tables and orders', async () => {
    // A fixed clock keeps the statistics window below in step with the server's own time.
    const now = Date.UTC(2025, 5, 11, 12);
    app = await createServer({ largeShop: true, now: () => now });
    const owner = await signIn(app, largeShopOwnerMobile);
    expect(owner.user.shopName).toBe(largeShopName);
    const goods = (await owner.call<Goods[]>('GET', '/admin-api/product/spu/get-simple-list')).data ?? [];
    const tables = (await owner.call<Tables[]>('GET', '/admin-api/product/table/list?areaId')).data ?? [];
    expect([goods.length, tables.length]).toEqual([largeShopSizes.goods, largeShopSizes.tables]);
    // A table with an order id has an open order, so this count must equal the total of status 21,
    // and the remaining orders must all have status 30.
    const open = tables.filter((table) => table.orderId !== null).length;
    const page = (status: number) =>
      owner.call<{ total: number }>('POST', '/admin-api/trade/order/pageByShop', { pageNo: 1, status });
    expect((await page(21)).data?.total).toBe(open);
    expect((await page(30)).data?.total).toBe(largeShopSizes.orders - open);
    // The window reaches back 100 days from the fixed time, and the count expected is that of the
    // status 30 orders, without the open ones.
    const stats = await owner.call<{ count: number }>('POST', '/admin-api/trade/order/statistics', {
      spuType: 1,
      statisticsScope: 1,
      startTime: now - 100 * 24 * 60 * 60 * 1000,
      endTime: now,
    });
    expect(stats.data?.count).toBe(largeShopSizes.orders - open);
  });

  it('takes the sizes it is given, the same shop every time', () => {
    const sizes = { goods: 30, categories: 4, tables: 12, orders: 100 };
    // Each run gets its own empty data, so nothing from the first can shift the second.
    const [first, second] = [emptyData(), emptyData()].map((data) => seedLargeShop(data, sizes, 0));
    expect([first.goods.length, first.categories.length, first.tables.length, first.orders.length]).toEqual([
      30, 4, 12, 100,
    ]);
    // Four distinct ids among 30 goods show that the goods are spread over as many categories as
    // were asked for.
    expect(new Set(first.goods.map((goods) => goods.categoryId)).size).toBe(4);
    expect(JSON.stringify(first.orders)).toBe(JSON.stringify(second.orders));
  });
});
