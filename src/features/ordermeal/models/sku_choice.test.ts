/*
 * Exercises the specification chooser as a chain of plain values: startChoice builds a choice from
 * goods and cart lines, the change functions return the next one, and the summary, total and cart
 * arguments are read from the result. The cart lines are passed in again wherever a limit is
 * needed, because a choice does not hold them. Prices are whole fen, while counts may have
 * decimals.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../goods/models/goods';
import type { Sku } from '../../goods/models/sku';
import { CartGoodsItem } from './cart_goods_item';
import {
  changeSku,
  checkTypedCount,
  choiceArgs,
  choiceSummary,
  choiceTotal,
  choseTaste,
  countLimits,
  skuAvailability,
  startChoice,
  stepCount,
  toggleSideDish,
  typeCount,
} from './sku_choice';

const taste = (value: string) => ({ propertyName: 'Spice', valueName: value, valuePrice: null });
const side = (value: string, price: number | null) => ({
  propertyName: 'Extras',
  valueName: value,
  valuePrice: price,
});

/**
 * Goes through fromJson, so the taste and side dish groups are derived from the flat property list
 * as for loaded goods.
 */
function goodsOf(skus: object[], properties: object[] = []) {
  return Goods.fromJson({ id: 9, name: 'Noodles', skus, propertiesUpdate: properties });
}

/**
 * The specification id is what ties a line to a limit: skuCountInCart is asked for that id alone.
 */
const inCart = (skuId: number, count: number) =>
  CartGoodsItem.fromJson({ id: 1, count, properties: '[]', sku: { id: skuId }, spu: { id: 9 } });

const large = { id: 1, name: 'Large', price: 1500, stock: -1 };
const small = { id: 2, name: 'Small', price: 1000, stock: -1 };
const spicy = [taste('Mild'), taste('Hot')];
const extras = [side('Egg', 200), side('Rice', 250)];

describe('startChoice', () => {
  // A least count of 3 applies only to the first purchase: with the specification already in the
  // cart the choice starts at 1. With stock 3 and 3 in the cart nothing remains, so the search
  // moves on to the next specification, just as it does past a sold-out one.
  it.each<[string, object[], CartGoodsItem[], number | null, number, string]>([
    ['the first specification at its least count', [{ ...large, leastCount: 2.5 }, small], [], 1, 2.5, '2.5'],
    ['a specification already in the cart at 1', [{ ...large, leastCount: 3 }], [inCart(1, 3)], 1, 1, '1'],
    ['past a sold-out one', [{ ...large, stock: 0 }, small], [], 2, 1, '1'],
    ['past one at its limit in the cart', [{ ...large, stock: 3 }, small], [inCart(1, 3)], 2, 1, '1'],
    ['none when all are out', [{ ...large, stock: 0 }], [], null, 0, '0'],
    ['none without specifications', [], [], null, 0, '0'],
  ])('%s', (_name, skus, lines, skuId, count, text) => {
    const choice = startChoice(goodsOf(skus), lines);
    expect([choice.sku?.id ?? null, choice.count, choice.countText]).toEqual([skuId, count, text]);
  });

  it('chooses the first value of each taste group and no side dish', () => {
    const choice = startChoice(goodsOf([large], [...spicy, ...extras]), []);
    // startChoice marks nothing itself; the first taste arrives already chosen from
    // Goods.tasteList.
    expect(choice.tastes[0].properties.map((p) => p.chosed)).toEqual([true, false]);
    expect(choice.sideDishes[0].properties.map((p) => p.chosed)).toEqual([false, false]);
    expect(choiceArgs(choice)?.properties).toEqual([{ name: 'Spice', value: 'Mild', price: 0 }]);
  });
});

describe('the limits of a specification', () => {
  // The count is what the cart already holds, and max is what may still go in: untracked stock
  // allows 1000, so 4 in the cart leave 996. A stock of 3 with 3 in the cart is "atLimit", not
  // "soldOut", which depends on the stock alone.
  it.each<[string, Partial<Sku>, number, string, number]>([
    ['untracked, some in the cart', { stock: -1 }, 4, 'available', 996],
    ['no stock given counts as untracked', { stock: null }, 0, 'available', 1000],
    ['at its stock', { stock: 3 }, 3, 'atLimit', 0],
    ['sold out', { stock: 0 }, 0, 'soldOut', 0],
    ['a large stock stops at 1000', { stock: 5000 }, 0, 'available', 1000],
  ])('%s', (_name, sku, count, availability, max) => {
    const lines = count > 0 ? [inCart(1, count)] : [];
    const goods = goodsOf([{ ...large, ...sku }]);
    const [only] = goods.skus ?? [];
    expect(skuAvailability(lines, only)).toBe(availability);
    expect(countLimits({ ...startChoice(goods, lines), sku: only }, lines).max).toBe(max);
  });

  // The starting count takes the least count as it is, but the box's minimum uses it only above 1,
  // so 0.5 starts below its own minimum.
  it.each<[string, number | null, number, number]>([
    ['a least count above 1 is the minimum', 2.5, 2.5, 2.5],
    ['a least count below 1 starts there, the minimum stays 1', 0.5, 0.5, 1],
  ])('%s', (_name, leastCount, start, min) => {
    const choice = startChoice(goodsOf([{ ...large, leastCount }]), []);
    expect([choice.count, countLimits(choice, []).min]).toEqual([start, min]);
  });
});

