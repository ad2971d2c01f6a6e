// The chat records in the shape of the backend's replies.

import type { JsonObject } from '../json.ts';
import { type ChatChannel, type ChatFile, type ChatMessage, fullName } from './chat_state.ts';

export function fileJson(file: ChatFile, messageId: string, baseUrl: string): JsonObject {
  return {
    id: file.id,
    conversation_id: messageId,
    stored_file_name: file.storedFileName,
    stored_file_name_full_path: baseUrl + file.path,
    original_file_name: file.originalFileName,
    file_type: file.fileType,
    deleted_at: null,
    created_at: file.createdAt,
    updated_at: file.createdAt,
    file_size: file.fileSize,
  };
}

export function messageJson(message: ChatMessage, channelId: string, baseUrl: string): JsonObject {
  return {
    id: message.id,
    channel_id: channelId,
    message: message.message,
    user_id: message.user.id,
    deleted_at: null,
    created_at: message.createdAt,
    updated_at: message.createdAt,
    user: message.user,
    conversation_files: message.files.map((f) => fileJson(f, message.id, baseUrl)),
  };
}

/** A channel as the inbox lists it, with what its last message was. */
export function channelJson(channel: ChatChannel): JsonObject {
  const last = channel.messages.at(-1);
  return {
    id: channel.id,
    reference_id: channel.referenceId,
    reference_type: channel.referenceType,
    deleted_at: null,
    created_at: channel.createdAt,
    updated_at: channel.updatedAt,
    last_sent_message: last?.message ?? null,
    last_sent_attachment_type: last?.files[0]?.fileType ?? null,
    last_message_sent_user: last ? fullName(last.user) : null,
    // The backend sends the counts as it has them: one as text, one as a number.
    channel_users_count: String(channel.members.length),
    last_sent_files_count: last?.files.length ?? 0,
    channel_users: channel.members.map((m) => ({
      id: m.id,
      channel_id: channel.id,
      user_id: m.user.id,
      deleted_at: null,
      created_at: m.createdAt,
      updated_at: channel.updatedAt,
      is_read: m.isRead,
      user: m.user,
    })),
  };
}

/** One page of a list in the backend's paginator shape. */
export function paginated<T>(all: readonly T[], limit: number, offset: number, row: (item: T) => JsonObject) {
  const size = Math.max(1, limit);
  const page = Math.max(1, offset);
  const data = all.slice((page - 1) * size, page * size).map(row);
  return {
    current_page: page,
    data,
    last_page: Math.max(1, Math.ceil(all.length / size)),
    per_page: size,
    total: all.length,
  };
}
