// The one statistics request and what its answer holds for each view.
import type { JsonObject, JsonValue } from '../../../models/record_kit';
import type { Cate } from '../../goods/models/cate';
import type { SpuStatistics } from './spu_statistics';
import { rangeMillis, typeIndexOf } from './stat_date_range';
import type { Statistics } from './statistics';

/** What is counted: 1 the overview and the payment ways, 2 the categories, 3 the goods ranking. */
export type StatisticsScope = 1 | 2 | 3;
/** The ranking's order: 1 by quantity, 2 by money. */
export type SpuRankType = 1 | 2;

export interface StatisticsQuery {
  readonly scope: StatisticsScope;
  readonly spuType: SpuRankType;
  readonly shopId: number | null;
  readonly start: string;
  readonly end: string;
  /** The ranking's category filter; none for the other scopes. */
  readonly category?: Cate | null;
}

/** The request body, keys in the server's order; `now` decides which quick range the days are. */
export function statisticsRequestBody(query: StatisticsQuery, now: Date): JsonObject {
  const millis = rangeMillis(query.start, query.end);
  if (!millis) throw new RangeError(`"${query.start}" to "${query.end}" is no range of days`);
  const body: Record<string, JsonValue> = {
    spuType: query.spuType,
    statisticsScope: query.scope,
    shopId: query.shopId,
    startTime: millis.startTime,
    endTime: millis.endTime,
    typeIndex: typeIndexOf(query.start, query.end, now),
  };
  const category = query.scope === 3 ? query.category : null;
  // "All" (-1) and the goods without a category (0) filter nothing.
  if (category && (category.id ?? 0) > 0 && category.name !== null) body.categoryName = category.name;
  return body;
}

/** The ranking for the order asked: the list by quantity or by money, empty when the server left it out. */
export function rankListOf(statistics: Statistics | null, spuType: SpuRankType): readonly SpuStatistics[] {
  const list = spuType === 1 ? statistics?.spuStatisticsCountList : statistics?.spuStatisticsPriceList;
  return list ?? [];
}
