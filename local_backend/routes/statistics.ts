// Sales statistics of the settled orders paid within a time range: the overview, the payment
// ways, the categories and the goods ranking. Categories and goods count what was actually
// received: each order's amount paid is shared out over its lines in proportion.
import { format } from 'date-fns';
import type { Backend } from '../backend';
import { requireRight, rights } from '../auth';
import type { PayChannel, StoredLine, StoredOrder } from '../data/order_store';
import type { ShopData } from '../data/store';
import { badInput, t } from '../envelope';
import { settledStatus } from '../orders/book';
import { fromMilli, lineReceipts, toMilli } from '../orders/pricing';
import { orderTotals, payChannelNames } from '../orders/views';
import {
  cateStatisticsSchema,
  payWayStatisticsSchema,
  spuStatisticsSchema,
  statisticsSchema,
  type SpuStatistics,
} from '../records';
import { time } from '../schema';
import { bodyInt, bodyOf, bodyText, checkShopId, requiredBodyInt, type Routes } from './kit';

/**
 * The array order decides the order of payWays in the answer and the sort numbers 1 to 4 given
 * there.
 */
const channels: readonly PayChannel[] = ['self_bar', 'cash', 'on_line', 'other'];

/** A share as the app reads it: a decimal number with at most two decimals, then "%". */
export function percentText(part: number, whole: number): string {
  // The zero check avoids dividing by zero, which would print "NaN%" when nothing was received.
  // Number() drops trailing zeros: 1 of 3 gives "33.33%", 1 of 2 gives "50%" and not "50.00%".
  // Each share is rounded on its own, so a list need not add up to exactly 100.
  return `${whole === 0 ? 0 : Number(((part * 100) / whole).toFixed(2))}%`;
}

interface Sold {
  line: StoredLine;
  received: number;
}

/**
 * Lines of all batches are joined before the split, because payPrice belongs to the order as a
 * whole and not to one batch. The receipts are matched to the lines by index.
 */
function soldLines(orders: readonly StoredOrder[]): Sold[] {
  return orders.flatMap((order) => {
    const lines = order.batches.flatMap((batch) => batch.lines);
    const receipts = lineReceipts(lines, orderTotals(order).payPrice);
    return lines.map((line, index) => ({ line, received: receipts[index] }));
  });
}

function categoryName(shopData: ShopData, categoryId: number): string | null {
  return shopData.categories.find((cate) => cate.id === categoryId)?.name ?? null;
}

function byCategory(shopData: ShopData, sold: readonly Sold[]) {
  const sums = new Map<number, number>();
  for (const { line, received } of sold) {
    // Lines whose category the shop no longer lists are summed under key 0, so they share one row
    // with a null name instead of each old id getting its own.
    const key = categoryName(shopData, line.categoryId) === null ? 0 : line.categoryId;
    sums.set(key, (sums.get(key) ?? 0) + received);
  }
  const whole = [...sums.values()].reduce((sum, value) => sum + value, 0);
  // Largest amount first; on equal amounts the lower category id comes first, which keeps the
  // order stable between requests.
  return [...sums]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .map(([categoryId, payPrice]) =>
      cateStatisticsSchema.build({
        name: categoryName(shopData, categoryId),
        payPrice,
        percent: percentText(payPrice, whole),
      }),
    );
}

function goodsRanking(shopData: ShopData, sold: readonly Sold[], spuType: 1 | 2): SpuStatistics[] {
  const rows = new Map<number, { line: StoredLine; milli: number; payPrice: number }>();
  for (const { line, received } of sold) {
    // The first line met for a SKU supplies the picture and names of its row; later lines only add
    // to the sums.
    const row = rows.get(line.skuId) ?? { line, milli: 0, payPrice: 0 };
    // Quantities are added in the form toMilli gives and turned back once per finished row, since
    // adding raw decimals can drift: 0.1 + 0.2 is not exactly 0.3.
    row.milli += toMilli(line.count);
    row.payPrice += received;
    rows.set(line.skuId, row);
  }
  // The measure not asked for breaks ties, so two SKUs sold equally often are ranked by amount,
  // and the other way round.
  const ranked = [...rows.values()].sort((a, b) =>
    spuType === 1
      ? b.milli - a.milli || b.payPrice - a.payPrice
      : b.payPrice - a.payPrice || b.milli - a.milli,
  );
  return ranked.map(({ line, milli, payPrice }) => {
    // Rows are per SKU but goods are looked up by spuId, so several rows can carry the same goods
    // name. If the goods are gone, the name stored on the line is used and barCode is null.
    const goods = shopData.goods.find((candidate) => candidate.id === line.spuId);
    return spuStatisticsSchema.build({
      barCode: goods?.barCode ?? null,
      name: goods?.name ?? line.spuName,
      payPrice,
      picUrl: line.picUrl,
      skuId: line.skuId,
      skuName: line.skuName,
      totalCount: fromMilli(milli),
    });
  });
}

