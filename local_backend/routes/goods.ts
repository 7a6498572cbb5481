// Goods ("spu") with their specifications ("skus"), shelf state, counts, generated goods numbers
// and sorting. Adding, editing and deleting goods need the goods rights of the caller.
import { pinyin } from 'pinyin-pro';
import type { Backend } from '../backend';
import { hasRight, requireRight, rights } from '../auth';
import { newId, type ShopData } from '../data/store';
import { ApiError, Codes, badInput, t } from '../envelope';
import {
  goodsPropertySchema,
  goodsSchema,
  type Goods,
  type GoodsProperty,
  type GoodsPropertyGroup,
  type Sku,
} from '../records';
import { maxLineCount } from '../orders/lines';
import { hasAtMostThreeDecimals, int, listOf } from '../schema';
import {
  applySort,
  bodyOf,
  bodyText,
  bySort,
  found,
  queryInt,
  requiredName,
  requiredQueryInt,
  sentFields,
  type Routes,
} from './kit';

const maxSkus = 20;
const maxStock = 99_999_999;

/** The goods' own stock: not tracked (-1) when any specification is untracked, else their sum. */
function goodsStock(skus: readonly Sku[]): number {
  // A null stock counts as untracked, and so does an empty list. Stocks of 5 and 3 give 8; 5 and
  // -1 give -1.
  if (skus.length === 0 || skus.some((sku) => sku.stock === null || sku.stock < 0)) return -1;
  return skus.reduce((sum, sku) => sum + (sku.stock ?? 0), 0);
}

/** The daily windows of the limited-time sales that hold the goods. */
function saleWindows(shopData: ShopData, goodsId: number | null): string[] {
  // `spuId` holds ids as text, hence the `String` conversion; comparing with the number would
  // never match.
  return shopData.sales
    .filter((sale) => sale.timeLimit && (sale.spuId ?? []).includes(String(goodsId)))
    .map((sale) => sale.timeLimit as string);
}

/** A goods item as the app reads it; the simple list leaves the specifications out. */
export function goodsView(shopData: ShopData, goods: Goods, withSkus: boolean): Goods {
  // Price, stock, `skuPrices` and `timeLimit` are worked out on every read. The create and update
  // routes store the last three as null, so a change to a specification or a sale needs no second
  // write.
  const skus = bySort(goods.skus ?? []);
  // Null prices are left out rather than read as 0, which would win the minimum below. Prices 12
  // and 8 show 8; with none left the goods' own price is used, since `Math.min()` of nothing is
  // Infinity.
  const prices = skus.flatMap((sku) => (sku.price === null ? [] : [sku.price]));
  return goodsSchema.build({
    ...goods,
    skus: withSkus ? skus : null,
    skuPrices: prices,
    price: prices.length > 0 ? Math.min(...prices) : goods.price,
    specType: skus.length !== 1,
    stock: goodsStock(skus),
    timeLimit: saleWindows(shopData, goods.id),
  });
}

/** All goods of a shop in menu order: by category order, then by their own sort. */
function menuOrder(shopData: ShopData): Goods[] {
  const categoryRank = new Map(bySort(shopData.categories).map((cate, index) => [cate.id, index]));
  // Goods whose category is not in the list, such as those saved with category 0, go to the end of
  // the menu.
  const rank = (goods: Goods) => categoryRank.get(goods.categoryId) ?? Number.MAX_SAFE_INTEGER;
  // Sorts a copy, because `sort` works in place and would reorder the shop's own array. Each `||`
  // moves to the next key on a tie, and the id settles the last one.
  return [...shopData.goods].sort(
    (a, b) => rank(a) - rank(b) || (a.sort ?? 0) - (b.sort ?? 0) || (a.id ?? 0) - (b.id ?? 0),
  );
}

