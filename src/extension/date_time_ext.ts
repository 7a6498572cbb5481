import { format, isValid, parse, startOfMonth } from 'date-fns';
import { devLog } from '../utils/dev_log';

/** The pattern of the server's date-time texts. */
export const defaultDateTimePattern = 'yyyy-MM-dd HH:mm:ss';
export const dayPattern = 'yyyy-MM-dd';

const millisecondDigits = 13;

/** Conversions between local dates, date texts and timestamps; none of them throws. */
export const DateTimeExt = Object.freeze({
  /** The date in `pattern`; `null` for no date or a pattern that can't be applied. */
  stringFromDate(date: Date | null | undefined, pattern: string): string | null {
    if (date == null) return null;
    try {
      return format(date, pattern);
    } catch (e) {
      devLog.debug('❌stringFromDate ', e);
      return null;
    }
  },

  /** The local date and time that `text` gives in `pattern`; `null` when it doesn't fit. */
  dateFromString(text: string, pattern: string): Date | null {
    if (text === '') return null;
    try {
      const date = parse(text, pattern, new Date());
      if (!isValid(date)) throw new RangeError(`"${text}" does not fit "${pattern}"`);
      return date;
    } catch (e) {
      devLog.debug('dateFromString ', e);
      return null;
    }
  },

  /** Seconds since the epoch of a date text, or `null` when it isn't one. */
  timestampFromDateStr(text: string, pattern: string = defaultDateTimePattern): number | null {
    const date = DateTimeExt.dateFromString(text, pattern);
    return date === null ? null : DateTimeExt.secondsSinceEpoch(date);
  },

  secondsSinceEpoch: (date: Date): number => Math.trunc(Math.floor(date.getTime()) / 1000),

  /** A 13-digit timestamp is in milliseconds, any other in seconds. */
  dateFromTimestamp(timestamp: number | null | undefined): Date | null {
    if (timestamp == null) return null;
    const millis = String(timestamp).length === millisecondDigits ? timestamp : timestamp * 1000;
    return new Date(millis);
  },

  stringFromTimestamp(
    timestamp: number | null | undefined,
    pattern: string = defaultDateTimePattern,
  ): string | null {
    return DateTimeExt.stringFromDate(DateTimeExt.dateFromTimestamp(timestamp), pattern);
  },

  /** 00:00 on the first day of the date's month. */
  monthFirstDay: (date: Date): Date => startOfMonth(date),

  monthFirstDayStr: (date: Date): string => DateTimeExt.stringFromDate(startOfMonth(date), dayPattern) ?? '',

  /**
   * The whole day of a "yyyy-MM-dd" text in the server's milliseconds: from 00:00:00 to 23:59:59.
   * `null` when the text is no day.
   */
  dayRangeMillis(day: string): { start: number; end: number } | null {
    const start = DateTimeExt.timestampFromDateStr(`${day} 00:00:00`);
    const end = DateTimeExt.timestampFromDateStr(`${day} 23:59:59`);
    return start === null || end === null ? null : { start: start * 1000, end: end * 1000 };
  },

  /** The whole day of a date, as `dayRangeMillis` gives it. */
  dayRangeMillisOf(date: Date): { start: number; end: number } | null {
    const day = DateTimeExt.stringFromDate(date, dayPattern);
    return day === null ? null : DateTimeExt.dayRangeMillis(day);
  },
});