describe('changing the choice', () => {
  // The second specification has a least count to switch to, and the third is sold out and must be
  // refused.
  const goods = goodsOf(
    [large, { ...small, leastCount: 2 }, { ...small, id: 3, stock: 0 }],
    [...spicy, ...extras],
  );

  it('switches this specification to its least count and keeps the options', () => {
    let choice = toggleSideDish(choseTaste(startChoice(goods, []), 0, 1), 0, 0);
    choice = stepCount(choice, 1);
    choice = changeSku(choice, goods.skus![1], []);
    expect([choice.sku?.id, choice.count]).toEqual([2, 2]);
    expect(choiceSummary(choice)).toBe('Small/Egg/Hot');
    // toBe compares identity: a refused or repeated specification must return the very same
    // choice, not an equal copy.
    expect(changeSku(choice, goods.skus![2], [])).toBe(choice);
    expect(changeSku(choice, goods.skus![1], [])).toBe(choice);
  });

  it('keeps exactly one taste per group and flips side dishes', () => {
    // Tapping the taste already chosen leaves it chosen, unlike a side dish, where a second tap
    // clears it.
    let choice = choseTaste(startChoice(goods, []), 0, 0);
    expect(choice.tastes[0].properties.map((p) => p.chosed)).toEqual([true, false]);
    choice = toggleSideDish(toggleSideDish(choice, 0, 1), 0, 1);
    expect(choice.sideDishes[0].properties.map((p) => p.chosed)).toEqual([false, false]);
  });

  it('gives the summary, the options in cart order and the total', () => {
    let choice = toggleSideDish(startChoice(goodsOf([large, small], [...spicy, ...extras]), []), 0, 0);
    choice = stepCount(choice, 1);
    expect(choiceSummary(choice)).toBe('Large/Egg/Mild');
    // 2 × (1500 + 200) = 3400. The summary lists side dishes before tastes, while the cart's
    // options below list tastes first.
    expect(choiceTotal(choice)).toBe(3400);
    expect(choiceArgs(choice)).toEqual({
      addStatus: true,
      count: 2,
      skuId: 1,
      tableId: null,
      properties: [
        { name: 'Spice', value: 'Mild', price: 0 },
        { name: 'Extras', value: 'Egg', price: 200 },
      ],
    });
  });

  it('leaves a single specification out of the summary and rounds the total once', () => {
    const choice = typeCount(toggleSideDish(startChoice(goodsOf([large], extras), []), 0, 1), '0.333');
    expect(choiceSummary(choice)).toBe('Rice');
    // 0.333 × (1500 + 250) = 582.75, which rounds to 583.
    expect(choiceTotal(choice)).toBe(583);
  });
});

describe('the keypad OK', () => {
  const goods = goodsOf([{ ...large, leastCount: 2.5 }]);
  // A lone "." parses to no number and counts 0, so it is refused like a typed zero. The least
  // count is compared strictly, so 2.5 itself passes.
  it.each<[string, string, unknown]>([
    ['no number yet', '.', { reason: 'empty' }],
    ['zero', '0', { reason: 'empty' }],
    ['below the least count', '2', { reason: 'belowLeast', least: 2.5 }],
    ['at the least count', '2.5', null],
  ])('%s', (_name, typed, verdict) => {
    expect(checkTypedCount(typeCount(startChoice(goods, []), typed), [])).toEqual(verdict);
  });

  it('does nothing without a specification, and hands no arguments', () => {
    const choice = startChoice(goodsOf([{ ...large, stock: 0 }]), []);
    // The missing specification is tested before the count, so a typed 3 still gives 'noSku'
    // rather than a refusal to show.
    expect(checkTypedCount(typeCount(choice, '3'), [])).toBe('noSku');
    expect(choiceArgs(choice)).toBeNull();
  });
});