/** A goods option entry refreshed from its group, or null when the taste or side dish is gone. */
function refreshedEntry(groups: readonly GoodsPropertyGroup[], entry: GoodsProperty): GoodsProperty | null {
  // Both the group and the value in it must still exist; either one missing gives null.
  const group = groups.find((candidate) => candidate.id === entry.propertyId);
  const value = group?.values?.find((candidate) => candidate.id === entry.valueId);
  if (!group || !value) return null;
  // A group price of exactly 1 marks side dishes; other groups are tastes. Value "Egg" with
  // `addPrice` 2 in a side-dish group gives name "Egg", a null value and price 2. Value "Hot" in a
  // taste group "Spice" gives name "Spice", value "Hot" and null prices.
  const sideDish = group.price === 1;
  return goodsPropertySchema.build({
    propertyId: group.id,
    propertyName: group.name,
    valueId: value.id,
    valueName: value.name,
    valuePrice: sideDish ? (value.addPrice ?? 0) : null,
    addPrice: sideDish ? (value.addPrice ?? 0) : null,
    name: sideDish ? value.name : group.name,
    value: sideDish ? null : value.name,
    chosed: entry.chosed,
  });
}

/** After a taste group or side dish changed: the goods follow its names and prices, and lose what was deleted. */
export function refreshGoodsOptions(shopData: ShopData): void {
  for (const goods of shopData.goods) {
    // `flatMap` drops an entry when the callback returns an empty array, which is how deleted
    // options disappear.
    goods.propertiesUpdate = (goods.propertiesUpdate ?? []).flatMap(
      (entry) => refreshedEntry(shopData.propertyGroups, entry) ?? [],
    );
  }
}

/**
 * `deleteSkuIds` is kept apart from the goods because it is an instruction of the form, not
 * something stored; only the update route uses it.
 */
interface GoodsForm {
  goods: Goods;
  deleteSkuIds: number[];
}

/**
 * Returns completed copies and throws at the first specification that breaks a rule, giving its
 * index in the form.
 */
function checkSkus(skus: readonly Sku[]): Sku[] {
  if (skus.length === 0)
    throw badInput(t('A goods item needs at least one specification', '商品至少需要一个规格'));
  if (skus.length > maxSkus)
    throw badInput(
      t(`A goods item can have at most ${maxSkus} specifications`, `商品最多 ${maxSkus} 个规格`),
    );
  return skus.map((sku, index) => {
    if (sku.price === null)
      throw badInput(t(`skus[${index}].price is required`, `缺少 skus[${index}].price`));
    // A missing least count means 1. The upper limit is the one order lines have, so the least
    // amount can still be ordered.
    const leastCount = sku.leastCount ?? 1;
    if (leastCount <= 0)
      throw badInput(
        t(`skus[${index}].leastCount must be greater than 0`, `skus[${index}].leastCount 必须大于 0`),
      );
    if (leastCount > maxLineCount)
      throw badInput(
        t(
          `skus[${index}].leastCount can be at most ${maxLineCount}`,
          `skus[${index}].leastCount 最多为 ${maxLineCount}`,
        ),
      );
    // A missing stock means untracked. -1 is the only negative value accepted, so -0.5 or -2 is
    // refused.
    const stock = sku.stock ?? -1;
    if (stock < 0 && stock !== -1)
      throw badInput(
        t(
          `skus[${index}].stock must be -1 (not tracked) or 0 or more`,
          `skus[${index}].stock 必须是 -1（不限库存）或不小于 0`,
        ),
      );
    if (stock > maxStock)
      throw badInput(
        t(`skus[${index}].stock can be at most ${maxStock}`, `skus[${index}].stock 最多为 ${maxStock}`),
      );
    // Runs on the values after their defaults are filled in, so 0.125 passes and 0.1255 is
    // refused.
    for (const [key, value] of [
      ['stock', stock],
      ['leastCount', leastCount],
    ] as const) {
      if (!hasAtMostThreeDecimals(value))
        throw badInput(
          t(`skus[${index}].${key} can have at most three decimals`, `skus[${index}].${key} 最多三位小数`),
        );
    }
    // The position in the form decides the order; a `sort` sent by the client is overwritten.
    return { ...sku, leastCount, stock, sort: index, priceYuan: null };
  });
}

