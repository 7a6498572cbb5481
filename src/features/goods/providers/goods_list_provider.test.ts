/*
 * Runs the goods providers against mocked api calls and a faked shop connection, and checks the
 * state readers see, the notices sent to the other devices and how often the api was asked. A
 * typical case sets up the harness, attaches listeners where a reload should start by itself,
 * waits for the first load and only then acts. Call counts therefore include that first load
 * unless the mock was cleared. Answers that differ from the defaults are set on the mocks in
 * `h.api`.
 */
import { describe, expect, it, vi } from 'vitest';
import { reply, settle, shopSyncHarness, type SyncScopeOptions } from '../../../testing/shop_sync';
import { AsyncValue, type Container } from '../../../state';
import { Goods } from '../models/goods';
import { User } from '../../login/models/user';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { GoodsStat } from '../models/goods_stat';
import {
  categoryGoodsListProvider,
  goodsListMapProvider,
  goodsListProvider,
  spuStatProvider,
} from './goods_list_provider';

const g = (id: number, categoryId: number | null, status = 1) =>
  Goods.create({ id, categoryId, status, name: `G${id}` });
const g1 = g(1, 5);
const g2 = g(2, 0);

/**
 * The list and the counts answer by default because the providers ask for them on their own. The
 * bare mocks return undefined, so a case that reaches one has to give it an answer first. The list
 * call resolves to the goods themselves, the counts to a reply with a code.
 */
function fakeApi() {
  return {
    goods: {
      fetchGoodsList: vi.fn().mockResolvedValue([g1, g2]),
      fetchGoods: vi.fn(),
      deleteGoods: vi.fn(),
      spuStatusStat: vi.fn().mockResolvedValue(reply(0, { totalCount: 2, showCount: 1, hideCount: 1 })),
      batchSortGoodsList: vi.fn(),
      createGoods: vi.fn(),
      updateGoods: vi.fn(),
      genHuoHao: vi.fn(),
    },
  };
}

const h = shopSyncHarness(fakeApi);
const setUp = (options: SyncScopeOptions = {}) => h.setUp(options);

