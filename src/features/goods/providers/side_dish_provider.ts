// The shop's side dishes: the values of its one property group with price 1, which the app
// creates under the name "加料" when the shop has none. Side-dish changes send no shop notice.
import { apiServiceProvider } from '../../../services/api/api_client';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, type Container, type Ref } from '../../../state';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import {
  defaultSideDishGroupName,
  GoodsPropertyGroup,
  sideDishGroupPrice,
} from '../models/goods_property_group';
import { GoodsPropertyValue } from '../models/goods_property_value';
import { sortAfter } from '../../../models/sort_order';
import { describeError } from '../../../utils/describe_error';
import { devLog } from '../../../utils/dev_log';

/** Shops whose missing group this app run is asking, or has asked, the server to create. */
const groupCreationAsked = new WeakMap<Container, Set<number>>();

function askedIn(container: Container): Set<number> {
  let asked = groupCreationAsked.get(container);
  if (!asked) groupCreationAsked.set(container, (asked = new Set()));
  return asked;
}

export class SideDishProperty extends AsyncNotifier<GoodsPropertyGroup | null> {
  async build(ref: Ref): Promise<GoodsPropertyGroup | null> {
    const shopId = ref.watch(currentShopProvider.select((shop) => shop?.id ?? null));
    if (shopId === null) return null;
    const api = ref.read(apiServiceProvider);
    // Unguarded: the group is created only when the server says the shop has none.
    const groups = await api.goods.loadGoodsPropertyGroupList({ price: sideDishGroupPrice });
    if (groups.length > 0) return groups[0];
    const asked = askedIn(ref.container);
    if (asked.has(shopId)) return null;
    asked.add(shopId);
    let created = false;
    try {
      const reply = await api.goods.createGoodsPropertyGroup(
        GoodsPropertyGroup.create({ name: defaultSideDishGroupName, price: sideDishGroupPrice }),
      );
      created = reply.code === 0;
    } catch (error) {
      devLog.warn(`SideDishProperty: the group could not be created (${describeError(error)})`);
    }
    // The next build finds the new group, or asks again after a failure.
    if (created) ref.invalidateSelf();
    else asked.delete(shopId);
    return null;
  }
}

export const sideDishPropertyProvider = asyncNotifierProvider(
  'sideDishPropertyProvider',
  () => new SideDishProperty(),
  { dropOn: ['logout', 'shopSwitch'] },
);

export class AllSideDishList extends AsyncNotifier<readonly GoodsPropertyValue[]> {
  /**
   * Empty while the shop has no group; loading while the group loads. A failed load of the group
   * or its values is an error, never an empty list that a goods item's choice could be saved from.
   */
  async build(ref: Ref): Promise<readonly GoodsPropertyValue[]> {
    const group = await ref.watch(sideDishPropertyProvider.future);
    if (group?.id === null || group?.id === undefined) return [];
    return ref.read(apiServiceProvider).goods.loadGoodsPropertyValueList({ id: group.id });
  }

  /** A local reorder, shown at once. */
  updateSideDishList(values: readonly GoodsPropertyValue[]): void {
    this.state = AsyncValue.data(values);
  }

  /** The list reloads either way: the server's order after a success, the stored one after a refusal. */
  async batchSortSideDishList(values: readonly GoodsPropertyValue[]): Promise<boolean> {
    const container = this.ref.container;
    try {
      const reply = await container.read(apiServiceProvider).goods.batchSortSideDishList(values);
      return reply.code === 0;
    } finally {
      container.invalidate(allSideDishListProvider);
    }
  }

  /** A new side dish goes after the largest stored `sort`. */
  nextSort(): number {
    return sortAfter(AsyncValue.valueOf(this.state) ?? []);
  }

  /**
   * Whether the server took the new side dish; null when the shop's side-dish group is not known
   * (its load or creation failed): nothing was sent, and the group is asked for again.
   */
  async createSideDish(name: string, addPrice: number): Promise<boolean | null> {
    const container = this.ref.container;
    let group: GoodsPropertyGroup | null = null;
    try {
      group = await container.read(sideDishPropertyProvider.future);
    } catch (error) {
      devLog.warn(`AllSideDishList: the side-dish group could not be loaded (${describeError(error)})`);
    }
    if (!group || group.id === null) {
      container.invalidate(sideDishPropertyProvider);
      return null;
    }
    const value = GoodsPropertyValue.create({ name, addPrice, sort: this.nextSort(), propertyId: group.id });
    return this.#saved(this.#api().createGoodsPropertyValue(value));
  }

  updateSideDish(value: GoodsPropertyValue): Promise<boolean> {
    return this.#saved(this.#api().updateGoodsPropertyValue(value));
  }

  deleteSideDish(id: number): Promise<boolean> {
    return this.#saved(this.#api().deleteGoodsPropertyValue(id));
  }

  async #saved(request: Promise<{ readonly code: number }>): Promise<boolean> {
    const reply = await request;
    if (reply.code !== 0) return false;
    this.ref.container.invalidate(allSideDishListProvider);
    return true;
  }

  #api() {
    return this.ref.container.read(apiServiceProvider).goods;
  }
}

export const allSideDishListProvider = asyncNotifierProvider(
  'allSideDishListProvider',
  () => new AllSideDishList(),
  { dropOn: ['logout', 'shopSwitch'] },
);
