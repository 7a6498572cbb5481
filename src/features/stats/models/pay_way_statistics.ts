/*
 * Defines a plain record of payment channel figures, with a sort number and no derived members.
 */
import { defineRecord, int, text, type RecordType } from '../../../models/record_kit';

export const PayWayStatistics = defineRecord('PayWayStatistics', {
  channelCode: text,
  name: text,
  payPrice: int,
  percent: text,
  sort: int,
});
export type PayWayStatistics = RecordType<typeof PayWayStatistics>;
