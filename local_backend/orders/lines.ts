// Order lines: made from the stored goods (price of this specification plus the chosen side
// dishes), changed by the line sheet, and the stock they take and give back.
import type { LineDiscount, StoredLine } from '../data/order_store';
import { newId, type BackendData, type ShopData } from '../data/store';
import { ApiError, Codes, badInput, t } from '../envelope';
import type { Goods, Sku } from '../records';
import { hasAtMostThreeDecimals, int, isObject, text } from '../schema';
import { lineSubtotal, toMilli, fromMilli } from './pricing';

/** The most of one line that can be ordered, as the app's keypad allows. */
export const maxLineCount = 1000;
export const maxLines = 200;
export const maxLineRemark = 40;

/**
 * One choice the goods offer. The price is what it adds to the unit price, and is 0 for a taste.
 */
interface GoodsOption {
  group: string;
  value: string;
  price: number;
  sideDish: boolean;
}

function goodsOptions(goods: Goods): GoodsOption[] {
  // The entry's fields change roles with its kind: a side dish has its group in propertyName and
  // its value in name, a taste has them in name and value. An entry left without a value is
  // dropped, since a line's text could not name it.
  return (goods.propertiesUpdate ?? []).flatMap((entry): GoodsOption[] => {
    const sideDish = entry.valuePrice !== null;
    const group = (sideDish ? entry.propertyName : entry.name) ?? entry.propertyName ?? '';
    const value = (sideDish ? entry.name : entry.value) ?? entry.valueName ?? '';
    return value === '' ? [] : [{ group, value, price: sideDish ? (entry.valuePrice ?? 0) : 0, sideDish }];
  });
}

/**
 * Builds the error without throwing it; the callers throw.
 */
function mismatch(goods: Goods, keyValue: string): ApiError {
  return badInput(
    t(
      `"${keyValue}" does not match the specifications and options of ${goods.name ?? 'the goods'}; add it to the cart again`,
      `“${keyValue}”与${goods.name ?? '商品'}的规格和选项不符，请重新加入购物车`,
    ),
  );
}

/**
 * The options a line's text names after its specification name: tastes first, then side dishes,
 * each a value the goods offers, none twice.
 */
function chosenOptions(goods: Goods, sku: Sku, keyValue: string): GoodsOption[] {
  const skuName = sku.name ?? '';
  // "Large/Hot/Pearls" with the specification "Large" leaves "Hot/Pearls" to be matched below. The
  // slash is part of the test, so "Larger/Hot" is refused. A specification without a name takes
  // nothing off the text.
  let rest = keyValue;
  if (skuName !== '') {
    if (rest === skuName) rest = '';
    else if (rest.startsWith(`${skuName}/`)) rest = rest.slice(skuName.length + 1);
    else throw mismatch(goods, keyValue);
  }
  const offered = goodsOptions(goods);
  const chosen: GoodsOption[] = [];
  let sideDishes = false;
  while (rest !== '') {
    // An option fits when it is not used yet, is not a taste after a side dish, and ends at a
    // slash or at the end of the text, so "Hot" does not match "Hotter".
    const fits = offered.filter(
      (option) =>
        (option.sideDish || !sideDishes) &&
        !chosen.includes(option) &&
        (rest === option.value || rest.startsWith(`${option.value}/`)),
    );
    // The longest name wins ("加辣" over "加"); a taste before a side dish of the same name.
    fits.sort((a, b) => b.value.length - a.value.length || Number(a.sideDish) - Number(b.sideDish));
    // The pick is final: if the text after it fits nothing, the whole text is refused.
    const option = fits[0];
    if (!option) throw mismatch(goods, keyValue);
    chosen.push(option);
    sideDishes ||= option.sideDish;
    // The extra 1 skips the slash. Option values are never empty here, so each pass shortens the
    // text and the loop ends.
    rest = rest === option.value ? '' : rest.slice(option.value.length + 1);
  }
  return chosen;
}

