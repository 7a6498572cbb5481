/*
 * Checks the reordering of table areas after a drag: which gap a drop takes, and what ids and sort
 * numbers a move leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { dropSlot, movedAreas } from './area_sorting';
import { TableArea } from './table_area';

const areas = [1, 2, 3].map((id) => TableArea.create({ id, name: `A${id}`, sort: 10 + id, status: 1 }));

describe('movedAreas', () => {
  // Gaps count the list before removal: row 0 into gap 2 is reinserted at index 1, giving 2, 1, 3.
  it.each([
    ['first to the end', 0, 3, [2, 3, 1]],
    ['first below the second', 0, 2, [2, 1, 3]],
    ['first into its own gap', 0, 0, [1, 2, 3]],
    ['first just below itself', 0, 1, [1, 2, 3]],
    ['last to the top', 2, 0, [3, 1, 2]],
    ['last above the second', 2, 1, [1, 3, 2]],
    ['middle to the end', 1, 3, [1, 3, 2]],
  ])('%s', (_label, from, slot, ids) => {
    const moved = movedAreas(areas, from, slot);
    expect(moved.map((a) => a.id)).toEqual(ids);
    // The areas start with sorts 11 to 13, so this proves renumbering even where the order stays.
    expect(moved.map((a) => a.sort)).toEqual([1, 2, 3]);
    expect(moved.map((a) => [a.name, a.status])).toEqual(ids.map((id) => [`A${id}`, 1]));
  });

  it.each([
    [0, 2, 3],
    [2, 0, 0],
    [1, 1, 1],
  ])('a drop from row %s onto row %s takes gap %s', (from, over, slot) => {
    expect(dropSlot(from, over)).toBe(slot);
  });
});
