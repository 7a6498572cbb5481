// The rules of the cart's lines, as plain functions over lists of lines: adding and merging, the
// limits of a line, the plus and minus steps and a count typed on the keypad. The cart's holder and
// every screen that changes a count use these.
import {
  addQuantities,
  formatQuantity,
  fromMilli,
  parseMilli,
  parseQuantity,
  toMilli,
} from '../../../models/quantity';
import type { S } from '../../../generated/s';
import type { Goods } from '../../goods/models/goods';
import { isSkuSoldOut, skuBuyLimit } from '../../goods/models/sku';
import { CartGoodsItem, type CartOption } from './cart_goods_item';

/** What the callers hand to `ShoppingCart.addGoodsToCart`. */
export interface CartAddArguments {
  readonly skuId: number | null | undefined;
  /** Read through its text form. */
  readonly count: number | string | null | undefined;
  /** The chosen options; none is "[]". */
  readonly properties?: readonly CartOption[] | null;
  /** Passed by callers, not used by the cart. */
  readonly addStatus?: boolean;
  readonly tableId?: number | null;
}

/**
 * The lines after adding: merged into the line of the same specification with the very same
 * options text (which keeps its place, copies and typed text), else appended; then numbered 1..n.
 * Null when the goods has no such specification or the count is no positive number.
 */
export function addToLines(
  lines: readonly CartGoodsItem[],
  args: CartAddArguments,
  goods: Goods,
): CartGoodsItem[] | null {
  const skuId = typeof args.skuId === 'number' ? Math.trunc(args.skuId) : null;
  const sku = skuId === null ? undefined : goods.skus?.find((s) => s.id === skuId);
  if (!sku) return null;
  const count = args.count == null ? null : parseQuantity(String(args.count));
  if (count === null || count <= 0) return null;
  const made = CartGoodsItem.fromGoods(goods, sku, count, CartGoodsItem.encodeOptions(args.properties));
  const list = [...lines];
  const index = list.findIndex((line) => CartGoodsItem.canMerge(line, made));
  if (index < 0) list.push(made);
  else
    list[index] = CartGoodsItem.copyWith(list[index], {
      count: addQuantities(list[index].count ?? 0, count),
    });
  return CartGoodsItem.renumber(list);
}

/** The lines with the line of the same id replaced; null when none has it. */
export function replaceLine(lines: readonly CartGoodsItem[], line: CartGoodsItem): CartGoodsItem[] | null {
  const index = lines.findIndex((entry) => entry.id === line.id);
  if (index < 0) return null;
  const list = [...lines];
  list[index] = line;
  return list;
}

/** The lines with that line's count set (its typed text kept); null when none has the id. */
export function setLineCount(
  lines: readonly CartGoodsItem[],
  id: number,
  count: number,
): CartGoodsItem[] | null {
  const line = lines.find((entry) => entry.id === id);
  return line ? replaceLine(lines, CartGoodsItem.copyWith(line, { count })) : null;
}

/** The lines without that line (the others keep their ids); null when none has the id. */
export function removeLine(lines: readonly CartGoodsItem[], id: number): CartGoodsItem[] | null {
  const index = lines.findIndex((entry) => entry.id === id);
  return index < 0 ? null : lines.filter((_, i) => i !== index);
}

// ---------------------------------------------------------------------------------------------
// Limits and steps of one line

/** The line's own least count; none (or one of 0 or below) is no least count. */
function leastCountOf(line: CartGoodsItem): number | null {
  const least = line.sku?.leastCount ?? null;
  return least !== null && least > 0 ? least : null;
}

export function isLineSoldOut(line: CartGoodsItem): boolean {
  return isSkuSoldOut(line.sku?.stock);
}

/** 1 when sold out; otherwise the stock, at most 1000. */
export function lineMaxCount(line: CartGoodsItem): number {
  return isLineSoldOut(line) ? 1 : skuBuyLimit(line.sku?.stock);
}

/** 1 when sold out; otherwise the least count, or 1 without one. */
export function lineMinCount(line: CartGoodsItem): number {
  return isLineSoldOut(line) ? 1 : (leastCountOf(line) ?? 1);
}

/** The count after a plus: up to the least count first, then one more, never beyond the maximum. */
export function countAfterPlus(line: CartGoodsItem): number {
  const count = line.count ?? 0;
  const min = lineMinCount(line);
  const max = lineMaxCount(line);
  if (min >= max || count >= max) return max;
  if (count < min || count <= 0) return min;
  return Math.min(addQuantities(count, 1), max);
}

/**
 * The count after a minus: the count less 1; null when the line goes, because that is 0 or below
 * or below the line's least count. The cart sheet, the goods panel and the search results share it.
 */
export function countAfterMinus(line: CartGoodsItem): number | null {
  const next = fromMilli(toMilli(line.count ?? 0) - toMilli(1));
  const least = leastCountOf(line);
  if (next <= 0 || (least !== null && next < least)) return null;
  return next;
}

/** The line with a new count, its count box showing that count. */
export function withCount(line: CartGoodsItem, count: number): CartGoodsItem {
  return CartGoodsItem.copyWith(line, { count, keyboardValue: formatQuantity(count) });
}

/** What the count box of a line shows: the typed text, else the count. */
export function lineCountText(line: CartGoodsItem): string {
  return line.keyboardValue ?? formatQuantity(line.count ?? 0);
}

export type CountRefusal =
  { readonly reason: 'empty' } | { readonly reason: 'belowLeast'; readonly least: number };

export type KeypadCount =
  | { readonly kind: 'accepted'; readonly count: number; readonly text: string }
  | { readonly kind: 'refused'; readonly refusal: CountRefusal };

/**
 * A count confirmed on the keypad. An empty `typed` takes what the count box shows. No number, a
 * lone "." and 0 are refused, and so is a count below a least count above 1; a count below a least
 * count of 1 or less is taken (0.5 of goods sold by weight).
 */
export function keypadCount(line: CartGoodsItem, typed: string): KeypadCount {
  const text = typed === '' ? lineCountText(line) : typed;
  const milli = parseMilli(text);
  if (milli === null || milli <= 0) return { kind: 'refused', refusal: { reason: 'empty' } };
  const min = lineMinCount(line);
  if (min > 1 && milli < toMilli(min))
    return { kind: 'refused', refusal: { reason: 'belowLeast', least: min } };
  return { kind: 'accepted', count: fromMilli(milli), text };
}

/** The toast of a refused count. */
export function countRefusalText(
  refusal: CountRefusal,
  texts: Pick<S, 'goodsCountCannotBeNull' | 'skuLeastCountInfo'>,
): string {
  return refusal.reason === 'empty'
    ? texts.goodsCountCannotBeNull
    : texts.skuLeastCountInfo(formatQuantity(refusal.least));
}
