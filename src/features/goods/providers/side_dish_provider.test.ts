/*
 * Runs the side-dish and taste providers in a container over a fake goods api, and checks the
 * states they end in as well as the requests they send. beforeEach makes the fake; a test that
 * needs other replies for the first load sets them before it builds the container, because setUp
 * already starts that load. Group and list are checked as a chain: the group's id feeds the list's
 * request, and a failed group load reaches the list too. The waiting uses real zero-delay timers,
 * so fake timers would keep settled from returning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, shopOf, syncScope, type SyncScopeOptions } from '../../../testing/shop_sync';
import { AsyncValue, type Container } from '../../../state';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { GoodsPropertyGroup } from '../models/goods_property_group';
import { GoodsPropertyValue } from '../models/goods_property_value';
import { allSideDishListProvider, sideDishPropertyProvider } from './side_dish_provider';
import { allTastePropertyListProvider } from './taste_provider';

const group = GoodsPropertyGroup.create({ id: 7, name: '加料', price: 1 });
/**
 * propertyId 7 ties the dish to `group`, and its sort of 1 is the lowest one in the sort table
 * further down.
 */
const dish = GoodsPropertyValue.create({ id: 70, name: 'Egg', addPrice: 200, sort: 1, propertyId: 7 });
const spicy = GoodsPropertyGroup.create({ id: 3, name: 'Spicy', price: 0 });

/**
 * The group list answers with `spicy` whatever price is asked for. SideDishProperty takes the
 * first group of the reply without looking at its price, so a side-dish test with a shop must set
 * its own group reply first.
 */
function fakeApi() {
  return {
    goods: {
      loadGoodsPropertyGroupList: vi.fn().mockResolvedValue([spicy]),
      createGoodsPropertyGroup: vi.fn().mockResolvedValue(reply(0, 7)),
      loadGoodsPropertyValueList: vi.fn().mockResolvedValue([dish]),
      batchSortSideDishList: vi.fn(),
      createGoodsPropertyValue: vi.fn().mockResolvedValue(reply(0, 71)),
      updateGoodsPropertyValue: vi.fn().mockResolvedValue(reply(0)),
      deleteGoodsPropertyValue: vi.fn().mockResolvedValue(reply(0)),
    },
  };
}

let api: ReturnType<typeof fakeApi>;
let container: Container;

/**
 * Listening to the list starts both loads, since its build watches the group's future. The options
 * are spread last, so a test can replace any default, such as the shop.
 */
async function setUp(options: SyncScopeOptions = {}) {
  ({ container } = await syncScope({ api, ...options }));
  container.listen(allSideDishListProvider, () => undefined);
}

