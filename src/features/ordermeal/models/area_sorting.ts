// The area list after a drag: the slot counts the gaps of the list as it was before the drag.
import { TableArea } from './table_area';

/** Moves the area at `oldIndex` into the gap `newSlot` (0 before the first row) and renumbers `sort`. */
export function movedAreas(list: readonly TableArea[], oldIndex: number, newSlot: number): TableArea[] {
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return [...list];
  next.splice(oldIndex < newSlot ? newSlot - 1 : newSlot, 0, moved);
  return TableArea.renumber(next);
}

/** The gap of a drop onto the row at `overIndex`: below it when moving down, above it when moving up. */
export function dropSlot(oldIndex: number, overIndex: number): number {
  return oldIndex < overIndex ? overIndex + 1 : overIndex;
}
