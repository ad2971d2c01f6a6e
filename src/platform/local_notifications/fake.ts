import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
} from './local_notifications.ts';

/** Local notifications in memory: records what was shown and lets a test tap a notification. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationsSettings | undefined;
  readonly shown: LocalNotificationRequest[] = [];
  /** The pictures saved, by path. */
  readonly pictures = new Map<string, Uint8Array>();
  /** When set, `show` rejects with it (and records nothing). */
  showError: Error | undefined;
  /** When set, `show` rejects big-picture notifications only. */
  pictureError: Error | undefined;
  /** When set, `savePicture` rejects with it. */
  saveError: Error | undefined;
  permissionGranted = true;
  permissionRequests = 0;

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.settings = settings;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.showError) throw this.showError;
    if (this.pictureError && request.style.kind === 'bigPicture') throw this.pictureError;
    this.shown.push(request);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async savePicture(fileName: string, bytes: Uint8Array): Promise<string> {
    if (this.saveError) throw this.saveError;
    const path = `/documents/${fileName}`;
    this.pictures.set(path, bytes);
    return path;
  }

  /** Taps a notification: the payload of a shown one, or any payload. */
  tap(payload: string | undefined): void {
    if (!this.settings) throw new Error('Local notifications were not initialised');
    this.settings.onTap(payload);
  }
}
