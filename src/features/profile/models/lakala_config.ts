/*
 * Describes the online-payment account as a record definition and derives the type of the same
 * name from it.
 */
import { bool, defineRecord, text, type RecordType } from '../../../models/record_kit';

/** The shop's online-payment account. */
export const LakalaConfig = defineRecord('LakalaConfig', {
  open: bool,
  fullName: text,
  simpleName: text,
  merchantNo: text,
  termNo: text,
});
export type LakalaConfig = RecordType<typeof LakalaConfig>;
