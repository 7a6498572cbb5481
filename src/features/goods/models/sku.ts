import { defineRecord, int, real, text, type RecordType } from '../../../models/record_kit';

/** One specification of a goods item. */
export const Sku = defineRecord('Sku', {
  id: int,
  barCode: text,
  costPrice: int,
  marketPrice: int,
  name: text,
  picUrl: text,
  price: int,
  stock: real,
  leastCount: real,
  sort: int,
  priceYuan: text,
});
export type Sku = RecordType<typeof Sku>;

/** Stock that is not tracked. */
export const untrackedStock = -1;
/** The most of one specification that may be ordered when its stock is not tracked or larger. */
export const maxSkuBuyCount = 1000;

/**
 * The one stock rule of a specification, wherever it is asked (the cart line, the chooser, the goods
 * item's limit): how much may be ordered, 0 meaning sold out. A stock of -1 or none is not tracked
 * (1000), any other stock of 0 or below is sold out, a positive stock is the limit, at most 1000.
 */
export function skuBuyLimit(stock: number | null | undefined): number {
  if (stock == null || stock === untrackedStock) return maxSkuBuyCount;
  if (stock <= 0) return 0;
  return Math.min(stock, maxSkuBuyCount);
}

/** Sold out under the stock rule of `skuBuyLimit`. */
export function isSkuSoldOut(stock: number | null | undefined): boolean {
  return skuBuyLimit(stock) === 0;
}
