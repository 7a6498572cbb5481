import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../../state';
import { orderingScope, type OrderingScope } from '../../../testing/ordering_scope';
import { deferred } from '../../../utils/deferred';
import { Cate } from '../../goods/models/cate';
import { Goods } from '../../goods/models/goods';
import { goodsListProvider } from '../../goods/providers/goods_list_provider';
import { catesProvider, originalCatesProvider } from '../../goods/providers/original_cates_provider';
import {
  allCanOrderGoodsListProvider,
  orderMealCatesProvider,
  orderMealGoodsListMapProvider,
} from './can_order_goods_provider';

const goods = (id: number, categoryId: number | null, fields: Partial<Goods> = {}) =>
  Goods.create({ id, categoryId, status: 1, name: `G${id}`, ...fields });
const cate = (id: number) => Cate.create({ id, name: `C${id}` });
const ids = (list: readonly { id: number | null }[]) => list.map((entry) => entry.id);

let scope: OrderingScope;
afterEach(() => {
  vi.useRealTimers();
});

async function watched(options: Parameters<typeof orderingScope>[0]) {
  scope = await orderingScope(options);
  const stops = [
    scope.container.listen(orderMealCatesProvider, () => undefined),
    scope.container.listen(allCanOrderGoodsListProvider, () => undefined),
  ];
  await scope.container.read(goodsListProvider.future);
  await scope.container.read(originalCatesProvider.future);
  return () => stops.forEach((stop) => stop());
}

describe('the orderable goods', () => {
  it('follow the minute: a window closes at the first tick after its last minute', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 13, 59, 10));
    const lunch = goods(1, 5, { timeLimit: ['11:00-14:00'] });
    const always = goods(2, 5);
    await watched({ goods: [lunch, always, goods(3, 5, { status: 0 })] });
    const read = () => scope.container.read(allCanOrderGoodsListProvider);

    expect(ids(read())).toEqual([1, 2]);
    const atStart = read();
    const mapAtStart = scope.container.read(orderMealGoodsListMapProvider);
    // Ticks within the minute change nothing; a minute that admits the same goods keeps the lists
    // and what is made from them.
    vi.advanceTimersByTime(30_000);
    expect(read()).toBe(atStart);
    vi.advanceTimersByTime(20_000);
    expect(read()).toBe(atStart);
    expect(scope.container.read(orderMealGoodsListMapProvider)).toBe(mapAtStart);
    vi.advanceTimersByTime(60_000);
    expect(ids(read())).toEqual([2]);
    expect(ids(scope.container.read(orderMealGoodsListMapProvider).get(5) ?? [])).toEqual([2]);
  });

  it('are made once per goods list and minute: a panel drawn again finds the same lists', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 12, 0, 0));
    const stop = await watched({ cates: [cate(5), cate(6)], goods: [goods(1, 5), goods(2, 6)] });
    const read = (): readonly unknown[] => [
      scope.container.read(allCanOrderGoodsListProvider),
      scope.container.read(orderMealGoodsListMapProvider),
      scope.container.read(orderMealCatesProvider),
    ];
    const first = read();
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(scope.container.exists(allCanOrderGoodsListProvider)).toBe(false);
    read().forEach((value, index) => expect(value).toBe(first[index]));
  });

  it('are empty while the goods list first loads, and stop their timer when nobody watches', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    scope = await orderingScope({});
    const load = deferred<readonly Goods[]>();
    scope.api.goods.fetchGoodsList.mockReturnValue(load.promise);
    const stop = scope.container.listen(allCanOrderGoodsListProvider, () => undefined);
    expect(scope.container.read(allCanOrderGoodsListProvider)).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    load.resolve([goods(1, 5)]);
    await scope.container.read(goodsListProvider.future);
    expect(ids(scope.container.read(allCanOrderGoodsListProvider))).toEqual([1]);

    stop();
    await Promise.resolve();
    expect(scope.container.exists(allCanOrderGoodsListProvider)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('are searched by name, bar code and simple code in their order', async () => {
    await watched({
      goods: [
        goods(1, 5, { name: 'ABC' }),
        goods(2, 5, { nameSimple: 'AB12' }),
        goods(3, 5, { barCode: 'xAb9' }),
        goods(4, 5, { nameSimple: 'AB', status: 0 }),
      ],
    });
    const notifier = scope.container.read(allCanOrderGoodsListProvider.notifier);
    expect(ids(await notifier.searchGoods('ab'))).toEqual([2, 3]);
    expect(await notifier.searchGoods('')).toEqual([]);
  });
});

describe('the ordering categories', () => {
  it.each<[string, Goods[], number[]]>([
    ['only those with orderable goods, in the shop order', [goods(1, 7), goods(2, 5)], [5, 7]],
    [
      '"未分类" last when it has goods, goods without a category among them',
      [goods(1, null), goods(2, 7)],
      [7, 0],
    ],
    ['none for goods of an unknown category', [goods(1, 99)], []],
    ['none for goods off shelf', [goods(1, 5, { status: 0 })], []],
  ])('%s', async (_name, list, expected) => {
    await watched({ goods: list, cates: [cate(5), cate(6), cate(7)] });
    expect(ids(scope.container.read(orderMealCatesProvider))).toEqual(expected);
  });

  it('are only "未分类" while the shop list loads, and fail as the shop list fails', async () => {
    scope = await orderingScope({ goods: [goods(1, 0)] });
    const load = deferred<readonly Cate[]>();
    scope.api.goods.fetchCategoryList.mockReturnValue(load.promise);
    scope.container.listen(orderMealCatesProvider, () => undefined);
    expect(scope.container.read(catesProvider)).toEqual(AsyncValue.data([Cate.uncategorized]));
    await scope.container.read(goodsListProvider.future);
    expect(ids(scope.container.read(orderMealCatesProvider))).toEqual([0]);

    const failure = new Error('no categories');
    load.reject(failure);
    await load.promise.catch(() => undefined);
    await Promise.resolve();
    expect(scope.container.read(catesProvider)).toMatchObject({ kind: 'error', error: failure });
  });

  it('keep "未分类" after the shop list once it loaded, and stay alive', async () => {
    const stop = await watched({ cates: [cate(5)] });
    expect(ids(AsyncValue.valueOf(scope.container.read(catesProvider)) ?? [])).toEqual([5, 0]);
    stop();
    await Promise.resolve();
    expect(scope.container.exists(catesProvider)).toBe(true);
  });
});
