// Moving goods within one category while sorting: the new order, with every `sort` renumbered.
import { renumberSorts } from '../../../models/sort_order';
import { Goods } from './goods';

/**
 * The list after a drop. `target` is the place as the list reports it, counted before the item
 * is taken out: moving down inserts just above it (at `target` - 1), moving up at `target`.
 */
export function movedForDrop<T>(list: readonly T[], start: number, target: number): T[] {
  const moved = [...list];
  if (start < 0 || start >= list.length) return moved;
  const [item] = moved.splice(start, 1);
  moved.splice(start < target ? target - 1 : target, 0, item);
  return moved;
}

/**
 * The drop target for a move that ends with the item at `to` (as sortable lists report it): one
 * further down when moving down, since the target counts the item's own place.
 */
export function dropTargetOf(from: number, to: number): number {
  return from < to ? to + 1 : to;
}

/** The item at `index` moved to the top, the others in their order. */
export function movedToTop<T>(list: readonly T[], index: number): T[] {
  return movedForDrop(list, index, 0);
}

/** Every goods item's `sort` set to its place, counted from 1. */
export function renumberedGoods(list: readonly Goods[]): Goods[] {
  return renumberSorts(Goods, list);
}
