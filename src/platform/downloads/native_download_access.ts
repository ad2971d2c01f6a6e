import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { DownloadPermission } from './downloads.ts';

/** The public downloads folder of Android's primary storage. */
export const PUBLIC_DOWNLOADS = '/storage/emulated/0/Download';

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

/** The public downloads folder when it exists, else the app's own folder on external storage. */
export async function nativeDownloadsFolder(
  fs: Pick<FilesystemPlugin, 'stat' | 'getUri'> = Filesystem,
): Promise<string | undefined> {
  try {
    const found = await fs.stat({ path: PUBLIC_DOWNLOADS });
    if (found.type === 'directory') return PUBLIC_DOWNLOADS;
  } catch {
    // Not there on this device.
  }
  try {
    const { uri } = await fs.getUri({ directory: Directory.External, path: '' });
    return uri.replace(/^file:\/\//, '');
  } catch {
    return undefined;
  }
}
