import { defineRecord, int, text, withDerived, type RecordType } from '../../../models/record_kit';
import { nextSort } from '../../../models/sort_order';

const GoodsUnitRecord = defineRecord('GoodsUnit', {
  shopId: int,
  name: text,
  picUrl: text,
  sort: int,
  description: text,
  status: int,
  id: int,
  createTime: int,
});
export type GoodsUnit = RecordType<typeof GoodsUnitRecord>;

export const GoodsUnit = withDerived(GoodsUnitRecord, {
  /** A unit the app creates: placed after the loaded list (first when none is loaded). */
  createNew(shopId: number | null, name: string, loadedCount: number | null): GoodsUnit {
    return GoodsUnitRecord.create({ shopId, name, picUrl: '', sort: nextSort(loadedCount), status: 1 });
  },
});
