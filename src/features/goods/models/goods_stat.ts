import { defineRecord, int, type RecordType } from '../../../models/record_kit';

/** Counts of the shop's goods: all, on sale, off sale. */
export const GoodsStat = defineRecord('GoodsStat', {
  totalCount: int,
  showCount: int,
  hideCount: int,
});
export type GoodsStat = RecordType<typeof GoodsStat>;
