// How the settings pages read their extras; loaded with the first of them, not with the first screen.
import { Tables } from '../ordermeal/models/tables';
import {
  all,
  invalid,
  isMap,
  listOf,
  optional,
  record,
  text,
  type Reader,
  type RouteInput,
} from '../../services/routing/route_kit';
import type { OpenTimeArgs, TimeRangeRow } from './models/open_time';
import type { QrCodeDetailArgs } from './models/qr_codes';

/** A period row: "start" and "end" texts, either one possibly absent (shown as not chosen). */
const timeRangeRow: Reader<TimeRangeRow> = (value) => {
  if (!isMap(value)) return invalid;
  const start = optional(value.start, text, '');
  const end = optional(value.end, text, '');
  return start === invalid || end === invalid ? invalid : Object.freeze({ start, end });
};

export const settingsReaders = {
  openTime: ({ extra }: RouteInput) => all<OpenTimeArgs>({ timeRanges: listOf(timeRangeRow)(extra) }),
  qrCodeDetail: ({ extra }: RouteInput) =>
    all<QrCodeDetailArgs>({ table: optional(extra, record(Tables), null) }),
};
