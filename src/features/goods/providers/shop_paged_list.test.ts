/*
 * Exercises the shared paging and list editing through its two concrete lists, units and
 * limited-time sales, over a fake goods API. The first groups check when another page is offered
 * and how each create, edit, delete or refusal shows in the loaded items. The last group lets the
 * fake server's rows change along with the local list, to show that later pages still fit together
 * with what is already loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, syncScope } from '../../../testing/shop_sync';
import type { Container } from '../../../state';
import { GoodsUnit } from '../models/goods_unit';
import { LimitedSale } from '../models/limited_sale';
import { goodsUnitListProvider } from './goods_unit_list_provider';
import { goodsListProvider } from './goods_list_provider';
import { type LimitedSaleList, limitedSaleListProvider } from './limited_sale_list_provider';

/**
 * Builds a new object on each call, so the expectations below compare by content, not by identity.
 */
const unit = (id: number) => GoodsUnit.create({ id, name: `U${id}`, sort: id });
/**
 * units(11, 10) gives ids 11 to 20, the page that follows units(1, 10).
 */
const units = (from: number, count: number) => Array.from({ length: count }, (_, i) => unit(from + i));
const sale = (id: number) => LimitedSale.create({ id, timeLimit: '10:00-12:00', spuId: ['1'] });

function fakeApi() {
  // The page reads have no default answer, so each test supplies its own pages. Writes succeed
  // unless a test overrides them, and the ids 99 and 50 in the create replies are the ones looked
  // for in the lists afterwards.
  return {
    goods: {
      fetchGoodsUnitList: vi.fn(),
      createGoodsUnit: vi.fn().mockResolvedValue(reply(0, 99)),
      updateGoodsUnit: vi.fn().mockResolvedValue(reply(0)),
      deleteGoodsUnit: vi.fn().mockResolvedValue(reply(0)),
      fetchLimitedSaleConfigList: vi.fn(),
      createLimitedTimeSale: vi.fn().mockResolvedValue(reply(0, 50)),
      updateLimitedTimeSale: vi.fn().mockResolvedValue(reply(0)),
      deleteLimitedTimeSale: vi.fn().mockResolvedValue(reply(0)),
      fetchGoodsList: vi.fn().mockResolvedValue([]),
    },
  };
}

let api: ReturnType<typeof fakeApi>;
let container: Container;

beforeEach(async () => {
  // A new fake for each test starts the call counts at zero and drops any pages queued by the test
  // before.
  api = fakeApi();
  ({ container } = await syncScope({ api }));
});

describe('GoodsUnitList paging', () => {
  // The columns are the pages the server gives, the items loaded, whether more is offered, and the
  // requests made. A page of 10 is full and offers another; 7 or 0 items end the list.
  it.each([
    ['7 units end the list at once', [units(1, 7)], 7, false, 1],
    ['10 units offer a second page, which brings nothing and ends it', [units(1, 10), []], 10, false, 2],
    ['a full second page offers a third', [units(1, 10), units(11, 10)], 20, true, 2],
  ])('%s', async (_name, pages, loaded, hasMore, requests) => {
    // Each page is queued for a single request, in order, so the first load takes the first and
    // loadMore takes the second.
    for (const page of pages) api.goods.fetchGoodsUnitList.mockResolvedValueOnce(page);
    container.listen(goodsUnitListProvider, () => undefined);
    const first = await container.read(goodsUnitListProvider.future);
    // Asks for at most one further page, so the third case stops at 20 items with hasMore still
    // true.
    if (first.hasMore) await container.read(goodsUnitListProvider.notifier).loadMore();
    const state = container.read(goodsUnitListProvider.notifier).value!;
    expect(state.items).toHaveLength(loaded);
    expect(state.hasMore).toBe(hasMore);
    expect(api.goods.fetchGoodsUnitList).toHaveBeenCalledTimes(requests);
    // Page numbers start at 1, and each request carries the page size of 10 and the current shop's
    // id. For two requests the slice keeps [1, 2], for one only [1].
    expect(api.goods.fetchGoodsUnitList.mock.calls.map(([q]) => q)).toEqual(
      [1, 2].slice(0, requests).map((pageNo) => ({ pageNo, pageSize: 10, shopId: 10 })),
    );
  });

  it('appends a created unit with its id, replaces an edited one and drops a deleted one', async () => {
    api.goods.fetchGoodsUnitList.mockResolvedValue([unit(1), unit(2)]);
    container.listen(goodsUnitListProvider, () => undefined);
    await container.read(goodsUnitListProvider.future);
    // Inside this test the name units means the list's notifier and hides the helper above.
    const units = container.read(goodsUnitListProvider.notifier);
    await units.createGoodsUnit(GoodsUnit.create({ name: 'bowl' }));
    await units.updateGoodsUnit(GoodsUnit.copyWith(unit(1), { name: 'cup' }));
    await units.deleteGoodsUnit(unit(2));
    // The list goes from 1, 2 to 1, 2, 99 after the create; the edit keeps unit 1 in its place and
    // the delete takes out unit 2.
    expect(units.value!.items.map((u) => [u.id, u.name])).toEqual([
      [1, 'cup'],
      [99, 'bowl'],
    ]);
  });

  it('changes nothing on a refusal', async () => {
    api.goods.fetchGoodsUnitList.mockResolvedValue([unit(1)]);
    api.goods.updateGoodsUnit.mockResolvedValue(reply(1));
    api.goods.deleteGoodsUnit.mockResolvedValue(reply(1));
    container.listen(goodsUnitListProvider, () => undefined);
    await container.read(goodsUnitListProvider.future);
    const units = container.read(goodsUnitListProvider.notifier);
    await expect(units.updateGoodsUnit(GoodsUnit.copyWith(unit(1), { name: 'cup' }))).resolves.toBe(false);
    await expect(units.deleteGoodsUnit(unit(1))).resolves.toBe(false);
    // The edit sent the name "cup", so finding the original unit shows that neither the edit nor
    // the delete was applied locally.
    expect(units.value!.items).toEqual([unit(1)]);
  });
});