export function readCount(value: unknown, path: string): number {
  // Only plain decimal text is converted, such as "1.5". Texts like "1e3", "-2" or "" stay strings
  // and fail the type test below.
  const count = typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : value;
  if (typeof count !== 'number' || !Number.isFinite(count))
    throw badInput(t(`${path} must be a number`, `${path} 必须是数字`));
  // 0 is refused, so a line is taken away by a removal and not by a count of 0.
  if (count <= 0 || count > maxLineCount)
    throw badInput(
      t(`${path} must be above 0 and at most ${maxLineCount}`, `${path} 必须大于 0 且不超过 ${maxLineCount}`),
    );
  // Stock and amounts are reckoned in thousandths; a finer count would be rounded there.
  if (!hasAtMostThreeDecimals(count))
    throw badInput(t(`${path} can have at most three decimals`, `${path} 最多三位小数`));
  return count;
}

export function isMustOrder(shopData: ShopData, goodsId: number | null): boolean {
  // The configured ids are strings, hence the conversion. Without a configuration no goods are
  // must-order.
  return (shopData.shop.spuMustConf?.spuIdList ?? []).includes(String(goodsId));
}

/**
 * Gives null when either the goods or the specification is gone, and leaves it to the caller
 * whether that is an error; moveStock skips such lines.
 */
export function findSku(shopData: ShopData, spuId: number, skuId: number): { goods: Goods; sku: Sku } | null {
  const goods = shopData.goods.find((candidate) => candidate.id === spuId);
  const sku = goods?.skus?.find((candidate) => candidate.id === skuId);
  return goods && sku ? { goods, sku } : null;
}

/**
 * A null or negative stock means the specification is not counted. 0 is counted, and refuses any
 * ordinary order.
 */
function isTracked(sku: Sku): boolean {
  return sku.stock !== null && sku.stock >= 0;
}

/** A new line of `count` of this specification with the options its text names. */
export function makeLine(
  data: BackendData,
  shopData: ShopData,
  goods: Goods,
  sku: Sku,
  keyValue: string,
  count: number,
  path: string,
): StoredLine {
  const options = chosenOptions(goods, sku, keyValue);
  const mustOrder = isMustOrder(shopData, goods.id);
  const leastCount = sku.leastCount ?? 1;
  const name = goods.name ?? '';
  // Must-order goods skip both checks, so they can be added while off sale or below the least
  // count.
  if (!mustOrder) {
    if (goods.status !== 1) throw new ApiError(Codes.conflict, t(`${name} is off sale`, `${name}已下架`));
    // A least count of 1 sets no limit, so 0.5 of goods sold by weight passes; with a least count
    // of 2, a count of 1.5 is refused.
    if (leastCount > 1 && count < leastCount)
      throw badInput(
        t(
          `${path}: at least ${leastCount} of ${name} must be ordered`,
          `${path}：${name}至少点 ${leastCount} 份`,
        ),
      );
  }
  // Names and price are copied into the line, so a later change of the goods does not alter it. A
  // specification at 1200 with a side dish at 300 gives a price of 1500. The key text is rebuilt
  // from the matched options, not taken from the input. No stock is taken here; that is
  // moveStock's part.
  return {
    id: newId(data),
    spuId: goods.id ?? 0,
    spuName: name,
    unit: goods.unit,
    skuId: sku.id ?? 0,
    skuName: sku.name ?? '',
    keyValue: [sku.name ?? '', ...options.map((option) => option.value)].filter((part) => part).join('/'),
    properties: JSON.stringify(
      options.map((option) => ({ name: option.group, value: option.value, price: option.price })),
    ),
    picUrl: goods.sliderPicUrls?.find((address) => address) ?? goods.picUrl ?? sku.picUrl ?? null,
    count,
    price: (sku.price ?? 0) + options.reduce((sum, option) => sum + option.price, 0),
    remark: null,
    leastCount,
    times: 1,
    categoryId: goods.categoryId ?? 0,
    mustOrder,
    discount: null,
  };
}

/**
 * Checks that the shop holds the stock for a change of these lines' counts (by specification,
 * positive to take, negative to give back) and, when `apply`, takes or returns it. Must-order
 * goods are taken whatever the stock, down to 0.
 */
