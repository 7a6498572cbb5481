/*
 * Follows the goods form from typing to sending. The input patterns come first, then the turning
 * of texts into specifications and back, the checks that can stop a save, and the request body
 * built from the result. The body cases start from one shared set of form values and override
 * single fields, so a change to those defaults shifts several expectations at once. Prices are
 * typed as yuan texts and compared as whole fen.
 */
import { describe, expect, it } from 'vitest';
import { regExpFilter } from '../../../widgets/input_filters';
import { Goods } from './goods';
import {
  choicesOf,
  fenOfPriceText,
  goodsFormProblem,
  goodsRequestBody,
  leastCountInputPattern,
  priceInputPattern,
  removedSkuIds,
  singleSkuForSave,
  skuTextsOf,
  stockInputPattern,
  type GoodsFormValues,
} from './goods_form';
import { GoodsProperty } from './goods_property';
import { Sku } from './sku';
import { skusForEditing } from './sku_editing';

/** What a field holds after typing `typed` over `before`, as the shared input keeps it. */
const typedOver = (pattern: RegExp, before: string, typed: string) =>
  regExpFilter(pattern)(
    { text: before, selectionStart: before.length, selectionEnd: before.length },
    { text: typed, selectionStart: typed.length, selectionEnd: typed.length },
  ).text;

describe('the input patterns', () => {
  it.each([
    [
      'price',
      priceInputPattern,
      ['0', '0.5', '12.5', '12.55', '9999999', '9999999.99', '10'],
      ['-', '-3', '012', '1.555', '10000000', '.5', '1e3'],
    ],
    ['stock', stockInputPattern, ['0', '0.125', '2.5', '9999999.999'], ['-1', '1.0005', '01', '10000000']],
    ['least count', leastCountInputPattern, ['1', '999', '1000'], ['0', '1001', '1.5', '01', '-1']],
  ])('the %s pattern takes what it should and nothing more', (_name, pattern, taken, refused) => {
    // Filtering down to the wrong texts makes a failure name them, instead of only reporting
    // false.
    expect(taken.filter((text) => !pattern.test(text))).toEqual([]);
    expect(refused.filter((text) => pattern.test(text))).toEqual([]);
  });

  it('keeps two decimals of a price when a third is typed, and refuses a minus sign', () => {
    // The refused text falls back to the one before it, which itself fits the pattern.
    expect(typedOver(priceInputPattern, '12.55', '12.555')).toBe('12.55');
    expect(typedOver(priceInputPattern, '', '-')).toBe('');
  });

  it('empties a loaded least count that does not fit once it is edited', () => {
    // Falling back is no help here, since 1.5 is not a whole number either, so the field ends up
    // empty.
    expect(typedOver(leastCountInputPattern, '1.5', '1.55')).toBe('');
  });
});

describe('texts and specifications', () => {
  // The price pattern accepts "12." while a decimal is being typed, so that text must convert too.
  // An empty text and a lone sign give null, not 0, which lets the save check tell a missing price
  // from a free item.
  it.each([
    ['12.5', 1250],
    ['0.5', 50],
    ['8', 800],
    ['12.', 1200],
    ['', null],
    ['-', null],
  ])('the price text %o is %o fen', (text, fen) => {
    expect(fenOfPriceText(text)).toBe(fen);
  });

  it('fills each specification under edit with its price text and its place from 0', () => {
    const skus = skusForEditing([
      Sku.create({ price: 1250, sort: 7 }),
      Sku.create({ price: null }),
      Sku.create({ price: 800 }),
    ]);
    // The loaded sort of 7 gives way to place 0, and a null price becomes an empty text.
    expect(skus.map((sku) => [sku.priceYuan, sku.sort])).toEqual([
      ['12.5', 0],
      ['', 1],
      ['8', 2],
    ]);
    expect(skusForEditing(null)).toEqual([]);
  });

  // A stock of 0 is a real count and shows as "0", while -1 means untracked and shows empty.
  it.each([
    [-1, null, ''],
    [0, 2, '0'],
    [2.5, 1, '2.5'],
    [null, null, ''],
  ])('a stock of %o shows %o', (stock, leastCount, shown) => {
    const texts = skuTextsOf(Sku.create({ stock, leastCount, priceYuan: '3' }));
    expect(texts).toEqual({
      price: '3',
      stock: shown,
      leastCount: leastCount === null ? '' : String(leastCount),
    });
  });

  it('saves a simple item with no name, its typed price and the least count 1 when empty', () => {
    const saved = singleSkuForSave(Sku.create({ id: 4, name: 'old' }), {
      price: '8',
      stock: '',
      leastCount: '',
    });
    // The empty stock is still null at this stage; it turns into -1 only when the request body is
    // built.
    expect([saved.id, saved.name, saved.price, saved.priceYuan, saved.stock, saved.leastCount]).toEqual([
      4,
      '',
      800,
      '8',
      null,
      1,
    ]);
  });
});

