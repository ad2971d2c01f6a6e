/*
 * Pins the time zone and the clock, then checks the texts and groupings that depend on them: the
 * header above a message, whether neighbours form one group, the time a tap reveals, and the batch
 * function that works these out for a whole list. Wall times in the tables are turned into UTC
 * stamps, and the code under test turns them back into local time. The zone must be set before the
 * fake clock, since noon is built as a local time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework/registry.ts';
import { holdConfig } from '../../../test/config_fixture.ts';
import { ConversationData } from '../model/conversation_model.ts';
import { getChatTime, getChatTimeWithPrevious, messageTimes, NOT_SAME, tappedTime } from './chat_time.ts';
import { isSameUserWithNextMessage, isSameUserWithPreviousMessage } from './message_grouping.ts';

// UTC+6 without summer time; "now" is Monday 21 December 2026, noon.
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Dhaka';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});
beforeEach(() => {
  holdConfig({ time_format: '12' });
  // Only Date is faked; real timers keep running, so promises and timeouts are not held up.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 12, 0) });
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

/** The backend's UTC stamp of a wall time in the pinned zone (tables are built before the zone is set). */
function at(day: number, hour: number, minute = 0): string {
  // An hour below 6 goes negative and Date.UTC rolls back a day: 00:19 on the 21st becomes 18:19
  // UTC on the 20th. The slice drops the "Z" so that three more digits make microseconds.
  return `${new Date(Date.UTC(2026, 11, day, hour - 6, minute)).toISOString().slice(0, 23)}000Z`;
}

function message(createdAt: string | undefined, userId = 'u1', text: string | null = 'hi'): ConversationData {
  return ConversationData.fromJson({
    id: createdAt ?? 'x',
    user_id: userId,
    message: text,
    created_at: createdAt,
  });
}

describe('the time header above a message', () => {
  // The day limits are counted from noon on the 21st: 11:00 on the 16th is 5 whole days back and
  // still gets a weekday, 11:00 on the 15th is 6 and gets the date. In the midnight row the gap is
  // 1740 seconds, under the 1800 limit, so only the change of weekday brings the header.
  it.each([
    ['the oldest loaded message: the full date', at(21, 11, 0), undefined, '21 Dec 2026 at 11:00 AM'],
    ['10 minutes after its older neighbour on the same day: none', at(21, 11, 10), at(21, 11, 0), ''],
    ['40 minutes after it: today', at(21, 11, 40), at(21, 11, 0), 'Today at 11:40 AM'],
    ['29 minutes after it but past midnight: today', at(21, 0, 19), at(20, 23, 50), 'Today at 12:19 AM'],
    ['on Monday, of Sunday: yesterday', at(20, 9, 0), at(20, 8, 0), 'Yesterday at 09:00 AM'],
    ['5 whole days ago, not yesterday: the weekday', at(16, 11, 0), at(16, 9, 0), 'Wed at 11:00 AM'],
    ['exactly 6 whole days ago: the full date', at(15, 11, 0), at(15, 9, 0), '15 Dec 2026 at 11:00 AM'],
    ['a time that does not read: none', 'yesterday', at(21, 9, 0), ''],
  ])('%s', (_name, createdAt, older, header) => {
    expect(getChatTime(createdAt, older)).toBe(header);
  });

  it('follows the 24-hour clock of the configuration', () => {
    holdConfig({ time_format: '24' });
    expect(getChatTime(at(21, 15, 5), at(21, 9, 0))).toBe('Today at 15:05');
  });
});

describe('the grouping of consecutive messages', () => {
  const older = message(at(21, 11, 0));
  it.each([
    ['the same sender, both texts', older, message(at(21, 11, 5)), true],
    ['another sender', older, message(at(21, 11, 5), 'u2'), false],
    ['the older one without text', message(at(21, 11, 0), 'u1', null), message(at(21, 11, 5)), false],
    ['the newer one without text', older, message(at(21, 11, 5), 'u1', null), false],
    ['no neighbour', undefined, message(at(21, 11, 5)), false],
  ])('%s', (_name, earlier, later, grouped) => {
    expect(isSameUserWithNextMessage(later, earlier)).toBe(grouped);
    // Both helpers take the message first and its neighbour second, and must agree on the same
    // pair.
    if (earlier) expect(isSameUserWithPreviousMessage(later, earlier)).toBe(grouped);
  });

  it.each([
    ['continued within ten minutes', message(at(21, 11, 10)), ''],
    ['continued exactly half an hour later', message(at(21, 11, 30)), NOT_SAME],
    ['continued past midnight', message(at(22, 0, 5)), NOT_SAME],
    ['continued by another sender', message(at(21, 11, 5), 'u2'), NOT_SAME],
    ['a newer message without a time', message(undefined), NOT_SAME],
    ['no newer message', undefined, NOT_SAME],
  ])('the newest of a group shows its avatar unless %s', (_name, newer, result) => {
    const base = message(at(21, 11, 0));
    const late = message(at(21, 23, 50));
    // The midnight row starts from 23:50, only 15 minutes before 00:05, so the weekday alone
    // splits the group. From 11:00 the gap of 13 hours would split it anyway and the row would
    // prove nothing.
    expect(getChatTimeWithPrevious(_name.includes('midnight') ? late : base, newer)).toBe(result);
  });
});

describe('the time a tap reveals', () => {
  it.each([
    ['8 whole days old: the full date', at(13, 11, 0), '13 Dec 2026 at 11:00 AM'],
    ['7 whole days old: the time', at(14, 11, 0), '11:00 AM'],
    ['today: the time', at(21, 9, 30), '09:30 AM'],
  ])('of a message %s', (_name, createdAt, shown) => {
    expect(tappedTime(message(createdAt))).toBe(shown);
  });
});

describe('the time texts of a list', () => {
  // Newest first, as the batch function expects: the older neighbour of a message is at the next
  // index.
  const list = [
    message(at(21, 11, 50), 'u1'),
    message(at(21, 11, 40), 'u1'),
    message(at(21, 10, 0), 'u2'),
    message(at(20, 9, 0), 'u2'),
    message(at(12, 9, 0), 'u1', null),
  ];

  it('are those of each message with its neighbours', () => {
    expect(messageTimes(list)).toEqual(
      list.map((m, i) => ({
        header: getChatTime(m.createdAt, list[i + 1]?.createdAt),
        newerHeader: i > 0 ? getChatTime(list[i - 1]!.createdAt, m.createdAt) : '',
        endsGroup: getChatTimeWithPrevious(m, list[i - 1]) !== '',
      })),
    );
    expect(messageTimes(list).map((t) => t.header)).toEqual([
      '',
      'Today at 11:40 AM',
      'Today at 10:00 AM',
      'Yesterday at 09:00 AM',
      '12 Dec 2026 at 09:00 AM',
    ]);
  });

  it('follow the oldest message when an older page joins it, and the clock when the configuration changes', () => {
    // Cut to two rows, the 11:40 message has no older neighbour and shows its full date. Kept
    // headers are keyed by both times, so the longer list does not get this text back.
    expect(messageTimes(list.slice(0, 2)).at(-1)!.header).toBe('21 Dec 2026 at 11:40 AM');
    expect(messageTimes(list).at(1)!.header).toBe('Today at 11:40 AM');
    // The clock's form is part of the stamp the kept headers belong to; a change empties them, or
    // the 12-hour text would be returned again.
    holdConfig({ time_format: '24' });
    expect(messageTimes(list).at(1)!.header).toBe('Today at 11:40');
  });
});
