// The shop's taste groups (the property groups without a price). Taste changes send no shop
// notice: other devices see them when this list loads anew.
import { apiServiceProvider } from '../../../services/api/api_client';
import { futureProvider, Notifier, notifierProvider, type Ref } from '../../../state';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { GoodsPropertyGroup, tasteGroupPrice } from '../models/goods_property_group';
import { valuesOf, type TagRow } from '../models/taste_tag_rows';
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

/** Saving and deleting taste groups; the list loads anew after each change. */
export class TasteGroupEditor extends Notifier<null> {
  build(): null {
    return null;
  }

  /** Creates the group when `group` is null, else saves it with the new name and tags. */
  async save(group: GoodsPropertyGroup | null, name: string, rows: readonly TagRow[]): Promise<boolean> {
    const api = this.ref.container.read(apiServiceProvider).goods;
    const values = valuesOf(rows);
    const reply = group
      ? await api.updateGoodsPropertyGroup(GoodsPropertyGroup.copyWith(group, { name, values }))
      : await api.createGoodsPropertyGroup(GoodsPropertyGroup.create({ name, values }));
    return this.#changed(reply.code === 0);
  }

  async delete(id: number): Promise<boolean> {
    const reply = await this.ref.container.read(apiServiceProvider).goods.deleteGoodsPropertyGroup(id);
    return this.#changed(reply.code === 0);
  }

  #changed(saved: boolean): boolean {
    if (saved) this.ref.container.invalidate(allTastePropertyListProvider);
    return saved;
  }
}

export const tasteGroupEditor = notifierProvider('tasteGroupEditor', () => new TasteGroupEditor());