/** Waits until the holders have settled: the group's build, its creation and the list's load. */
async function settled() {
  // Each timer turn lets the pending promise callbacks run first. One turn may end between two
  // builds, as creating a group takes a build, an invalidation and a second build before the list
  // can load.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// New mocks for each test: call counts and unused one-time replies would otherwise carry over into
// the next one.
beforeEach(() => {
  api = fakeApi();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sideDishPropertyProvider and allSideDishListProvider', () => {
  it("load the shop's group and its side dishes", async () => {
    api.goods.loadGoodsPropertyGroupList.mockResolvedValue([group]);
    await setUp();
    await settled();
    expect(api.goods.loadGoodsPropertyGroupList).toHaveBeenCalledWith({ price: 1 });
    expect(container.read(sideDishPropertyProvider)).toEqual(AsyncValue.data(group));
    // The 7 comes from the loaded group, which shows that the list waited for it.
    expect(api.goods.loadGoodsPropertyValueList).toHaveBeenCalledWith({ id: 7 });
    expect(container.read(allSideDishListProvider)).toEqual(AsyncValue.data([dish]));
    expect(api.goods.createGoodsPropertyGroup).not.toHaveBeenCalled();
  });

  it('create the group "加料" for a shop that has none, then find it', async () => {
    // The first build gets no group and creates one, then invalidates itself; the second build
    // gets `group`. With an empty reply each time the state would stay null.
    api.goods.loadGoodsPropertyGroupList.mockResolvedValueOnce([]).mockResolvedValue([group]);
    await setUp();
    await settled();
    expect(api.goods.createGoodsPropertyGroup).toHaveBeenCalledWith(
      GoodsPropertyGroup.create({ name: '加料', price: 1 }),
    );
    expect(container.read(sideDishPropertyProvider)).toEqual(AsyncValue.data(group));
    expect(container.read(allSideDishListProvider)).toEqual(AsyncValue.data([dish]));
  });

  it('take a failed load for a failed load, not for a shop without the group', async () => {
    // A rejection leaves the group's build before the branch that creates a group, so an outage
    // cannot add a second group to a shop that has one.
    api.goods.loadGoodsPropertyGroupList.mockRejectedValue(new Error('code 500'));
    await setUp();
    await settled();
    expect(container.read(sideDishPropertyProvider).kind).toBe('error');
    expect(container.read(allSideDishListProvider).kind).toBe('error');
    expect(api.goods.createGoodsPropertyGroup).not.toHaveBeenCalled();
  });

  it('ask to create the group at most once per shop in a run', async () => {
    // The creation succeeds but the group never shows up. The rebuild after it finds the shop
    // already in the asked set and returns null, which ends what would otherwise be an endless
    // round of creating and rebuilding.
    api.goods.loadGoodsPropertyGroupList.mockResolvedValue([]);
    await setUp();
    await settled();
    container.invalidate(sideDishPropertyProvider);
    await settled();
    expect(api.goods.createGoodsPropertyGroup).toHaveBeenCalledTimes(1);
    expect(container.read(sideDishPropertyProvider)).toEqual(AsyncValue.data(null));

    // The asked set holds shop ids, so shop 11 gets a request of its own although the first shop
    // has used up its one.
    container.read(currentShopProvider.notifier).setCurrentShop(shopOf(11));
    await settled();
    expect(api.goods.createGoodsPropertyGroup).toHaveBeenCalledTimes(2);
  });

  // Code 1 leaves `created` false and a rejection is caught; both ways the shop leaves the asked
  // set, so a later build may ask again.
  it.each([
    ['refused', () => Promise.resolve(reply(1))],
    ['not answered', () => Promise.reject(new Error('network'))],
  ])('ask again on the next build when the creation was %s', async (_name, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.goods.loadGoodsPropertyGroupList.mockResolvedValue([]);
    // Only the first creation fails; the second one falls back to the fake's successful reply.
    api.goods.createGoodsPropertyGroup.mockImplementationOnce(failure);
    await setUp();
    await settled();
    expect(container.read(sideDishPropertyProvider)).toEqual(AsyncValue.data(null));

    // The one empty reply is needed: if the rebuild found the group at once, no second creation
    // would be sent and the count would stay at 1.
    api.goods.loadGoodsPropertyGroupList.mockResolvedValueOnce([]).mockResolvedValue([group]);
    container.invalidate(sideDishPropertyProvider);
    await settled();

    expect(api.goods.createGoodsPropertyGroup).toHaveBeenCalledTimes(2);
    expect(container.read(sideDishPropertyProvider)).toEqual(AsyncValue.data(group));
  });

  it('have no group and no side dishes without a current shop', async () => {
    await setUp({ shop: null });
    await settled();
    expect(container.read(sideDishPropertyProvider)).toEqual(AsyncValue.data(null));
    expect(container.read(allSideDishListProvider)).toEqual(AsyncValue.data([]));
    expect(api.goods.loadGoodsPropertyGroupList).not.toHaveBeenCalled();
  });

  it('show a local order at once, and reload after the server took it', async () => {
    api.goods.loadGoodsPropertyGroupList.mockResolvedValue([group]);
    await setUp();
    await settled();
    const other = GoodsPropertyValue.copyWith(dish, { id: 71, name: 'Tofu' });
    const notifier = container.read(allSideDishListProvider.notifier);

    // The state is set synchronously, so the next line reads the new order without waiting for
    // anything.
    notifier.updateSideDishList([other, dish]);
    expect(container.read(allSideDishListProvider)).toEqual(AsyncValue.data([other, dish]));

    api.goods.batchSortSideDishList.mockResolvedValueOnce(reply(1)).mockResolvedValueOnce(reply(0));
    await expect(notifier.batchSortSideDishList([other, dish])).resolves.toBe(false);
    // A refused order goes back to the stored one.
    await expect(container.read(allSideDishListProvider.future)).resolves.toEqual([dish]);
    await expect(notifier.batchSortSideDishList([other, dish])).resolves.toBe(true);
    // One load at the start and one after each of the two sort requests; the local reorder loads
    // nothing.
    expect(api.goods.loadGoodsPropertyValueList).toHaveBeenCalledTimes(3);
  });

  it('show a failed load of the side dishes as an error, not as an empty list', async () => {
    api.goods.loadGoodsPropertyGroupList.mockResolvedValue([group]);
    api.goods.loadGoodsPropertyValueList.mockRejectedValue(new Error('offline'));
    await setUp();
    await settled();
    expect(container.read(allSideDishListProvider).kind).toBe('error');
  });

  // An empty list gives sort 1. Sorts 1, 7 and null give 7 + 1 = 8, so a null sort neither breaks
  // the maximum nor counts towards it.
  it.each([
    [[], 1],
    [
      [
        dish,
        GoodsPropertyValue.copyWith(dish, { id: 72, sort: 7 }),
        GoodsPropertyValue.copyWith(dish, { id: 73, sort: null }),
      ],
      8,
    ],
  ])('create a side dish after the largest stored sort, then reload', async (list, sort) => {
    api.goods.loadGoodsPropertyGroupList.mockResolvedValue([group]);
    api.goods.loadGoodsPropertyValueList.mockResolvedValue(list);
    await setUp();
    await settled();
    await expect(container.read(allSideDishListProvider.notifier).createSideDish('Tofu', 350)).resolves.toBe(
      true,
    );
    expect(api.goods.createGoodsPropertyValue).toHaveBeenCalledWith(
      GoodsPropertyValue.create({ name: 'Tofu', addPrice: 350, sort, propertyId: 7 }),
    );
    // The first load plus the reload that follows an accepted creation.
    expect(api.goods.loadGoodsPropertyValueList).toHaveBeenCalledTimes(2);
  });

  it('save nothing without a side-dish group, say so, and ask for the group again', async () => {
    api.goods.loadGoodsPropertyGroupList.mockResolvedValue([]);
    // A refused creation takes the shop out of the asked set. Without that, the invalidation in
    // createSideDish would rebuild the group but send no second creation.
    api.goods.createGoodsPropertyGroup.mockResolvedValue(reply(1));
    await setUp();
    await settled();
    await expect(container.read(allSideDishListProvider.notifier).createSideDish('Tofu', 1)).resolves.toBe(
      null,
    );
    expect(api.goods.createGoodsPropertyValue).not.toHaveBeenCalled();
    // createSideDish only invalidates the group and does not wait for the rebuild, so the second
    // creation needs time to go out.
    await settled();
    expect(api.goods.createGoodsPropertyGroup).toHaveBeenCalledTimes(2);
  });
});

describe('allTastePropertyListProvider', () => {
  it.each([
    ['with a current shop', {}, [spicy]],
    ['without one', { shop: null }, []],
  ] as const)('loads the taste groups %s', async (_name, options, expected) => {
    // No setUp here: the taste list does not depend on the side-dish providers, and reading its
    // future is enough to load it.
    ({ container } = await syncScope({ api, ...options }));
    await expect(container.read(allTastePropertyListProvider.future)).resolves.toEqual(expected);
    // Comparing the whole call list proves two things at once: exactly one request with price 0
    // for a shop, and none at all without one.
    expect(api.goods.loadGoodsPropertyGroupList.mock.calls).toEqual(expected.length ? [[{ price: 0 }]] : []);
  });

  it('fails when the taste groups could not be loaded', async () => {
    api.goods.loadGoodsPropertyGroupList.mockRejectedValue(new Error('offline'));
    ({ container } = await syncScope({ api }));
    await expect(container.read(allTastePropertyListProvider.future)).rejects.toThrow('offline');
  });
});
