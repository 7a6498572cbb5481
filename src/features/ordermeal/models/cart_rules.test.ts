/*
 * Runs the cart's line rules as tables of cases, with no mocks and no shared mutable state. The
 * first half feeds sequences of adds and removals through the rules, each step taking the lines
 * the last one returned, and compares the resulting ids, counts and options texts. The second half
 * builds single lines from a count, a stock and a least count, then checks their limits, their
 * plus and minus steps and the verdict on a typed count. Null carries meaning throughout: a list
 * rule that changed nothing, or a minus that takes the line away.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/s';
import { Goods } from '../../goods/models/goods';
import { CartGoodsItem } from './cart_goods_item';
import { CartGoodsSku } from './cart_goods_sku';
import {
  addToLines,
  countAfterMinus,
  countAfterPlus,
  countRefusalText,
  isLineSoldOut,
  keypadCount,
  lineMaxCount,
  lineMinCount,
  removeLine,
  replaceLine,
  setLineCount,
  type CartAddArguments,
} from './cart_rules';

/**
 * Every specification has stock -1, the untracked value, though adding never looks at the stock:
 * `addToLines` needs only a matching id and a positive count.
 */
const goods = Goods.fromJson({
  id: 5,
  name: 'Noodles',
  skus: [
    { id: 1, name: 'A', price: 100, stock: -1 },
    { id: 2, name: 'B', price: 200, stock: -1 },
    { id: 3, name: 'C', price: 300, stock: -1 },
    { id: 4, name: 'D', price: 400, stock: -1 },
  ],
});
/**
 * The keys stand in the order name, value, price, as `encodeOptions` writes them, so
 * `JSON.stringify` of these objects gives the very text a line holds.
 */
const egg = { name: 'Extras', value: 'Egg', price: 200 };
const spicy = { name: 'Spice', value: 'Hot', price: 0 };

/**
 * Plays the steps on an empty cart. Only a removal has a `remove` key, which is how the two kinds
 * of step are told apart.
 */
function apply(steps: readonly (CartAddArguments | { remove: number })[]): CartGoodsItem[] {
  let lines: CartGoodsItem[] = [];
  for (const step of steps) {
    const next = 'remove' in step ? removeLine(lines, step.remove) : addToLines(lines, step, goods);
    // Both rules return null for a step that changes nothing. Throwing here makes a mistyped step
    // fail by itself instead of passing on the earlier lines.
    if (!next) throw new Error(`step refused: ${JSON.stringify(step)}`);
    lines = next;
  }
  return lines;
}

/**
 * Leaves out the typed text and the copied price and stock, which the merge test below checks
 * separately.
 */
const summary = (lines: readonly CartGoodsItem[]) =>
  lines.map((l) => [l.id, l.sku?.name, l.count, l.properties] as const);

