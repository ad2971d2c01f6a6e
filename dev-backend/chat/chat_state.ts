// The chat as the dev backend keeps it: channels with their members and messages, and the people one can
// open a channel with. Replies are projected from these records (see projection.ts).

import type { JsonObject } from '../json.ts';

export const CHAT_USER_TYPES = {
  customer: 'customer',
  providerAdmin: 'provider-admin',
  serviceman: 'provider-serviceman',
  admin: 'super-admin',
} as const;

/** A user record as the chat replies carry it ("id", names, "phone", "user_type", pictures, "provider"). */
export type ChatUser = JsonObject & { id: string; user_type: string };

export interface ChatMember {
  id: string;
  user: ChatUser;
  /** 0 while the member has messages he has not read. */
  isRead: 0 | 1;
  createdAt: string;
}

export interface ChatFile {
  id: string;
  storedFileName: string;
  /** Path under the backend's base URL where the file is served. */
  path: string;
  originalFileName: string;
  fileType: string;
  fileSize: string;
  createdAt: string;
}

export interface ChatMessage {
  id: string;
  message: string | null;
  user: ChatUser;
  createdAt: string;
  files: ChatFile[];
}

export interface ChatChannel {
  id: string;
  referenceId: string | null;
  referenceType: string | null;
  createdAt: string;
  /** The time of the last activity: the channel's date in the inbox. */
  updatedAt: string;
  /** In the order the backend lists them. */
  members: ChatMember[];
  /** Oldest first. */
  messages: ChatMessage[];
}

export interface ChatState {
  channels: ChatChannel[];
  /** Everyone a channel can be opened with, by user id. */
  people: Map<string, ChatUser>;
  /** Numbers the ids of what the backend creates. */
  nextId: number;
}

export function emptyChat(): ChatState {
  return { channels: [], people: new Map(), nextId: 1 };
}

/** A new id of the given kind, unique within the state. */
export function newId(chat: ChatState, kind: string): string {
  return `${kind}-${chat.nextId++}`;
}

/** The member that is not the given user: the other party of a channel. */
export function otherMember(channel: ChatChannel, userId: string): ChatMember | undefined {
  return channel.members.find((m) => m.user.id !== userId);
}

export function isMember(channel: ChatChannel, userId: string): boolean {
  return channel.members.some((m) => m.user.id === userId);
}

export function fullName(user: ChatUser): string {
  return `${String(user.first_name ?? '')} ${String(user.last_name ?? '')}`;
}

/** "12.40 KB", as the backend writes a file's size. */
export function fileSizeText(bytes: number): string {
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(2)} KB`;
}
