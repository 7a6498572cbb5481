/*
 * Drives the category holder and the two lists derived from it against a fake goods API. A typical
 * test loads categories and goods, makes a change through the notifier, then compares three
 * effects: the published list, the notices sent to other devices, and how often each list was
 * fetched. Those fetch counts include the first load made during set-up, so a count of 2 means one
 * reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { reply, shopSyncHarness, type SyncScopeOptions } from '../../../testing/shop_sync';
import { AsyncValue, type Container } from '../../../state';
import { Cate } from '../models/cate';
import { Goods } from '../models/goods';
import { goodsListProvider } from './goods_list_provider';
import { choseGoodsCatesProvider, menuCatesProvider, originalCatesProvider } from './original_cates_provider';

/**
 * Ten categories with ids 1 to 10 and a matching sort, so index 0 holds id 1; the derived "未分类"
 * entry has id 0 and cannot clash with them.
 */
const cates = Array.from({ length: 10 }, (_, i) =>
  Cate.create({ id: i + 1, name: `C${i + 1}`, sort: i + 1 }),
);

/**
 * The write calls have no default answer: a test that makes a change must first give its reply.
 * Only the two list reads answer by themselves.
 */
function fakeApi() {
  return {
    goods: {
      fetchCategoryList: vi.fn().mockResolvedValue(cates),
      createCategory: vi.fn(),
      updateCategory: vi.fn(),
      deleteCategory: vi.fn(),
      sortCategoryList: vi.fn(),
      fetchGoodsList: vi.fn().mockResolvedValue([]),
    },
  };
}

const h = shopSyncHarness(fakeApi);
async function setUp(options: SyncScopeOptions = {}) {
  const container = await h.setUp(options);
  // The listeners keep both providers in use, so an invalidated one loads again without a further
  // read and the fetch counts show it.
  container.listen(originalCatesProvider, () => undefined);
  container.listen(goodsListProvider, () => undefined);
  // Both first loads must be over before a test acts; otherwise a change would wait for the load
  // under way and the counts would not start at one.
  await container.read(originalCatesProvider.future);
  await container.read(goodsListProvider.future);
}

const list = () => AsyncValue.valueOf(h.container.read(originalCatesProvider));

