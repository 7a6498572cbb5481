// What the table grid lists and what a tap on a table does, by the grid's mode.
import type { TableMode } from './order_action_type';
import { TableArea, allTablesAreaId } from './table_area';
import { Tables, noAreaId } from './tables';

/** What a tap on a table (as just fetched) leads to. */
export type TableTapAction =
  /** The idle table's action sheet. */
  | 'actions'
  /** The occupied table's open order. */
  | 'openOrder'
  /** Becomes the table being ordered for and goes back to the caller. */
  | 'pick'
  /** The same after the user confirms adding to the pending order. */
  | 'confirmThenPick'
  /** Goes back to the caller alone (the table being ordered for stays). */
  | 'return'
  /** Only an idle table may be taken. */
  | 'refuse';

export function tableTapAction(mode: TableMode, table: Tables): TableTapAction {
  const idle = Tables.isIdle(table);
  switch (mode) {
    case 'manage':
      return idle ? 'actions' : 'openOrder';
    case 'chose':
      return idle ? 'pick' : 'confirmThenPick';
    case 'change':
      return idle ? 'return' : 'refuse';
  }
}

/** The grid's column count: 4 on a phone; on a tablet 6 upright and 8 lying. */
export function gridColumns(width: number, height: number): number {
  const portrait = width <= height;
  const tablet = portrait ? width >= 600 : height >= 600;
  if (!tablet) return 4;
  return portrait ? 6 : 8;
}

/** The area bar's entries whose tables are not empty; none while either list is loading. */
export function areasWithTables(
  allAreas: readonly TableArea[] | null,
  byArea: ReadonlyMap<number, readonly Tables[]> | null,
): TableArea[] {
  if (!allAreas || !byArea) return [];
  return allAreas.filter((area) => area.id !== null && (byArea.get(area.id)?.length ?? 0) > 0);
}

export interface GridSection {
  readonly area: TableArea;
  readonly tables: readonly Tables[];
  /** The all-areas view names each section. */
  readonly heading: boolean;
}

/** The sections shown for the selected area id (below 0: every area the mode shows). */
export function gridSections(
  mode: TableMode,
  allAreas: readonly TableArea[],
  byArea: ReadonlyMap<number, readonly Tables[]>,
  selectedId: number,
): GridSection[] {
  const tablesOf = (area: TableArea) => byArea.get(area.id ?? allTablesAreaId) ?? [];
  if (selectedId >= 0) {
    const area = allAreas.find((entry) => entry.id === selectedId);
    return area ? [{ area, tables: tablesOf(area), heading: false }] : [];
  }
  return allAreas
    .filter((area) => {
      const id = area.id ?? allTablesAreaId;
      if (id < 0) return false;
      if (mode !== 'chose') return true;
      return id > noAreaId || tablesOf(area).length > 0;
    })
    .map((area) => ({ area, tables: tablesOf(area), heading: true }));
}