/** Reads the goods editor's form and checks what it names against the shop. */
function readGoodsForm(shopData: ShopData, body: Record<string, unknown>): GoodsForm {
  const goods = goodsSchema.read(body);
  const deleteSkuIds = listOf(int).read(body.deleteSkuIds ?? [], 'deleteSkuIds');
  requiredName(goods.name, 'name', 20);
  // Null, zero and negative ids all become 0, meaning no category, and skip the lookup; an id from
  // 1 up must exist in the shop.
  const categoryId = goods.categoryId !== null && goods.categoryId >= 1 ? goods.categoryId : 0;
  if (categoryId !== 0) found(shopData.categories, categoryId, 'Category');
  const status = goods.status ?? 1;
  if (status !== 0 && status !== 1)
    throw badInput(t('status must be 1 (on sale) or 0 (off sale)', 'status 必须是 1（上架）或 0（下架）'));
  const options = (goods.propertiesUpdate ?? []).map((entry, index) => {
    // Names and prices are taken from the shop's groups, not from the form. An unknown option is
    // an error here, while `refreshGoodsOptions` drops it silently.
    const refreshed = refreshedEntry(shopData.propertyGroups, entry);
    if (!refreshed)
      throw badInput(
        t(
          `propertiesUpdate[${index}] names a taste or side dish the shop does not have`,
          `propertiesUpdate[${index}] 是本店没有的口味或加料`,
        ),
      );
    return refreshed;
  });
  return {
    goods: { ...goods, categoryId, status, skus: checkSkus(goods.skus ?? []), propertiesUpdate: options },
    deleteSkuIds,
  };
}

function goodsNumber(shopData: ShopData, name: string): string {
  // Takes the first letter of each syllable and keeps runs of other characters together, then
  // strips all but letters and digits and cuts to eight. "宫保鸡丁" gives GBJD; a name that leaves
  // nothing falls back to SP below.
  const initials = pinyin(name, { pattern: 'first', toneType: 'none', separator: '', nonZh: 'consecutive' })
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 8);
  const taken = new Set(shopData.goods.map((goods) => goods.barCode));
  let code: string;
  do {
    // The counter belongs to the shop and moves on with every try, even if the number is never
    // saved, so two calls do not get the same one. From 6, GBJD becomes GBJD0007, or GBJD0008 if
    // that is taken. Past 9999 the number simply grows longer.
    shopData.goodsNumberSeq += 1;
    code = `${initials || 'SP'}${String(shopData.goodsNumberSeq).padStart(4, '0')}`;
  } while (taken.has(code));
  return code;
}