describe('adding, merging and numbering', () => {
  it.each<[string, (CartAddArguments | { remove: number })[], ReturnType<typeof summary>]>([
    [
      'the same specification without options merges',
      [
        { skuId: 1, count: 1 },
        { skuId: 1, count: '1.5' },
      ],
      [[1, 'A', 2.5, '[]']],
    ],
    [
      'other options make a second line',
      [
        { skuId: 1, count: 1 },
        { skuId: 1, count: 1, properties: [egg] },
      ],
      [
        [1, 'A', 1, '[]'],
        [2, 'A', 1, '[{"name":"Extras","value":"Egg","price":200}]'],
      ],
    ],
    [
      'the same options in another order make a second line',
      [
        { skuId: 1, count: 1, properties: [spicy, egg] },
        { skuId: 1, count: 1, properties: [egg, spicy] },
      ],
      [
        [1, 'A', 1, JSON.stringify([spicy, egg])],
        [2, 'A', 1, JSON.stringify([egg, spicy])],
      ],
    ],
    [
      'an empty option list is "[]"',
      [
        { skuId: 1, count: 1, properties: [] },
        { skuId: 1, count: 1, properties: null },
      ],
      [[1, 'A', 2, '[]']],
    ],
    [
      'a removal leaves a gap until the next add',
      [{ skuId: 1, count: 1 }, { skuId: 2, count: 1 }, { skuId: 3, count: 1 }, { remove: 2 }],
      [
        [1, 'A', 1, '[]'],
        [3, 'C', 1, '[]'],
      ],
    ],
    [
      'the next add numbers 1..n again',
      [
        { skuId: 1, count: 1 },
        { skuId: 2, count: 1 },
        { skuId: 3, count: 1 },
        { remove: 2 },
        { skuId: 4, count: 1 },
      ],
      [
        [1, 'A', 1, '[]'],
        [2, 'C', 1, '[]'],
        [3, 'D', 1, '[]'],
      ],
    ],
    [
      'a merge keeps the line in its place and sums exactly',
      [
        { skuId: 1, count: 0.1 },
        { skuId: 2, count: 1 },
        { skuId: 1, count: 0.2 },
      ],
      [
        [1, 'A', 0.3, '[]'],
        [2, 'B', 1, '[]'],
      ],
    ],
  ])('%s', (_label, steps, expected) => {
    expect(summary(apply(steps))).toEqual(expected);
  });

  it('a merge keeps the stored copies and the typed text', () => {
    const [first] = apply([{ skuId: 1, count: 1 }]);
    const typed = [CartGoodsItem.copyWith(first, { keyboardValue: '7' })];
    // The same specification id with another name, price and stock. Merging compares only that id
    // and the options text, then changes the count alone, so the values copied at the first add
    // stay. The typed '7' also stays although the count becomes 3.
    const repriced = Goods.fromJson({ id: 5, skus: [{ id: 1, name: 'A2', price: 999, stock: 3 }] });
    const [merged] = addToLines(typed, { skuId: 1, count: 2 }, repriced)!;
    expect([
      merged.count,
      merged.keyboardValue,
      merged.sku?.name,
      merged.sku?.price,
      merged.sku?.stock,
    ]).toEqual([3, '7', 'A', 100, -1]);
  });

  // The cases stop at different checks: the first two find no specification, 'x' does not parse,
  // and 0 parses but is not positive.
  it.each<[string, CartAddArguments]>([
    ['a specification the goods lacks', { skuId: 99, count: 1 }],
    ['no specification', { skuId: null, count: 1 }],
    ['a count that is no number', { skuId: 1, count: 'x' }],
    ['a count of 0', { skuId: 1, count: 0 }],
  ])('adds nothing for %s', (_label, args) => {
    expect(addToLines([], args, goods)).toBeNull();
  });

  // Null, not an unchanged list, is the answer for an unknown id, so a caller can tell that there
  // is nothing to store.
  it('replacing, setting and removing an unknown id change nothing', () => {
    const lines = apply([{ skuId: 1, count: 1 }]);
    expect(replaceLine(lines, CartGoodsItem.create({ id: 9 }))).toBeNull();
    expect(setLineCount(lines, 9, 2)).toBeNull();
    expect(removeLine(lines, 9)).toBeNull();
    expect(setLineCount([], 1, 2)).toBeNull();
  });
});

const line = (
  count: number | null,
  stock: number | null,
  leastCount: number | null = null,
  keyboardValue?: string,
) =>
  CartGoodsItem.create({
    id: 1,
    count,
    keyboardValue,
    sku: CartGoodsSku.create({ id: 1, stock, leastCount }),
  });

describe('limits of a line', () => {
  // Of the negative stocks only -1 means untracked; -3 counts as sold out. Sold out sets both
  // limits to 1, even over a least count of 2.
  it.each<[string, number | null, number | null, boolean, number, number]>([
    // label, stock, least count, sold out, min, max
    ['an untracked stock', -1, null, false, 1, 1000],
    ['no stock is not tracked', null, null, false, 1, 1000],
    ['a stock of 0', 0, 2, true, 1, 1],
    ['another negative stock', -3, null, true, 1, 1],
    ['a large stock', 2000, null, false, 1, 1000],
    ['a fractional stock', 3.5, 2.5, false, 2.5, 3.5],
    ['a least count of 0 is none', 10, 0, false, 1, 10],
  ])('%s', (_label, stock, least, soldOut, min, max) => {
    const l = line(1, stock, least);
    expect([isLineSoldOut(l), lineMinCount(l), lineMaxCount(l)]).toEqual([soldOut, min, max]);
  });
});

