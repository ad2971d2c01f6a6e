import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
} from './local_notifications.ts';

/** Local notifications in memory: records what was shown and lets a test tap a notification. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationsSettings | undefined;
  readonly shown: LocalNotificationRequest[] = [];
  /** When set, `show` rejects with it (and records nothing). */
  showError: Error | undefined;
  permissionGranted = true;
  permissionRequests = 0;

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.settings = settings;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push(request);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  /** Taps a notification: the payload of a shown one, or any payload. */
  tap(payload: string | undefined): void {
    if (!this.settings) throw new Error('Local notifications were not initialised');
    this.settings.onTap(payload);
  }
}
