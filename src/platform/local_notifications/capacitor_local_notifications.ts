import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import {
  type Attachment,
  LocalNotifications as CapacitorPlugin,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import {
  type LocalNotificationRequest,
  type LocalNotifications,
  type LocalNotificationsSettings,
  NOTIFICATION_CHANNEL,
} from './local_notifications.ts';
import { base64, pictureDataUrl } from './picture_data_url.ts';

/** Importance "max" of an Android notification channel. */
const IMPORTANCE_MAX = 5;

function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** The plugin's fields for a style: big text as the large body, the pictures as attachments. */
function styled(request: LocalNotificationRequest): Partial<LocalNotificationSchema> {
  const style = request.style;
  if (style.kind === 'bigText') return { largeBody: style.bigText, summaryText: undefined };
  const attachments: Attachment[] = [
    { id: 'large-icon', url: style.largeIcon },
    { id: 'big-picture', url: style.bigPicture },
  ];
  return { attachments, summaryText: style.summaryText };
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
    private readonly files: Pick<FilesystemPlugin, 'writeFile'> = Filesystem,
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
        id: NOTIFICATION_CHANNEL.id,
        name: NOTIFICATION_CHANNEL.name,
        importance: IMPORTANCE_MAX,
        sound: 'notification',
        vibration: true,
      });
    }
  }

  async show(request: LocalNotificationRequest): Promise<void> {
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
          ...styled(request),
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

  /** Inside the app a file in the documents directory; in a browser the picture as a data address. */
  async savePicture(fileName: string, bytes: Uint8Array): Promise<string> {
    if (!this.native) return pictureDataUrl(bytes);
    const { uri } = await this.files.writeFile({
      path: fileName,
      data: base64(bytes),
      directory: Directory.Documents,
    });
    return uri;
  }
}