describe('GoodsList', () => {
  it('is empty at once when signed out, asks nothing and is not kept', async () => {
    await setUp({ user: null, token: 'device-token' });
    // The signed-out build returns a plain empty array and no promise, so the very first read
    // already has data.
    expect(h.container.read(goodsListProvider)).toEqual(AsyncValue.data([]));
    await Promise.resolve();
    // Nothing listens, and the signed-out branch returns before keptOnceLoaded, so the provider is
    // dropped after the read.
    expect(h.container.exists(goodsListProvider)).toBe(false);
    expect(h.api.goods.fetchGoodsList).not.toHaveBeenCalled();
  });

  it('loads every goods item of the shop and is kept once loaded', async () => {
    await setUp();
    await expect(h.container.read(goodsListProvider.future)).resolves.toEqual([g1, g2]);
    // No argument means the whole shop; the category list passes its `categoryId` here.
    expect(h.api.goods.fetchGoodsList).toHaveBeenCalledWith();
    await settle();
    // There is no listener here either, so only the finished load can be what keeps the provider.
    expect(h.container.exists(goodsListProvider)).toBe(true);
  });

  // The number is the total of loads, the first included. The list watches only the user id and
  // shop id joined as one text, so renewed tokens leave that text equal and the total at 1.
  it.each([
    ['the same user with renewed tokens', { accessToken: 'renewed', refreshToken: 'renewed-r' }, 1],
    ['the user in another shop', { shopId: 99 }, 2],
    ['another user', { userId: 77 }, 2],
  ])(
    'after a sign-in as %s, has loaded %i time(s): only a change of shop or user loads again',
    async (_, change, loads) => {
      await setUp();
      // The listener keeps the provider in use, so a changed owner rebuilds it without another
      // read.
      h.container.listen(goodsListProvider, () => undefined);
      await h.container.read(goodsListProvider.future);
      const user = h.container.read(loginUserProvider);
      if (!user) throw new Error('signed out');
      h.container
        .read(loginUserProvider.notifier)
        .setLoginUser(User.fromJson({ ...User.toJson(user), ...change }));
      await settle();
      expect(h.api.goods.fetchGoodsList).toHaveBeenCalledTimes(loads);
    },
  );

  it('deleteGoods drops the row at once, tells the other devices and reloads the list and counts', async () => {
    await setUp();
    h.container.listen(goodsListProvider, () => undefined);
    h.container.listen(spuStatProvider, () => undefined);
    await h.container.read(goodsListProvider.future);
    h.api.goods.deleteGoods.mockResolvedValue(reply(0));
    // The reload never finishes, which holds the provider in its loading state. The g2 it still
    // shows must then come from the local edit and not from a new answer.
    h.api.goods.fetchGoodsList.mockReturnValue(new Promise(() => undefined));

    await expect(h.container.read(goodsListProvider.notifier).deleteGoods(1)).resolves.toBe(true);

    expect(h.container.read(goodsListProvider)).toEqual(AsyncValue.loading([g2]));
    // The notice carries the full record, which has to be picked out of the list before the row is
    // removed.
    expect(h.notices()).toMatchObject([{ type: 10, goods: Goods.toJson(g1) }]);
    // One call came from attaching the listener, the second from the invalidation after the
    // notice.
    expect(h.api.goods.spuStatusStat).toHaveBeenCalledTimes(2);
  });

  it('deleteGoods refused by the server answers false and changes nothing', async () => {
    await setUp();
    await h.container.read(goodsListProvider.future);
    h.api.goods.deleteGoods.mockResolvedValue(reply(1));
    await expect(h.container.read(goodsListProvider.notifier).deleteGoods(1)).resolves.toBe(false);
    expect(h.container.read(goodsListProvider)).toEqual(AsyncValue.data([g1, g2]));
    expect(h.notices()).toEqual([]);
  });

  // In both cases no stored record is at hand, so the notice is built from the id alone. Id 9 is
  // simply not found; with the failed load the edit throws, and deleteGoods catches that because
  // the server has already deleted the item.
  it.each([
    ['an item not loaded here', 9, () => undefined],
    [
      'an item of a list that failed to load',
      1,
      () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        // Only the first load fails; the reload falls back to the default answer, which the last
        // checks rely on.
        h.api.goods.fetchGoodsList.mockRejectedValueOnce(new Error('offline'));
      },
    ],
  ])('deleteGoods of %s still tells the other devices its id and reloads', async (_label, id, arrange) => {
    await setUp();
    arrange();
    h.container.listen(goodsListProvider, () => undefined);
    // Waits until the first load has settled either way, so the delete meets a finished or a
    // failed list and not one still loading.
    await h.container.read(goodsListProvider.future).catch(() => undefined);
    h.api.goods.deleteGoods.mockResolvedValue(reply(0));
    await expect(h.container.read(goodsListProvider.notifier).deleteGoods(id)).resolves.toBe(true);
    expect(h.notices()).toMatchObject([{ type: 10, goods: { id } }]);
    await expect(h.container.read(goodsListProvider.future)).resolves.toEqual([g1, g2]);
    expect(h.api.goods.fetchGoodsList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['noticeGoodsChange', 6, (c: Container) => c.read(goodsListProvider.notifier).noticeGoodsChange(g1)],
    ['noticeGoodsDelete', 10, (c: Container) => c.read(goodsListProvider.notifier).noticeGoodsDelete(g1)],
  ])('%s sends its code with the goods and reloads the list and counts', async (_name, type, send) => {
    await setUp();
    h.container.listen(goodsListProvider, () => undefined);
    h.container.listen(spuStatProvider, () => undefined);
    await h.container.read(goodsListProvider.future);
    // Nothing is awaited between the send and the checks, so the notice and both reloads have to
    // start within this call.
    send(h.container);
    expect(h.notices()).toMatchObject([{ type, goods: Goods.toJson(g1) }]);
    expect(h.api.goods.fetchGoodsList).toHaveBeenCalledTimes(2);
    expect(h.api.goods.spuStatusStat).toHaveBeenCalledTimes(2);
  });

  // The user is still signed in, so the list loads once. The invalidations come after a successful
  // send, and without a shop the send reports failure, which leaves the count at 1.
  it('the notices send and reload nothing without a current shop', async () => {
    await setUp({ shop: null });
    h.container.listen(goodsListProvider, () => undefined);
    await h.container.read(goodsListProvider.future);
    const notifier = h.container.read(goodsListProvider.notifier);
    notifier.noticeGoodsChange(g1);
    notifier.noticeGoodsDelete(g1);
    notifier.noticeGoodsListChange();
    expect(h.fake.channels).toHaveLength(0);
    expect(h.api.goods.fetchGoodsList).toHaveBeenCalledTimes(1);
  });
});

