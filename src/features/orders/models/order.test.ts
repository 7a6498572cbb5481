/*
 * Covers the derived values of orders, pre-orders, list rows and goods lines, plus the order's
 * JSON round trip. Most cases start from sparse JSON, so they also fix how absent fields behave:
 * missing prices and counts add nothing, and missing names yield empty text or null. The title
 * tests depend on shared state, since they read S.current after loading a language.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/s';
import { PreOrder } from '../../ordermeal/models/pre_order';
import { Order } from './order';
import { OrderGoodsItem } from './order_goods_item';
import { OrderListItem } from './order_list_item';

/**
 * The loaders are called for their effect on S.current, so each test must call one before it reads
 * a title.
 */
const en = () => S.load({ languageCode: 'en' });
const zh = () => S.load({ languageCode: 'zh', countryCode: 'CN' });

describe('goods money and count', () => {
  it.each<[string, object, number, number]>([
    ['no lines', {}, 0, 0],
    ['a fractional count', { items: [{ price: 1000, count: 1.5 }, { count: 2 }] }, 1500, 3.5],
    [
      'three-decimal counts exactly',
      {
        items: [
          { price: 100, count: 1.005 },
          { price: 1, count: 0.1 },
        ],
      },
      100.6,
      1.105,
    ],
  ])('of a pre-order with %s', (_label, json, money, count) => {
    // The line without a price adds nothing to the money but still counts: 1000 × 1.5 is 1500, and
    // 1.5 + 2 is 3.5. In the three-decimal case plain floating point makes 100 × 1.005 slightly
    // less than 100.5, which toBe would reject.
    const p = PreOrder.fromJson(json);
    expect(PreOrder.goodsMoney(p)).toBe(money);
    expect(PreOrder.goodsCount(p)).toBe(count);
  });

  it.each<[string, object, number, number]>([
    ['no batches', {}, 0, 0],
    ['two batches', { itemBatchs: [{ count: 2, totalPrice: 3000 }, { count: 0.5 }] }, 3000, 2.5],
  ])('of an order with %s', (_label, json, money, count) => {
    const o = Order.fromJson(json);
    // The amount is the batch's totalPrice as it stands, 3000, and isn't multiplied by its count
    // of 2. The second batch has no total and adds only its 0.5 to the count.
    expect(Order.goodsMoney(o)).toBe(money);
    expect(Order.goodsCount(o)).toBe(count);
  });
});

describe('order titles', () => {
  type Case = [string, object, string, string, string];
  // After the label and the JSON come the table info in English, the table info in Chinese and the
  // English title. An absent table name gives no info even with an area, while an empty one counts
  // as present and leaves "Hall " with its trailing space. The pick-up number becomes the title
  // when the order is prepaid or has no table.
  const cases: Case[] = [
    ['a table without an area', { tableName: '8' }, 'Undivided 8', '未分区 8', 'Undivided 8'],
    ['an area without a table', { areaName: 'Hall' }, '', '', ''],
    ['an empty table name', { areaName: 'Hall', tableName: '' }, 'Hall ', 'Hall ', 'Hall '],
    [
      'pay first at a table',
      { areaName: 'A', tableName: '8', prePay: true, seqNumber: '12' },
      'A 8',
      'A 8',
      'Pick up No. 12',
    ],
    [
      'pay later at a table',
      { areaName: 'A', tableName: '8', prePay: false, seqNumber: '12' },
      'A 8',
      'A 8',
      'A 8',
    ],
    ['no table, a pick-up number', { seqNumber: '12' }, '', '', 'Pick up No. 12'],
    [
      'pay first without a pick-up number',
      { areaName: 'A', tableName: '8', prePay: true },
      'A 8',
      'A 8',
      'A 8',
    ],
    ['nothing set', {}, '', '', ''],
  ];

  it.each(cases)('%s', (_label, json, infoEn, infoZh, titleEn) => {
    // The same JSON feeds both records, so the detail page's order and the list row can't drift
    // apart in their wording.
    const order = Order.fromJson(json);
    const row = OrderListItem.fromJson(json);
    en();
    expect(Order.orderTableInfo(order, S.current)).toBe(infoEn);
    expect(OrderListItem.orderTableInfo(row, S.current)).toBe(infoEn);
    expect(Order.orderTitle(order, S.current)).toBe(titleEn);
    expect(OrderListItem.orderTitle(row, S.current)).toBe(titleEn);
    // The language switch has to come after the English expectations, because the titles above
    // read the same S.current.
    zh();
    expect(Order.orderTableInfo(order, S.current)).toBe(infoZh);
  });

  it('names the pick-up number in Chinese', () => {
    zh();
    expect(
      Order.orderTitle(Order.fromJson({ prePay: true, seqNumber: '12', tableName: '8' }), S.current),
    ).toBe('取单号 12');
  });

  it.each<[object, string | null]>([
    [{ areaName: 'A', tableName: '8' }, 'A8'],
    [{ tableName: '8' }, '8'],
    [{}, null],
    [{ areaName: '', tableName: '' }, null],
  ])('tableInfo of %j is %j', (json, info) => {
    // The names are joined without a space here, unlike in orderTableInfo, and an empty result
    // turns into null.
    expect(Order.tableInfo(Order.fromJson(json))).toBe(info);
  });
});

