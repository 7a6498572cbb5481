import { defineRecord, int, listOf, text, withDerived, type RecordType } from '../../../models/record_kit';

const LimitedSaleRecord = defineRecord('LimitedSale', {
  id: int,
  createTime: int,
  shopId: int,
  spuId: listOf(text),
  timeLimit: text,
});
export type LimitedSale = RecordType<typeof LimitedSaleRecord>;

export const LimitedSale = withDerived(LimitedSaleRecord, {
  /** The window's start and end ("HH:mm"); missing parts are empty texts. */
  timeRange(sale: LimitedSale): { start: string; end: string } {
    const [start = '', end = ''] = (sale.timeLimit ?? '').split('-');
    return { start, end };
  },
  /** "start-end" as the server keeps it. */
  joinTimeRange: (start: string, end: string): string => `${start}-${end}`,
});

export type LimitedSaleProblem =
  | 'limitedTimeSaleStartTimePlaceholder'
  | 'limitedTimeSaleEndTimePlaceholder'
  | 'startTimeMustEarlierEndTime'
  | 'choseLimitedTimeSaleGoodsPlaceholder';

/**
 * The first reason the editor cannot save, or null. Times have a fixed width with "24:00" last,
 * so comparing texts compares times; a window cannot pass midnight.
 */
export function limitedSaleProblem(
  start: string,
  end: string,
  goodsIds: readonly number[],
): LimitedSaleProblem | null {
  if (start === '') return 'limitedTimeSaleStartTimePlaceholder';
  if (end === '') return 'limitedTimeSaleEndTimePlaceholder';
  if (!(start < end)) return 'startTimeMustEarlierEndTime';
  if (goodsIds.length === 0) return 'choseLimitedTimeSaleGoodsPlaceholder';
  return null;
}
