import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { currentConfig } from './current_config.ts';
import { countDays, parseDateTime, parseDateTimeAsWritten } from './date_parsing.ts';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

// Month and weekday names and the AM/PM marker stay English whatever the app's language.
function formatted(date: Date, pattern: string): string {
  // An unreadable date shows nothing rather than failing the screen that shows it.
  if (Number.isNaN(date.getTime())) return '';
  return format(date, pattern, { locale: enUS });
}

/** Read afresh at each call, so a reloaded configuration takes effect at the next format. */
function timePattern(): string {
  return currentConfig()?.timeFormat === '24' ? 'HH:mm' : 'hh:mm a';
}

// Leading fields only: text after them (a "Z", more fraction digits) is ignored, values are not
// range-checked and roll over as the calendar does.
const DATE_FIELDS = /^(\d+)-(\d+)-(\d+)/;
const ISO_FIELDS = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)\.(\d+)/;

function valid(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export const DateConverter = {
  /** The year, such as 2024. */
  stringYear(date: Date): string {
    return formatted(date, 'y');
  },

  /** An ISO-8601 date-time as the platform's parser reads it: without a zone it is local time. */
  parseDateTime,

  /** An ISO-8601 date-time as the wall time it writes, a zone after it ignored. */
  parseDateTimeAsWritten,

  /** Whole days from the date to now, truncated toward zero (negative for a date ahead). */
  countDays,

  /** "5 Mar,2024, 02:07 PM" (or "14:07" on the 24-hour clock). */
  dateMonthYearTime(date: Date): string {
    return formatted(date, `d MMM,y, ${timePattern()}`);
  },

  /** "09:05:00" for 9:05. */
  timeToTimeString(time: TimeOfDay): string {
    return formatted(new Date(2000, 0, 1, time.hour, time.minute), 'HH:mm:ss');
  },

  /** A "yyyy-MM-dd" text normalised to four-digit year and two-digit month and day; absent when unreadable. */
  dateTimeStringToDate(text: string): string | undefined {
    const m = DATE_FIELDS.exec(text);
    if (!m) return undefined;
    const date = new Date(2000, 0, 1);
    date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return valid(date) ? formatted(date, 'yyyy-MM-dd') : undefined;
  },

  /**
   * A backend time stamp ("yyyy-MM-ddTHH:mm:ss.SSS", UTC) as an instant, shown in local time by the
   * formats; absent when the text does not begin with those fields.
   */
  isoUtcStringToLocalDate(text: string): Date | undefined {
    const m = ISO_FIELDS.exec(text);
    if (!m) return undefined;
    const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as number[];
    // The fraction is of a second: ".5" is 500 ms, digits past the milliseconds are dropped.
    const ms = Number(m[7]!.slice(0, 3).padEnd(3, '0'));
    const date = new Date(0);
    date.setUTCFullYear(year!, month! - 1, day!);
    date.setUTCHours(hour!, minute!, second!, ms);
    return valid(date);
  },

  /** "05 Mar 2024 at 02:07 PM" in local time; the empty text for an unreadable time stamp. */
  isoStringToLocalDateAndTime(text: string): string {
    const date = DateConverter.isoUtcStringToLocalDate(text);
    return date ? formatted(date, `dd MMM yyyy 'at' ${timePattern()}`) : '';
  },

  /** The time of day alone. */
  convertStringTimeToDate(date: Date): string {
    return formatted(date, timePattern());
  },

  /** "Tue at 02:07 PM". */
  convertStringTimeToDateTime(date: Date): string {
    return formatted(date, `EEE 'at' ${timePattern()}`);
  },

  /** "Today at 02:07 PM" or "Yesterday at 02:07 PM". */
  convert24HourTimeTo12HourTimeWithDay(date: Date, isToday: boolean): string {
    return formatted(date, `${isToday ? "'Today at'" : "'Yesterday at'"} ${timePattern()}`);
  },
};