export function moveStock(
  shopData: ShopData,
  changes: readonly { line: StoredLine; delta: number }[],
  apply: boolean,
): void {
  // Changes are added up per specification before the check. With a stock of 3, two lines of 2
  // each would pass one by one, but together they need 4 and are refused.
  const bySku = new Map<Sku, { milli: number; mustOrder: boolean; name: string }>();
  for (const { line, delta } of changes) {
    const found = findSku(shopData, line.spuId, line.skuId);
    if (!found || !isTracked(found.sku)) continue;
    const entry = bySku.get(found.sku) ?? { milli: 0, mustOrder: true, name: line.spuName };
    // Whole thousandths keep sums exact, and opposite changes cancel out: giving back 2 and taking
    // 3 needs 1 from the stock.
    entry.milli += toMilli(delta);
    // One ordinary line is enough to have the whole sum for this specification checked.
    entry.mustOrder &&= line.mustOrder;
    bySku.set(found.sku, entry);
  }
  for (const [sku, { milli, mustOrder, name }] of bySku) {
    // Only a net taking can fail; giving back is never refused.
    if (milli > 0 && !mustOrder && toMilli(sku.stock ?? 0) < milli) {
      const have = fromMilli(toMilli(sku.stock ?? 0));
      throw new ApiError(
        Codes.conflict,
        t(
          `Only ${have} of ${name}${sku.name ? ` (${sku.name})` : ''} left`,
          `${name}${sku.name ? `（${sku.name}）` : ''}仅剩 ${have}`,
        ),
      );
    }
  }
  // All specifications are checked before the first write, so a refusal leaves every stock
  // unchanged. Without `apply` the call is a check alone.
  if (!apply) return;
  // The floor matters for must-order goods, which skip the check: taking 3 from a stock of 1
  // leaves 0.
  for (const [sku, { milli }] of bySku) sku.stock = fromMilli(Math.max(0, toMilli(sku.stock ?? 0) - milli));
}

/** The line an update names: by its own id, or by a specification only one line holds. */
export function namedLine(lines: readonly StoredLine[], id: number, bySkuToo: boolean): StoredLine {
  // A line's own id wins over a specification with the same number.
  const own = lines.find((line) => line.id === id);
  if (own) return own;
  const ofSku = bySkuToo ? lines.filter((line) => line.skuId === id) : [];
  // Two lines can share a specification and differ in options or remark, so picking one would be a
  // guess.
  if (ofSku.length > 1) {
    throw badInput(
      t(
        'Several lines hold this specification; name the line by its id',
        '多行商品是这个规格，请按行的 id 指定',
      ),
    );
  }
  if (ofSku.length === 0) throw new ApiError(Codes.notFound, t('Order line not found', '订单商品不存在'));
  return ofSku[0];
}

export type LineChange =
  | { kind: 'remove'; id: number }
  | {
      /**
       * An update describes the whole line, not a difference. In changedLine a null rate, perUnit
       * or total means no discount and a null remark becomes empty, so leaving them out clears
       * what the line had.
       */
      kind: 'update';
      id: number;
      count: number;
      price: number | null;
      rate: string | null;
      perUnit: number | null;
      total: number | null;
      remark: string | null;
    };

function optionalInt(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  return value === null || value === undefined ? null : int.read(value, `updateOrderItemReq.${key}`);
}

function readRate(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  // The result is normalised through a number: "85.50" and "085.5" both give "85.5".
  const rate = typeof value === 'string' && /^\d{1,3}(\.\d+)?$/.test(value.trim()) ? Number(value) : value;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 100) {
    throw badInput(
      t(
        'updateOrderItemReq.orderItemDiscountRate must be a rate from 0 to 100',
        'updateOrderItemReq.orderItemDiscountRate 必须是 0 到 100 的折扣率',
      ),
    );
  }
  // A rate with two decimals survives the rounding unchanged; 85.555 does not and is refused.
  if (Math.round(rate * 100) / 100 !== rate)
    throw badInput(
      t(
        'updateOrderItemReq.orderItemDiscountRate can have at most two decimals',
        'updateOrderItemReq.orderItemDiscountRate 最多两位小数',
      ),
    );
  return String(rate);
}

