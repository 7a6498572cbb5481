// The shop's taste groups (the property groups without a price). Taste changes send no shop
// notice: other devices see them when this list loads anew.
import { apiServiceProvider } from '../../../services/api/api_client';
import { futureProvider, type Ref } from '../../../state';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { tasteGroupPrice, type GoodsPropertyGroup } from '../models/goods_property_group';

/** Empty without a current shop, and on any failure. */
export async function allTastePropertyList(ref: Ref): Promise<readonly GoodsPropertyGroup[]> {
  if (ref.watch(currentShopProvider.select((shop) => shop?.id ?? null)) === null) return [];
  return ref.read(apiServiceProvider).goods.fetchAllGoodsPropertyGroupList({ price: tasteGroupPrice });
}

export const allTastePropertyListProvider = futureProvider(
  'allTastePropertyListProvider',
  allTastePropertyList,
  { dropOn: ['logout', 'shopSwitch'] },
);
