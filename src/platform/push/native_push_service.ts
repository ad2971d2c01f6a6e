/*
 * Forwards push calls to the Capacitor plugin registered as `FreltPush` and turns what comes back
 * into PushMessage values. Live messages and the launch message arrive as unknown values and both
 * pass through readOrDrop, so one that cannot be read does not reach the app. Failed topic and
 * permission calls are turned into ordinary results, while getToken and getInitialMessage let a
 * rejection through.
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { tryReadJson } from '../../common/models/json_reader.ts';
import { removeWhenReady } from '../listeners.ts';
import type { PushListener, PushMessage, PushPermission, PushService } from './push.ts';
import { readPushMessage } from './push_message_reader.ts';

/** The Android side: Firebase Cloud Messaging. */
export interface FreltPushPlugin {
  getToken(): Promise<{ token?: string | null }>;
  getInitialMessage(): Promise<{ message?: unknown }>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
  requestPermission(): Promise<{ permission: PushPermission }>;
  addListener(
    event: 'message' | 'messageOpened',
    listener: (message: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export const FreltPush = registerPlugin<FreltPushPlugin>('FreltPush');

function readOrDrop(value: unknown): PushMessage | undefined {
  // A failed read becomes undefined, so one malformed message does not throw inside the plugin's
  // callback.
  const read = tryReadJson(() => readPushMessage(value));
  return read.ok ? read.value : undefined;
}

/** Push inside the Android app. */
export class NativePushService implements PushService {
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  constructor(private readonly plugin: FreltPushPlugin = FreltPush) {}

  /** Rejects when the token cannot be fetched; absent when the service has none. */
  async getToken(): Promise<string | undefined> {
    const { token } = await this.plugin.getToken();
    // A null token and a missing one both become undefined.
    return typeof token === 'string' ? token : undefined;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const { message } = await this.plugin.getInitialMessage();
    // The loose comparison covers null as well as a missing field; an unreadable launch message
    // also ends up as undefined.
    return message == null ? undefined : readOrDrop(message);
  }

  onMessage(listener: PushListener): () => void {
    return this.listen('message', listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen('messageOpened', listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // Background messages never reach the web view; the handler is only kept.
    this.backgroundHandler = handler;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // The promise resolves even when the plugin fails, so a caller cannot take it as proof of the
    // subscription.
    await this.plugin.subscribeToTopic({ topic }).catch(() => {});
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.plugin.unsubscribeFromTopic({ topic }).catch(() => {});
  }

  async requestPermission(): Promise<PushPermission> {
    try {
      return (await this.plugin.requestPermission()).permission;
    } catch {
      return 'denied';
    }
  }

  private listen(event: 'message' | 'messageOpened', listener: PushListener): () => void {
    // The plugin delivers its handle in a promise, but callers need an unsubscribe function at
    // once; removeWhenReady bridges the two.
    return removeWhenReady(
      this.plugin.addListener(event, (value) => {
        const message = readOrDrop(value);
        if (message) listener(message);
      }),
    );
  }
}
