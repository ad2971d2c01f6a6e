/*
 * Checks how dates are written, read and counted, with the process zone held at UTC+6 so that a
 * UTC stamp and its local time differ by a known amount. The clock setting is read from the held
 * configuration at each format call, so the tests put a configuration in place first and format
 * afterwards. Tests that depend on the current time freeze it with fake timers. The hooks after
 * each test restore real time, and the zone is given back once the file is done.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdConfig, holdNoConfig } from '../test/config_fixture.ts';
import { DateConverter } from './date_converter.ts';

// Node reads TZ again when it changes, so the zone is pinned for this file alone: UTC+6, no summer time.
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Dhaka';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Months count from 0, so 2 is March; the day is a Tuesday. It is a function because a local date
 * must be built after the zone is pinned, while test tables are built before the hooks run.
 */
const march5 = () => new Date(2024, 2, 5, 14, 7, 9);

describe('DateConverter', () => {
  afterEach(() => {
    holdNoConfig();
    vi.useRealTimers();
  });

  // Guards the other expectations: 08:07 UTC plus six hours is 14:07, so this fails if the runtime
  // did not take up the zone.
  it('runs in the pinned zone', () => {
    expect(new Date(Date.UTC(2024, 2, 5, 8, 7)).getHours()).toBe(14);
  });

  // The text "24" selects the 24-hour clock; "12" and an absent setting both end in the 12-hour
  // pattern.
  describe.each([
    ['"24"', '24', '14:07'],
    ['"12"', '12', '02:07 PM'],
    ['absent', undefined, '02:07 PM'],
  ])('with "time_format" %s', (_n, timeFormat, time) => {
    beforeEach(() => {
      holdConfig(timeFormat === undefined ? {} : { time_format: timeFormat });
    });

    // Each row holds a call rather than its result, since the pattern depends on the configuration
    // that the hook above sets later. In the last row 08:07:09 UTC becomes 14:07 local time.
    it.each([
      ['dateMonthYearTime', () => DateConverter.dateMonthYearTime(march5()), `5 Mar,2024, ${time}`],
      ['convertStringTimeToDate', () => DateConverter.convertStringTimeToDate(march5()), time],
      [
        'convertStringTimeToDateTime',
        () => DateConverter.convertStringTimeToDateTime(march5()),
        `Tue at ${time}`,
      ],
      ['today', () => DateConverter.convert24HourTimeTo12HourTimeWithDay(march5(), true), `Today at ${time}`],
      [
        'yesterday',
        () => DateConverter.convert24HourTimeTo12HourTimeWithDay(march5(), false),
        `Yesterday at ${time}`,
      ],
      [
        'isoStringToLocalDateAndTime',
        () => DateConverter.isoStringToLocalDateAndTime('2024-03-05T08:07:09.000000Z'),
        `05 Mar 2024 at ${time}`,
      ],
    ])('%s', (_m, format, expected) => {
      expect(format()).toBe(expected);
    });
  });

  it('formats before any configuration has loaded on the 12-hour clock', () => {
    holdNoConfig();
    expect(DateConverter.dateMonthYearTime(march5())).toBe('5 Mar,2024, 02:07 PM');
  });

  it('follows a reloaded configuration at the next call', () => {
    const splash = holdConfig({ time_format: '12' });
    expect(DateConverter.convertStringTimeToDate(march5())).toBe('02:07 PM');
    // Changes the content already held instead of loading a new model, which shows that the
    // pattern is not kept from the first call.
    splash.configModel!.content!.timeFormat = '24';
    expect(DateConverter.convertStringTimeToDate(march5())).toBe('14:07');
  });

  it('writes the midnight hour as 12 AM on the 12-hour clock', () => {
    expect(DateConverter.convertStringTimeToDate(new Date(2024, 2, 5, 0, 5))).toBe('12:05 AM');
  });

  it('keeps names English whatever the language', () => {
    expect(DateConverter.convertStringTimeToDateTime(new Date(2024, 2, 10, 9, 0))).toBe('Sun at 09:00 AM');
  });

  it.each([
    [9, 5, '09:05:00'],
    [0, 0, '00:00:00'],
    [23, 59, '23:59:00'],
  ])('writes the time of day %i:%i as %s', (hour, minute, expected) => {
    expect(DateConverter.timeToTimeString({ hour, minute })).toBe(expected);
  });

  it("writes the year of a local date, also on New Year's night", () => {
    expect(DateConverter.stringYear(new Date(2024, 2, 5))).toBe('2024');
    // 31 December 18:30 UTC is already 1 January in the pinned zone.
    expect(DateConverter.stringYear(new Date(Date.UTC(2025, 11, 31, 18, 30)))).toBe('2026');
  });

  // Negative hours lie in the past. 36 hours are 1.5 days and count as 1, while 30 hours ahead are
  // -1.25 and count as -1. Twelve hours ahead truncate to negative zero, which toBe tells apart
  // from 0, so countDays has to turn it into plain 0.
  it.each([
    ['36 hours ago', -36, 1],
    ['23 hours ago', -23, 0],
    ['48 hours ago', -48, 2],
    ['12 hours ahead', 12, 0],
    ['30 hours ahead', 30, -1],
  ])('counts whole days from a date %s', (_n, hours, days) => {
    // Frozen time gives the test and countDays the same "now"; otherwise a few milliseconds
    // between them could tip an exact boundary.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0));
    expect(DateConverter.countDays(new Date(Date.now() + hours * 3_600_000))).toBe(days);
  });

  // Values roll over as the calendar does: 2024 has 29 days in February, so the 30th becomes 1
  // March, and month 13 becomes January 2025. Year 24 stays 24 and is not moved into the 1900s.
  // The pattern is anchored and the text is not trimmed, so a leading blank makes it unreadable.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['24-03-05', '0024-03-05'],
    ['2024-03-05 10:00:00', '2024-03-05'],
    ['2024-02-30', '2024-03-01'],
    ['2024-13-01', '2025-01-01'],
    ['March 5', undefined],
    ['', undefined],
    [' 2024-03-05', undefined],
  ])('normalises the date text %j', (text, expected) => {
    expect(DateConverter.dateTimeStringToDate(text)).toBe(expected);
  });

  // The fraction is padded or cut to three digits, so ".5" is 500 ms and ".123987" is 123. Second
  // 60 rolls into the next day. The last row parses its expected value from text because Date.UTC
  // would take year 24 as 1924.
  it.each([
    ['2024-03-05T08:07:09.000000Z', Date.UTC(2024, 2, 5, 8, 7, 9)],
    ['2024-03-05T08:07:09.123Z', Date.UTC(2024, 2, 5, 8, 7, 9, 123)],
    ['2024-03-05T08:07:09.123987Z', Date.UTC(2024, 2, 5, 8, 7, 9, 123)],
    ['2024-03-05T08:07:09.5', Date.UTC(2024, 2, 5, 8, 7, 9, 500)],
    ['2024-03-05T23:59:60.000Z', Date.UTC(2024, 2, 6, 0, 0, 0)],
    ['0024-01-01T00:00:00.000Z', new Date('0024-01-01T00:00:00Z').getTime()],
  ])('reads the UTC time stamp %j', (text, instant) => {
    expect(DateConverter.isoUtcStringToLocalDate(text)?.getTime()).toBe(instant);
  });

  // The pattern demands the "T" and a fraction. The last row does match it, but its year exceeds
  // what a Date can hold, so the result is dropped as invalid.
  it.each([
    ['no fraction', '2024-03-05T08:07:09Z'],
    ['a blank for the T', '2024-03-05 08:07:09.000'],
    ['a date alone', '2024-03-05'],
    ['words', 'yesterday'],
    ['digits beyond any calendar', '99999999999999999-01-01T00:00:00.000'],
  ])('reads no time stamp from %s', (_n, text) => {
    expect(DateConverter.isoUtcStringToLocalDate(text)).toBeUndefined();
    expect(DateConverter.isoStringToLocalDateAndTime(text)).toBe('');
  });

  // The date-fns format function throws on an invalid date, so the check has to come before it.
  it('shows nothing for an unreadable date instead of failing', () => {
    expect(DateConverter.dateMonthYearTime(new Date(Number.NaN))).toBe('');
  });
});