function requiredTime(body: Record<string, unknown>, key: string): number {
  // Only null and undefined count as missing; 0 is a valid time and goes on to time.read.
  if (body[key] === null || body[key] === undefined) throw badInput(t(`${key} is required`, `缺少 ${key}`));
  return time.read(body[key], key);
}

export function registerStatistics(backend: Backend, api: Routes): void {
  api.shop('POST', '/admin-api/trade/order/statistics', (context, request) => {
    requireRight(context, rights.seeStats);
    const body = bodyOf(request);
    const { shopData } = context;
    checkShopId(context, bodyInt(body, 'shopId'));
    const spuType = bodyInt(body, 'spuType') ?? 1;
    if (spuType !== 1 && spuType !== 2)
      throw badInput(
        t('spuType must be 1 (by count) or 2 (by amount)', 'spuType 必须是 1（按数量）或 2（按金额）'),
      );
    const scope = requiredBodyInt(body, 'statisticsScope');
    if (scope !== 1 && scope !== 2 && scope !== 3)
      throw badInput(t('statisticsScope must be 1, 2 or 3', 'statisticsScope 必须是 1、2 或 3'));
    const startTime = requiredTime(body, 'startTime');
    const endTime = requiredTime(body, 'endTime');
    if (startTime > endTime)
      throw badInput(t('startTime must not be after endTime', 'startTime 不能晚于 endTime'));
    const typeIndex = bodyInt(body, 'typeIndex');
    if (typeIndex !== null && ![0, 1, 2].includes(typeIndex))
      throw badInput(t('typeIndex must be 0, 1, 2 or null', 'typeIndex 必须是 0、1、2 或 null'));
    const wantedCategory = bodyText(body, 'categoryName');
    // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once,
    // where length would count two.
    if (wantedCategory !== null && [...wantedCategory].length > 50)
      throw badInput(t('categoryName can be at most 50 characters', 'categoryName 最多 50 个字'));

    // Both ends of the range are included, so an order paid exactly at endTime counts here and
    // again in a range that starts at that moment.
    const orders = shopData.orders.filter(
      (order) =>
        order.status === settledStatus &&
        order.payTime !== null &&
        order.payTime >= startTime &&
        order.payTime <= endTime,
    );
    // sums runs parallel to orders: the payment ways below read sums[at] by the order's index, so
    // neither array may be sorted or filtered alone.
    const sums = orders.map(orderTotals);
    const total = sums.reduce((sum, order) => sum + order.sumPrice, 0);
    const pay = sums.reduce((sum, order) => sum + order.payPrice, 0);
    // Scope 1 reports payment ways from order totals alone, so the split over lines is skipped.
    const sold = scope === 1 ? [] : soldLines(orders);
    // The category filter narrows the ranking only; count, total and pay still cover all orders in
    // the range. It compares the category's current name, so lines of a removed category match no
    // filter.
    const ranked =
      scope === 3
        ? goodsRanking(
            shopData,
            wantedCategory === null
              ? sold
              : sold.filter(({ line }) => categoryName(shopData, line.categoryId) === wantedCategory),
            spuType,
          )
        : null;
    // A list outside the asked scope is null, while an asked one without sales is an empty list.
    // disCount is what the orders came to less what was paid: 10000 and 9500 give 500.
    return statisticsSchema.build({
      categoryStatisticsList: scope === 2 ? byCategory(shopData, sold) : null,
      count: orders.length,
      disCount: total - pay,
      pay,
      payWays:
        scope === 1
          ? channels.map((channel, index) => {
              const amount = orders.reduce(
                (sum, order, at) => sum + (order.payChannelCode === channel ? sums[at].payPrice : 0),
                0,
              );
              return payWayStatisticsSchema.build({
                channelCode: channel,
                name: payChannelNames[channel],
                payPrice: amount,
                percent: percentText(amount, pay),
                sort: index + 1,
              });
            })
          : null,
      spuStatisticsCountList: spuType === 1 ? ranked : null,
      spuStatisticsPriceList: spuType === 2 ? ranked : null,
      timeRange: `${format(startTime, 'yyyy-MM-dd HH:mm:ss')} ~ ${format(endTime, 'yyyy-MM-dd HH:mm:ss')}`,
      total,
    });
  });
}
