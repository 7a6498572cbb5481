/*
 * Checks what the ordering screens read from the cart and how stock limits apply there. One small
 * set of cart lines, built through the JSON reader, feeds the counting tests; the stock and
 * sole-specification tests make their own goods.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../goods/models/goods';
import { Sku } from '../../goods/models/sku';
import { CartGoodsItem } from './cart_goods_item';
import {
  countBadgeText,
  goodsCountInCart,
  goodsMaxBuyCount,
  isGoodsSoldOut,
  skuCountInCart,
  skuMinBuyCount,
  soleSkuOf,
  tallyCart,
} from './cart_counts';

const line = (id: number, goodsId: number, skuId: number, count: number | null, categoryId = 5) =>
  CartGoodsItem.fromJson({
    id,
    count,
    properties: '[]',
    sku: { id: skuId },
    spu: { id: goodsId, categoryId },
  });

describe('cart counts', () => {
  // Goods 7 has three lines: two of specification 70 and one of 71 without a count, so sums, first
  // matches and missing counts can all be told apart.
  const lines = [line(1, 7, 70, 1.5), line(2, 8, 80, 2, 6), line(3, 7, 70, 1), line(4, 7, 71, null)];

  it('sums a goods item over its lines, and a category over its goods', () => {
    expect(goodsCountInCart(lines, 7)).toBe(2.5);
    expect(goodsCountInCart(lines, 9)).toBe(0);
    const tally = tallyCart(lines);
    expect([...tally.byGoods]).toEqual([
      [7, 2.5],
      [8, 2],
    ]);
    expect([...tally.byCategory]).toEqual([
      [5, 2.5],
      [6, 2],
    ]);
  });

  // Specification 70 is on two lines, yet the answer is 1.5 and not 2.5, because the search stops
  // at the first.
  it.each<[string, number, number]>([
    ['the first line of a specification only', 70, 1.5],
    ['no line', 99, 0],
    ['a line without a count', 71, 0],
  ])('counts a specification: %s', (_name, skuId, count) => {
    expect(skuCountInCart(lines, skuId)).toBe(count);
  });

  it.each<[string, number, number | null, number]>([
    ['in the cart: one more', 70, 3, 1],
    ['not in the cart: its least count', 99, 2.5, 2.5],
    ['not in the cart, no least count', 99, null, 1],
    ['a least count of 0 counts as none', 99, 0, 1],
  ])('adds %s', (_name, skuId, leastCount, count) => {
    expect(skuMinBuyCount(lines, Sku.create({ id: skuId, leastCount }))).toBe(count);
  });

  // The limit is strict: 99 is still written out, while 99.5 already exceeds it.
  it.each([
    [2.5, '2.5'],
    [99, '99'],
    [99.5, '99+'],
    [100, '99+'],
  ])('a badge of %s reads %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});

describe('the stock of a goods item under the cart rule', () => {
  // Only -1 and null mean untracked; -2 is sold out with a maximum of 0.
  it.each<[string, number | null, boolean, number]>([
    ['untracked', -1, false, 1000],
    ['none given counts as untracked', null, false, 1000],
    ['none left', 0, true, 0],
    ['a negative stock other than -1', -2, true, 0],
    ['some left', 3.5, false, 3.5],
  ])('%s', (_name, stock, soldOut, max) => {
    const goods = Goods.create({ stock });
    expect([isGoodsSoldOut(goods), goodsMaxBuyCount(goods)]).toEqual([soldOut, max]);
  });
});

describe('soleSkuOf', () => {
  const taste = { propertyName: 'Spice', valueName: 'Mild', valuePrice: null };
  it.each<[string, object, number | null]>([
    ['one plain specification', { skus: [{ id: 1 }] }, 1],
    ['one specification and a taste group', { skus: [{ id: 1 }], propertiesUpdate: [taste] }, null],
    ['two specifications', { skus: [{ id: 1 }, { id: 2 }] }, null],
    ['no specification list', {}, null],
  ])('%s', (_name, json, id) => {
    // The id stands in for the specification, so null covers every case where the user must still
    // choose.
    expect(soleSkuOf(Goods.fromJson(json))?.id ?? null).toBe(id);
  });
});