describe('saving goods', () => {
  const body = { name: 'Tea', skus: [{ price: 800 }], categoryId: null, status: 1 };

  // A created item takes its id from the reply's data, 42; an update's reply has no data, so the
  // id 5 comes from the body sent.
  it.each([
    ['createGoods', 'createGoods', reply(0, 42), { id: 42 }],
    ['updateGoods', 'updateGoods', reply(0), { id: 5 }],
  ] as const)(
    '%s sends the body, tells the others with the saved record and reloads',
    async (operation, call, answer, id) => {
      await setUp();
      h.container.listen(goodsListProvider, () => undefined);
      await h.container.read(goodsListProvider.future);
      h.api.goods[call].mockResolvedValue(answer);
      const sent = operation === 'updateGoods' ? { ...body, id: 5 } : body;

      const saved = await h.container.read(goodsListProvider.notifier)[operation](sent);

      expect(h.api.goods[call]).toHaveBeenCalledWith(sent);
      // The saved record is built from the body and the id, without fetching the item again.
      expect(saved).toEqual(Goods.fromJson({ ...body, ...id }));
      expect(h.notices()).toMatchObject([{ type: 6, goods: { ...id, name: 'Tea' } }]);
      expect(h.api.goods.fetchGoodsList).toHaveBeenCalledTimes(2);
    },
  );

  it.each(['createGoods', 'updateGoods'] as const)(
    '%s refused gives nothing and tells nobody',
    async (operation) => {
      await setUp();
      h.api.goods[operation].mockResolvedValue(reply(1));
      await expect(h.container.read(goodsListProvider.notifier)[operation](body)).resolves.toBeNull();
      expect(h.notices()).toEqual([]);
    },
  );

  // An accepted reply without a text gives an empty string, which callers can tell from the null
  // of a refusal.
  it.each([
    [reply(0, 'KL0001'), 'KL0001'],
    [reply(0), ''],
    [reply(1), null],
  ])('generateGoodsNumber answers %j with %o', async (answer, number) => {
    await setUp();
    h.api.goods.genHuoHao.mockResolvedValue(answer);
    await expect(h.container.read(goodsListProvider.notifier).generateGoodsNumber('可乐')).resolves.toBe(
      number,
    );
    expect(h.api.goods.genHuoHao).toHaveBeenCalledWith({ name: '可乐' });
  });
});

