export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** The channel of the notification ("velquor"). */
  channelId: string;
  /** A picture file or address shown in the big-picture style. */
  largeIcon?: string;
  bigPicture?: string;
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
  show(request: LocalNotificationRequest): Promise<void>;
  requestPermission(): Promise<boolean>;
}
