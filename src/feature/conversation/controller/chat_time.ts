// When a message gets a time header, how consecutive messages of one sender group, and the time a tap shows.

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
