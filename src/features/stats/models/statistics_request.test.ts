/*
 * Checks the body of the statistics request and the choice of the ranking list from its answer.
 * The moment is passed in as `now`, so the quick range does not depend on the clock of the
 * machine. Cases start from one query for today and change single fields of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cate } from '../../goods/models/cate';
import { SpuStatistics } from './spu_statistics';
import { Statistics } from './statistics';
import { rankListOf, statisticsRequestBody, type StatisticsQuery } from './statistics_request';

/**
 * Months count from 0, so this is Wednesday 17 July 2024. Its Monday is the 15th, so the starts of
 * day, week and month are three different dates.
 */
const now = new Date(2024, 6, 17, 10);
const today: StatisticsQuery = { scope: 1, spuType: 1, shopId: 7, start: '2024-07-17', end: '2024-07-17' };
const fish = Cate.create({ id: 12, name: '热菜' });

describe('statisticsRequestBody', () => {
  it('writes the keys in order, the day to its last millisecond and the quick range', () => {
    const body = statisticsRequestBody(today, now);
    // The order needs its own check, as `toEqual` on the objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'spuType',
      'statisticsScope',
      'shopId',
      'startTime',
      'endTime',
      'typeIndex',
    ]);
    expect(body).toEqual({
      spuType: 1,
      statisticsScope: 1,
      shopId: 7,
      startTime: new Date(2024, 6, 17).getTime(),
      endTime: new Date(2024, 6, 18).getTime() - 1,
      typeIndex: 0,
    });
  });

  // The 16th to the 17th ends today but starts on none of the 17th, the 15th or the 1st. The key
  // stays in the body with null.
  it('writes a range that is no quick range with a null type index', () => {
    const body = statisticsRequestBody({ ...today, start: '2024-07-16' }, now);
    expect(body).toHaveProperty('typeIndex', null);
  });

  // A name is sent only for scope 3 with a category whose id is above 0.
  it.each<[string, Partial<StatisticsQuery>, string | undefined]>([
    ['a real category in the ranking', { scope: 3, category: fish }, '热菜'],
    ['"All" in the ranking', { scope: 3, category: Cate.allCates({ all: 'All' }) }, undefined],
    ['the goods without a category', { scope: 3, category: Cate.uncategorized }, undefined],
    ['no category', { scope: 3, category: null }, undefined],
    ['a category in the category request', { scope: 2, category: fish }, undefined],
  ])('%s: categoryName %j', (_case, change, name) => {
    const body = statisticsRequestBody({ ...today, ...change }, now);
    expect(body.categoryName).toBe(name);
    // Reading a missing key also gives undefined, so this line proves that the key itself is left
    // out.
    expect('categoryName' in body).toBe(name !== undefined);
  });

  it('refuses a text that is no day', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // July has no 32nd, so the range has no milliseconds and the call throws before a body is
    // built.
    expect(() => statisticsRequestBody({ ...today, end: '2024-07-32' }, now)).toThrow(RangeError);
  });
});

describe('rankListOf', () => {
  const tea = SpuStatistics.create({ name: 'Tea' });
  const rice = SpuStatistics.create({ name: 'Rice' });
  const both = Statistics.create({ spuStatisticsCountList: [tea], spuStatisticsPriceList: [rice] });
  const countOnly = Statistics.create({ spuStatisticsCountList: [tea] });

  // A missing list by money gives an empty ranking; the list by quantity must not take its place.
  it.each([
    ['by quantity', both, 1, [tea]],
    ['by money', both, 2, [rice]],
    ['by money when the server left that list out', countOnly, 2, []],
    ['without statistics', null, 1, []],
  ] as const)('%s', (_case, statistics, spuType, list) => {
    expect(rankListOf(statistics, spuType)).toEqual(list);
  });
});
