// What the controller reads of the chat replies; each reader throws `JsonReadError` on a reply it cannot use.

import { asObject, JsonReadError, readInt, readList, readText } from '../../../common/models/json_reader.ts';
import { ChannelData } from './channel_model.ts';
import { ConversationData } from './conversation_model.ts';

function content(body: unknown) {
  return asObject(asObject(body, 'reply').content, 'content');
}

function requiredList<T>(json: Record<string, unknown>, key: string, read: (value: unknown) => T): T[] {
  const rows = readList(json, key, read);
  if (rows === undefined) throw new JsonReadError(key, 'an array', json[key]);
  return rows;
}

export interface ChannelListReply {
  rows: ChannelData[];
  lastPage: number;
  /** Absent when the reply carries none; the controller then keeps the one it has. */
  adminChannel?: ChannelData;
}

/** "content"."channelList" ("data", "last_page") and "content"."adminChannel". */
export function readChannelListReply(body: unknown): ChannelListReply {
  const json = content(body);
  const page = asObject(json.channelList, 'channelList');
  const lastPage = readInt(page, 'last_page');
  if (lastPage === undefined) throw new JsonReadError('last_page', 'an integer', page.last_page);
  const admin = json.adminChannel;
  return {
    rows: requiredList(page, 'data', ChannelData.fromJson),
    lastPage,
    adminChannel: admin === undefined || admin === null ? undefined : ChannelData.fromJson(admin),
  };
}

/** "content"."data": every channel the search found. */
export function readSearchReply(body: unknown): ChannelData[] {
  return requiredList(content(body), 'data', ChannelData.fromJson);
}

/** "content"."id": the created (or found) channel. */
export function readCreatedChannelId(body: unknown): string {
  const json = content(body);
  const id = readText(json, 'id');
  if (id === undefined || id === '') throw new JsonReadError('id', 'a channel id', json.id);
  return id;
}

export interface ConversationPage {
  /** Newest first. */
  rows: ConversationData[];
  /** Read only from a page that has messages. */
  lastPage?: number;
}

/** "content"."data" and, when there are messages, "content"."last_page". */
export function readConversationPage(body: unknown): ConversationPage {
  const json = content(body);
  const rows = requiredList(json, 'data', ConversationData.fromJson);
  if (rows.length === 0) return { rows };
  const lastPage = readInt(json, 'last_page');
  if (lastPage === undefined) throw new JsonReadError('last_page', 'an integer', json.last_page);
  return { rows, lastPage };
}
