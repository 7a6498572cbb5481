// The specifications the goods editor works on; a screen that opens the editor sets them first.
import { Notifier, notifierProvider } from '../../../state';
import { Sku } from '../models/sku';

export class CurrentGoodsSkus extends Notifier<readonly Sku[]> {
  build(): readonly Sku[] {
    return [];
  }

  setCurrentGoodsSkus(skus: readonly Sku[]): void {
    this.state = Object.freeze([...skus]);
  }
}

/** One empty specification: what a new goods item starts with. */
export const newGoodsSkus: readonly Sku[] = Object.freeze([Sku.create({ name: '', priceYuan: '' })]);

export const currentGoodsSkusProvider = notifierProvider(
  'currentGoodsSkusProvider',
  () => new CurrentGoodsSkus(),
  {
    keepAlive: true,
    dropOn: ['logout', 'shopSwitch'],
  },
);
