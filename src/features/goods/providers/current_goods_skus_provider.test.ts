/*
 * Sets the shared specification list through its notifier and checks what the provider then gives
 * its readers.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../../state';
import { Sku } from '../models/sku';
import { currentGoodsSkusProvider } from './current_goods_skus_provider';

describe('CurrentGoodsSkus', () => {
  it('fills each price text and numbers the sort from 0; nothing counts as an empty list', () => {
    const container = new Container();
    const current = container.read(currentGoodsSkusProvider.notifier);
    current.setCurrentGoodsSkus([Sku.create({ id: 1, price: 1990, sort: 5 }), Sku.create({ id: 2 })]);
    // The position replaces the incoming sort of 5, and 1990 fen reads 19.9 without a trailing
    // zero; the second item has no price, hence empty text.
    expect(container.read(currentGoodsSkusProvider)).toEqual([
      Sku.create({ id: 1, price: 1990, sort: 0, priceYuan: '19.9' }),
      Sku.create({ id: 2, sort: 1, priceYuan: '' }),
    ]);
    current.setCurrentGoodsSkus(null);
    expect(container.read(currentGoodsSkusProvider)).toEqual([]);
  });
});
