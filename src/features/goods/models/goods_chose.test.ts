/*
 * Follows the picker's ticked ids from the preselection through single and category toggles to the
 * result it closes with. The ticked list is an ordered array without duplicates, and each toggle
 * returns a new one, so the tests pass one result on to the next.
 */
import { describe, expect, it } from 'vitest';
import { Cate } from './cate';
import { Goods } from './goods';
import { goodsChoseResult, initialTicked, toggleCate, toggleGoods } from './goods_chose';

const g = (id: number, categoryId: number) => Goods.create({ id, categoryId, status: 1 });
/**
 * Keyed by category id; goods 3 sits under 0, the uncategorised entry.
 */
const goodsMap = new Map([
  [5, [g(1, 5), g(2, 5)]],
  [0, [g(3, 0)]],
  [7, [g(4, 7)]],
]);
const cates = [Cate.create({ id: 5 }), Cate.create({ id: 7 }), Cate.uncategorized];
const allIds = [1, 2, 3, 4];

describe('the goods picker', () => {
  // With 1, 2 and 3 ticked, categories 5 and 0 are both full, but only ids from 1 up are reported.
  it.each([
    ['nothing', [], [], [], false],
    ['whole categories, never the uncategorised one', [1, 2, 3], [5], [1, 2, 3], false],
    ['everything, in the order of ticking', [4, 3, 2, 1], [5, 7], [4, 3, 2, 1], true],
    ['an id of no goods item, which stays', [9, 4], [7], [9, 4], false],
  ])('closes with %s', (_name, ticked, wholeCates, ids, all) => {
    expect(goodsChoseResult(ticked, cates, goodsMap, allIds)).toEqual({
      allCheckCategoryId: wholeCates,
      chosedGoodsIds: ids,
      allChosed: all,
    });
  });

  it('an empty goods list counts as all chosen', () => {
    expect(goodsChoseResult([], [], new Map(), [])).toEqual({
      allCheckCategoryId: [],
      chosedGoodsIds: [],
      allChosed: true,
    });
  });

  it('keeps the order of ticking: preselected first, a re-ticked item at the end', () => {
    let ticked = initialTicked([2, 1, 2]);
    expect(ticked).toEqual([2, 1]);
    // The first toggle removes 2, leaving [1]; the second appends it, giving [1, 2].
    ticked = toggleGoods(toggleGoods(ticked, 2), 2);
    expect(ticked).toEqual([1, 2]);
  });

  it("a partly ticked category's box ticks the rest, a second tap unticks it", () => {
    const ticked = toggleCate([2], goodsMap.get(5));
    expect(ticked).toEqual([2, 1]);
    expect(toggleCate(ticked, goodsMap.get(5))).toEqual([]);
  });
});
