import { isJsonObject, type JsonObject } from './json.ts';

export type PushKind = 'foreground' | 'opened';

/** One push message, as the web app's dev push adapter receives it. */
export interface PushMessage {
  data: JsonObject;
  notification?: JsonObject;
}

export interface PushEvent extends PushMessage {
  kind: PushKind;
}

export interface TopicAction {
  device: string;
  topic: string;
  action: 'subscribe' | 'unsubscribe';
}

interface Listener {
  device: string | undefined;
  deliver(event: PushEvent): void;
  close(): void;
}

/** The push service's side of the dev backend: connected devices, launch messages and topics. */
export class PushHub {
  private listeners = new Set<Listener>();
  /** Launch messages by device; the key "" holds the one for any device. */
  private initial = new Map<string, PushMessage>();
  private subscriptions = new Map<string, string[]>();
  private history: TopicAction[] = [];

  connect(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  connectedDevices(): string[] {
    return [...this.listeners].flatMap((listener) =>
      listener.device === undefined ? [] : [listener.device],
    );
  }

  /** Sends to the streams of one device, or to every stream; answers how many received it. */
  send(event: PushEvent, device?: string): number {
    let received = 0;
    for (const listener of this.listeners) {
      if (device !== undefined && listener.device !== device) continue;
      listener.deliver(event);
      received += 1;
    }
    return received;
  }

  setInitial(message: PushMessage, device?: string): void {
    this.initial.set(device ?? '', message);
  }

  /** The launch message for a device (or the one for any device), handed out once. */
  takeInitial(device?: string): PushMessage | undefined {
    for (const key of device === undefined ? [''] : [device, '']) {
      const message = this.initial.get(key);
      if (message) {
        this.initial.delete(key);
        return message;
      }
    }
    return undefined;
  }

  recordTopic(action: TopicAction): void {
    this.history.push(action);
    const topics = this.subscriptions.get(action.device) ?? [];
    if (action.action === 'unsubscribe') {
      this.subscriptions.set(
        action.device,
        topics.filter((topic) => topic !== action.topic),
      );
    } else if (!topics.includes(action.topic)) {
      this.subscriptions.set(action.device, [...topics, action.topic]);
    }
  }

  topics(): { subscriptions: Record<string, string[]>; history: TopicAction[] } {
    return { subscriptions: Object.fromEntries(this.subscriptions), history: [...this.history] };
  }

  /** Forgets launch messages and topics; connected streams stay. */
  clearRecords(): void {
    this.initial.clear();
    this.subscriptions.clear();
    this.history = [];
  }

  closeStreams(): void {
    for (const listener of this.listeners) listener.close();
    this.listeners.clear();
  }
}

/** Reads a push message sent to the control API; a text says what is wrong with it. */
export function parsePushMessage(value: JsonObject): PushMessage | string {
  const { data = {}, notification } = value;
  if (!isJsonObject(data)) return '"data" must be a JSON object';
  if (notification === undefined || notification === null) return { data };
  if (!isJsonObject(notification)) return '"notification" must be a JSON object';
  return { data, notification };
}
