/*
 * Checks cart lines from their making to their storage: prices and detail text worked out from the
 * options JSON, exact totals, lines made from goods, merging, and the encoded cart. Options travel
 * as JSON text inside a line, so many cases turn on what that text holds, down to its spacing.
 * Prices are whole numbers, while counts may be fractions.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../models/record_kit';
import { Goods } from '../../goods/models/goods';
import { GoodsProperty } from '../../goods/models/goods_property';
import { CartGoodsItem } from './cart_goods_item';
import { addToLines } from './cart_rules';
import { CartGoodsSku } from './cart_goods_sku';

/**
 * Builds the options text from name, value and price triples, in the key order name, value, price
 * that the expected strings further down also have.
 */
const options = (...o: [string, string | null, number][]) =>
  JSON.stringify(o.map(([name, value, price]) => ({ name, value, price })));
const line = (skuName: string | null, price: number | null, properties: string | null, count = 1) =>
  CartGoodsItem.create({ count, properties, sku: CartGoodsSku.create({ id: 1, name: skuName, price }) });

describe('line prices and detail text', () => {
  // The columns are the line, the options' extra price, the unit price including it, and the
  // detail text. With Egg at 200 on a 1500 specification that makes 200, 1700 and Large/Spicy/Egg.
  // An option without a value counts for nothing, even with a price of 300, and options text that
  // cannot be used reads as no options instead of throwing.
  it.each<[string, CartGoodsItem, number, number, string]>([
    ['no options', line('Large', 1500, '[]'), 0, 1500, 'Large'],
    [
      'a taste and a side dish',
      line('Large', 1500, options(['Spice', 'Spicy', 0], ['Extras', 'Egg', 200])),
      200,
      1700,
      'Large/Spicy/Egg',
    ],
    [
      'an option without a value',
      line('Large', 1500, options(['Spice', null, 0], ['Extras', null, 300])),
      0,
      1500,
      'Large',
    ],
    [
      'a specification without a name',
      line('', 1500, options(['Spice', 'Spicy', 0], ['Extras', 'Egg', 200])),
      200,
      1700,
      'Spicy/Egg',
    ],
    ['neither name nor values', line(null, 1500, '[]'), 0, 1500, ''],
    [
      'no specification',
      CartGoodsItem.create({ properties: options(['Extras', 'Egg', 200]) }),
      200,
      200,
      'Egg',
    ],
    ['options as JSON null', line('L', 100, 'null'), 0, 100, 'L'],
    ['no options text', line('L', 100, null), 0, 100, 'L'],
    ['options text that is no JSON', line('L', 100, '{oops'), 0, 100, 'L'],
  ])('%s', (_label, l, add, unit, detail) => {
    expect(CartGoodsItem.addPrice(l)).toBe(add);
    expect(CartGoodsItem.skuPrice(l)).toBe(unit);
    expect(CartGoodsItem.skuDetailText(l)).toBe(detail);
  });
});

describe('cart total', () => {
  // The first case is 333 × 1.5 = 499.5, rounded to 500, plus 200. In the second, plain floating
  // point makes 100 × 1.005 slightly less than 100.5, which would round to 100, so 101 shows that
  // the product is taken exactly.
  it.each<[string, CartGoodsItem[], number]>([
    ['halves round up', [line('a', 333, '[]', 1.5), line('b', 100, '[]', 2)], 700],
    ['counts with three decimals are exact', [line('a', 100, '[]', 1.005)], 101],
    ['options count per unit', [line('a', 1500, options(['Extras', 'Egg', 200]), 2)], 3400],
    ['an absent count adds nothing', [CartGoodsItem.create({ sku: CartGoodsSku.create({ price: 100 }) })], 0],
    ['an empty cart', [], 0],
  ])('%s', (_label, lines, total) => {
    expect(CartGoodsItem.cartTotal(lines)).toBe(total);
  });

  it('counts the goods exactly', () => {
    // Plain addition would give 0.30000000000000004, which toBe would reject.
    expect(CartGoodsItem.cartCount([line('a', 1, '[]', 0.1), line('b', 1, '[]', 0.2)])).toBe(0.3);
  });
});

