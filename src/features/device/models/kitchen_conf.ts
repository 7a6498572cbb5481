/*
 * Defines a printer's kitchen settings, nested in Printer as kitchenConf; scope entries stay as
 * received until Printer.scopeIds converts them.
 */
import { bool, defineRecord, free, int, listOf, type RecordType } from '../../../models/record_kit';

export const KitchenConf = defineRecord('KitchenConf', {
  printOrderAuto: bool,
  printNumber: int,
  printOrderRemark: bool,
  printScope: listOf(free),
  allCheckCategoryId: listOf(free),
  printAll: bool,
  printSplitPerProduct: bool,
});
export type KitchenConf = RecordType<typeof KitchenConf>;