export function registerGoods(backend: Backend, api: Routes): void {
  api.shop('GET', '/admin-api/product/spu/get-simple-list', (context, request) => {
    const categoryId = queryInt(request, 'categoryId');
    // Without a category id the whole menu is returned.
    const rows = menuOrder(context.shopData).filter(
      (goods) => categoryId === null || goods.categoryId === categoryId,
    );
    return rows.map((goods) => goodsView(context.shopData, goods, false));
  });

  api.shop('GET', '/admin-api/product/spu/get-detail', (context, request) => {
    const goods = found(context.shopData.goods, requiredQueryInt(request, 'id'), 'Goods');
    return goodsView(context.shopData, goods, true);
  });

  api.shop('POST', '/admin-api/product/spu/create', (context, request) => {
    requireRight(context, rights.addGoods);
    const { shopData } = context;
    const { goods } = readGoodsForm(shopData, bodyOf(request));
    const id = newId(backend.data);
    // Used for the default sort below: a missing or 0 sort puts the goods after the highest in its
    // category. Sorts 1, 2 and 5 give 6, and the first goods of a category gets 1.
    const inCategory = shopData.goods.filter((other) => other.categoryId === goods.categoryId);
    // Ids sent by the client are replaced, for the goods and for each specification.
    shopData.goods.push(
      goodsSchema.build({
        ...goods,
        id,
        skus: (goods.skus ?? []).map((sku) => ({ ...sku, id: newId(backend.data) })),
        sort: goods.sort || inCategory.reduce((max, other) => Math.max(max, other.sort ?? 0), 0) + 1,
        salesCount: 0,
        skuPrices: null,
        stock: null,
        timeLimit: null,
      }),
    );
    return id;
  });

  api.shop('PUT', '/admin-api/product/spu/update', (context, request) => {
    requireRight(context, rights.editGoods);
    const { shopData } = context;
    const body = bodyOf(request);
    const { goods, deleteSkuIds } = readGoodsForm(shopData, body);
    if (goods.id === null) throw badInput(t('id is required', '缺少 id'));
    const stored = found(shopData.goods, goods.id, 'Goods');
    const storedSkuIds = new Set((stored.skus ?? []).map((sku) => sku.id));
    // The form's list replaces the stored one, so a specification left out of it is gone even if
    // `deleteSkuIds` does not name it. Entries without an id are new and get one; an id must
    // already belong to these goods, so one from other goods cannot be taken over.
    const skus = (goods.skus ?? []).map((sku, index) => {
      if (sku.id === null) return { ...sku, id: newId(backend.data) };
      if (!storedSkuIds.has(sku.id))
        throw badInput(
          t(
            `skus[${index}].id is not a specification of this goods item`,
            `skus[${index}].id 不是这个商品的规格`,
          ),
        );
      // Keeping and deleting the same specification contradict each other, so the form is refused
      // rather than one side being preferred.
      if (deleteSkuIds.includes(sku.id))
        throw badInput(
          t(`skus[${index}] is also listed in deleteSkuIds`, `skus[${index}] 同时在 deleteSkuIds 中`),
        );
      return sku;
    });
    // Every check has passed by now, so a refused form leaves the stored goods untouched. A new
    // object takes the same place in the array; the old one is not changed.
    const index = shopData.goods.indexOf(stored);
    // The sales count always comes from the stored goods. A sent sort of 0 is kept here, unlike in
    // create, where 0 means "put it last".
    shopData.goods[index] = goodsSchema.build({
      ...sentFields(stored, goods, body),
      skus,
      salesCount: stored.salesCount,
      skuPrices: null,
      stock: null,
      timeLimit: null,
      sort: goods.sort ?? stored.sort,
    });
    return null;
  });

  api.shop('DELETE', '/admin-api/product/spu/delete', (context, request) => {
    requireRight(context, rights.deleteGoods);
    const goods = found(context.shopData.goods, requiredQueryInt(request, 'id'), 'Goods');
    // Compares objects, not ids, and assigns a new array, so an array reference taken earlier
    // still holds the deleted goods.
    context.shopData.goods = context.shopData.goods.filter((other) => other !== goods);
    return null;
  });

  api.shop('POST', '/admin-api/product/spu/statusStatistics', (context) => {
    const all = context.shopData.goods;
    // Whatever is not 1 counts as hidden, so the two counts always add up to the total: 10 goods
    // with 7 on sale give 3 hidden.
    const showCount = all.filter((goods) => goods.status === 1).length;
    return { totalCount: all.length, showCount, hideCount: all.length - showCount };
  });

  api.shop('POST', '/admin-api/product/spu/genHuoHao', (context, request) => {
    // Either right is enough, whereas `requireRight` as used in the other routes asks for one
    // particular right.
    if (!hasRight(context, rights.addGoods) && !hasRight(context, rights.editGoods)) {
      throw new ApiError(Codes.forbidden, t('No permission', '没有权限'));
    }
    // A missing name is treated as empty, which gives a number with the SP prefix.
    return goodsNumber(context.shopData, bodyText(bodyOf(request), 'name') ?? '');
  });

  api.shop('PUT', '/admin-api/product/spu/batSort', (context, request) => {
    requireRight(context, rights.editGoods);
    applySort(context.shopData.goods, bodyOf(request).sortList, 'Goods');
    return null;
  });
}
