/*
 * Talks to the dev backend over HTTP, with a per-browser token naming the device in each request.
 * Adding the first listener opens the event stream; each event is parsed, checked and passed to
 * the foreground or the opened listeners, and the stream closes when both sets are empty. Launch
 * message and topic changes are separate requests whose failures do not reach the caller. Storage,
 * fetch, stream and permission request can be replaced through the options.
 */
import { queryValue } from '../../api/url_parts.ts';
import { tryReadJson } from '../../common/models/json_reader.ts';
import { Listeners } from '../../framework/observable.ts';
import { requestBrowserNotificationPermission } from './notification_permission.ts';
import type { PushListener, PushMessage, PushPermission, PushService } from './push.ts';
import { readDevPushEvent, readPushMessage } from './push_message_reader.ts';

/** Opens a Server-Sent Events stream that hands over the data of each event. */
export type OpenEventStream = (url: string, onData: (data: string) => void) => { close(): void };

/**
 * The default stream; `EventSource` reconnects by itself after a lost connection until it is
 * closed.
 */
function openEventSource(url: string, onData: (data: string) => void): { close(): void } {
  const source = new EventSource(url);
  source.onmessage = (event) => onData(String(event.data));
  return source;
}

export interface DevPushOptions {
  /** The dev backend's base URL, without a trailing "/". */
  baseUrl: string;
  /**
   * When absent, the browser's localStorage is used.
   */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  fetch?: typeof fetch;
  openEventStream?: OpenEventStream;
  requestPermission?: () => Promise<PushPermission>;
}

const DEVICE_KEY = 'frelt_dev_push_device';

/**
 * Push on the web build: the dev backend plays Firebase Cloud Messaging. Messages come over one
 * Server-Sent Events stream, opened when the first listener is added.
 */
export class DevPushService implements PushService {
  private readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  /**
   * Set exactly while a stream is open, which keeps a second listener from opening another.
   */
  private stream: { close(): void } | undefined;
  /**
   * Made or read at the first use of `token`, then kept for the life of the service.
   */
  private deviceId: string | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  constructor(private readonly options: DevPushOptions) {
    this.baseUrl = options.baseUrl;
    // Called through a wrapper because a browser's fetch throws when its `this` is another object,
    // as it would be in `this.fetchImpl(...)`.
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** "dev-" and a random id made once per browser. */
  get token(): string {
    if (!this.deviceId) {
      const storage = this.options.storage ?? globalThis.localStorage;
      try {
        this.deviceId = storage.getItem(DEVICE_KEY) ?? undefined;
      } catch {
        // Storage blocked: an id for this page only.
      }
      // Reached with no id when storage has none or could not be read.
      if (!this.deviceId) {
        this.deviceId = crypto.randomUUID();
        try {
          storage.setItem(DEVICE_KEY, this.deviceId);
        } catch {
          // As above.
        }
      }
    }
    return `dev-${this.deviceId}`;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    try {
      const reply = await this.fetchImpl(this.url('/__dev/push/initial'));
      // The backend answers 204 when no launch message waits, and that has no body to parse.
      if (reply.status !== 200) return undefined;
      const json: unknown = await reply.json();
      // A reply of the wrong shape counts as no message, like a failed request.
      const read = tryReadJson(() => readPushMessage(json));
      return read.ok ? read.value : undefined;
    } catch {
      return undefined;
    }
  }

  onMessage(listener: PushListener): () => void {
    return this.listen(this.foreground, listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen(this.opened, listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // A page has no background context; the handler is only kept.
    this.backgroundHandler = handler;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.changeTopic(topic, 'subscribe');
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.changeTopic(topic, 'unsubscribe');
  }

  requestPermission(): Promise<PushPermission> {
    return (this.options.requestPermission ?? requestBrowserNotificationPermission)();
  }

  private url(path: string): string {
    // The path must carry no query of its own, since "?device=" is appended to it.
    return `${this.baseUrl}${path}?device=${queryValue(this.token)}`;
  }

  /**
   * The reply's status is not looked at, so a 500 resolves just like a success.
   */
  private async changeTopic(topic: string, action: 'subscribe' | 'unsubscribe'): Promise<void> {
    try {
      await this.fetchImpl(`${this.baseUrl}/__dev/push/topics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ device: this.token, topic, action }),
      });
    } catch {
      // A failed topic change must not break what the caller is doing.
    }
  }

  private listen(set: Listeners<PushMessage>, listener: PushListener): () => void {
    // Added before the stream opens, so the first event already finds its listener.
    const remove = set.add(listener);
    this.openStream();
    return () => {
      remove();
      // Both sets share the stream, so leaving one set empty is not enough. Clearing the field
      // lets a later listener open a new stream.
      if (this.foreground.size === 0 && this.opened.size === 0) {
        this.stream?.close();
        this.stream = undefined;
      }
    };
  }

  private openStream(): void {
    if (this.stream) return;
    const open = this.options.openEventStream ?? openEventSource;
    this.stream = open(this.url('/__dev/push/stream'), (data) => this.receive(data));
  }

  private receive(data: string): void {
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      return;
    }
    // One bad event is dropped here and the stream goes on. An event can also be readable yet
    // yield no value, which is dropped as well.
    const read = tryReadJson(() => readDevPushEvent(json));
    if (!read.ok || !read.value) return;
    const { kind, message } = read.value;
    // A kind other than foreground goes to the opened listeners, so the reader has to have turned
    // away unknown kinds before this.
    (kind === 'foreground' ? this.foreground : this.opened).emit(message);
  }
}
