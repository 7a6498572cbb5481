/*
 * Describes a staff account once as a table of fields, from which the record helpers and the
 * static type both follow.
 */
import { defineRecord, int, listOf, text, type RecordType } from '../../../models/record_kit';

/** One staff account of the current shop. */
export const Staff = defineRecord('Staff', {
  adminId: int,
  createTime: int,
  id: int,
  menuEnum: listOf(text),
  menuIds: listOf(int),
  phone: text,
  shopId: int,
  staffName: text,
  status: int,
  type: int,
});
export type Staff = RecordType<typeof Staff>;
