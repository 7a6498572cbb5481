// The specifications under edit, shared by the goods list (which sets them before it opens the
// goods editor), the goods editor and the specifications editor (which hands its list back here).
import { Notifier, notifierProvider } from '../../../state';
import { skusForEditing } from '../models/sku_editing';
import { Sku } from '../models/sku';

export class CurrentGoodsSkus extends Notifier<readonly Sku[]> {
  build(): readonly Sku[] {
    return [];
  }

  /** Each specification gets its price text and `sort` from 0; none counts as an empty list. */
  setCurrentGoodsSkus(skus: readonly Sku[] | null | undefined): void {
    this.state = skusForEditing(skus);
  }
}

/** One empty specification: what a new goods item starts with. */
export const newGoodsSkus: readonly Sku[] = Object.freeze([Sku.create({ name: '', priceYuan: '' })]);

/** Kept for the app's run: each opening of the editor sets it first. */
export const currentGoodsSkusProvider = notifierProvider(
  'currentGoodsSkusProvider',
  () => new CurrentGoodsSkus(),
  { keepAlive: true, dropOn: ['logout', 'shopSwitch'] },
);
