import { defineRecord, int, text, type RecordType } from '../../../models/record_kit';

/** One article of the help centre. */
export const Manual = defineRecord('Manual', {
  createTime: int,
  description: text,
  id: int,
  sort: int,
  status: int,
  title: text,
  url: text,
});
export type Manual = RecordType<typeof Manual>;
