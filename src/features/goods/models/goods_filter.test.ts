/*
 * Checks which goods the list shows, first by the search text alone, then by category place and
 * shelf side with an empty search. The shelf and category cases share one map from category id to
 * goods, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { Cate } from './cate';
import { Goods } from './goods';
import { matchesSearch, shownGoods } from './goods_filter';

const goods = (id: number, fields: Partial<Goods>) => Goods.create({ id, categoryId: 1, ...fields });

describe('the goods list filter', () => {
  it('finds the name as typed and the codes in any case', () => {
    const found = [
      goods(1, { name: 'xaby' }),
      goods(2, { name: 'Cola', barCode: 'AB12' }),
      goods(3, { name: 'Tea', nameSimple: 'cab' }),
      goods(4, { name: 'AB', barCode: 'X1', nameSimple: 'Y' }),
      goods(5, {}),
    ].filter((item) => matchesSearch(item, 'ab'));
    // Item 4 drops out because names keep their case: "AB" does not contain "ab", and neither X1
    // nor Y contains "AB".
    expect(found.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  const cates = [Cate.create({ id: 1, name: 'Hot' }), Cate.uncategorized];
  const byCategory = new Map([
    [1, [goods(1, { status: 0 }), goods(2, { status: 1 }), goods(3, { status: null })]],
    [0, [goods(9, { categoryId: 0 })]],
  ]);
  // Item 3 has a null status and still counts as on the shelf, so 1 keeps it and 0 does not.
  it.each([
    [2, [1, 2, 3]],
    [1, [2, 3]],
    [0, [1]],
  ] as const)('the shelf filter %i keeps %j, in list order', (shelf, ids) => {
    expect(shownGoods(cates, 0, byCategory, '', shelf).map((item) => item.id)).toEqual(ids);
  });

  it('shows the uncategorised goods under id 0, and nothing past the end or without categories', () => {
    expect(shownGoods(cates, 1, byCategory, '', 2).map((item) => item.id)).toEqual([9]);
    expect(shownGoods(cates, 2, byCategory, '', 2)).toEqual([]);
    expect(shownGoods(undefined, 0, byCategory, '', 2)).toEqual([]);
  });
});
