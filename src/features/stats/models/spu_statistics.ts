/*
 * Defines a sales record and derives from it a label joining name and SKU.
 */
import { defineRecord, int, real, text, withDerived, type RecordType } from '../../../models/record_kit';

const SpuStatisticsRecord = defineRecord('SpuStatistics', {
  barCode: text,
  name: text,
  payPrice: int,
  picUrl: text,
  skuId: int,
  skuName: text,
  totalCount: real,
});
export type SpuStatistics = RecordType<typeof SpuStatisticsRecord>;

/**
 * An empty or null skuName adds no parentheses; a null name counts as empty text.
 */
export const SpuStatistics = withDerived(SpuStatisticsRecord, {
  /** "Tea（Large）": the SKU in full-width parentheses when there is one. */
  displayName: (s: SpuStatistics): string => `${s.name ?? ''}${s.skuName ? `（${s.skuName}）` : ''}`,
});
