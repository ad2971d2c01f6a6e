/** One push message as the push service delivers it. */
export interface PushMessage {
  /** The data map; values are texts as the push service sends them, but nothing guarantees it. */
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string; image?: string };
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export type PushListener = (message: PushMessage) => void;

/** The push messaging service (Firebase Cloud Messaging on Android, a dev adapter on the web). */
export interface PushService {
  /** The message that launched the app from a notification, once; absent otherwise. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user opened while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The handler that runs for messages received while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device token; absent when the service has none; rejects when it cannot be fetched. */
  getToken(): Promise<string | undefined>;
  /** Never rejects: a failed topic change is not reported. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Never rejects. */
  requestPermission(): Promise<PushPermission>;
}
