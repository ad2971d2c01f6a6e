// Reading date-times and counting days, without the formatting library: the start-up code needs these.

const MS_PER_DAY = 86_400_000;

/** Whole days from the given time to now, any part of a day dropped. */
export function countDays(date: Date): number {
  return Math.trunc((Date.now() - date.getTime()) / MS_PER_DAY) || 0;
}

// The ISO-8601 forms the backend writes: a date, optionally a time after "T" or a space, optionally a zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO-8601 date-time as the platform's parser reads it: without a zone it is local time. */
export function parseDateTime(text: string): Date | undefined {
  return readIsoDateTime(text, false);
}

/** An ISO-8601 date-time read as the wall time it writes: a zone after it is not converted from. */
export function parseDateTimeAsWritten(text: string): Date | undefined {
  return readIsoDateTime(text, true);
}

function readIsoDateTime(text: string, ignoreZone: boolean): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const date = new Date(0);
  if (m[8] === undefined || ignoreZone) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, ms);
    if (m[9]) {
      const offsetMinutes = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * (m[9] === '-' ? -1 : 1);
      date.setTime(date.getTime() - offsetMinutes * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
