/*
 * Declares the record a statistics answer is read into: totals plus breakdown lists whose elements
 * are records themselves.
 */
import { defineRecord, int, listOf, nested, real, text, type RecordType } from '../../../models/record_kit';
import { CateStatistics } from './cate_statistics';
import { PayWayStatistics } from './pay_way_statistics';
import { SpuStatistics } from './spu_statistics';

/** The sales statistics of one period and scope. */
export const Statistics = defineRecord('Statistics', {
  categoryStatisticsList: listOf(nested(CateStatistics)),
  count: real,
  disCount: int,
  pay: int,
  payWays: listOf(nested(PayWayStatistics)),
  spuStatisticsCountList: listOf(nested(SpuStatistics)),
  spuStatisticsPriceList: listOf(nested(SpuStatistics)),
  timeRange: text,
  total: int,
});
/**
 * Type and value share one name, so a single import serves both; fields can be null.
 */
export type Statistics = RecordType<typeof Statistics>;
