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
import type { GoodsPropertyValue } from '../models/goods_property_value';

/** Shops whose missing group this app run has already asked the server to create. */
const groupCreationAsked = new WeakMap<Container, Set<number>>();

function askOnce(container: Container, shopId: number): boolean {
  let asked = groupCreationAsked.get(container);
  if (!asked) groupCreationAsked.set(container, (asked = new Set()));
  if (asked.has(shopId)) return false;
  asked.add(shopId);
  return true;
}

export class SideDishProperty extends AsyncNotifier<GoodsPropertyGroup | null> {
  async build(ref: Ref): Promise<GoodsPropertyGroup | null> {
    const shopId = ref.watch(currentShopProvider.select((shop) => shop?.id ?? null));
    if (shopId === null) return null;
    const api = ref.read(apiServiceProvider);
    // Unguarded: the group is created only when the server says the shop has none.
    const groups = await api.goods.loadGoodsPropertyGroupList({ price: sideDishGroupPrice });
    if (groups.length > 0) return groups[0];
    if (!askOnce(ref.container, shopId)) return null;
    try {
      const reply = await api.goods.createGoodsPropertyGroup(
        GoodsPropertyGroup.create({ name: defaultSideDishGroupName, price: sideDishGroupPrice }),
      );
      // The next build finds the new group.
      if (reply.code === 0) ref.invalidateSelf();
    } catch {
      // Stays without a group until it is built again.
    }
    return null;
  }
}

export const sideDishPropertyProvider = asyncNotifierProvider(
  'sideDishPropertyProvider',
  () => new SideDishProperty(),
  { dropOn: ['logout', 'shopSwitch'] },
);

export class AllSideDishList extends AsyncNotifier<readonly GoodsPropertyValue[]> {
  /** Empty while there is no group (loading, failed or missing). */
  build(ref: Ref): Promise<readonly GoodsPropertyValue[]> | readonly GoodsPropertyValue[] {
    const groupId = ref.watch(
      sideDishPropertyProvider.select((group) => (group.kind === 'data' ? (group.value?.id ?? null) : null)),
    );
    if (groupId === null) return [];
    return ref.read(apiServiceProvider).goods.fetchGoodsPropertyValueList({ id: groupId });
  }

  /** A local reorder, shown at once. */
  updateSideDishList(values: readonly GoodsPropertyValue[]): void {
    this.state = AsyncValue.data(values);
  }

  async batchSortSideDishList(values: readonly GoodsPropertyValue[]): Promise<boolean> {
    const container = this.ref.container;
    const reply = await container.read(apiServiceProvider).goods.batchSortSideDishList(values);
    if (reply.code !== 0) return false;
    container.invalidate(allSideDishListProvider);
    return true;
  }
}

export const allSideDishListProvider = asyncNotifierProvider(
  'allSideDishListProvider',
  () => new AllSideDishList(),
  { dropOn: ['logout', 'shopSwitch'] },
);
