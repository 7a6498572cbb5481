// The shop's taste groups (the property groups without a price). Taste changes send no shop
// notice: other devices see them when this list loads anew.
import { apiServiceProvider } from '../../../services/api/api_client';
import { futureProvider, notifierProvider, type Ref } from '../../../state';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { tasteGroupPrice, type GoodsPropertyGroup } from '../models/goods_property_group';
import { HiddenTipFlag } from './one_time_tips_provider';

/**
 * Empty without a current shop. A failed load is an error, never an empty list: the taste list
 * would otherwise save a goods item's tastes away.
 */
export async function allTastePropertyList(ref: Ref): Promise<readonly GoodsPropertyGroup[]> {
  if (ref.watch(currentShopProvider.select((shop) => shop?.id ?? null)) === null) return [];
  return ref.read(apiServiceProvider).goods.loadGoodsPropertyGroupList({ price: tasteGroupPrice });
}

export const allTastePropertyListProvider = futureProvider(
  'allTastePropertyListProvider',
  allTastePropertyList,
  { dropOn: ['logout', 'shopSwitch'] },
);

export const hideAddTasteTipsKey = 'hideAddTasteTips';
export const hideEditTasteTipsKey = 'hideEditTasteTips';

/** The group editor's note in the add mode. */
export class HideAddTasteTips extends HiddenTipFlag {
  constructor() {
    super(hideAddTasteTipsKey);
  }

  hideTips(): void {
    this.hide();
  }
}

/** The group editor's note when editing a group. */
export class HideEditTasteTips extends HiddenTipFlag {
  constructor() {
    super(hideEditTasteTipsKey);
  }

  hideTips(): void {
    this.hide();
  }
}

export const hideAddTasteTipsProvider = notifierProvider(
  'hideAddTasteTipsProvider',
  () => new HideAddTasteTips(),
);

export const hideEditTasteTipsProvider = notifierProvider(
  'hideEditTasteTipsProvider',
  () => new HideEditTasteTips(),
);
