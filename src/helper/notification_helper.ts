import { asObject } from '../common/models/json_reader.ts';
import { NotificationBody } from '../common/models/notification_body.ts';
import { loadOnce } from '../framework/module_load.ts';
import type { LocalNotifications } from '../platform/local_notifications/local_notifications.ts';
import { platform } from '../platform/platform.ts';
import type { PushMessage } from '../platform/push/push.ts';

export type { ChatPushPort, NotificationHelperPorts, PushNavigation } from './notification_ports.ts';
export { setNotificationHelperPorts } from './notification_ports.ts';

type Handling = typeof import('./push_message_handling.ts')['PushMessageHandling'];

let handling: Handling | undefined;

/**
 * The handling of messages, fetched once right after start-up rather than carried in its bundle; a
 * fetch that failed is tried again at the next message.
 */
const loadModule = loadOnce(() => import('./push_message_handling.ts'));
async function loadHandling(): Promise<Handling> {
  handling = (await loadModule()).PushMessageHandling;
  return handling;
}

/** Runs at once when the handling is in, else as soon as it is; a failed fetch drops the message. */
function withHandling(run: (h: Handling) => unknown): void {
  if (handling) {
    run(handling);
    return;
  }
  loadHandling().then(run, () => {});
}

/** Resolves once the handling of messages is loaded; for tests. */
export function pushHandlingLoaded(): Promise<unknown> {
  return loadHandling();
}

/** The app's handling of push messages: local notifications and the push listeners. */
export const NotificationHelper = {
  /** Sets up local notifications and starts listening to foreground and opened-app messages. */
  async initialize(localNotifications: LocalNotifications): Promise<void> {
    loadHandling().catch(() => {});
    // The local-notification set-up is not awaited; its failure must not stop start-up.
    localNotifications
      .initialize({ smallIcon: 'notification_icon', onTap: (payload) => NotificationHelper.onTap(payload) })
      .catch(() => {});
    const push = platform().push;
    push.onMessage((message) => NotificationHelper.onForegroundMessage(message, localNotifications));
    push.onMessageOpenedApp((message) => NotificationHelper.onMessageOpened(message));
  },

  /** The push data map as the app's record; a non-text value under a known key throws. */
  convertNotification(data: Record<string, unknown>): NotificationBody {
    return NotificationBody.fromJson(asObject(data));
  },

  onForegroundMessage(message: PushMessage, localNotifications: LocalNotifications): void {
    withHandling((h) => h.onForegroundMessage(message, localNotifications));
  },

  onMessageOpened(message: PushMessage): void {
    withHandling((h) => h.onMessageOpened(message));
  },

  onTap(payload: string | undefined): void {
    withHandling((h) => h.onTap(payload));
  },

  async showNotification(message: PushMessage, localNotifications: LocalNotifications): Promise<void> {
    return (await loadHandling()).showNotification(message, localNotifications);
  },

  async showBigTextNotification(
    localNotifications: LocalNotifications,
    payload: string,
    title: string,
  ): Promise<void> {
    return (await loadHandling()).showBigTextNotification(localNotifications, payload, title);
  },

  async showBigPictureNotificationHiddenLargeIcon(
    title: string,
    body: string,
    payload: string,
    url: string,
    localNotifications: LocalNotifications,
  ): Promise<void> {
    return (await loadHandling()).showBigPictureNotificationHiddenLargeIcon(
      title,
      body,
      payload,
      url,
      localNotifications,
    );
  },

  async _downloadAndSaveFile(
    url: string,
    fileName: string,
    localNotifications: LocalNotifications,
  ): Promise<string> {
    return (await loadHandling())._downloadAndSaveFile(url, fileName, localNotifications);
  },
};

/** The background handler: it does nothing. */
export async function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {}
