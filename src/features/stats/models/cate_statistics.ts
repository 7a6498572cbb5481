import { defineRecord, int, text, withDerived, type RecordType } from '../../../models/record_kit';

const CateStatisticsRecord = defineRecord('CateStatistics', {
  name: text,
  payPrice: int,
  percent: text,
});
export type CateStatistics = RecordType<typeof CateStatisticsRecord>;

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The share in hundredths of a percent: "12.5%" gives 1250; no trailing "%", or no number, gives 0. */
function percentNumber(c: CateStatistics): number {
  const p = c.percent;
  if (p === null || !p.endsWith('%')) return 0;
  const rest = p.replaceAll('%', '');
  if (!decimalNumber.test(rest)) return 0;
  const n = Math.trunc(Number(rest) * 100);
  return Number.isSafeInteger(n) ? n || 0 : 0;
}

export const CateStatistics = withDerived(CateStatisticsRecord, {
  percentNumber,
  /** Largest share first; equal shares keep their order. */
  sortByPercent: (list: readonly CateStatistics[]): CateStatistics[] =>
    [...list].sort((a, b) => percentNumber(b) - percentNumber(a)),
});
