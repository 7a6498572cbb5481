import { defineRecord, int, listOf, text, type RecordType } from '../../../models/record_kit';

/** The must-order goods rule. */
export const SpuMustConf = defineRecord('SpuMustConf', {
  spuWay: int,
  spuIdList: listOf(text),
});
export type SpuMustConf = RecordType<typeof SpuMustConf>;

/** `spuWay`: each must-order goods item once per diner, or once per order. */
export const SpuWay = Object.freeze({ perDiner: 1, perOrder: 2 });
