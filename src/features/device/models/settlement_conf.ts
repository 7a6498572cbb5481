/*
 * Defines the settlement slip's settings record once, for both run-time use and type checking.
 */
import { bool, defineRecord, int, text, type RecordType } from '../../../models/record_kit';

export const SettlementConf = defineRecord('SettlementConf', {
  printPayAuto: bool,
  printNumber: int,
  printOrderRemark: bool,
  printSelfContent: text,
});
export type SettlementConf = RecordType<typeof SettlementConf>;
