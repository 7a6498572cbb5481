/*
 * Covers the table grid's decisions as pure functions: what a tap does, how many columns fit, and
 * which areas are listed. The mode and the table's order id decide the tap; the mode, the selected
 * area and the tables grouped by area id decide the sections.
 */
import { describe, expect, it } from 'vitest';
import type { TableMode } from './order_action_type';
import { TableArea } from './table_area';
import { Tables } from './tables';
import {
  areasWithTables,
  gridColumns,
  gridSections,
  tableTapAction,
  type TableTapAction,
} from './table_grid';

describe('tableTapAction', () => {
  // Null, 0 and -1 all count as idle; a positive order id marks the table as occupied.
  it.each<[TableMode, number | null, TableTapAction]>([
    ['manage', null, 'actions'],
    ['manage', 0, 'actions'],
    ['manage', 7, 'openOrder'],
    ['chose', null, 'pick'],
    ['chose', -1, 'pick'],
    ['chose', 7, 'confirmThenPick'],
    ['change', 0, 'return'],
    ['change', 1, 'refuse'],
  ])('%s mode, order id %s: %s', (mode, orderId, action) => {
    expect(tableTapAction(mode, Tables.create({ id: 1, orderId }))).toBe(action);
  });
});

describe('gridColumns', () => {
  // The shorter side decides whether it is a tablet, from 600 up: 900 x 599 keeps 4 columns
  // despite its width.
  it.each([
    [375, 812, 4],
    [812, 375, 4],
    [599, 900, 4],
    [600, 900, 6],
    [1024, 768, 8],
    [900, 599, 4],
  ])('%s x %s: %s columns', (width, height, columns) => {
    expect(gridColumns(width, height)).toBe(columns);
  });
});

describe('the grid sections', () => {
  const hall = TableArea.create({ id: 5, name: 'Hall' });
  const empty = TableArea.create({ id: 6, name: 'Patio' });
  // The bar adds the all-tables entry (-1) in front and the no-area entry (0) at the end.
  const all = TableArea.areaBar([hall, empty]);
  const a1 = Tables.create({ id: 1, areaId: 5 });
  const loose = Tables.create({ id: 2, areaId: null });
  const names = (sections: ReturnType<typeof gridSections>) =>
    sections.map((s) => [s.area.name, s.tables.map((t) => t.id), s.heading]);

  // With -1 selected, the all-tables entry gets no section of its own. Only 'chose' drops the
  // no-area section when it is empty; the empty Patio stays in each mode. A selected area is shown
  // alone, without a heading, even when empty.
  it.each<[TableMode, Map<number, Tables[]>, number, unknown[]]>([
    [
      'manage',
      new Map([[5, [a1]]]),
      -1,
      [
        ['Hall', [1], true],
        ['Patio', [], true],
        ['未分区', [], true],
      ],
    ],
    [
      'change',
      new Map([[5, [a1]]]),
      -1,
      [
        ['Hall', [1], true],
        ['Patio', [], true],
        ['未分区', [], true],
      ],
    ],
    [
      'chose',
      new Map([[5, [a1]]]),
      -1,
      [
        ['Hall', [1], true],
        ['Patio', [], true],
      ],
    ],
    [
      'chose',
      new Map([[0, [loose]]]),
      -1,
      [
        ['Hall', [], true],
        ['Patio', [], true],
        ['未分区', [2], true],
      ],
    ],
    ['chose', new Map([[5, [a1]]]), 0, [['未分区', [], false]]],
    ['manage', new Map([[5, [a1]]]), 5, [['Hall', [1], false]]],
  ])('%s mode, %o, area %s', (mode, byArea, selected, expected) => {
    expect(names(gridSections(mode, all, byArea, selected))).toEqual(expected);
  });

  it('offers only entries with tables in the area bar, none while loading', () => {
    const byArea = new Map([[0, [loose]]]);
    expect(areasWithTables(all, byArea).map((a) => a.id)).toEqual([0]);
    // Null means a list is still loading, unlike an empty map.
    expect(areasWithTables(null, byArea)).toEqual([]);
    expect(areasWithTables(all, null)).toEqual([]);
  });
});