describe('making and keeping lines', () => {
  // Spice entries have no price and are read as tastes; Extras entries have one and are read as
  // side dishes.
  const goods = Goods.fromJson({
    id: 5,
    categoryId: 2,
    name: 'Noodles',
    unit: 'bowl',
    sliderPicUrls: ['http://h/n.png'],
    skus: [{ id: 9, name: 'Large', picUrl: 'http://h/l.png', price: 1500, stock: -1, leastCount: 1 }],
    propertiesUpdate: [
      { propertyName: 'Spice', valueName: 'Mild', name: 'Spice', value: 'Mild' },
      { propertyName: 'Spice', valueName: 'Hot', name: 'Spice', value: 'Hot' },
      { propertyName: 'Extras', valueName: 'Egg', valuePrice: 200, addPrice: 200, name: 'Egg' },
      { propertyName: 'Extras', valueName: 'Tofu', valuePrice: 300, addPrice: 300, name: 'Tofu' },
    ],
  });

  // Mild is written though the test never marks it, so the first taste is chosen by default. Side
  // dishes have no such default: only the marked Tofu appears, and with nothing marked the text is
  // an empty list.
  it('writes the chosen tastes, then the chosen side dishes, compactly', () => {
    const tastes = Goods.tasteList(goods);
    const sides = Goods.sideDishList(goods).map((g) => ({
      ...g,
      properties: g.properties.map((p) => (p.valueName === 'Tofu' ? { ...p, chosed: true } : p)),
    }));
    expect(CartGoodsItem.optionsText(tastes, sides)).toBe(
      '[{"name":"Spice","value":"Mild","price":0},{"name":"Extras","value":"Tofu","price":300}]',
    );
    expect(CartGoodsItem.optionsText([], Goods.sideDishList(goods))).toBe('[]');
  });

  it('writes a side dish without a price with no price, so the same choice merges into its line', () => {
    // Neither valuePrice nor addPrice is given, so the price must come out as null and not as 0.
    const rice = { propertyName: 'Extras', valueName: 'Rice', name: 'Rice' };
    const withRice = Goods.fromJson({
      ...Goods.toJson(goods),
      propertiesUpdate: [...goods.propertiesUpdate!.map((p) => GoodsProperty.toJson(p)), rice],
    });
    const sides = Goods.sideDishList(withRice).map((g) => ({
      ...g,
      properties: g.properties.map((p) => ({ ...p, chosed: p.valueName === 'Rice' })),
    }));
    const options = CartGoodsItem.chosenOptions([], sides);
    const text = '[{"name":"Extras","value":"Rice","price":null}]';
    expect(CartGoodsItem.encodeOptions(options)).toBe(text);

    // The stored line carries the encoded text, while the add below passes the options as objects.
    // They merge only if encoding those objects gives the identical text, null price included; a 0
    // in its place would start a second line.
    const stored = CartGoodsItem.copyWith(CartGoodsItem.fromGoods(goods, goods.skus![0], 1, text), { id: 1 });
    const lines = addToLines([stored], { skuId: 9, count: 1, properties: options }, goods);
    expect(lines?.map((l) => [l.count, l.properties])).toEqual([[2, text]]);
    // The null price adds nothing to the specification's 1500.
    expect(CartGoodsItem.skuPrice(lines![0])).toBe(1500);
  });

  it('copies what the cart needs of the goods item and its specification', () => {
    const made = CartGoodsItem.fromGoods(goods, goods.skus![0], 2, '[]');
    expect(CartGoodsItem.toJson(made)).toEqual({
      id: null,
      count: 2,
      keyboardValue: null,
      properties: '[]',
      sku: {
        id: 9,
        name: 'Large',
        picUrl: 'http://h/l.png',
        price: 1500,
        properties: null,
        stock: -1,
        leastCount: 1,
      },
      spu: { categoryId: 2, id: 5, name: 'Noodles', picUrl: Goods.goodsCover(goods), unit: 'bowl' },
    });
  });

  it('merges only lines of the same specification with the very same options', () => {
    const a = line('L', 100, '[]');
    expect(CartGoodsItem.canMerge(a, line('L', 100, '[]'))).toBe(true);
    // Both texts are the same empty list as JSON, but the comparison is made on the text itself,
    // so one extra space keeps the lines apart.
    expect(CartGoodsItem.canMerge(a, line('L', 100, '[ ]'))).toBe(false);
    // Two lines without a specification do not merge, even though they are alike in everything.
    expect(CartGoodsItem.canMerge(CartGoodsItem.create({}), CartGoodsItem.create({}))).toBe(false);
  });

  it('renumbers lines and sets their input text to the count', () => {
    const lines = CartGoodsItem.renumber([line('a', 1, '[]', 1.23456), line('b', 1, '[]', 2)]);
    expect(lines.map((l) => l.id)).toEqual([1, 2]);
    // The input text is rounded to three decimals, 1.23456 becoming 1.235, and a whole count is
    // written without a decimal point.
    expect(CartGoodsItem.alignKeyboardValue(lines[0]).keyboardValue).toBe('1.235');
    expect(CartGoodsItem.alignKeyboardValue(lines[1]).keyboardValue).toBe('2');
  });
});

describe('stored cart', () => {
  it('is kept under the shop key', () => {
    expect(CartGoodsItem.storageKey(12)).toBe('kLocalShoppingCart:12');
  });

  it('reads back equal, options text escaped as a string', () => {
    const lines = CartGoodsItem.renumber([
      line('Large', 1500, options(['Extras', 'Egg', 200]), 1.5),
      line('S', 1, '[]'),
    ]);
    const stored = CartGoodsItem.encodeCart(lines);
    // The options are already JSON text, so encoding the cart escapes their quotes: they stay a
    // string inside the line and do not become a nested list.
    expect(stored).toContain('"properties":"[{\\"name\\":\\"Extras\\"');
    const back = CartGoodsItem.decodeCart(stored);
    expect(back).toHaveLength(2);
    back.forEach((l, i) => expect(CartGoodsItem.equals(l, lines[i])).toBe(true));
  });

  // Nothing stored and an empty text both mean an empty cart, not a read failure.
  it.each([null, ''])('is empty for %j', (stored) => {
    expect(CartGoodsItem.decodeCart(stored)).toEqual([]);
  });

  // One wrong shape at each level: no list at all, an entry that is no record, a list where the
  // specification belongs, and a count given as text. Each throws, so a damaged cart is not
  // quietly read as an empty one.
  it.each(['{}', '[1]', '[{"sku":[]}]', '[{"count":"1"}]'])('fails to load %s', (stored) => {
    expect(() => CartGoodsItem.decodeCart(stored)).toThrow(RecordReadError);
  });
});
