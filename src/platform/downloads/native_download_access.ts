import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { DownloadPermission } from './downloads.ts';

/** The notification permission, through the kept local-notification plugin; no answer counts as denied. */
export async function requestDownloadPermission(
  plugin: Pick<LocalNotificationsPlugin, 'requestPermissions'> = LocalNotifications,
): Promise<DownloadPermission> {
  try {
    const { display } = await plugin.requestPermissions();
    if (display === 'granted') return 'granted';
    return display === 'denied' ? 'denied' : 'other';
  } catch {
    return 'denied';
  }
}
