/*
 * Plays the push service without a network. Tests set the public fields to decide what the calls
 * answer, use the deliver methods to reach the listeners added through the interface, and read the
 * recorded topics and counts afterwards. Delivery keeps nothing, so a message sent before a
 * listener is added is lost to it.
 */
import { Listeners } from '../../framework/observable.ts';
import type { PushListener, PushMessage, PushPermission, PushService } from './push.ts';

/** A push service in memory: tests set the token and the launch message, and deliver messages. */
export class FakePushService implements PushService {
  /**
   * Set to undefined to play a device that has no token.
   */
  token: string | undefined = 'fake-device-token';
  /** When set, `getToken` rejects with it. */
  tokenError: Error | undefined;
  /**
   * Holds the current state while the log keeps the history: subscribing to "a" and then
   * unsubscribing leaves this empty and the log with two entries.
   */
  readonly subscribedTopics = new Set<string>();
  /** Every subscribe and unsubscribe in order, such as "subscribe provider-serviceman". */
  readonly topicLog: string[] = [];
  /**
   * The answer to each permission request; asking does not change it.
   */
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private initialMessage: PushMessage | undefined;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  /** The message that "launched" the app; handed out once. */
  setInitialMessage(message: PushMessage | undefined): void {
    this.initialMessage = message;
  }

  deliverForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  deliverOpened(message: PushMessage): void {
    this.opened.emit(message);
  }

  /**
   * Counts both kinds together, so 0 shows that every listener was removed.
   */
  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    // Cleared before returning, so a second call yields undefined until a test sets another
    // message.
    this.initialMessage = undefined;
    return message;
  }

  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // Only kept; a test calls it directly to play a background message.
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | undefined> {
    // The error wins over a token that is also set.
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscribedTopics.add(topic);
    this.topicLog.push(`subscribe ${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.subscribedTopics.delete(topic);
    this.topicLog.push(`unsubscribe ${topic}`);
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }
}
