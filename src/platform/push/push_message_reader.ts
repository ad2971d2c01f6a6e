import { asObject, type JsonObject, readRecord, readText } from '../../common/models/json_reader.ts';
import type { PushMessage } from './push.ts';

function readNotification(json: JsonObject): NonNullable<PushMessage['notification']> {
  return { title: readText(json, 'title'), body: readText(json, 'body'), image: readText(json, 'image') };
}

/** A push message as the push services hand it over: a data map and an optional notification. */
export function readPushMessage(value: unknown): PushMessage {
  const json = asObject(value, 'push message');
  const message: PushMessage = { data: { ...(readRecord(json, 'data', (data) => data) ?? {}) } };
  const notification = readRecord(json, 'notification', readNotification);
  if (notification) message.notification = notification;
  return message;
}

export type DevPushKind = 'foreground' | 'opened';

/** One event of the dev backend's push stream. */
export function readDevPushEvent(value: unknown): { kind: DevPushKind; message: PushMessage } | undefined {
  const kind = readText(asObject(value, 'push event'), 'kind');
  if (kind !== 'foreground' && kind !== 'opened') return undefined;
  return { kind, message: readPushMessage(value) };
}
