/*
 * Checks the pure helpers that turn a statistics answer into the texts, widths, rows and slices on
 * screen. Inputs are plain numbers, share texts, or records built with `create`, so nothing is
 * loaded and no state is shared between cases. Most of the tables pin edge cases: null, zero, a
 * negative amount, unreadable text and an empty list. A missing value does not read the same
 * everywhere: the figures show a zero, a ranking row shows nothing, and the pie tells a missing
 * list from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { CateStatistics } from './cate_statistics';
import { PayWayStatistics } from './pay_way_statistics';
import { SpuStatistics } from './spu_statistics';
import {
  barPercent,
  categoryRows,
  countFigure,
  fixedYuan,
  moneyFigure,
  pieData,
  rankValue,
} from './stat_figures';
import { Statistics } from './statistics';

describe('figures', () => {
  // The same amount goes through both money formats. For 5 fen the two-decimal form pads the
  // digits to "005" and cuts before the last two, giving "0.05"; for -150 the sign is taken off
  // first and put back in front.
  it.each<[number | null, string, string]>([
    [1250, '12.5', '12.50'],
    [1200, '12', '12.00'],
    [1234, '12.34', '12.34'],
    [5, '0.05', '0.05'],
    [0, '0', '0.00'],
    [null, '0', '0.00'],
    [-150, '-1.5', '-1.50'],
  ])('%j fen: %j, with two decimals %j', (fen, money, fixed) => {
    expect(moneyFigure(fen)).toBe(money);
    expect(fixedYuan(fen)).toBe(fixed);
  });

  // Three decimals are the limit, not a fixed width: 1.23456 is rounded to "1.235" while 12 stays
  // "12".
  it.each<[number | null, string]>([
    [0, '0'],
    [null, '0'],
    [2.5, '2.5'],
    [1.23456, '1.235'],
    [12, '12'],
  ])('a count of %j shows %j', (count, shown) => {
    expect(countFigure(count)).toBe(shown);
  });

  // The last character is cut before the rest is read, so "%" and "" both leave an empty text,
  // which counts as 0. Readable numbers are then clamped: 150 to 100 and -3 to 0.
  it.each<[string | null, number]>([
    ['12.5%', 12.5],
    ['100%', 100],
    ['0%', 0],
    ['150%', 100],
    ['-3%', 0],
    ['abc%', 0],
    ['%', 0],
    ['', 0],
    [null, 0],
  ])('a share of %j fills %d percent of its track', (percent, filled) => {
    expect(barPercent(percent)).toBe(filled);
  });
});

describe('category rows', () => {
  // As sort keys these shares are 100, 3000, 550, 0, 1250, 0 and 4000. The null of C3 and the
  // unreadable text of C5 tie at 0, so the full page must keep C3 before C5, and the tab's cut at
  // five drops just those two.
  const shares = ['1%', '30%', '5.5%', null, '12.5%', 'x%', '40%'];
  const statistics = Statistics.create({
    categoryStatisticsList: shares.map((percent, index) =>
      CateStatistics.create({ name: `C${index}`, percent }),
    ),
  });

  it.each([
    ['the tab shows the five largest', false, ['C6', 'C1', 'C4', 'C2', 'C0']],
    ['the full page shows all, ties in the server order', true, ['C6', 'C1', 'C4', 'C2', 'C0', 'C3', 'C5']],
  ])('%s', (_case, showAll, names) => {
    expect(categoryRows(statistics, showAll).map((row) => row.name)).toEqual(names);
  });

  it('is empty without statistics or a list', () => {
    expect(categoryRows(null, false)).toEqual([]);
    expect(categoryRows(Statistics.create({}), true)).toEqual([]);
  });
});

describe('rankValue', () => {
  // The row holds both figures, so the expected text shows which one the order picked. The bare
  // record has null in both places, which must give an empty text and not "0".
  const row = SpuStatistics.create({ totalCount: 2.5, payPrice: 1250 });
  const bare = SpuStatistics.create({});
  it.each([
    [row, 1, '2.5'],
    [row, 2, '￥12.5'],
    [bare, 1, ''],
    [bare, 2, ''],
  ] as const)('%#: %j', (spu, spuType, shown) => {
    expect(rankValue(spu, spuType)).toBe(shown);
  });
});

describe('pieData', () => {
  it('shows the four ways at zero without an answer or without its list', () => {
    // These names are data and not translated texts, so the expectation spells them out in the
    // order of the slices.
    const zero = ['自有收款码', '现金', '在线收款', '其他'].map((name) => ({ name, value: 0 }));
    expect(pieData(null)).toEqual(zero);
    expect(pieData(Statistics.create({}))).toEqual(zero);
  });

  it('keeps the server order, yuan for fen and 0 for a missing amount; an empty list gives no slices', () => {
    const payWays = [
      PayWayStatistics.create({ name: '现金', payPrice: 1234 }),
      PayWayStatistics.create({ name: '其他', payPrice: null }),
    ];
    expect(pieData(Statistics.create({ payWays }))).toEqual([
      { name: '现金', value: 12.34 },
      { name: '其他', value: 0 },
    ]);
    // An empty list is still an answer: it must not fall back to the four zero slices, which stand
    // in for a missing list.
    expect(pieData(Statistics.create({ payWays: [] }))).toEqual([]);
  });
});
