// What the statistics views show of an answer: figures, category shares, ranking rows and the
// payment-way slices.
import { formatFen, yuanOf } from '../../../models/quantity';
import { StringUtil } from '../../../utils/string_util';
import { CateStatistics } from './cate_statistics';
import type { SpuStatistics } from './spu_statistics';
import type { SpuRankType } from './statistics_request';
import type { Statistics } from './statistics';

/** Rows the tab shows of the categories and the ranking before "See all". */
export const previewRowCount = 5;

/** Money in yuan, trailing zeros cut: 1250 fen is "12.5"; none is "0". */
export function moneyFigure(fen: number | null | undefined): string {
  return formatFen(fen ?? 0);
}

/** A count with at most three decimals; none is "0". */
export function countFigure(count: number | null | undefined): string {
  return StringUtil.formatDouble(count ?? 0, 3);
}

/** Money in yuan with exactly two decimals: 1250 fen is "12.50"; none is "0.00". */
export function fixedYuan(fen: number | null | undefined): string {
  const value = Math.trunc(fen ?? 0);
  const digits = String(Math.abs(value)).padStart(3, '0');
  return `${value < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** How much of its track a share fills, 0 to 100: the share text without its last character ("12.5%"). */
export function barPercent(percent: string | null | undefined): number {
  const number = (percent ?? '').slice(0, -1);
  if (!decimal.test(number)) return 0;
  return Math.min(100, Math.max(0, Number(number)));
}

/** The categories by share, largest first; on the tab only the first five. */
export function categoryRows(statistics: Statistics | null, showAll: boolean): readonly CateStatistics[] {
  const sorted = CateStatistics.sortByPercent(statistics?.categoryStatisticsList ?? []);
  return showAll ? sorted : sorted.slice(0, previewRowCount);
}

/** The ranking in the server's order; on the tab only the first five. */
export function goodsRows(list: readonly SpuStatistics[], showAll: boolean): readonly SpuStatistics[] {
  return showAll ? list : list.slice(0, previewRowCount);
}

/** A ranking row's figure for the order on show: the quantity, or the money after "￥"; none when absent. */
export function rankValue(row: SpuStatistics, spuType: SpuRankType): string {
  if (spuType === 1) return row.totalCount === null ? '' : StringUtil.formatDouble(row.totalCount, 3);
  return row.payPrice === null ? '' : `￥${formatFen(row.payPrice)}`;
}

export interface PieEntry {
  readonly name: string;
  readonly value: number;
}

// Without an answer the pie shows the usual four ways at zero; these names exist in Chinese only.
const zeroPie: readonly PieEntry[] = Object.freeze(
  ['自有收款码', '现金', '在线收款', '其他'].map((name) => Object.freeze({ name, value: 0 })),
);

/** The slices in the server's order, each worth the yuan received that way. */
export function pieData(statistics: Statistics | null): readonly PieEntry[] {
  const ways = statistics?.payWays;
  if (!ways) return zeroPie;
  return ways.map((way) => ({ name: way.name ?? '', value: yuanOf(way.payPrice ?? 0) }));
}
