// What one inbox row shows of a channel, worked out apart from its drawing.

import { tr, trCount } from '../../../framework/translations.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { type ChannelData, channelMembers } from '../model/channel_model.ts';
import { type ConversationUser, ConversationUserType } from '../model/conversation_user.ts';

export interface ChannelRowValues {
  channelId: string;
  name: string;
  /** The empty text when there is no picture. */
  avatar: string;
  phone: string;
  userType: string;
  /** The other party is the administration. */
  isSupport: boolean;
  isRead: boolean;
  isOwnLastMessage: boolean;
  /** Both members have read: the read mark in the primary colour. */
  isSeenByBoth: boolean;
  /** Absent: no summary line. */
  summary?: string;
  /** The sent text that ends the summary, set apart from "You: " so it keeps its own reading order. */
  summaryMessage?: string;
  /** Absent when the member row has no readable time. */
  time?: string;
}

/** "null" and "" are no picture, so nothing asks for "<origin>/null". */
function picture(url: string | undefined): string {
  return url === undefined || url === 'null' ? '' : url;
}

function avatarOf(user: ConversationUser | undefined, favicon: string | undefined): string {
  switch (user?.userType) {
    case ConversationUserType.customer:
      return picture(user.profileImageFullPath);
    case ConversationUserType.superAdmin:
      return picture(favicon);
    default:
      return picture(user?.provider?.logoFullPath);
  }
}

/** The name of the channel's other party: "admin" for the pinned row, a provider's company, a person's names. */
function nameOf(user: ConversationUser | undefined, isAdmin: boolean): string {
  if (isAdmin) return tr('admin');
  if (user?.userType === ConversationUserType.providerAdmin) return user.provider?.companyName ?? '';
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

function summaryOf(channel: ChannelData, own: boolean): string | undefined {
  const text = channel.lastSentMessage;
  if (text !== undefined) return own ? `${tr('you')}: ${text}` : text;
  const type = channel.lastSentAttachmentType;
  if (type === undefined) return undefined;
  const photo = type === 'png' || type === 'jpg';
  // An absent count, or one under 2, reads as one file.
  const count = channel.lastSentFilesCount;
  const files = count === undefined || count < 2 ? 1 : count;
  if (photo) {
    return trCount(
      files,
      own ? 'you_sent_a_photo' : 'sent_a_photo',
      own ? 'you_sent_many_photos' : 'sent_many_photos',
    );
  }
  return trCount(
    files,
    own ? 'you_sent_an_attachment' : 'sent_an_attachment',
    own ? 'you_sent_many_attachments' : 'sent_many_attachments',
  );
}

/**
 * The row of a channel for the serviceman of `ownFullName`; absent for a channel with fewer than two
 * members, which shows nothing.
 */
export function channelRowValues(
  channel: ChannelData,
  { isAdmin, ownFullName, favicon }: { isAdmin: boolean; ownFullName: string; favicon: string | undefined },
): ChannelRowValues | undefined {
  const members = channelMembers(channel);
  if (!members) return undefined;
  const { other, own } = members;
  const user = other.user;
  const isOwnLastMessage = channel.lastMessageSentUser === ownFullName;
  const updated =
    other.updatedAt === undefined ? undefined : DateConverter.isoUtcStringToLocalDate(other.updatedAt);
  return {
    channelId: other.channelId ?? '',
    name: nameOf(user, isAdmin),
    avatar: avatarOf(user, favicon),
    phone: user?.phone ?? '',
    userType: user?.userType ?? '',
    isSupport: user?.userType === ConversationUserType.superAdmin,
    isRead: own.isRead !== 0,
    isOwnLastMessage,
    isSeenByBoth: other.isRead === 1 && own.isRead === 1,
    summary: summaryOf(channel, isOwnLastMessage),
    summaryMessage: channel.lastSentMessage,
    time: updated ? DateConverter.dateMonthYearTime(updated) : undefined,
  };
}