describe('LimitedSaleList', () => {
  it('puts a new sale at the top and reloads the goods after each saved change', async () => {
    api.goods.fetchLimitedSaleConfigList.mockResolvedValue([sale(1), sale(2)]);
    container.listen(limitedSaleListProvider, () => undefined);
    // The goods list needs a listener of its own, so that each invalidation leads to a fetch that
    // can be counted.
    container.listen(goodsListProvider, () => undefined);
    await container.read(limitedSaleListProvider.future);
    await container.read(goodsListProvider.future);
    const sales = container.read(limitedSaleListProvider.notifier);

    await expect(sales.createLimitedTimeSale(LimitedSale.create({ timeLimit: '11:00-12:00' }))).resolves.toBe(
      true,
    );
    await sales.updateLimitedTimeSale(LimitedSale.copyWith(sale(2), { timeLimit: '08:00-09:00' }));
    await sales.deleteLimitedTimeSaleById(1);

    // The create gives 50, 1, 2; the edit changes sale 2 where it stands, and deleting sale 1
    // leaves 50, 2.
    expect(sales.value!.items.map((s) => [s.id, s.timeLimit])).toEqual([
      [50, '11:00-12:00'],
      [2, '08:00-09:00'],
    ]);
    // One first load plus one reload for each of the three saved changes.
    expect(api.goods.fetchGoodsList).toHaveBeenCalledTimes(4);
  });

  it('changes nothing and reloads nothing on a refusal', async () => {
    api.goods.fetchLimitedSaleConfigList.mockResolvedValue([sale(1)]);
    api.goods.createLimitedTimeSale.mockResolvedValue(reply(1));
    container.listen(limitedSaleListProvider, () => undefined);
    container.listen(goodsListProvider, () => undefined);
    await container.read(limitedSaleListProvider.future);
    await container.read(goodsListProvider.future);
    const sales = container.read(limitedSaleListProvider.notifier);
    await expect(sales.createLimitedTimeSale(sale(3))).resolves.toBe(false);
    expect(sales.value!.items).toEqual([sale(1)]);
    // Only the first load is counted: a refused create returns before it reaches the goods
    // invalidation.
    expect(api.goods.fetchGoodsList).toHaveBeenCalledTimes(1);
  });
});

describe('a local change, then the next page', () => {
  /** A server list of sales whose pages follow its current content, newest first. */
  function serverSales(count: number) {
    // For a count of 25 the ids run from 25 down to 1, so a new sale belongs at the front, where
    // the local list puts it too.
    const rows = Array.from({ length: count }, (_, i) => sale(count - i));
    // Pages are cut by position from the rows as they are at that moment. With 25 rows, page 1
    // holds ids 25 to 16; after a create the row at index 10 is 16 again, and after deleting 25 it
    // is 14, with 15 moved up into page 1.
    api.goods.fetchLimitedSaleConfigList.mockImplementation(async ({ pageNo, pageSize }) =>
      rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    );
    // The stored row ignores the sale that was sent; its id 100 matches the reply, which is enough
    // as the test compares ids only.
    api.goods.createLimitedTimeSale.mockImplementation(async () => {
      rows.unshift(sale(100));
      return reply(0, 100);
    });
    api.goods.deleteLimitedTimeSale.mockImplementation(async (id: number) => {
      rows.splice(
        rows.findIndex((row) => row.id === id),
        1,
      );
      return reply(0);
    });
    // This is the live array, not a copy, so a caller holding it sees later creates and deletes.
    return rows;
  }

  it.each([
    [
      'a create',
      (sales: LimitedSaleList) =>
        sales.createLimitedTimeSale(LimitedSale.create({ timeLimit: '10:00-12:00', spuId: ['1'] })),
    ],
    ['a delete', (sales: LimitedSaleList) => sales.deleteLimitedTimeSaleById(25)],
  ])('after %s the pages bring every sale once', async (_name, change) => {
    const rows = serverSales(25);
    container.listen(limitedSaleListProvider, () => undefined);
    await container.read(limitedSaleListProvider.future);
    const sales = container.read(limitedSaleListProvider.notifier);
    await change(sales);
    // Each page is awaited before hasMore is read again, so the requests follow one another until
    // the list reports its end.
    while (sales.value!.hasMore) await sales.loadMore();
    // Equal id lists mean no sale repeated, none skipped and the server's order kept: 26 rows
    // after the create, 24 after the delete.
    expect(sales.value!.items.map((s) => s.id)).toEqual(rows.map((s) => s.id));
  });
});
