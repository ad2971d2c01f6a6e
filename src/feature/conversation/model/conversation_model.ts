import { defineRecord, field, type RecordOf } from '../../../common/models/record.ts';
import { ConversationUser } from './conversation_user.ts';

/** One attachment of a message. */
export const ConversationFile = defineRecord({
  id: field.text('id'),
  conversationId: field.text('conversation_id'),
  storedFileName: field.text('stored_file_name'),
  storedFileNameFullPath: field.text('stored_file_name_full_path'),
  originalFileName: field.text('original_file_name'),
  /** The extension in lower case; only "png" and "jpg" are shown as pictures. */
  fileType: field.text('file_type'),
  deletedAt: field.text('deleted_at'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  /** As the backend formats it; shown unchanged. */
  fileSize: field.text('file_size'),
});
export type ConversationFile = RecordOf<typeof ConversationFile.fields>;

/** One message; "message" is absent for a message of attachments only. */
export const ConversationData = defineRecord({
  id: field.text('id'),
  channelId: field.text('channel_id'),
  message: field.text('message'),
  userId: field.text('user_id'),
  deletedAt: field.text('deleted_at'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  user: field.record('user', ConversationUser),
  conversationFiles: field.list('conversation_files', ConversationFile),
});
export type ConversationData = RecordOf<typeof ConversationData.fields>;

/** The file types drawn as pictures; every other type is a file tile. */
export function isPictureFile(file: ConversationFile): boolean {
  return file.fileType === 'png' || file.fileType === 'jpg';
}
