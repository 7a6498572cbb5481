/*
 * Covers reordering within a category: dropping an item, reading a sortable list's final place as
 * a drop target, moving to the top and renumbering. Letters stand in for goods where only the
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from './goods';
import { dropTargetOf, movedForDrop, movedToTop, renumberedGoods } from './goods_order';

const letters = ['A', 'B', 'C', 'D', 'E'];
const join = (list: readonly string[]) => list.join(' ');

describe('moving goods', () => {
  // Targets count places before the item is taken out, so dropping A from 0 onto 3 inserts it at
  // 2, and 5 means the very end.
  it.each([
    [0, 3, 'B C A D E'],
    [3, 1, 'A D B C E'],
    [2, 2, 'A B C D E'],
    [4, 0, 'E A B C D'],
    [0, 5, 'B C D E A'],
  ])('a drop from %i onto %i gives %s', (start, target, order) => {
    expect(join(movedForDrop(letters, start, target))).toBe(order);
  });

  it('reads a sortable list’s final place as the drop target', () => {
    // Every move the sortable list can report lands the item exactly at its final place.
    for (let from = 0; from < letters.length; from++) {
      for (let to = 0; to < letters.length; to++) {
        const moved = movedForDrop(letters, from, dropTargetOf(from, to));
        expect(moved.indexOf(letters[from])).toBe(to);
      }
    }
  });

  it.each([
    [0, 'A B C D E'],
    [3, 'D A B C E'],
  ])('to the top from %i gives %s', (index, order) => {
    expect(join(movedToTop(letters, index))).toBe(order);
  });

  it('numbers every sort from 1 in display order', () => {
    const list = [
      Goods.create({ id: 3, sort: 9 }),
      Goods.create({ id: 1, sort: 1 }),
      Goods.create({ id: 2, sort: null }),
    ];
    // The old sorts 9, 1 and null play no part; list order alone decides.
    expect(renumberedGoods(list).map((g) => [g.id, g.sort])).toEqual([
      [3, 1],
      [1, 2],
      [2, 3],
    ]);
  });
});
