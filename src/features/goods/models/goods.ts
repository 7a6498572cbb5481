import {
  bool,
  defineRecord,
  int,
  listOf,
  listOfNullable,
  nested,
  real,
  text,
  withDerived,
  type RecordType,
} from '../../../models/record_kit';
import { sumQuantities } from '../../../models/quantity';
import { GoodsProperty } from './goods_property';
import { Sku, skuBuyLimit, untrackedStock } from './sku';

const GoodsRecord = defineRecord('Goods', {
  id: int,
  barCode: text,
  categoryId: int,
  brandId: int,
  introduction: text,
  name: text,
  nameSimple: text,
  picUrl: text,
  properties: text,
  propertiesUpdate: listOf(nested(GoodsProperty)),
  recommendBenefit: bool,
  recommendBest: bool,
  recommendGood: bool,
  recommendHot: bool,
  recommendNew: bool,
  salesCount: int,
  skus: listOf(nested(Sku)),
  skuPrices: listOf(int),
  sliderPicUrls: listOfNullable(text),
  sort: int,
  price: int,
  specType: bool,
  status: int,
  unit: text,
  videoUrl: text,
  virtualSalesCount: int,
  stock: real,
  timeLimit: listOf(text),
});
export type Goods = RecordType<typeof GoodsRecord>;

/** The property values of one group (a taste group or a side-dish group), in the goods item's order. */
export interface PropertyGroup {
  readonly name: string | null;
  readonly properties: readonly GoodsProperty[];
}

const coverResize = 'x-oss-process=image/resize,w_200/quality,Q_80';

function goodsCover(g: Goods): string {
  const first = g.sliderPicUrls?.[0];
  if (first != null) return `${first}${first.includes('?') ? '&' : '?'}${coverResize}`;
  return g.picUrl ?? '';
}

function goodsPrice(g: Goods): number {
  if (g.skuPrices && g.skuPrices.length > 0) return Math.min(...g.skuPrices);
  const priced = (g.skus ?? []).flatMap((s) => (s.price === null ? [] : [s.price]));
  if (priced.length > 0) return Math.min(...priced);
  return g.price ?? 0;
}

function isSaleOut(g: Goods): boolean {
  if (g.stock === untrackedStock) return false;
  return g.stock === null || g.stock <= 0;
}

function maxBuyCount(g: Goods): number {
  if (isSaleOut(g)) return 0;
  // Goods from the ordering list carry no specifications: their own stock decides.
  if (!g.skus || g.skus.length === 0) return skuBuyLimit(g.stock);
  return sumQuantities(g.skus.map((s) => skuBuyLimit(s.stock)));
}

function formatProperties(g: Goods): PropertyGroup[] {
  const groups = new Map<string | null, GoodsProperty[]>();
  for (const p of g.propertiesUpdate ?? []) {
    const entry = GoodsProperty.copyWith(p, { name: p.valueName });
    const list = groups.get(p.propertyName);
    if (list) list.push(entry);
    else groups.set(p.propertyName, [entry]);
  }
  return [...groups].map(([name, properties]) =>
    Object.freeze({ name, properties: Object.freeze(properties) }),
  );
}

function markChosen(group: PropertyGroup, chosen: (index: number) => boolean): PropertyGroup {
  return Object.freeze({
    name: group.name,
    properties: Object.freeze(
      group.properties.map((p, i) => GoodsProperty.copyWith(p, { chosed: chosen(i) })),
    ),
  });
}

/** Tastes carry no price; the first entry of a group decides what the group is. */
function isTasteGroup(group: PropertyGroup): boolean {
  const price = group.properties[0]?.valuePrice ?? null;
  return price === null || price < 0;
}

function tasteList(g: Goods): PropertyGroup[] {
  return formatProperties(g)
    .filter(isTasteGroup)
    .map((group) => markChosen(group, (i) => i === 0));
}

function sideDishList(g: Goods): PropertyGroup[] {
  return formatProperties(g)
    .filter((group) => group.properties.length > 0 && !isTasteGroup(group))
    .map((group) => markChosen(group, () => false));
}

export const Goods = withDerived(GoodsRecord, {
  /** The picture to show: the first slider picture resized for lists, else `picUrl`. */
  goodsCover,
  /** The price to show, in fen: the cheapest specification. */
  goodsPrice,
  skuCount: (g: Goods): number => (g.skuPrices && g.skuPrices.length > 0 ? g.skuPrices.length : 1),
  goodsSuffix: (g: Goods): string => (g.unit ? `/${g.unit}` : ''),
  isSaleOut,
  /** The most of this goods item that may be in the cart. */
  maxBuyCount,
  haveTimeLimit: (g: Goods): boolean => (g.timeLimit?.length ?? 0) > 0,
  /** Menu management's reading of the shelf state: every status but 0 (ordering offers only 1). */
  isOnShelf: (g: Goods): boolean => g.status !== 0,
  formatProperties,
  /** Taste groups, the first value of each chosen. */
  tasteList,
  /** Side-dish groups, nothing chosen. */
  sideDishList,
});
