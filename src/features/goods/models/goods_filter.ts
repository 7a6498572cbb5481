// Which goods the goods list shows for a category: those found by the search text and on the
// chosen side of the shelf, in list order.
import type { Cate } from './cate';
import { Goods } from './goods';

/** 2 every item, 1 those on the shelf, 0 those off it. */
export type ShelfFilter = 0 | 1 | 2;

/** The name as typed (case counts); the goods number and the simple code in any case. */
export function matchesSearch(goods: Goods, search: string): boolean {
  if (search === '') return true;
  const upper = search.toUpperCase();
  return (
    (goods.name?.includes(search) ?? false) ||
    (goods.barCode?.toUpperCase().includes(upper) ?? false) ||
    (goods.nameSimple?.toUpperCase().includes(upper) ?? false)
  );
}

export function matchesShelf(goods: Goods, shelf: ShelfFilter): boolean {
  if (shelf === 2) return true;
  return Goods.isOnShelf(goods) === (shelf === 1);
}

/** The goods of the category at `index`; none when there is no such category. */
export function shownGoods(
  cates: readonly Cate[] | undefined,
  index: number,
  byCategory: ReadonlyMap<number, readonly Goods[]>,
  search: string,
  shelf: ShelfFilter,
): Goods[] {
  const cate = cates?.[index];
  if (!cate || cate.id === null) return [];
  return (byCategory.get(cate.id) ?? []).filter(
    (goods) => matchesSearch(goods, search) && matchesShelf(goods, shelf),
  );
}
