// The goods ranking's order and category filter. Both outlive the statistics pages; the category
// belongs to one shop and so is dropped with it.
import { Notifier, notifierProvider } from '../../../state';
import type { Cate } from '../../goods/models/cate';
import type { SpuRankType } from '../models/statistics_request';

export class SaleStatSpuType extends Notifier<SpuRankType> {
  build(): SpuRankType {
    return 1;
  }

  choose(type: SpuRankType): void {
    this.state = type;
  }
}

export const saleStatSpuTypeProvider = notifierProvider(
  'saleStatSpuTypeProvider',
  () => new SaleStatSpuType(),
  {
    keepAlive: true,
  },
);

/** The chosen category, or none; id -1 stands for all categories. */
export class SaleStatCate extends Notifier<Cate | null> {
  build(): Cate | null {
    return null;
  }

  choose(cate: Cate): void {
    this.state = cate;
  }
}

export const saleStatCateProvider = notifierProvider('saleStatCateProvider', () => new SaleStatCate(), {
  keepAlive: true,
  dropOn: ['logout', 'shopSwitch'],
});
