/*
 * Pins how goods JSON is read and what is derived from it: cover, price, stock limits and property
 * groups. Most cases start from partial JSON passed through `Goods.fromJson`, so absent keys reach
 * the derived functions as null, just as in a sparse answer. The grouping tests share one goods
 * item whose entries are mixed on purpose, and check first the raw groups, then the taste and
 * side-dish groups filtered from them.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../models/record_kit';
import { Goods } from './goods';
import { GoodsProperty } from './goods_property';

/**
 * Takes any object, so a case names just the keys it needs and can also hold values that reading
 * must reject.
 */
const goods = (json: object) => Goods.fromJson(json);
/**
 * Written out again rather than imported, so a change to the resize parameters in the model makes
 * the cover cases fail.
 */
const resize = 'x-oss-process=image/resize,w_200/quality,Q_80';

describe('reading goods', () => {
  it('reads the list shape and the detail shape', () => {
    expect(goods({ id: 1, skuPrices: [100] }).skus).toBeNull();
    expect(goods({ id: 1, skus: [{ id: 2, price: 100, stock: -1 }] }).skus?.[0].stock).toBe(-1);
  });

  it('keeps a null slider picture as absent, but a null window or price fails', () => {
    // The null keeps its place, which matters because the cover looks at index 0 only.
    expect(goods({ sliderPicUrls: ['a', null] }).sliderPicUrls).toEqual(['a', null]);
    expect(() => goods({ timeLimit: ['10:00-11:00', null] })).toThrow(RecordReadError);
    expect(() => goods({ skuPrices: [1, null] })).toThrow(RecordReadError);
  });

  it('writes a taste entry with null prices and reads it back equal', () => {
    const taste = GoodsProperty.create({
      propertyId: 1,
      propertyName: 'Spice',
      valueId: 2,
      name: 'Spice',
      value: 'Hot',
    });
    // The record goes through real JSON text and back, so a value that JSON can't carry would
    // break the equality.
    const json = GoodsProperty.toJson(taste);
    expect(json.valuePrice).toBeNull();
    expect(json.addPrice).toBeNull();
    expect(GoodsProperty.equals(GoodsProperty.fromJson(JSON.parse(JSON.stringify(json))), taste)).toBe(true);
  });

  it('prints a whole stock with a fraction', () => {
    expect(Goods.toText(goods({ stock: -1 }))).toContain('stock: -1.0,');
  });
});

// Only the first slider picture is considered: if it is null, `picUrl` is used even when later
// ones exist. `picUrl` itself comes back without the resize parameters.
describe('goodsCover', () => {
  it.each<[string, object, string]>([
    [
      'the first slider picture resized',
      { sliderPicUrls: ['http://h/a.png', 'http://h/b.png'], picUrl: 'p' },
      `http://h/a.png?${resize}`,
    ],
    [
      'an address with a query gets "&"',
      { sliderPicUrls: ['http://h/a.png?v=2'] },
      `http://h/a.png?v=2&${resize}`,
    ],
    ['picUrl without slider pictures', { sliderPicUrls: [], picUrl: 'p' }, 'p'],
    ['picUrl when the first slider picture is absent', { sliderPicUrls: [null], picUrl: 'p' }, 'p'],
    ['the empty text without any picture', { sliderPicUrls: [] }, ''],
  ])('%s', (_label, json, cover) => {
    expect(Goods.goodsCover(goods(json))).toBe(cover);
  });
});

describe('price, count and suffix', () => {
  // Sources are tried in order: `skuPrices`, priced `skus`, the goods price, then 0. In the first
  // case 800 wins although the goods price is 1. The count reads `skuPrices` alone, so three
  // `skus` still count as 1.
  it.each<[string, object, number, number]>([
    ['the cheapest listed price', { skuPrices: [1200, 800, 950], price: 1 }, 800, 3],
    ['the cheapest priced specification', { skus: [{ price: 1500 }, { price: 1000 }, {}] }, 1000, 1],
    ['the goods price when no specification is priced', { skus: [{}], price: 700 }, 700, 1],
    ['the goods price', { skuPrices: [], price: 500 }, 500, 1],
    ['0 without any price', {}, 0, 1],
  ])('%s', (_label, json, price, count) => {
    expect(Goods.goodsPrice(goods(json))).toBe(price);
    expect(Goods.skuCount(goods(json))).toBe(count);
  });

  it.each([
    ['份', '/份'],
    ['', ''],
    [null, ''],
  ])('unit %j gives the suffix %j', (unit, suffix) => {
    expect(Goods.goodsSuffix(Goods.create({ unit }))).toBe(suffix);
  });

  it.each([
    [['10:00-14:00'], true],
    [[], false],
    [null, false],
  ])('time limit %j: %s', (timeLimit, limited) => {
    expect(Goods.haveTimeLimit(Goods.create({ timeLimit }))).toBe(limited);
  });
});