describe('the checks before a save', () => {
  // The least count defaults to null, which passes the checks; only a 0 is refused.
  const sku = (price: number | null, leastCount: number | null = null) => Sku.create({ price, leastCount });
  // Each specification is checked fully before the next, so a least count of 0 in the first is
  // reported ahead of the missing price in the second. Within one specification the price comes
  // first.
  it.each([
    ['an empty name, also without a price', '', [sku(null)], 'noName'],
    ['a name of spaces passes', '  ', [sku(100)], null],
    ['a missing price', 'Tea', [sku(null)], 'noPrice'],
    ['only the second lacks a price', 'Tea', [sku(100), sku(null)], 'noPrice'],
    [
      'the first has a least count of 0 and the second no price',
      'Tea',
      [sku(100, 0), sku(null)],
      'leastCountZero',
    ],
    ['the price before the least count of one specification', 'Tea', [sku(null, 0)], 'noPrice'],
    ['a negative price', 'Tea', [sku(-500)], 'negativePrice'],
    ['a price of 0', 'Tea', [sku(0, 1)], null],
  ])('%s', (_name, name, skus, problem) => {
    expect(goodsFormProblem(name, skus)).toBe(problem);
  });
});

describe('the request body', () => {
  const spicy = GoodsProperty.create({
    propertyId: 1,
    propertyName: 'Spicy',
    valueId: 11,
    valueName: 'Mild',
    name: 'Mild',
  });
  const egg = GoodsProperty.create({
    propertyId: 2,
    propertyName: '加料',
    valueId: 21,
    valueName: 'Egg',
    valuePrice: 200,
  });
  // The overrides are spread last, so a case replaces just the fields it names.
  const form = (fields: Partial<GoodsFormValues> = {}): GoodsFormValues => ({
    name: 'Tea ',
    skus: [singleSkuForSave(Sku.create({ name: '' }), { price: '8', stock: '', leastCount: '' })],
    barCode: 'KL0001',
    nameSimple: 'T',
    introduction: 'hot',
    unit: '',
    pictureUrls: ['https://cdn.example/a.jpg'],
    tasteProperties: [{ Spicy: [spicy] }],
    sideDishProperties: [{ 加料: [egg] }],
    categoryId: 3,
    ...fields,
  });

  it('creates with every key in order and this specification as sent', () => {
    // Id 9 is passed on purpose: with no item under edit, the body must still carry an empty
    // deletion list.
    const body = goodsRequestBody(form(), { editing: null, status: 1, deleteSkuIds: [9] });
    // Comparing the key list pins the order, which an object comparison would ignore.
    expect(Object.keys(body)).toEqual([
      'name',
      'specType',
      'deleteSkuIds',
      'skus',
      'introduction',
      'nameSimple',
      'barCode',
      'unit',
      'sliderPicUrls',
      'sort',
      'status',
      'propertiesUpdate',
      'categoryId',
    ]);
    expect(body).toMatchObject({
      name: 'Tea ',
      specType: false,
      deleteSkuIds: [],
      introduction: 'hot',
      nameSimple: 'T',
      barCode: 'KL0001',
      unit: '',
      sliderPicUrls: ['https://cdn.example/a.jpg'],
      sort: 0,
      status: 1,
      categoryId: 3,
    });
    // The null stock left by the empty field is sent as -1.
    expect(body.skus).toEqual([
      Sku.toJson(Sku.create({ name: '', price: 800, priceYuan: '8', stock: -1, leastCount: 1 })),
    ]);
    // Side dishes first, then tastes.
    expect(body.propertiesUpdate).toEqual([GoodsProperty.toJson(egg), GoodsProperty.toJson(spicy)]);
  });

  it('updates with the item id, its sort, the removed specifications and several specifications', () => {
    const editing = Goods.create({ id: 5, sort: 7 });
    // Of the loaded ids 11, 12 and 13, the form still carries 11 and 13, so 12 alone is to be
    // deleted. Having two specifications also makes `specType` true.
    const skus = [Sku.create({ id: 11, price: 100, stock: 3 }), Sku.create({ id: 13, price: 200 })];
    const body = goodsRequestBody(form({ skus, unit: 'cup' }), {
      editing,
      status: 0,
      deleteSkuIds: removedSkuIds([11, 12, 13], skus),
    });
    // The id is added after the other keys, and only for an update.
    expect(Object.keys(body).at(-1)).toBe('id');
    expect(body).toMatchObject({
      id: 5,
      sort: 7,
      status: 0,
      specType: true,
      deleteSkuIds: [12],
      unit: 'cup',
    });
    expect(
      (body.skus as { stock: number; leastCount: number }[]).map((s) => [s.stock, s.leastCount]),
    ).toEqual([
      [3, 1],
      [-1, 1],
    ]);
  });

  // Only ids from 1 up are sent; the uncategorised id 0 goes out as null, just like no category.
  it.each([
    [0, null],
    [null, null],
    [1, 1],
  ])('sends the chosen category %o as %o', (categoryId, sent) => {
    expect(
      goodsRequestBody(form({ categoryId }), { editing: null, status: 1, deleteSkuIds: [] }).categoryId,
    ).toBe(sent);
  });
});

describe('choicesOf', () => {
  // A group without a name gets the empty text as its key, and a group without options keeps its
  // place.
  it('turns the groups of a goods item into single-entry maps in order', () => {
    const a = GoodsProperty.create({ valueName: 'a' });
    expect(
      choicesOf([
        { name: 'Spicy', properties: [a] },
        { name: null, properties: [] },
      ]),
    ).toEqual([{ Spicy: [a] }, { '': [] }]);
  });
});
