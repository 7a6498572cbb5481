// The tag rows of the taste group editor and the values they are saved as.
import type { InputFilter } from '../../../widgets/input_filters';
import type { GoodsPropertyGroup } from './goods_property_group';
import { GoodsPropertyValue } from './goods_property_value';

export interface TagRow {
  /** Keys the row while it is dragged; unique within the editor. */
  readonly key: number;
  readonly text: string;
  /** The stored tag the row came from; null for a row added in the editor. */
  readonly value: GoodsPropertyValue | null;
}

export const minTagRows = 2;
export const maxTagRows = 9;
const newGroupRows = 3;
const maxTagNameLength = 30;

/** A new group (or one without tags) starts with three empty rows. */
export function rowsOf(group: GoodsPropertyGroup | null): TagRow[] {
  const values = group?.values ?? [];
  if (values.length === 0) {
    return Array.from({ length: newGroupRows }, (_, key) => ({ key, text: '', value: null }));
  }
  return values.map((value, key) => ({ key, text: value.name ?? '', value }));
}

/** The first row without text, or null. */
export function firstBlankTag(rows: readonly TagRow[]): TagRow | null {
  return rows.find((row) => row.text === '') ?? null;
}

/** The rows as saved: in order, sorts from 1, stored tags keep their ids. */
export function valuesOf(rows: readonly TagRow[]): GoodsPropertyValue[] {
  return rows.map((row, index) =>
    GoodsPropertyValue.create({ id: row.value?.id ?? null, name: row.text, sort: index + 1 }),
  );
}

/** Tag names stop at 30 characters. */
export const tagNameFilter: InputFilter = (previous, next) =>
  [...next.text].length > maxTagNameLength ? previous : next;
