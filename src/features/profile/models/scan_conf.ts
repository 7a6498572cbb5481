/*
 * Describes the scan-ordering settings as a record with the region nested as its own record, and
 * derives the type from that definition.
 */
import { defineRecord, nested, text, type RecordType } from '../../../models/record_kit';
import { LocationConf } from './location_conf';

/** Address, contact and pictures of scan ordering. */
export const ScanConf = defineRecord('ScanConf', {
  address: text,
  backgroudUrl: text,
  contractPerson: text,
  contractPhone: text,
  licenseUrl: text,
  locationConf: nested(LocationConf),
});
export type ScanConf = RecordType<typeof ScanConf>;
