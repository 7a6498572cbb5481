// The state of this specification chooser as plain values: the chosen specification, one value of
// every taste group, any side dishes and the count, and what the cart is handed for them.
import {
  addQuantities,
  amountFen,
  formatQuantity,
  parseMilli,
  fromMilli,
  toMilli,
} from '../../../models/quantity';
import { Goods, type PropertyGroup } from '../../goods/models/goods';
import { GoodsProperty } from '../../goods/models/goods_property';
import { isSkuSoldOut, maxSkuBuyCount, skuBuyLimit, type Sku } from '../../goods/models/sku';
import { CartGoodsItem } from './cart_goods_item';
import type { CartAddArguments, CountRefusal } from './cart_rules';
import { skuCountInCart, skuMinBuyCount } from './cart_counts';

type Lines = readonly CartGoodsItem[];

export interface SkuChoice {
  readonly sku: Sku | null;
  readonly count: number;
  /** What the count box shows, as typed on the keypad. */
  readonly countText: string;
  readonly tastes: readonly PropertyGroup[];
  readonly sideDishes: readonly PropertyGroup[];
  /** The goods has several specifications: this specification is part of the summary. */
  readonly manySkus: boolean;
}

/** How many more of this specification may go in: its limit less its first line's count, 0 … 1000. */
export function skuRemainingMax(lines: Lines, sku: Sku): number {
  const left = fromMilli(toMilli(skuBuyLimit(sku.stock)) - toMilli(skuCountInCart(lines, sku.id)));
  return Math.min(Math.max(left, 0), maxSkuBuyCount);
}

export type SkuAvailability = 'available' | 'soldOut' | 'atLimit';

export function skuAvailability(lines: Lines, sku: Sku): SkuAvailability {
  if (isSkuSoldOut(sku.stock)) return 'soldOut';
  return skuRemainingMax(lines, sku) === 0 ? 'atLimit' : 'available';
}

function withCount(choice: SkuChoice, count: number): SkuChoice {
  return { ...choice, count, countText: formatQuantity(count) };
}

/** The first specification that can be chosen, at its least buy count; none chosen and 0 without one. */
export function startChoice(goods: Goods, lines: Lines): SkuChoice {
  const skus = goods.skus ?? [];
  const sku = skus.find((candidate) => skuAvailability(lines, candidate) === 'available') ?? null;
  return withCount(
    {
      sku,
      count: 0,
      countText: '',
      tastes: Goods.tasteList(goods),
      sideDishes: Goods.sideDishList(goods),
      manySkus: skus.length > 1,
    },
    sku ? skuMinBuyCount(lines, sku) : 0,
  );
}

/** Another specification, at its least buy count; options stay. An unavailable or the same one changes nothing. */
export function changeSku(choice: SkuChoice, sku: Sku, lines: Lines): SkuChoice {
  if (skuAvailability(lines, sku) !== 'available' || choice.sku?.id === sku.id) return choice;
  return withCount({ ...choice, sku }, skuMinBuyCount(lines, sku));
}

function markIn(
  groups: readonly PropertyGroup[],
  groupIndex: number,
  chosen: (property: GoodsProperty, index: number) => boolean,
): PropertyGroup[] {
  return groups.map((group, g) =>
    g !== groupIndex
      ? group
      : {
          name: group.name,
          properties: group.properties.map((p, i) => GoodsProperty.copyWith(p, { chosed: chosen(p, i) })),
        },
  );
}

/** The tapped taste becomes its group's one chosen value. */
export function choseTaste(choice: SkuChoice, groupIndex: number, valueIndex: number): SkuChoice {
  return { ...choice, tastes: markIn(choice.tastes, groupIndex, (_p, i) => i === valueIndex) };
}

/** The tapped side dish flips; the others of its group stay. */
export function toggleSideDish(choice: SkuChoice, groupIndex: number, valueIndex: number): SkuChoice {
  return {
    ...choice,
    sideDishes: markIn(choice.sideDishes, groupIndex, (p, i) =>
      i === valueIndex ? p.chosed !== true : p.chosed === true,
    ),
  };
}

/** One step of the count box (its limits decide which steps come). */
export function stepCount(choice: SkuChoice, step: number): SkuChoice {
  return withCount(choice, Math.max(0, addQuantities(choice.count, step > 0 ? 1 : -1)));
}

/** The keypad's text as typed; no number yet (empty, a lone ".") counts 0. */
export function typeCount(choice: SkuChoice, text: string): SkuChoice {
  const milli = parseMilli(text);
  return { ...choice, count: milli === null ? 0 : fromMilli(milli), countText: text };
}

/** The count box's limits: from the least buy count when above 1, else 1; to what may still go in. */
export function countLimits(choice: SkuChoice, lines: Lines): { min: number; max: number } {
  const { sku } = choice;
  if (!sku) return { min: 1, max: maxSkuBuyCount };
  const least = skuMinBuyCount(lines, sku);
  return { min: least > 1 ? least : 1, max: skuRemainingMax(lines, sku) };
}

/** The keypad's OK: a refusal to show, 'noSku' (nothing happens) or null (the keypad closes). */
export function checkTypedCount(choice: SkuChoice, lines: Lines): CountRefusal | 'noSku' | null {
  if (!choice.sku) return 'noSku';
  if (choice.count <= 0) return { reason: 'empty' };
  const least = skuMinBuyCount(lines, choice.sku);
  if (least > 1 && choice.count < least) return { reason: 'belowLeast', least };
  return null;
}

const chosenOf = (groups: readonly PropertyGroup[]) =>
  groups.flatMap((group) => group.properties.filter((p) => p.chosed === true));

/** count × (specification price + chosen side dishes), whole fen, rounded once. */
export function choiceTotal(choice: SkuChoice): number {
  const extra = chosenOf(choice.sideDishes).reduce((sum, p) => sum + (p.valuePrice ?? 0), 0);
  return amountFen((choice.sku?.price ?? 0) + extra, choice.count);
}

/** This specification (when there are several), then the side dishes, then the tastes, joined by "/". */
export function choiceSummary(choice: SkuChoice): string {
  const parts: string[] = [];
  if (choice.manySkus && choice.sku) parts.push(choice.sku.name ?? '');
  for (const p of [...chosenOf(choice.sideDishes), ...chosenOf(choice.tastes)]) parts.push(p.valueName ?? '');
  return parts.join('/');
}

/** The cart's add arguments; none without a chosen specification. The count goes unchecked. */
export function choiceArgs(choice: SkuChoice): CartAddArguments | null {
  if (!choice.sku) return null;
  return {
    addStatus: true,
    count: choice.count,
    skuId: choice.sku.id,
    tableId: null,
    properties: CartGoodsItem.chosenOptions(choice.tastes, choice.sideDishes),
  };
}
