import { defineRecord, int, real, text, type RecordType } from '../../../models/record_kit';

/** The SKU a cart line holds, as it was when the line was made. */
export const CartGoodsSku = defineRecord('CartGoodsSku', {
  id: int,
  name: text,
  picUrl: text,
  price: int,
  properties: text,
  stock: real,
  leastCount: real,
});
export type CartGoodsSku = RecordType<typeof CartGoodsSku>;
