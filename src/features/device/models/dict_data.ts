import { defineRecord, int, text, type RecordType } from '../../../models/record_kit';

/** One entry of a server dictionary; the printer brands are the dictionary "print_brand". */
export const DictData = defineRecord('DictData', {
  dictType: text,
  id: int,
  label: text,
  value: text,
});
export type DictData = RecordType<typeof DictData>;

export const printBrandDictType = 'print_brand';
