import { defineRecord, int, text, type RecordType } from '../../../models/record_kit';

/** The goods item a cart line holds. */
export const CartGoodsSpu = defineRecord('CartGoodsSpu', {
  categoryId: int,
  id: int,
  name: text,
  picUrl: text,
  unit: text,
});
export type CartGoodsSpu = RecordType<typeof CartGoodsSpu>;
