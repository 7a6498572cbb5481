/*
 * Checks the functions that turn order records into cell texts, with no rendering. Tables of cases
 * build records from plain JSON or create, call one function and compare the whole result, with
 * rows placed at the limits and at null or absent fields. Wording comes from the current language
 * texts, so the expected strings are the English ones.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/s';
import { Order } from '../../features/orders/models/order';
import { OrderGoodsItem } from '../../features/orders/models/order_goods_item';
import { OrderListItem } from '../../features/orders/models/order_list_item';
import { SubOrderItem } from '../../features/orders/models/sub_order_item';
import {
  batchHeader,
  eatWayText,
  goodsLinePrices,
  orderListCellGoods,
  orderListCellTime,
  totalCountText,
} from './order_cell_texts';

/**
 * Months count from 0, so 5 is June. The date is built in local time and expected in local time,
 * which keeps "06-15 09:05" right in any time zone.
 */
const paid = new Date(2025, 5, 15, 9, 5).getTime();
/**
 * A day earlier than paid, so a row that picked the wrong one of the two times would show.
 */
const created = new Date(2025, 5, 14, 20, 30).getTime();

describe('orderListCellTime', () => {
  // A pay time wins over a creation time. The seconds row divides by 1000 without loss, since
  // created has no milliseconds, and must still read as the same minute. An empty record gives
  // null, not a date in 1970.
  it.each<[string, object, string | null]>([
    ['a settled row, its pay time', { payTime: paid, createTime: created }, '06-15 09:05'],
    ['an open row, its creation time', { createTime: created }, '06-14 20:30'],
    ['a time in seconds', { createTime: created / 1000 }, '06-14 20:30'],
    ['neither, nothing', {}, null],
  ])('shows for %s', (_label, json, text) => {
    expect(orderListCellTime(OrderListItem.fromJson(json))).toBe(text);
  });
});

describe('orderListCellGoods', () => {
  // Lines that differ only by id are enough, because the layout depends on how many there are.
  const lines = (n: number) => Array.from({ length: n }, (_, id) => OrderGoodsItem.create({ id }));
  // The rows sit on both sides of the two limits: 1 to 2 switches from one full line to tiles, and
  // 4 to 5 exceeds maxGoodsTiles, so five lines give 4 tiles and more set to true.
  it.each<[number, string, number, boolean]>([
    [0, 'none', 0, false],
    [1, 'single', 0, false],
    [2, 'multiple', 2, false],
    [4, 'multiple', 4, false],
    [5, 'multiple', 4, true],
  ])('%d lines: %s with %d tiles, more picture %s', (count, kind, tiles, more) => {
    const goods = orderListCellGoods(lines(count));
    expect(goods.kind).toBe(kind);
    // tiles and more exist only on the "multiple" kind; the other kinds are mapped to [0, false]
    // so that one table fits all.
    expect(goods.kind === 'multiple' ? [goods.tiles.length, goods.more] : [0, false]).toEqual([tiles, more]);
  });

  it('treats no list like an empty one', () => {
    expect(orderListCellGoods(null)).toEqual({ kind: 'none' });
  });
});

describe('totalCountText', () => {
  // Two decimals at most, rounded: 1.234 becomes 1.23, while 2.999 rounds to 3.00 and loses its
  // zeros. A null count reads as 0.
  it.each<[number | null, string]>([
    [3.0, '3 goods in total'],
    [2.5, '2.5 goods in total'],
    [1.234, '1.23 goods in total'],
    [2.999, '3 goods in total'],
    [null, '0 goods in total'],
  ])('of %s is %j', (count, text) => {
    expect(totalCountText(S.current, count)).toBe(text);
  });
});

describe('goodsLinePrices', () => {
  // Amounts are in fen. 1800 less 300 shows 1500 and keeps 1800 as the original; a discount of 0
  // leaves both equal, so original is null. A unit of spaces counts as none, yet a real unit keeps
  // its leading space in the suffix.
  it.each<[string, object, number, number | null, string | null]>([
    ['a discount', { price: 1800, discountPrice: 300, unit: '份' }, 1500, 1800, '/份'],
    ['a discount of 0', { price: 1800, discountPrice: 0, unit: '份' }, 1800, null, '/份'],
    ['no discount', { price: 1800, unit: '份' }, 1800, null, '/份'],
    ['a blank unit', { price: 1800, unit: ' ' }, 1800, null, null],
    ['a unit kept untrimmed', { price: 1800, unit: ' 份' }, 1800, null, '/ 份'],
    ['no price', {}, 0, null, null],
  ])('with %s', (_label, json, shown, original, suffix) => {
    expect(goodsLinePrices(OrderGoodsItem.fromJson(json))).toEqual({ shown, original, suffix });
  });
});

describe('batchHeader and eatWayText', () => {
  // Shared by the header cases; a case changes it through copyWith, so the base record serves them
  // all.
  const batch = SubOrderItem.fromJson({ times: 2, userName: 'Tom', createTime: paid });
  // Columns: label, order, changes to the batch, expected header. "pickUp" needs both prePay and a
  // seqNumber; with either one lacking, the batch header is used. In the last row null overwrites
  // the batch's fields, and a null time is formatted as timestamp 0, whose local text depends on
  // the time zone and is therefore computed.
  it.each<[string, object, object, object]>([
    [
      'a pay-first order with a pick-up number',
      { prePay: true, seqNumber: '12', tableName: '8' },
      {},
      {
        kind: 'pickUp',
        title: 'Pick up No. 12',
      },
    ],
    [
      'a pay-later order',
      { prePay: false, seqNumber: '12', tableName: '8' },
      {},
      {
        kind: 'batch',
        badge: '2',
        orderedBy: 'Tom order at 06-15 09:05',
      },
    ],
    [
      'a pay-first order without a pick-up number',
      { prePay: true },
      {},
      {
        kind: 'batch',
        badge: '2',
        orderedBy: 'Tom order at 06-15 09:05',
      },
    ],
    [
      'a batch without number, orderer or time',
      {},
      { times: null, userName: null, createTime: null },
      {
        kind: 'batch',
        badge: '',
        orderedBy: ` order at ${format(new Date(0), 'MM-dd HH:mm')}`,
      },
    ],
  ])('for %s', (_label, orderJson, batchPatch, header) => {
    expect(
      batchHeader(Order.fromJson(orderJson), SubOrderItem.copyWith(batch, batchPatch), S.current),
    ).toEqual(header);
  });

  // Only 1 reads as dine-in; a missing eat way falls to takeout like any other value.
  it.each<[number | null, string]>([
    [1, 'Dine-in'],
    [2, 'Takeout'],
    [null, 'Takeout'],
  ])('eat way %s reads %j', (eatWay, text) => {
    expect(eatWayText(Order.fromJson({ eatWay }), S.current)).toBe(text);
  });
});
