import type { PushListener, PushMessage, PushPermission, PushService } from './push.ts';

/**
 * Push on a web build for a backend that has no dev push: nothing arrives and nothing is called. The
 * device has no token, so the backend is told "no device" as when a token cannot be fetched.
 */
export class NoPushService implements PushService {
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onMessage(_listener: PushListener): () => void {
    return () => {};
  }

  onMessageOpenedApp(_listener: PushListener): () => void {
    return () => {};
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  async getToken(): Promise<string | undefined> {
    throw new Error('This build has no push service');
  }

  async subscribeToTopic(_topic: string): Promise<void> {}

  async unsubscribeFromTopic(_topic: string): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
}
