import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { asObject, tryReadJson } from '../../common/models/json_reader.ts';
import type { AppShell } from '../app/app_shell.ts';
import type { PushListener, PushMessage, PushPermission, PushService } from './push.ts';
import { readPushMessage } from './push_message_reader.ts';

/** What the adapter uses of the Firebase Cloud Messaging plugin. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'checkPermissions' | 'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic'
> & {
  addListener(
    eventName: 'notificationReceived' | 'notificationActionPerformed',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
};

// Keys that Firebase Cloud Messaging adds to a tapped message's extras; a sender may not use them.
const RESERVED_KEYS = new Set(['from', 'message_type', 'collapse_key']);
const isReserved = (key: string) =>
  RESERVED_KEYS.has(key) || key.startsWith('google') || key.startsWith('gcm');

/** The plugin's event (`{ notification: { data, title, body, image } }`) as a push message. */
export function readFirebaseEvent(event: unknown): PushMessage | undefined {
  const read = tryReadJson(() => {
    const { data, title, body, image } = asObject(asObject(event, 'push event').notification, 'notification');
    const message = readPushMessage({ data: data ?? {}, notification: { title, body, image } });
    for (const key of Object.keys(message.data)) if (isReserved(key)) delete message.data[key];
    const shown = message.notification;
    if (shown && shown.title === undefined && shown.body === undefined && shown.image === undefined) {
      delete message.notification;
    }
    return message;
  });
  return read.ok ? read.value : undefined;
}

export function pushPermission(state: PermissionState): PushPermission {
  if (state === 'granted') return 'granted';
  // Android says "prompt-with-rationale" once the user has refused, while it may still ask again.
  if (state === 'denied' || state === 'prompt-with-rationale') return 'denied';
  return 'prompt';
}

/** Listeners that get what arrived before the first of them was added. */
class HeldListeners {
  private readonly set = new Set<PushListener>();
  private held: PushMessage[] = [];

  add(listener: PushListener): () => void {
    const entry: PushListener = (message) => listener(message);
    this.set.add(entry);
    const held = this.held;
    this.held = [];
    for (const message of held) this.call(entry, message);
    return () => {
      this.set.delete(entry);
    };
  }

  emit(message: PushMessage): void {
    if (this.set.size === 0) {
      this.held.push(message);
      return;
    }
    for (const listener of [...this.set]) this.call(listener, message);
  }

  private call(listener: PushListener, message: PushMessage): void {
    try {
      listener(message);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/**
 * Push inside the Android app, over Firebase Cloud Messaging. The plugin keeps the events that came
 * before the app listened and hands them to its first listener: a tap that launched the app, and a
 * message received while no web view ran. Both are told apart from later ones by one round trip to the
 * plugin made right after listening, since the plugin answers calls in order.
 */
export class FirebasePushService implements PushService {
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly foreground = new HeldListeners();
  private readonly opened = new HeldListeners();
  private inForeground = true;
  private started: Promise<void> | undefined;
  private starting = true;
  private launch: PushMessage | undefined;
  private launchAsked = false;

  constructor(
    // Widened to listeners of unknown events: each event is read before use.
    private readonly plugin: MessagingPlugin = FirebaseMessaging as unknown as MessagingPlugin,
    lifecycle?: Pick<AppShell, 'onLifecycleChange'>,
  ) {
    lifecycle?.onLifecycleChange((state) => {
      this.inForeground = state === 'resumed';
    });
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this.start();
    if (this.launchAsked) return undefined;
    this.launchAsked = true;
    const launch = this.launch;
    this.launch = undefined;
    return launch;
  }

  onMessage(listener: PushListener): () => void {
    void this.start();
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    void this.start();
    return this.opened.add(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Rejects when the token cannot be fetched; absent when the service has none. */
  async getToken(): Promise<string | undefined> {
    const { token } = await this.plugin.getToken();
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic({ topic }).catch(() => {});
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.plugin.unsubscribeFromTopic({ topic }).catch(() => {});
  }

  async requestPermission(): Promise<PushPermission> {
    try {
      return pushPermission((await this.plugin.requestPermissions()).receive);
    } catch {
      return 'denied';
    }
  }

  private start(): Promise<void> {
    this.started ??= this.listen();
    return this.started;
  }

  private async listen(): Promise<void> {
    await Promise.all([
      this.plugin.addListener('notificationReceived', (event) => this.received(event)).catch(() => {}),
      this.plugin.addListener('notificationActionPerformed', (event) => this.tapped(event)).catch(() => {}),
    ]);
    // Every event the plugin held for its first listener has arrived once this call is answered.
    await this.plugin.checkPermissions().catch(() => {});
    this.starting = false;
  }

  private received(event: unknown): void {
    const message = readFirebaseEvent(event);
    if (!message) return;
    if (this.starting || !this.inForeground) {
      this.handleInBackground(message);
      return;
    }
    this.foreground.emit(message);
  }

  private handleInBackground(message: PushMessage): void {
    const handler = this.backgroundHandler;
    if (!handler) return;
    Promise.resolve(message)
      .then(handler)
      .catch(() => {});
  }

  private tapped(event: unknown): void {
    const message = readFirebaseEvent(event);
    if (!message) return;
    if (this.starting && !this.launch && !this.launchAsked) {
      this.launch = message;
      return;
    }
    this.opened.emit(message);
  }
}
