// When a message gets a time header, how consecutive messages of one sender group, and the time a tap shows.

import { currentConfig } from '../../../helper/current_config.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import type { ConversationData } from '../model/conversation_model.ts';
import { isSameUserWithPreviousMessage } from './message_grouping.ts';

/** Messages closer than this, on the same weekday, share their time header and their group. */
const GROUP_SECONDS = 1800;

export const NOT_SAME = 'Not-Same';

function local(text: string | undefined): Date | undefined {
  return text === undefined ? undefined : DateConverter.isoUtcStringToLocalDate(text);
}

function secondsBetween(earlier: Date, later: Date): number {
  return (later.getTime() - earlier.getTime()) / 1000;
}

/**
 * The header above a message: empty when it follows its older neighbour within half an hour on the same
 * weekday; else the full date past five days, "Today", "Yesterday" or the weekday. A message whose time
 * does not read gets none.
 */
export function getChatTime(createdAt: string | undefined, olderCreatedAt?: string): string {
  const date = local(createdAt);
  if (!date) return '';
  if (olderCreatedAt === undefined) return DateConverter.isoStringToLocalDateAndTime(createdAt!);
  const older = local(olderCreatedAt);
  if (older && secondsBetween(older, date) < GROUP_SECONDS && older.getDay() === date.getDay()) return '';
  if (DateConverter.countDays(date) > 5) return DateConverter.isoStringToLocalDateAndTime(createdAt!);
  const today = new Date().getDay();
  if (date.getDay() === today) return DateConverter.convert24HourTimeTo12HourTimeWithDay(date, true);
  if (date.getDay() === (today + 6) % 7)
    return DateConverter.convert24HourTimeTo12HourTimeWithDay(date, false);
  return DateConverter.convertStringTimeToDateTime(date);
}

/** Empty when the newer neighbour continues the message's group; "Not-Same" otherwise. */
export function getChatTimeWithPrevious(message: ConversationData, newer?: ConversationData): string {
  const date = local(message.createdAt);
  const newerDate = local(newer?.createdAt);
  if (!newer || !date || !newerDate) return NOT_SAME;
  if (secondsBetween(date, newerDate) >= GROUP_SECONDS) return NOT_SAME;
  return date.getDay() === newerDate.getDay() && isSameUserWithPreviousMessage(newer, message)
    ? ''
    : NOT_SAME;
}

/** The time a tap reveals: the full date past seven days, else the time of day. */
export function tappedTime(message: ConversationData): string | undefined {
  const date = local(message.createdAt);
  if (!date) return undefined;
  return DateConverter.countDays(date) > 7
    ? DateConverter.isoStringToLocalDateAndTime(message.createdAt!)
    : DateConverter.convertStringTimeToDate(date);
}

/** The time texts of one message of a list, as its bubble shows them. */
export interface MessageTimes {
  /** The header above the message; empty for none. */
  header: string;
  /** The header above its newer neighbour; empty for none, or without a newer neighbour. */
  newerHeader: string;
  /** Its newer neighbour does not continue its group: it is the newest of its group. */
  endsGroup: boolean;
}

// Headers by the times of a message and of its older neighbour. "Today" and the clock's form change
// with the day and the configuration, so the texts are kept for one of each.
const headers = new Map<string, string>();
let headersFor = '';

function header(createdAt: string | undefined, olderCreatedAt: string | undefined): string {
  const key = `${createdAt ?? '-'} ${olderCreatedAt ?? '-'}`;
  let text = headers.get(key);
  if (text === undefined) {
    text = getChatTime(createdAt, olderCreatedAt);
    headers.set(key, text);
  }
  return text;
}

/**
 * The time texts of every message of a list, newest first, worked out once for the list: each header
 * serves its message and, as the newer header, its older neighbour; a page of older messages adds only
 * its own.
 */
export function messageTimes(messages: readonly ConversationData[]): MessageTimes[] {
  const stamp = `${new Date().toDateString()} ${currentConfig()?.timeFormat ?? ''}`;
  if (stamp !== headersFor) {
    headers.clear();
    headersFor = stamp;
  }
  const above = messages.map((m, i) => header(m.createdAt, messages[i + 1]?.createdAt));
  return messages.map((message, i) => ({
    header: above[i]!,
    newerHeader: i > 0 ? above[i - 1]! : '',
    endsGroup: getChatTimeWithPrevious(message, i > 0 ? messages[i - 1] : undefined) !== '',
  }));
}
