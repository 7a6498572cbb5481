// The specifications as the goods editor takes them over: the ordering panel hands them on when it
// opens the editor, so this stays apart from the editor's own form rules.
import { formatFen } from '../../../models/quantity';
import { Sku } from './sku';

/** The price as the fields show it: yuan with at most two decimals, empty when none. */
export function priceYuanOf(price: number | null): string {
  return price === null ? '' : formatFen(price);
}

/** The specifications under edit: each with its price text and `sort` numbered from 0. */
export function skusForEditing(skus: readonly Sku[] | null | undefined): Sku[] {
  return (skus ?? []).map((sku, index) =>
    Sku.copyWith(sku, { priceYuan: priceYuanOf(sku.price), sort: index }),
  );
}
