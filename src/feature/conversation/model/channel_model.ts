import { defineRecord, field, type RecordOf } from '../../../common/models/record.ts';
import { ConversationUserModel, ConversationUserType } from './conversation_user.ts';

/** One chat channel: a row of the inbox and an item of the search results. */
export const ChannelData = defineRecord({
  id: field.text('id'),
  referenceId: field.text('reference_id'),
  referenceType: field.text('reference_type'),
  deletedAt: field.text('deleted_at'),
  createdAt: field.text('created_at'),
  /** Absent when the last message carried attachments only. */
  lastSentMessage: field.text('last_sent_message'),
  lastSentAttachmentType: field.text('last_sent_attachment_type'),
  lastMessageSentUser: field.text('last_message_sent_user'),
  channelUsersCount: field.lenientInt('channel_users_count'),
  lastSentFilesCount: field.lenientInt('last_sent_files_count'),
  channelUsers: field.list('channel_users', ConversationUserModel),
});
export type ChannelData = RecordOf<typeof ChannelData.fields>;

/** The two members of a channel: the one shown (the other party) and the serviceman's own row. */
export interface ChannelMembers {
  other: ConversationUserModel;
  own: ConversationUserModel;
}

/**
 * The other member is the second row when the first is a serviceman's, else the first; absent for a
 * channel with fewer than two rows.
 */
export function channelMembers(channel: ChannelData): ChannelMembers | undefined {
  const [first, second] = channel.channelUsers ?? [];
  if (!first || !second) return undefined;
  return first.user?.userType === ConversationUserType.providerServiceman
    ? { other: second, own: first }
    : { other: first, own: second };
}