describe('count steps', () => {
  // Plus respects the stock but minus does not: at 5 with stock 3, plus drops to 3 while minus
  // gives 4. A minus that lands below the least count removes the line, so 1.2 with least 0.5
  // gives 0.2 and then null.
  it.each<[string, number | null, number | null, number | null, number, number | null]>([
    // label, count, stock, least count, after plus, after minus (null: the line goes)
    ['a plain line', 2, -1, null, 3, 1],
    ['count 1 without a least count', 1, -1, null, 2, null],
    ['decimals stay exact', 1.1, -1, null, 2.1, 0.1],
    ['1.5 without a least count', 1.5, -1, null, 2.5, 0.5],
    ['least count 3 at 3', 3, -1, 3, 4, null],
    ['least count 3 at 1 (a must-order line)', 1, -1, 3, 3, null],
    ['least count 0.5 at 1.5', 1.5, -1, 0.5, 2.5, 0.5],
    ['least count 0.5 at 1.2', 1.2, -1, 0.5, 2.2, null],
    ['sold out at 1', 1, 0, null, 1, null],
    ['sold out at 3', 3, 0, null, 1, 2],
    ['above the stock', 5, 3, null, 3, 4],
    ['one short of a fractional stock', 3, 3.5, null, 3.5, 2],
    ['at the maximum', 1000, -1, null, 1000, 999],
    ['no count', null, -1, null, 1, null],
  ])('%s', (_label, count, stock, least, plus, minus) => {
    const l = line(count, stock, least);
    expect(countAfterPlus(l)).toBe(plus);
    expect(countAfterMinus(l)).toBe(minus);
  });
});

describe('a count from the keypad', () => {
  // The returned text is what was typed, so '12.' keeps its dot beside count 12. An empty stored
  // text is still a text and does not fall back to the count, unlike a line without one. The
  // sold-out line takes 5 because its minimum is then 1, not 3, and the keypad checks no maximum.
  it.each<[string, CartGoodsItem, string, ReturnType<typeof keypadCount>]>([
    ['0.5 without a least count', line(2, -1), '0.5', { kind: 'accepted', count: 0.5, text: '0.5' }],
    ['a count of three decimals', line(2, -1), '1.005', { kind: 'accepted', count: 1.005, text: '1.005' }],
    ['"12." is 12', line(2, -1), '12.', { kind: 'accepted', count: 12, text: '12.' }],
    [
      'OK without typing keeps the typed text',
      line(2, -1, null, '2'),
      '',
      { kind: 'accepted', count: 2, text: '2' },
    ],
    [
      'OK without typing on a line never aligned',
      line(1.5, -1),
      '',
      { kind: 'accepted', count: 1.5, text: '1.5' },
    ],
    ['0', line(2, -1), '0', { kind: 'refused', refusal: { reason: 'empty' } }],
    ['a lone "."', line(2, -1), '.', { kind: 'refused', refusal: { reason: 'empty' } }],
    ['an empty typed text', line(2, -1, null, ''), '', { kind: 'refused', refusal: { reason: 'empty' } }],
    [
      '2 below a least count of 2.5',
      line(3, -1, 2.5),
      '2',
      { kind: 'refused', refusal: { reason: 'belowLeast', least: 2.5 } },
    ],
    ['0.5 below a least count of 1', line(3, -1, 1), '0.5', { kind: 'accepted', count: 0.5, text: '0.5' }],
    ['5 on a sold-out line', line(1, 0, 3), '5', { kind: 'accepted', count: 5, text: '5' }],
  ])('%s', (_label, l, typed, verdict) => {
    expect(keypadCount(l, typed)).toEqual(verdict);
  });

  it('names the refusal', () => {
    // The expected wording is English, so this relies on `S.current` being the English texts.
    expect(countRefusalText({ reason: 'empty' }, S.current)).toBe('Quantity must be greater than 0.');
    expect(countRefusalText({ reason: 'belowLeast', least: 2.5 }, S.current)).toBe('MOQ: 2.5');
  });
});