describe('CategoryGoodsList', () => {
  it('loads one category, reorders locally, and a saved order reloads every list here', async () => {
    await setUp();
    h.container.listen(goodsListProvider, () => undefined);
    h.container.listen(categoryGoodsListProvider(5), () => undefined);
    // Category 7 is opened only to show that saving the order of category 5 reloads it too.
    h.container.listen(categoryGoodsListProvider(7), () => undefined);
    await h.container.read(categoryGoodsListProvider(5).future);
    expect(h.api.goods.fetchGoodsList).toHaveBeenCalledWith({ categoryId: 5 });
    const sorting = h.container.read(categoryGoodsListProvider(5).notifier);

    sorting.updateGoodsList([g2, g1]);
    // The local order replaces the state directly and is shown as data, with no loading step.
    expect(h.container.read(categoryGoodsListProvider(5))).toEqual(AsyncValue.data([g2, g1]));

    // Forgets the three first loads but keeps the default answer, so the calls compared below are
    // reloads only.
    h.api.goods.fetchGoodsList.mockClear();
    h.api.goods.batchSortGoodsList.mockResolvedValue(reply(0));
    await expect(sorting.batchSortGoodsList([g2, g1])).resolves.toBe(true);

    expect(h.notices()).toMatchObject([{ type: 3 }]);
    // The order of the reloads is left open. The empty argument list is the whole shop, the other
    // two are the open categories, since the whole provider family is invalidated.
    expect(h.api.goods.fetchGoodsList.mock.calls).toEqual(
      expect.arrayContaining([[], [{ categoryId: 5 }], [{ categoryId: 7 }]]),
    );
  });

  it('a refused order sends nothing and reloads nothing', async () => {
    await setUp();
    h.container.listen(categoryGoodsListProvider(5), () => undefined);
    await h.container.read(categoryGoodsListProvider(5).future);
    h.api.goods.batchSortGoodsList.mockResolvedValue(reply(1));
    await expect(
      h.container.read(categoryGoodsListProvider(5).notifier).batchSortGoodsList([g1]),
    ).resolves.toBe(false);
    expect(h.notices()).toEqual([]);
    // The single call is the first load; a refusal returns before any notice or invalidation.
    expect(h.api.goods.fetchGoodsList).toHaveBeenCalledTimes(1);
  });
});

describe('spuStatProvider', () => {
  // Counts need both code 0 and a JSON object. Code 1 gives null even with data present, and the
  // text 'two' passes the object check but fails when the record is read.
  it.each([
    [
      'a good answer',
      reply(0, { totalCount: 2, showCount: 1, hideCount: 1 }),
      GoodsStat.create({ totalCount: 2, showCount: 1, hideCount: 1 }),
    ],
    ['code 1', reply(1, { totalCount: 2 }), null],
    ['no data', reply(0), null],
    ['unreadable data', reply(0, { totalCount: 'two' }), null],
  ])('gives the counts of %s, or nothing', async (_name, answer, expected) => {
    await setUp();
    h.api.goods.spuStatusStat.mockResolvedValue(answer);
    await expect(h.container.read(spuStatProvider.future)).resolves.toEqual(expected);
  });

  it('gives nothing on a transport failure, never an error', async () => {
    await setUp();
    // Here the call itself rejects instead of answering with a code; the catch in spuStat turns
    // that into null, so readers need no error branch.
    h.api.goods.spuStatusStat.mockRejectedValue(new Error('offline'));
    await expect(h.container.read(spuStatProvider.future)).resolves.toBeNull();
  });
});

describe('goodsListMapProvider', () => {
  it('groups by category in list order, goods without a category under 0', async () => {
    const list = [g(1, 5), g(2, 0), g(3, 5), g(4, 7), g(5, null)];
    // Set before anything listens, so the first load already answers with these five goods.
    h.api.goods.fetchGoodsList.mockResolvedValue(list);
    await setUp();
    h.container.listen(goodsListMapProvider, () => undefined);
    // The map is readable while the list is still loading: no value yet counts as no goods.
    expect(h.container.read(goodsListMapProvider).size).toBe(0);
    await h.container.read(goodsListProvider.future);
    // Spread into an array because the key order matters. Goods 1, 2 and 4 are the first of their
    // categories, giving 5, 0, 7, and good 5 with a null category joins good 2 under 0.
    expect([...h.container.read(goodsListMapProvider).entries()]).toEqual([
      [5, [list[0], list[2]]],
      [0, [list[1], list[4]]],
      [7, [list[3]]],
    ]);
  });
});