describe('OrderListItem.fromOrder', () => {
  it('takes every batch line in order and sums the batch counts', () => {
    const order = Order.fromJson({
      id: 3,
      areaName: 'A',
      tableName: '8',
      status: 21,
      payPrice: 900,
      prePay: false,
      itemBatchs: [{ count: 2, items: [{ id: 1 }, { id: 2 }] }, { count: 1.5 }, { items: [{ id: 3 }] }],
    });
    const row = OrderListItem.fromOrder(order);
    expect(row.items?.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(row.itemCount).toBe(3.5);
    expect([row.id, row.areaName, row.tableName, row.status, row.payPrice, row.prePay]).toEqual([
      3,
      'A',
      '8',
      21,
      900,
      false,
    ]);
  });

  it('gives an order without batches an empty list of lines', () => {
    const row = OrderListItem.fromOrder(Order.fromJson({ id: 1 }));
    expect(row.items).toEqual([]);
    expect(row.itemCount).toBe(0);
  });
});

describe('Order record', () => {
  it('keeps its free-form fields as sent and writes every field for the ticket printer', () => {
    const json = {
      id: 1,
      userRemark: 'no onion',
      productCount: 2.5,
      couponId: { a: [1] },
      itemBatchs: [{ items: [{ id: 9 }] }],
    };
    const order = Order.fromJson(json);
    expect(order.couponId).toEqual({ a: [1] });
    const printed = JSON.parse(JSON.stringify(Order.toJson(order))) as Record<string, unknown>;
    // The input holds five fields, yet all 50 declared in the record are written. JSON.stringify
    // drops undefined values, so absent fields must be written as null. Adding a field to Order
    // changes this number.
    expect(Object.keys(printed)).toHaveLength(50);
    expect(Order.equals(Order.fromJson(printed), order)).toBe(true);
    expect(Order.markSettled(order).status).toBe(30);
    expect(Order.isSettled(Order.markSettled(order))).toBe(true);
  });
});

describe('OrderGoodsItem', () => {
  // The second case mixes an ideographic space, U+FEFF and U+0085. JavaScript's \s doesn't match
  // U+0085, so that case fails if the trimming relies on \s or trim() alone.
  it.each<[string | null, string | null, boolean]>([
    ['Large/Spicy', null, true],
    [' \u3000\ufeff\u0085', null, false],
    [null, 'Large', true],
    ['  ', 'Large', true],
    [null, '\t', false],
    [null, null, false],
  ])('keyValue %j with skuName %j shows the SKU: %s', (keyValue, skuName, shown) => {
    expect(OrderGoodsItem.showSpuInfo(OrderGoodsItem.create({ keyValue, skuName }))).toBe(shown);
  });

  it('shows the SKU name when the key value is blank', () => {
    expect(OrderGoodsItem.spuInfo(OrderGoodsItem.create({ keyValue: ' ', skuName: 'Large' }))).toBe('Large');
    expect(OrderGoodsItem.spuInfo(OrderGoodsItem.create({ keyValue: 'L/Egg', skuName: 'L' }))).toBe('L/Egg');
  });

  it.each<[string | null, boolean]>([
    ['bowl', true],
    [' \u00a0', false],
    ['', false],
    [null, false],
  ])('unit %j is shown: %s', (unit, shown) => {
    expect(OrderGoodsItem.haveUnit(OrderGoodsItem.create({ unit }))).toBe(shown);
  });

  // A null or zero discount leaves the price as it is, and a missing price counts as 0.
  it.each<[number | null, number | null, number]>([
    [1000, 200, 800],
    [1000, 0, 1000],
    [1000, null, 1000],
    [null, null, 0],
  ])('price %s less discount %s shows %d', (price, discountPrice, shown) => {
    expect(OrderGoodsItem.shownUnitPrice(OrderGoodsItem.create({ price, discountPrice }))).toBe(shown);
  });
});
