/*
 * Declares the record for one selectable value, as nested in the `values` of a property group.
 */
import { bool, defineRecord, int, text, type RecordType } from '../../../models/record_kit';

export const GoodsPropertyValue = defineRecord('GoodsPropertyValue', {
  id: int,
  name: text,
  addPrice: int,
  sort: int,
  propertyId: int,
  chosed: bool,
});
export type GoodsPropertyValue = RecordType<typeof GoodsPropertyValue>;
