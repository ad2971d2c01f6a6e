/*
 * Checks how bookings become rows of the recent-activity card and which values each row ends up
 * with. The helpers derive ids, numbers and times from small integers, so in an expected list "12"
 * is recognisable as the second occurrence of booking 1. The table of cases compares readable ids
 * only, through shown; the last test compares the values themselves.
 */
import { describe, expect, it } from 'vitest';
import { RepeatBooking } from '../../booking_request/model/booking_request_model.ts';
import { DashboardBooking } from '../model/dashboard_model.ts';
import { recentActivityRows, recentActivityValues } from './recent_activity_rows.ts';

/**
 * A booking's readableId is a number and an occurrence's a string; the expected lists hold strings
 * because recentActivityValues converts the former.
 */
const plain = (n: number) =>
  DashboardBooking.create({ id: `b${n}`, readableId: n, bookingStatus: 'accepted', createdAt: `t${n}` });
/**
 * The overrides are spread last so that they win: occurrence(1, 1, { bookingStatus: 'canceled' })
 * keeps the id "b1-r1" and the number "11".
 */
const occurrence = (n: number, k: number, fields: Partial<RepeatBooking> = {}) =>
  RepeatBooking.create({
    id: `b${n}-r${k}`,
    readableId: `${n}${k}`,
    bookingStatus: 'ongoing',
    createdAt: `t${n}${k}`,
    ...fields,
  });
/**
 * The index starts at 0 and the occurrence number at 1, so repeated(1, 3) yields "11", "12" and
 * "13".
 */
const repeated = (n: number, count: number) =>
  DashboardBooking.create({
    ...plain(n),
    repeats: Array.from({ length: count }, (_, k) => occurrence(n, k + 1)),
  });

const shown = (bookings: DashboardBooking[]) =>
  recentActivityRows(bookings).map((row) => recentActivityValues(row).readableId);

describe('the recent-activity rows', () => {
  // The limit of five applies to rows, not bookings: three occurrences leave room for two plain
  // bookings, and six leave room for none.
  it.each<[string, DashboardBooking[], (string | undefined)[]]>([
    ['seven plain bookings: the first five', [1, 2, 3, 4, 5, 6, 7].map(plain), ['1', '2', '3', '4', '5']],
    [
      'three occurrences, then plain bookings: the occurrences and two bookings',
      [repeated(1, 3), plain(2), plain(3), plain(4), plain(5)],
      ['11', '12', '13', '2', '3'],
    ],
    [
      'six occurrences: the first five, nothing of what follows',
      [repeated(1, 6), plain(2)],
      ['11', '12', '13', '14', '15'],
    ],
    [
      'a repeated booking whose list is empty: a row of its own',
      [DashboardBooking.create({ ...plain(1), repeats: [] })],
      ['1'],
    ],
    ['no bookings', [], []],
  ])('%s', (_name, bookings, expected) => {
    expect(shown(bookings)).toEqual(expected);
  });

  it("an occurrence's own values come first, the booking's fill what it lacks", () => {
    // The first occurrence has its own values, the second has none and must borrow them all. `as
    // never` lets the partial detail, which carries just the thumbnail path, pass the type check.
    const booking = DashboardBooking.create({
      ...plain(1),
      detail: [{ service: { thumbnailFullPath: 'https://x/s.png' } } as never],
      repeats: [occurrence(1, 1, { bookingStatus: 'canceled' }), RepeatBooking.create({})],
    });
    const [own, bare] = recentActivityRows([booking]).map(recentActivityValues);
    expect(own).toEqual({
      id: 'b1-r1',
      readableId: '11',
      status: 'canceled',
      createdAt: 't11',
      thumbnail: 'https://x/s.png',
      isSubBooking: true,
      showsRepeatMark: true,
    });
    // isSubBooking follows from the occurrence being there at all, while the repeat mark also
    // needs the occurrence's own readable id.
    expect(bare).toEqual({
      id: 'b1',
      readableId: '1',
      status: 'accepted',
      createdAt: 't1',
      thumbnail: 'https://x/s.png',
      isSubBooking: true,
      showsRepeatMark: false,
    });
    // toMatchObject compares only the fields listed. Without a detail the thumbnail is an empty
    // string, not undefined.
    expect(recentActivityValues({ booking: plain(2) })).toMatchObject({
      id: 'b2',
      thumbnail: '',
      isSubBooking: false,
    });
  });
});
