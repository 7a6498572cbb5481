/*
 * Covers three small goods records: the limited sale with its time window, the unit with its
 * starting sort, and the shop's goods counts.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../models/record_kit';
import { GoodsStat } from './goods_stat';
import { GoodsUnit } from './goods_unit';
import { LimitedSale } from './limited_sale';

describe('LimitedSale', () => {
  it('reads goods ids as texts only', () => {
    expect(LimitedSale.fromJson({ spuId: ['12', '7'] }).spuId).toEqual(['12', '7']);
    // Numeric ids are refused with a read error, not turned into texts.
    expect(() => LimitedSale.fromJson({ spuId: [12, 7] })).toThrow(RecordReadError);
  });

  // Splitting an empty text yields one empty part, so the end falls back to its default; a null
  // window is treated as empty.
  it.each([
    ['23:00-24:00', '23:00', '24:00'],
    ['', '', ''],
    [null, '', ''],
  ])('splits the window %j', (timeLimit, start, end) => {
    const sale = LimitedSale.create({ timeLimit });
    expect(LimitedSale.timeRange(sale)).toEqual({ start, end });
  });

  it('joins a window as the server keeps it', () => {
    expect(LimitedSale.joinTimeRange('23:00', '24:00')).toBe('23:00-24:00');
  });
});

describe('GoodsUnit', () => {
  // The sort is the loaded count plus one, with null counted as 0.
  it.each([
    [3, 4],
    [0, 1],
    [null, 1],
  ])('a unit created with %s loaded gets sort %d', (loaded, sort) => {
    // Fields left unset are written as null, not left out.
    expect(GoodsUnit.toJson(GoodsUnit.createNew(5, 'bowl', loaded))).toEqual({
      shopId: 5,
      name: 'bowl',
      picUrl: '',
      sort,
      description: null,
      status: 1,
      id: null,
      createTime: null,
    });
  });
});

describe('GoodsStat', () => {
  it('reads an empty object as three absent counts', () => {
    expect(GoodsStat.toText(GoodsStat.fromJson({}))).toBe(
      'GoodsStat(totalCount: null, showCount: null, hideCount: null)',
    );
  });
});