describe('days since joining', () => {
  const now = new Date('2026-03-10T12:00:00Z');
  afterEach(() => {
    vi.useRealTimers();
  });

  // Counted from noon UTC on 10 March. In the last row 14:30 at +02:30 is 12:00 UTC, exactly 48
  // hours earlier; with its offset ignored the row would give 1.
  it.each([
    ['2026-03-10T00:00:00Z', 0],
    ['2026-03-09T00:00:00.000000Z', 1],
    ['2026-02-08T12:00:00+00:00', 30],
    ['2026-03-11T12:00:00Z', -1],
    ['2026-03-08T14:30:00+02:30', 2],
  ])('from %s is %i', (text, days) => {
    vi.useFakeTimers({ now });
    expect(DateConverter.countDays(DateConverter.parseDateTime(text)!)).toBe(days);
  });

  // The separators are optional in the pattern, so the compact form reads like the spaced one, and
  // a missing time means local midnight.
  it.each([
    ['2026-03-09 08:15:00', [2026, 2, 9, 8, 15, 0]],
    ['2026-03-09', [2026, 2, 9, 0, 0, 0]],
    ['20260309T081500', [2026, 2, 9, 8, 15, 0]],
  ] as const)('reads %s without a zone as local time', (text, [y, mo, d, h, mi, sec]) => {
    expect(DateConverter.parseDateTime(text)).toEqual(new Date(y, mo, d, h, mi, sec));
  });

  // Both readers share one pattern, which wants a year of at least four digits first and hyphens
  // or nothing between the fields.
  it.each(['last spring', '', '2026/03/09', '09-03-2026'])('reads no date from %j', (text) => {
    expect(DateConverter.parseDateTime(text)).toBeUndefined();
    expect(DateConverter.parseDateTimeAsWritten(text)).toBeUndefined();
  });

  // A "Z" or an offset leaves the clock fields as written: 08:15 stays 08:15 local time, even with
  // +02:00 after it.
  it.each([
    ['2026-03-09 08:15:00', [2026, 2, 9, 8, 15, 0, 0]],
    ['2026-03-09T08:15:00Z', [2026, 2, 9, 8, 15, 0, 0]],
    ['2026-03-09T08:15:00.5+02:00', [2026, 2, 9, 8, 15, 0, 500]],
  ] as const)('reads %s as the wall time it writes', (text, [y, mo, d, h, mi, sec, ms]) => {
    expect(DateConverter.parseDateTimeAsWritten(text)).toEqual(new Date(y, mo, d, h, mi, sec, ms));
  });
});
