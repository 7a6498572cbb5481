/*
 * Defines a printer's label settings, nested in Printer as labelConf; unlike the kitchen record,
 * it carries a size text.
 */
import { bool, defineRecord, free, int, listOf, text, type RecordType } from '../../../models/record_kit';

export const LabelConf = defineRecord('LabelConf', {
  printSizeEnum: text,
  autoPrint: bool,
  printNumber: int,
  printScope: listOf(free),
  allCheckCategoryId: listOf(free),
  printAll: bool,
  printSplitPerProduct: bool,
});
export type LabelConf = RecordType<typeof LabelConf>;
