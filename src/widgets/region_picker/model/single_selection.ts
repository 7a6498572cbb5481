// The single picker's row: the caller's index, or the first row when that lies outside the list.

export function singleStartIndex(count: number, initialIndex: number): number {
  if (count > 0 && (initialIndex < 0 || initialIndex >= count)) return 0;
  return initialIndex;
}

/** The confirmed row; nothing for an empty list, which has no row to confirm. */
export function singleResult(count: number, selected: number): number | null {
  return count === 0 ? null : selected;
}
