import { asObject } from '../common/models/json_reader.ts';
import { NotificationBody } from '../common/models/notification_body.ts';
import type { LocalNotifications } from '../platform/local_notifications/local_notifications.ts';
import { platform } from '../platform/platform.ts';
import type { PushMessage } from '../platform/push/push.ts';

/** The app's handling of push messages: local notifications and the push listeners. */
export const NotificationHelper = {
  /** Sets up local notifications and starts listening to foreground and opened-app messages. */
  async initialize(localNotifications: LocalNotifications): Promise<void> {
    // The local-notification set-up is not awaited; its failure must not stop start-up.
    localNotifications
      .initialize({ smallIcon: 'notification_icon', onTap: (payload) => NotificationHelper.onTap(payload) })
      .catch(() => {});
    const push = platform().push;
    push.onMessage((message) => NotificationHelper.onForegroundMessage(message));
    push.onMessageOpenedApp((message) => NotificationHelper.onMessageOpened(message));
  },

  /** The push data map as the app's record; a non-text value under a known key throws. */
  convertNotification(data: Record<string, unknown>): NotificationBody {
    return NotificationBody.fromJson(asObject(data));
  },

  // The handling of each message type lands with the notifications feature.
  onForegroundMessage(_message: PushMessage): void {},
  onMessageOpened(_message: PushMessage): void {},
  onTap(_payload: string | undefined): void {},
};

/** The background handler: it does nothing. */
export async function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {}
