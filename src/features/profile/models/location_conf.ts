import { defineRecord, text, type RecordType } from '../../../models/record_kit';

/** The region of the shop's address: province, city, district (and county, carried only). */
export const LocationConf = defineRecord('LocationConf', {
  shen: text,
  shi: text,
  qu: text,
  xian: text,
});
export type LocationConf = RecordType<typeof LocationConf>;
