import { defineRecord, int, listOf, nested, text, type RecordType } from '../../../models/record_kit';
import { GoodsPropertyValue } from './goods_property_value';

/** A taste group (`price` 0) or the shop's side-dish group (`price` 1). */
export const GoodsPropertyGroup = defineRecord('GoodsPropertyGroup', {
  id: int,
  name: text,
  addPrice: int,
  price: int,
  sort: int,
  values: listOf(nested(GoodsPropertyValue)),
});
export type GoodsPropertyGroup = RecordType<typeof GoodsPropertyGroup>;

/** The `price` that asks the server for the side-dish group rather than the taste groups. */
export const sideDishGroupPrice = 1;
export const tasteGroupPrice = 0;
/** Name of the side-dish group the app creates when the shop has none. */
export const defaultSideDishGroupName = '加料';
