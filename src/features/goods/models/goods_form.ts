// The goods editor's rules: what the price, stock and least-count fields accept, how their texts
// become a specification, the checks before a save, and the body the server gets.
import { formatQuantity, parseFen, parseQuantity } from '../../../models/quantity';
import type { JsonObject, JsonValue } from '../../../models/record_kit';
import { GoodsProperty } from './goods_property';
import type { Goods, PropertyGroup } from './goods';
import { Sku, untrackedStock } from './sku';

/** Up to seven integer digits without a leading zero, or 0, then at most two decimals; no sign. */
export const priceInputPattern = /^([1-9]\d{0,6}\.\d{0,2}|0\.\d{0,2}|[1-9]\d{0,6}|0)$/;
/** Up to seven integer digits, at most three decimals, no sign. */
export const stockInputPattern = /^([1-9]\d{0,6}\.\d{0,3}|0\.\d{0,3}|[1-9]\d{0,6}|0)$/;
/** A whole number from 1 to 1000. */
export const leastCountInputPattern = /^([1-9]\d{0,2}|1000)$/;

/** The most specifications of one goods item. */
export const maxSkuCount = 20;
/** The least count a specification without one is sent with. */
export const defaultLeastCount = 1;

/**
 * The choices of one goods item's tastes or side dishes, as the taste and side-dish lists take and
 * give them: in order, one single-entry map per group, from its name to its offered options.
 */
export type PropertyChoices = readonly Readonly<Record<string, readonly GoodsProperty[]>>[];

/** The three texts of the single-specification fields. */
export interface SkuTexts {
  readonly price: string;
  readonly stock: string;
  readonly leastCount: string;
}

export const emptySkuTexts: SkuTexts = Object.freeze({ price: '', stock: '', leastCount: '' });

/** Fen of a typed price; none for an empty text (or a lone sign, which names no number). */
export function fenOfPriceText(text: string): number | null {
  return text === '' || text === '-' ? null : parseFen(text);
}

/** A typed stock or least count; none for an empty text. */
export function quantityOfText(text: string): number | null {
  return text === '' ? null : parseQuantity(text);
}

/** The stock as the fields show it; an untracked (negative) stock shows empty. */
export function stockTextOf(stock: number | null): string {
  return stock !== null && stock >= 0 ? formatQuantity(stock) : '';
}

export function leastCountTextOf(leastCount: number | null): string {
  return leastCount === null ? '' : formatQuantity(leastCount);
}

/** A new specification: an empty name, everything else absent. */
export function newSku(): Sku {
  return Sku.create({ name: '' });
}

/** What the single-specification fields show for a specification. */
export function skuTextsOf(sku: Sku): SkuTexts {
  return {
    price: sku.priceYuan ?? '',
    stock: stockTextOf(sku.stock),
    leastCount: leastCountTextOf(sku.leastCount),
  };
}

/** One typed price: the text stays as typed, the fen follow it. */
export function withPriceText(sku: Sku, text: string): Sku {
  return Sku.copyWith(sku, { priceYuan: text, price: fenOfPriceText(text) });
}

/** One typed field written into its specification: the price keeps its text, the others their number. */
export function withTypedText(sku: Sku, field: keyof SkuTexts, text: string): Sku {
  return field === 'price' ? withPriceText(sku, text) : Sku.copyWith(sku, { [field]: quantityOfText(text) });
}

/** The field texts written into the one specification, as the specifications editor gets it. */
export function withSkuTexts(sku: Sku, texts: SkuTexts): Sku {
  return Sku.copyWith(withPriceText(sku, texts.price), {
    stock: quantityOfText(texts.stock),
    leastCount: quantityOfText(texts.leastCount),
  });
}

/** The one specification of a simple goods item as it is saved: no name, the least count 1 when empty. */
export function singleSkuForSave(sku: Sku, texts: SkuTexts): Sku {
  return Sku.copyWith(withSkuTexts(sku, texts), {
    name: '',
    leastCount: quantityOfText(texts.leastCount) ?? defaultLeastCount,
  });
}

export type GoodsFormProblem = 'noName' | 'noPrice' | 'negativePrice' | 'leastCountZero';

/**
 * The first reason the form cannot be saved: the name, then each specification in order (its
 * price before its least count); null when it can be.
 */
export function goodsFormProblem(name: string, skus: readonly Sku[]): GoodsFormProblem | null {
  if (name === '') return 'noName';
  for (const sku of skus) {
    if (sku.price === null) return 'noPrice';
    // Prices loaded from elsewhere may be negative; the fields cannot type one.
    if (sku.price < 0) return 'negativePrice';
    if (sku.leastCount === 0) return 'leastCountZero';
  }
  return null;
}

/** The ids the item had that no specification carries any more, in their order. */
export function removedSkuIds(skuIds: readonly number[], skus: readonly Sku[]): number[] {
  const kept = new Set(skus.map((sku) => sku.id));
  return skuIds.filter((id) => !kept.has(id));
}

/** Taste or side-dish groups of a goods item in the form the taste and side-dish lists use. */
export function choicesOf(groups: readonly PropertyGroup[]): PropertyChoices {
  return groups.map((group) => ({ [group.name ?? '']: group.properties }));
}

/** Each group's name and options, in order. */
export function choiceGroups(
  choices: PropertyChoices,
): { name: string; properties: readonly GoodsProperty[] }[] {
  return choices.flatMap((entry) =>
    Object.entries(entry).map(([name, properties]) => ({ name, properties })),
  );
}

/** Every option of the choices, group by group. */
export function choiceProperties(choices: PropertyChoices): GoodsProperty[] {
  return choiceGroups(choices).flatMap((group) => [...group.properties]);
}

export interface GoodsFormValues {
  readonly name: string;
  /** As saved (see `singleSkuForSave`). */
  readonly skus: readonly Sku[];
  readonly barCode: string;
  readonly nameSimple: string;
  readonly introduction: string;
  readonly unit: string;
  readonly pictureUrls: readonly string[];
  readonly tasteProperties: PropertyChoices;
  readonly sideDishProperties: PropertyChoices;
  readonly categoryId: number | null;
}

export interface GoodsSaveTarget {
  /** The item being edited; none while adding. */
  readonly editing: Goods | null;
  readonly status: number;
  /** Only when updating. */
  readonly deleteSkuIds: readonly number[];
}

/** A specification as sent: no least count means 1, no stock means not tracked. */
function skuJson(sku: Sku): JsonObject {
  return Sku.toJson(
    Sku.copyWith(sku, {
      leastCount: sku.leastCount ?? defaultLeastCount,
      stock: sku.stock ?? untrackedStock,
    }),
  );
}

/** The create or update request, its keys in the server's order. */
export function goodsRequestBody(form: GoodsFormValues, target: GoodsSaveTarget): JsonObject {
  const { editing } = target;
  const body: Record<string, JsonValue> = {
    name: form.name,
    specType: form.skus.length !== 1,
    deleteSkuIds: editing ? [...target.deleteSkuIds] : [],
    skus: form.skus.map(skuJson),
    introduction: form.introduction,
    nameSimple: form.nameSimple,
    barCode: form.barCode,
    unit: form.unit,
    sliderPicUrls: [...form.pictureUrls],
    sort: editing ? editing.sort : 0,
    status: target.status,
    propertiesUpdate: [
      ...choiceProperties(form.sideDishProperties),
      ...choiceProperties(form.tasteProperties),
    ].map((property) => GoodsProperty.toJson(property)),
    categoryId: form.categoryId !== null && form.categoryId >= 1 ? form.categoryId : null,
  };
  if (editing) body.id = editing.id;
  return body;
}
