// What the ordering screens read from the cart for one goods item, one specification or one
// category, and the stock rule of a goods item as the cart applies it.
import { formatQuantity, sumQuantities } from '../../../models/quantity';
import { Goods } from '../../goods/models/goods';
import { untrackedStock, type Sku } from '../../goods/models/sku';
import type { CartGoodsItem } from './cart_goods_item';

type Lines = readonly CartGoodsItem[];

/** The lines of one goods item, in cart order. */
export function goodsLinesInCart(lines: Lines, goodsId: number | null): CartGoodsItem[] {
  return lines.filter((line) => line.spu?.id === goodsId);
}

/** How much of one goods item the cart holds, over all its lines. */
export function goodsCountInCart(lines: Lines, goodsId: number | null): number {
  return sumQuantities(goodsLinesInCart(lines, goodsId).map((line) => line.count));
}

/** The count of the first line of a specification; further lines of it (other options) are not added. */
export function skuCountInCart(lines: Lines, skuId: number | null): number {
  return lines.find((line) => line.sku?.id === skuId)?.count ?? 0;
}

/** What one add puts in: 1 once this specification is in the cart, else its least count (1 without one). */
export function skuMinBuyCount(lines: Lines, sku: Sku): number {
  if (skuCountInCart(lines, sku.id) > 0) return 1;
  const least = sku.leastCount;
  return least !== null && least > 0 ? least : 1;
}

/** The counts by goods item and by category, made once per change of the cart. */
export interface CartTally {
  readonly byGoods: ReadonlyMap<number, number>;
  readonly byCategory: ReadonlyMap<number, number>;
}

export function tallyCart(lines: Lines): CartTally {
  const add = (map: Map<number, number>, key: number | null | undefined, count: number) => {
    if (key == null) return;
    map.set(key, sumQuantities([map.get(key), count]));
  };
  const byGoods = new Map<number, number>();
  const byCategory = new Map<number, number>();
  for (const line of lines) {
    add(byGoods, line.spu?.id, line.count ?? 0);
    add(byCategory, line.spu?.categoryId, line.count ?? 0);
  }
  return { byGoods, byCategory };
}

/** A badge's count: "99+" above 99, else at most three decimals. */
export function countBadgeText(count: number): string {
  return count > 99 ? '99+' : formatQuantity(count);
}

// The cart's rule (`skuBuyLimit`) counts a missing stock as untracked, where the goods record
// alone counts it as none left; ordering follows the cart.
function underCartRule(goods: Goods): Goods {
  return goods.stock === null ? Goods.copyWith(goods, { stock: untrackedStock }) : goods;
}

export function isGoodsSoldOut(goods: Goods): boolean {
  return Goods.isSaleOut(underCartRule(goods));
}

/** The most of a goods item that may be in the cart. */
export function goodsMaxBuyCount(goods: Goods): number {
  return Goods.maxBuyCount(underCartRule(goods));
}

/** Its one specification, when it has exactly one and no option groups: it goes in without a choice. */
export function soleSkuOf(goods: Goods): Sku | null {
  const skus = goods.skus;
  if (!skus || skus.length !== 1) return null;
  return Goods.formatProperties(goods).length === 0 ? skus[0] : null;
}