/** Reads "updateOrderItemReq": a removal, or a line's new count, discount and remark. */
export function readLineChange(value: unknown): LineChange {
  if (!isObject(value))
    throw badInput(t('updateOrderItemReq must be an object', 'updateOrderItemReq 必须是对象'));
  const removeId = optionalInt(value, 'removeOrderItemId');
  // A removal wins when both ids are sent, and the other fields are then not even read.
  if (removeId !== null) return { kind: 'remove', id: removeId };
  const id = optionalInt(value, 'updateOrderItemId');
  if (id === null)
    throw badInput(
      t(
        'updateOrderItemReq needs updateOrderItemId or removeOrderItemId',
        'updateOrderItemReq 需要 updateOrderItemId 或 removeOrderItemId',
      ),
    );
  if (value.orderItemCount === null || value.orderItemCount === undefined)
    throw badInput(
      t('updateOrderItemReq.orderItemCount is required', '缺少 updateOrderItemReq.orderItemCount'),
    );
  const remark =
    value.orderItemRemark === null || value.orderItemRemark === undefined
      ? null
      : text.read(value.orderItemRemark, 'updateOrderItemReq.orderItemRemark');
  // Spreading counts code points, so a character that takes two UTF-16 units counts once.
  if (remark !== null && [...remark].length > maxLineRemark)
    throw badInput(
      t(
        `updateOrderItemReq.orderItemRemark can be at most ${maxLineRemark} characters`,
        `updateOrderItemReq.orderItemRemark 最多 ${maxLineRemark} 个字`,
      ),
    );
  return {
    kind: 'update',
    id,
    count: readCount(value.orderItemCount, 'updateOrderItemReq.orderItemCount'),
    price: optionalInt(value, 'orderItemPrice'),
    rate: readRate(value.orderItemDiscountRate),
    perUnit: optionalInt(value, 'orderItemDiscountPrice'),
    total: optionalInt(value, 'discountAfterSumPrice'),
    remark,
  };
}

/** The line as the update makes it; checked against the line's own price and new subtotal. */
export function changedLine(line: StoredLine, change: Extract<LineChange, { kind: 'update' }>): StoredLine {
  // The price sent is compared, never stored: it shows that the client still sees the line's
  // present price.
  if (change.price !== null && change.price !== line.price) {
    throw new ApiError(
      Codes.conflict,
      t(
        'orderItemPrice is not the price of this line; reload the order',
        'orderItemPrice 不是这行商品的价格，请刷新订单',
      ),
    );
  }
  // Uses the least count copied into the line when it was made, not the one the goods have now.
  if (!line.mustOrder && line.leastCount > 1 && change.count < line.leastCount) {
    throw badInput(
      t(
        `At least ${line.leastCount} of ${line.spuName} must be ordered`,
        `${line.spuName}至少点 ${line.leastCount} 份`,
      ),
    );
  }
  // Works on a copy, so a refusal below leaves the stored line untouched, and the caller has to
  // put the result in its place. The subtotal must come from this copy because it holds the new
  // count.
  const next: StoredLine = { ...line, count: change.count, remark: change.remark ?? '' };
  const subtotal = lineSubtotal(next);
  const perUnit = change.perUnit ?? 0;
  const sentTotal = change.total ?? subtotal;
  const rate = change.rate ?? '100';
  if (perUnit < 0 || perUnit > line.price)
    throw badInput(
      t(
        'updateOrderItemReq.orderItemDiscountPrice must be from 0 to the unit price',
        'updateOrderItemReq.orderItemDiscountPrice 必须在 0 到单价之间',
      ),
    );
  // The sheet rounds the line's subtotal from floating point: allow it one fen above.
  if (sentTotal < 0 || sentTotal > subtotal + 1)
    throw badInput(
      t(
        "updateOrderItemReq.discountAfterSumPrice must be from 0 to the line's subtotal",
        'updateOrderItemReq.discountAfterSumPrice 必须在 0 到这行商品的小计之间',
      ),
    );
  // At a price of 333 and a count of 1.5 the subtotal is 499.5, rounded to 500. A sent 501 is
  // accepted and becomes 500, which then counts as no discount.
  const total = Math.min(sentTotal, subtotal);
  // The total alone enters the order's sums; perUnit and rate are kept as sent and are not checked
  // against it. Null matters too: without a discount the sums use the exact 499.5 of the example
  // above, with one they use the whole-fen total.
  const discounted = perUnit !== 0 || total !== subtotal || Number(rate) !== 100;
  const discount: LineDiscount | null = discounted ? { perUnit, total, rate } : null;
  return { ...next, discount };
}
