import { defineRecord, int, real, text, type RecordType } from '../../../models/record_kit';

/** One specification of a goods item. */
export const Sku = defineRecord('Sku', {
  id: int,
  barCode: text,
  costPrice: int,
  marketPrice: int,
  name: text,
  picUrl: text,
  price: int,
  stock: real,
  leastCount: real,
  sort: int,
  priceYuan: text,
});
export type Sku = RecordType<typeof Sku>;
