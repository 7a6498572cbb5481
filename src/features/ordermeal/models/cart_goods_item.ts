import {
  defineRecord,
  int,
  nested,
  real,
  text,
  withDerived,
  type RecordType,
} from '../../../models/record_kit';
import { formatQuantity, sumAmountsRounded, sumQuantities } from '../../../models/quantity';
import { Goods, type PropertyGroup } from '../../goods/models/goods';
import type { Sku } from '../../goods/models/sku';
import { CartGoodsSku } from './cart_goods_sku';
import { CartGoodsSpu } from './cart_goods_spu';

const CartGoodsItemRecord = defineRecord('CartGoodsItem', {
  id: int,
  count: real,
  keyboardValue: text,
  properties: text,
  sku: nested(CartGoodsSku),
  spu: nested(CartGoodsSpu),
});
export type CartGoodsItem = RecordType<typeof CartGoodsItemRecord>;

/** One chosen option value as the options text holds it. */
export interface CartOption {
  readonly name: string | null;
  readonly value: string | null;
  /** Fen; 0 for tastes, null for a side dish without a price (it adds nothing). */
  readonly price: number | null;
}

const cartStorageKeyPrefix = 'kLocalShoppingCart';

/** The chosen values of the options text; text the cart didn't write yields what can be read of it. */
function parseOptions(properties: string | null): CartOption[] {
  if (properties === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(properties);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const options: CartOption[] = [];
  for (const e of parsed as unknown[]) {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) continue;
    const o = e as Record<string, unknown>;
    options.push({
      name: typeof o.name === 'string' ? o.name : null,
      value: typeof o.value === 'string' ? o.value : null,
      price: typeof o.price === 'number' && Number.isFinite(o.price) ? Math.trunc(o.price) : null,
    });
  }
  return options;
}

function addPrice(line: CartGoodsItem): number {
  return parseOptions(line.properties).reduce((sum, o) => (o.value === null ? sum : sum + (o.price ?? 0)), 0);
}

function skuPrice(line: CartGoodsItem): number {
  return (line.sku?.price ?? 0) + addPrice(line);
}

function skuDetailText(line: CartGoodsItem): string {
  const parts: string[] = [];
  if (line.sku?.name) parts.push(line.sku.name);
  for (const o of parseOptions(line.properties)) if (o.value !== null) parts.push(o.value);
  return parts.join('/');
}

/** Compact JSON of the options, each with its keys in the order name, value, price; "[]" for none. */
function encodeOptions(options: readonly CartOption[] | null | undefined): string {
  if (!options || options.length === 0) return '[]';
  return JSON.stringify(options.map(({ name, value, price }) => ({ name, value, price })));
}

/** The chosen values: the tastes (no price), then the side dishes, group by group, value by value. */
function chosenOptions(tastes: readonly PropertyGroup[], sideDishes: readonly PropertyGroup[]): CartOption[] {
  const chosen = (groups: readonly PropertyGroup[], priced: boolean) =>
    groups.flatMap((g) =>
      g.properties
        .filter((p) => p.chosed === true)
        // A side dish without a price keeps none (null), not 0: lines merge by this very text.
        .map((p) => ({ name: g.name, value: p.valueName, price: priced ? p.valuePrice : 0 })),
    );
  return [...chosen(tastes, false), ...chosen(sideDishes, true)];
}

/** The options text of a line: the chosen options as compact JSON; "[]" when nothing is chosen. */
function optionsText(tastes: readonly PropertyGroup[], sideDishes: readonly PropertyGroup[]): string {
  return encodeOptions(chosenOptions(tastes, sideDishes));
}

export const CartGoodsItem = withDerived(CartGoodsItemRecord, {
  /** A new line of `count` of one specification of a goods item with its options text. */
  fromGoods(goods: Goods, sku: Sku, count: number, properties: string): CartGoodsItem {
    return CartGoodsItemRecord.create({
      count,
      properties,
      sku: CartGoodsSku.create({
        id: sku.id,
        name: sku.name,
        picUrl: sku.picUrl,
        price: sku.price,
        stock: sku.stock,
        leastCount: sku.leastCount,
      }),
      spu: CartGoodsSpu.create({
        categoryId: goods.categoryId,
        id: goods.id,
        name: goods.name,
        picUrl: Goods.goodsCover(goods),
        unit: goods.unit,
      }),
    });
  },
  chosenOptions,
  optionsText,
  encodeOptions,
  options: (line: CartGoodsItem): CartOption[] => parseOptions(line.properties),
  /** Extra price of the chosen options for one unit, fen. */
  addPrice,
  /** Unit price of the line: the SKU's price and the options, fen. */
  skuPrice,
  /** The SKU name and the chosen values, joined by "/". */
  skuDetailText,
  /** A line is merged into another only with the same specification and the very same options. */
  canMerge: (a: CartGoodsItem, b: CartGoodsItem): boolean =>
    a.sku?.id != null && a.sku.id === b.sku?.id && a.properties === b.properties,
  /** The line with its input text set to its count (at most three decimals). */
  alignKeyboardValue: (line: CartGoodsItem): CartGoodsItem =>
    CartGoodsItemRecord.copyWith(line, { keyboardValue: formatQuantity(line.count ?? 0) }),
  /** The lines numbered 1, 2, 3 … in cart order. */
  renumber: (lines: readonly CartGoodsItem[]): CartGoodsItem[] =>
    lines.map((line, i) => (line.id === i + 1 ? line : CartGoodsItemRecord.copyWith(line, { id: i + 1 }))),
  /** Cart total in whole fen: Σ unit price × count, rounded once, halves away from zero. */
  cartTotal: (lines: readonly CartGoodsItem[]): number =>
    sumAmountsRounded(lines.map((line) => [skuPrice(line), line.count ?? 0] as const)),
  /** Number of goods in the cart. */
  cartCount: (lines: readonly CartGoodsItem[]): number => sumQuantities(lines.map((line) => line.count)),
  /** Preferences key of a shop's cart. */
  storageKey: (shopId: number): string => `${cartStorageKeyPrefix}:${shopId}`,
  /** The stored form: a JSON array of the lines in cart order. */
  encodeCart: (lines: readonly CartGoodsItem[]): string =>
    JSON.stringify(lines.map((line) => CartGoodsItemRecord.toJson(line))),
  /** Reads a stored cart; a missing or empty text is an empty cart. Throws on anything else unreadable. */
  decodeCart(stored: string | null | undefined): readonly CartGoodsItem[] {
    if (stored == null || stored === '') return [];
    return CartGoodsItemRecord.fromJsonList(JSON.parse(stored));
  },
});
