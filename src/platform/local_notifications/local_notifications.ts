/** The app's one notification channel. */
export const NOTIFICATION_CHANNEL = { id: 'velquor', name: 'Brisolt' } as const;

/** The expanded look of a notification; every text is shown as plain text. */
export type LocalNotificationStyle =
  | {
      kind: 'bigText';
      bigText: string;
      /** The title while expanded. */
      contentTitle: string;
    }
  | {
      kind: 'bigPicture';
      /** A picture file written by `savePicture`. */
      bigPicture: string;
      /** The picture file shown as the large icon while collapsed. */
      largeIcon: string;
      contentTitle: string;
      summaryText: string;
      /** The large icon gives way to the picture while expanded. */
      hideExpandedLargeIcon: boolean;
    };

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** The channel of the notification ("velquor"). */
  channelId: string;
  style: LocalNotificationStyle;
  /** Handed back to the tap handler. */
  payload?: string;
}

export interface LocalNotificationsSettings {
  /** Android small icon resource name. */
  smallIcon: string;
  onTap: (payload: string | undefined) => void;
}

/** The platform's local-notification service. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  /** Rejects when the notification cannot be shown. */
  show(request: LocalNotificationRequest): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** Keeps a notification's picture in the app's documents directory; yields what `show` takes. */
  savePicture(fileName: string, bytes: Uint8Array): Promise<string>;
}
