import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
} from './local_notifications.ts';

type NotificationConstructor = typeof Notification;

/** The options a browser notification takes; "image" is the big picture where the browser draws one. */
interface BrowserNotificationOptions extends NotificationOptions {
  image?: string;
}

/**
 * Local notifications in a browser, through its Notification API. Without the user's permission nothing
 * is shown, and that is no failure: the browser simply has no notification to show.
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | undefined;

  constructor(
    private readonly win: Pick<Window, 'focus'> & { Notification?: NotificationConstructor } = window,
  ) {}

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.onTap = settings.onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const BrowserNotification = this.win.Notification;
    if (BrowserNotification?.permission !== 'granted') return;
    const { style } = request;
    const options: BrowserNotificationOptions = {
      body: request.body,
      // The id keeps each notification apart; a tag shared by two would replace the first.
      tag: `${request.channelId}-${request.id}`,
    };
    if (style.kind === 'bigPicture') {
      options.icon = style.largeIcon;
      options.image = style.bigPicture;
    }
    const notification = new BrowserNotification(request.title, options);
    notification.addEventListener('click', () => {
      notification.close();
      this.win.focus();
      this.onTap?.(request.payload);
    });
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await this.win.Notification?.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async savePicture(_fileName: string, bytes: Uint8Array): Promise<string> {
    // Only a message with a picture needs it, long after start-up.
    const { pictureDataUrl } = await import('./picture_data_url.ts');
    return pictureDataUrl(bytes);
  }
}
