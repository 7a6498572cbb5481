import type { DefOf } from './record_kit';

/** Copies every entry with `sort` set to its position in the list, counted from 1. */
export function renumberSorts<V extends { readonly sort: number | null }>(
  def: DefOf<V>,
  list: readonly V[],
): V[] {
  return list.map((entry, i) => def.copyWith(entry, { sort: i + 1 } as Partial<V>));
}

/** `sort` of an entry added after the loaded ones (1 when nothing is loaded). */
export function nextSort(loadedCount: number | null | undefined): number {
  return (loadedCount ?? 0) + 1;
}

/** `sort` of a new entry: the largest stored one plus 1 (an entry without one counts as 0). */
export function sortAfter(list: readonly { readonly sort: number | null }[]): number {
  return list.reduce((largest, entry) => Math.max(largest, entry.sort ?? 0), 0) + 1;
}
