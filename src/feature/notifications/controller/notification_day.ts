import { parseDateTime, parseDateTimeAsWritten } from '../../../helper/date_parsing.ts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// A zone follows the time of day only: the "-31" of "2024-12-31" is the day.
const ZONE = /[T ]\d\d.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/**
 * The day a notification belongs to, "3 May,2024": the date as written, or the UTC date when the time
 * carries a zone, never the local one. The empty text when the time is missing or is no date.
 */
export function notificationDay(createdAt: string | undefined): string {
  if (createdAt === undefined) return '';
  const text = createdAt.trim();
  if (ZONE.test(text)) {
    const instant = parseDateTime(text);
    return instant
      ? `${instant.getUTCDate()} ${MONTHS[instant.getUTCMonth()]},${instant.getUTCFullYear()}`
      : '';
  }
  const written = parseDateTimeAsWritten(text);
  return written ? `${written.getDate()} ${MONTHS[written.getMonth()]},${written.getFullYear()}` : '';
}
