import {
  type Attachment,
  LocalNotifications as CapacitorPlugin,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { AppConstants } from '../../utils/app_constants.ts';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
} from './local_notifications.ts';

/** Importance "max" of an Android notification channel. */
const IMPORTANCE_MAX = 5;

function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

function pictures(request: LocalNotificationRequest): Attachment[] {
  const out: Attachment[] = [];
  if (request.largeIcon) out.push({ id: 'large-icon', url: request.largeIcon });
  if (request.bigPicture) out.push({ id: 'big-picture', url: request.bigPicture });
  return out;
}

/**
 * Local notifications through the Capacitor plugin. On the web it uses the browser's Notification API,
 * where a notification that cannot be shown is not an error worth reporting.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private removeTapListener: (() => Promise<void>) | undefined;

  constructor(
    private readonly native: boolean,
    private readonly plugin: LocalNotificationsPlugin = CapacitorPlugin,
  ) {}

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.smallIcon = settings.smallIcon;
    await this.removeTapListener?.();
    const handle = await this.plugin.addListener('localNotificationActionPerformed', (action) =>
      settings.onTap(payloadOf(action.notification.extra)),
    );
    this.removeTapListener = () => handle.remove();
    if (this.native) {
      await this.plugin.createChannel({
        id: 'velquor',
        name: AppConstants.appName,
        importance: IMPORTANCE_MAX,
        sound: 'notification',
        vibration: true,
      });
    }
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const attachments = pictures(request);
    const schedule = this.plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: request.channelId,
          smallIcon: this.smallIcon,
          sound: 'notification',
          autoCancel: true,
          extra: { payload: request.payload },
          ...(attachments.length > 0 ? { attachments } : {}),
        },
      ],
    });
    if (this.native) {
      await schedule;
      return;
    }
    await schedule.catch(() => {});
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await this.plugin.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }
}
