/*
 * Checks how the statistics records are read and what they derive from their fields. The share and
 * name cases build records with `create`; the last group sends plain JSON through `fromJson` and
 * looks at the fields and at the `toText` form.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../models/record_kit';
import { CateStatistics } from './cate_statistics';
import { SpuStatistics } from './spu_statistics';
import { Statistics } from './statistics';

describe('CateStatistics.percentNumber', () => {
  // The number is cut, not rounded, after the multiplication: 0.29 * 100 is 28.999999999999996 in
  // floating point, hence 28, and 0.57 gives 56 in the same way. "0x10%" must give 0 although
  // `Number` alone would read it as 16.
  it.each<[string | null, number]>([
    ['12.5%', 1250],
    ['3%', 300],
    ['-1.5%', -150],
    ['100%', 10000],
    ['0.29%', 28],
    ['0.57%', 56],
    ['12.5', 0],
    ['', 0],
    [null, 0],
    ['%', 0],
    ['abc%', 0],
    ['0x10%', 0],
  ])('%j gives %d', (percent, n) => {
    expect(CateStatistics.percentNumber(CateStatistics.create({ percent }))).toBe(n);
  });

  // The keys are 200, 0 and 1050. Comparing the texts instead would put "10.5%" before "2%" in
  // ascending order, so the numbers have to decide.
  it('sorts the largest share first, one without a share last', () => {
    const list = ['2%', null, '10.5%'].map((percent) =>
      CateStatistics.create({ name: percent ?? 'none', percent }),
    );
    expect(CateStatistics.sortByPercent(list).map((c) => c.name)).toEqual(['10.5%', '2%', 'none']);
  });
});

describe('SpuStatistics.displayName', () => {
  it.each<[string | null, string | null, string]>([
    ['Tea', 'Large', 'Tea（Large）'],
    ['Tea', '', 'Tea'],
    ['Tea', null, 'Tea'],
    [null, 'L', '（L）'],
    [null, null, ''],
  ])('name %j with specification %j shows %j', (name, skuName, shown) => {
    expect(SpuStatistics.displayName(SpuStatistics.create({ name, skuName }))).toBe(shown);
  });
});

describe('Statistics', () => {
  it('reads {} with every field absent', () => {
    const s = Statistics.fromJson({});
    // An absent field has to be null; undefined would fail here, and code that compares with `===
    // null` relies on that.
    expect(Object.values(s).every((v) => v === null)).toBe(true);
    expect(Statistics.toText(s).startsWith('Statistics(categoryStatisticsList: null, count: null,')).toBe(
      true,
    );
  });

  it('reads its breakdowns and fails on a list element that is no object', () => {
    const s = Statistics.fromJson({
      count: 3,
      payWays: [{ channelCode: 'cash', payPrice: 100 }],
      spuStatisticsCountList: [{ name: 'Tea', totalCount: 2.5 }],
    });
    expect(s.payWays?.[0].payPrice).toBe(100);
    // `count` is declared as `real`, so the whole number 3 is written with a decimal.
    expect(Statistics.toText(s)).toContain('count: 3.0,');
    expect(() => Statistics.fromJson({ categoryStatisticsList: ['x'] })).toThrow(RecordReadError);
  });
});
