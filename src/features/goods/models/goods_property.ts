import { bool, defineRecord, int, text, type RecordType } from '../../../models/record_kit';

/** One taste or side-dish value attached to a goods item. */
export const GoodsProperty = defineRecord('GoodsProperty', {
  propertyId: int,
  propertyName: text,
  valueId: int,
  valueName: text,
  valuePrice: int,
  addPrice: int,
  name: text,
  value: text,
  chosed: bool,
});
export type GoodsProperty = RecordType<typeof GoodsProperty>;