describe('OriginalCates', () => {
  it('is an empty list without a signed-in user, asking nothing', async () => {
    await h.setUp({ user: null });
    // build returns a plain array here instead of a promise, so the state is data on the first
    // read with nothing awaited.
    expect(h.container.read(originalCatesProvider)).toEqual(AsyncValue.data([]));
    expect(h.api.goods.fetchCategoryList).not.toHaveBeenCalled();
  });

  it('appends a created category with the new id, tells it, and reloads the goods', async () => {
    await setUp();
    h.api.goods.createCategory.mockResolvedValue(reply(0, 42));
    // The count of 10 loaded categories leads to the sort of 11 expected in the notice below.
    const created = Cate.createNew('New', list()?.length ?? null);

    const answer = await h.container.read(originalCatesProvider.notifier).createCategory(created);

    expect(answer.code).toBe(0);
    expect(list()).toHaveLength(11);
    // Index 10 is the eleventh place: the new entry is pushed after the ten loaded ones, with the
    // reply's 42 as its id.
    expect(list()?.[10]).toEqual(Cate.copyWith(created, { id: 42 }));
    // A create is told with the same notice type as an edit, 5, and carries the id given by the
    // server, not the id-less category that was sent.
    expect(h.notices()).toMatchObject([{ type: 5, cate: { id: 42, name: 'New', sort: 11 } }]);
    // One fetch from set-up and one from the goods list being invalidated once the notice was
    // sent.
    expect(h.api.goods.fetchGoodsList).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'updateCategory',
      'updateCategory',
      5,
      (c: Container, cate: Cate) => c.read(originalCatesProvider.notifier).updateCategory(cate),
    ],
    [
      'deleteCategory',
      'deleteCategory',
      9,
      (c: Container, cate: Cate) => c.read(originalCatesProvider.notifier).deleteCategory(cate),
    ],
  ] as const)(
    '%s of a category no longer in the list leaves the list and still tells it',
    async (_name, operation, type, run) => {
      await setUp();
      h.api.goods[operation].mockResolvedValue(reply(0));
      // Id 99 is outside 1 to 10, so replaceFirst and removeFirst find no entry. The server's code
      // 0 alone decides the true answer and the notice.
      const gone = Cate.create({ id: 99, name: 'Gone' });
      await expect(run(h.container, gone)).resolves.toBe(true);
      expect(list()).toEqual(cates);
      expect(h.notices()).toMatchObject([{ type, cate: Cate.toJson(gone) }]);
    },
  );

  it('updateCategory and deleteCategory change the list at once', async () => {
    await setUp();
    h.api.goods.updateCategory.mockResolvedValue(reply(0));
    h.api.goods.deleteCategory.mockResolvedValue(reply(0));
    const notifier = h.container.read(originalCatesProvider.notifier);
    const renamed = Cate.copyWith(cates[0], { name: 'Renamed' });

    await notifier.updateCategory(renamed);
    await notifier.deleteCategory(cates[1]);

    // Of ten entries, the first is replaced in place and the second removed, leaving nine in their
    // old order.
    expect(list()).toEqual([renamed, ...cates.slice(2)]);
  });

  it('publishes a change locally without a current shop, but tells nobody and keeps the goods', async () => {
    // Without a shop the id is null both before and after the request, so the check for a shop
    // switch still passes and the list is edited. The notice is not sent, and the goods reload
    // depends on it being sent.
    await setUp({ shop: null });
    h.api.goods.createCategory.mockResolvedValue(reply(0, 42));
    await h.container.read(originalCatesProvider.notifier).createCategory(Cate.createNew('New', 10));
    expect(list()).toHaveLength(11);
    expect(h.fake.channels).toHaveLength(0);
    expect(h.api.goods.fetchGoodsList).toHaveBeenCalledTimes(1);
  });

  it('a refused change answers so and changes nothing', async () => {
    await setUp();
    h.api.goods.createCategory.mockResolvedValue(reply(1));
    h.api.goods.updateCategory.mockResolvedValue(reply(1));
    const notifier = h.container.read(originalCatesProvider.notifier);
    // createCategory hands back the server's whole reply, while updateCategory reduces it to a
    // boolean, hence the two kinds of expectation.
    await expect(notifier.createCategory(Cate.createNew('New', 10))).resolves.toMatchObject({ code: 1 });
    await expect(notifier.updateCategory(cates[0])).resolves.toBe(false);
    expect(list()).toEqual(cates);
    expect(h.notices()).toEqual([]);
  });

  it('a saved order reloads the list from the server and tells it, without reloading the goods', async () => {
    await setUp();
    h.api.goods.sortCategoryList.mockResolvedValue(reply(0));
    const reordered = Cate.renumber([...cates].reverse());
    const notifier = h.container.read(originalCatesProvider.notifier);
    // Shows the new order locally before the server is asked, as the sorting screen does;
    // batchSortCateList itself does not publish the order it is given.
    notifier.updateCateList(reordered);
    expect(list()).toEqual(reordered);

    await expect(notifier.batchSortCateList(reordered)).resolves.toBe(true);

    // The second fetch comes from the invalidation in the finally block, which runs whatever the
    // server answered.
    expect(h.api.goods.fetchCategoryList).toHaveBeenCalledTimes(2);
    expect(h.notices()).toMatchObject([{ type: 2 }]);
    // An order notice skips the path that invalidates the goods list, so only the set-up fetch is
    // counted.
    expect(h.api.goods.fetchGoodsList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => Promise.resolve(reply(1))],
    ['not answered', () => Promise.reject(new Error('offline'))],
  ])('an order the server %s goes back to the stored one and tells nobody', async (_name, answer) => {
    await setUp();
    h.api.goods.sortCategoryList.mockImplementation(answer);
    const notifier = h.container.read(originalCatesProvider.notifier);
    const reordered = Cate.renumber([...cates].reverse());
    notifier.updateCateList(reordered);

    // The sort has a finally but no catch, so the "offline" error reaches the caller after the
    // reload is triggered. The test swallows it to check the list in both cases.
    await notifier.batchSortCateList(reordered).catch(() => false);

    // The fake still answers with the stored order, so the reversed list put on screen is replaced
    // by it.
    await expect(h.container.read(originalCatesProvider.future)).resolves.toEqual(cates);
    expect(h.api.goods.fetchCategoryList).toHaveBeenCalledTimes(2);
    expect(h.notices()).toEqual([]);
  });
});

describe('choseGoodsCatesProvider', () => {
  it('offers, in order, the categories with goods on shelf, "未分类" among them when its goods are', async () => {
    // The answers are set before setUp, which already loads both lists.
    h.api.goods.fetchCategoryList.mockResolvedValue(cates.slice(0, 3));
    h.api.goods.fetchGoodsList.mockResolvedValue([
      Goods.create({ id: 1, categoryId: 2, status: 1 }),
      Goods.create({ id: 2, categoryId: 1, status: 0 }),
      Goods.create({ id: 3, categoryId: 0, status: 1 }),
    ]);
    await setUp();
    // Category 2 has a goods item with status 1; category 1 has only one with status 0, and
    // category 3 has none. The item with categoryId 0 brings in "未分类", giving 2, then 0.
    expect(h.container.read(choseGoodsCatesProvider).map((c) => c.id)).toEqual([2, 0]);
  });

  it('is empty while the categories have no value', async () => {
    // A promise that never settles holds the categories in loading. The harness's own setUp is
    // used next, because the local one awaits that load and would never return.
    h.api.goods.fetchCategoryList.mockReturnValue(new Promise(() => undefined));
    await h.setUp();
    expect(h.container.read(choseGoodsCatesProvider)).toEqual([]);
  });
});

describe('menuCatesProvider', () => {
  it('loads with the store, then lists its categories and "未分类" last', async () => {
    await h.setUp();
    h.container.listen(menuCatesProvider, () => undefined);
    // Read before the first load has ended: with no previous value to map, the derived state is a
    // bare loading.
    expect(h.container.read(menuCatesProvider)).toEqual(AsyncValue.loading());
    await h.container.read(originalCatesProvider.future);
    expect(h.container.read(menuCatesProvider)).toEqual(AsyncValue.data([...cates, Cate.uncategorized]));
  });
});