// A stock of -1 means untracked and is tested before the `<= 0` check, so it alone among the
// negatives is not sold out. An unknown (null) stock counts as sold out.
describe('stock', () => {
  it.each([
    [-1, false],
    [-2, true],
    [0, true],
    [null, true],
    [0.5, false],
    [12, false],
  ])('stock %s is sold out: %s', (stock, soldOut) => {
    expect(Goods.isSaleOut(Goods.create({ stock }))).toBe(soldOut);
  });

  // Each specification adds at most 1000, and an untracked or missing stock adds 1000: 3 + 1000 +
  // 1000 = 2003. The goods item's own 10 doesn't cap that sum; it only has to be not sold out.
  // Plain addition of 0.1 and 0.2 would give 0.30000000000000004 and fail the exact comparison.
  it.each<[string, object, number]>([
    ['sums specification shares', { stock: 10, skus: [{ stock: 3 }, { stock: -1 }, { stock: 5000 }] }, 2003],
    ['two untracked specifications', { stock: -1, skus: [{ stock: -1 }, {}] }, 2000],
    ['a fractional stock', { stock: 1, skus: [{ stock: 2.5 }] }, 2.5],
    ['sums fractions exactly', { stock: 1, skus: [{ stock: 0.1 }, { stock: 0.2 }] }, 0.3],
    ['another negative stock allows none', { stock: 1, skus: [{ stock: -3 }, { stock: 2 }] }, 2],
    ['a stock of exactly 1000', { stock: 1, skus: [{ stock: 1000 }] }, 1000],
    ['a sold-out goods item', { stock: 0, skus: [{ stock: 5 }] }, 0],
    ['no specifications: its own stock', { stock: 4 }, 4],
    ['no specifications, untracked', { stock: -1 }, 1000],
  ])('maxBuyCount %s', (_label, json, max) => {
    expect(Goods.maxBuyCount(goods(json))).toBe(max);
  });
});

describe('property grouping', () => {
  // `valuePrice` is what makes the group a side dish. `chosed` defaults to true so that the tests
  // can see it being cleared.
  const side = (group: string, value: string, price: number, chosed = true) => ({
    propertyName: group,
    valueName: value,
    valuePrice: price,
    addPrice: price,
    name: value,
    chosed,
  });
  // No `valuePrice`, so it reads as null and marks a taste. `name` holds the group's name here,
  // which grouping must replace with `valueName`.
  const taste = (group: string, value: string, chosed = false) => ({
    propertyName: group,
    valueName: value,
    name: group,
    value,
    chosed,
  });
  // Groups are interleaved to show that entries are gathered by name, not by adjacency, and "Hot"
  // is marked although it is second in its group.
  const item = goods({
    propertiesUpdate: [
      side('Extras', 'Egg', 200),
      taste('Spice', 'Mild'),
      side('Extras', 'Free sauce', 0),
      taste('Spice', 'Hot', true),
      taste('Sweet', 'Less'),
    ],
  });

  it('groups by name in order of first appearance, entries named after their value', () => {
    const groups = Goods.formatProperties(item);
    expect(groups.map((g) => [g.name, g.properties.map((p) => p.name)])).toEqual([
      ['Extras', ['Egg', 'Free sauce']],
      ['Spice', ['Mild', 'Hot']],
      ['Sweet', ['Less']],
    ]);
    expect(Goods.formatProperties(goods({}))).toEqual([]);
  });

  it('gives the taste groups with their first value chosen, whatever the goods marked', () => {
    // "Hot" arrives chosen and leaves unchosen, while "Mild" takes its place as index 0.
    const tastes = Goods.tasteList(item);
    expect(tastes.map((g) => [g.name, g.properties.map((p) => p.chosed)])).toEqual([
      ['Spice', [true, false]],
      ['Sweet', [true]],
    ]);
  });

  it('gives the side-dish groups, priced 0 included, with nothing chosen', () => {
    // The first entry, "Egg" at 200, decides for the whole group, so "Free sauce" at 0 stays with
    // it.
    const sides = Goods.sideDishList(item);
    expect(sides.map((g) => [g.name, g.properties.map((p) => p.chosed)])).toEqual([
      ['Extras', [false, false]],
    ]);
  });
});
