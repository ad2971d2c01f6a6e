import { FileTransfer, type FileTransferPlugin, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { tr } from '../../framework/translations.ts';
import { clockSeededIds, DOWNLOAD_NOTIFICATION_IDS } from '../local_notifications/notification_ids.ts';
import type { DownloadManager, DownloadPermission, DownloadRequest } from './downloads.ts';
import { requestDownloadPermission } from './native_download_access.ts';

/** What the download manager uses of the file-transfer, filesystem and notification plugins. */
export interface DownloadPlugins {
  transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
  files: Pick<FilesystemPlugin, 'getUri' | 'stat'>;
  notifications: Pick<LocalNotificationsPlugin, 'createChannel' | 'schedule'>;
}

/** The texts of the download notification. */
export interface DownloadTexts {
  channel: string;
  downloading: string;
  complete: string;
  failed: string;
}

/** In the language of the moment, read at each notification. */
const translated = (): DownloadTexts => ({
  channel: tr('downloads'),
  downloading: tr('downloading'),
  complete: tr('download_complete'),
  failed: tr('download_failed'),
});

const CHANNEL_ID = 'downloads';
/** Importance "low": progress updates make no sound. */
const IMPORTANCE_LOW = 2;
const TIMEOUT_MS = 15000;
const PROGRESS_EVERY_MS = 1000;
const PUBLIC_DOWNLOADS = 'Download';

interface Folder {
  directory: Directory;
  /** The folder's path inside `directory`, "" for its root. */
  path: string;
  /** The absolute path on the device. */
  absolute: string;
}

interface Running {
  notificationId: number;
  name: string;
  shownAt: number;
}

/** A web address to download from; anything else is refused. */
export function downloadUrl(text: string): URL {
  const url = new URL(text);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Not a downloadable address: ${url.protocol}`);
  }
  return url;
}

/**
 * The name the file gets in a shared folder: the given one, else the address's last path segment, with
 * nothing that could leave the folder or break a path (separators, "..", reserved characters).
 */
export function safeFileName(given: string, url: URL): string {
  let name = given.trim();
  if (name === '') {
    const last = url.pathname.split('/').pop() ?? '';
    try {
      name = decodeURIComponent(last);
    } catch {
      name = last;
    }
  }
  name = name
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|#%]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (name.length > 120) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, 120 - ext.length) + ext;
  }
  return name === '' ? 'download' : name;
}

/** "report.pdf", then "report (1).pdf", "report (2).pdf", ... */
function candidateName(name: string, attempt: number): string {
  if (attempt === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${attempt})${name.slice(dot)}` : `${name} (${attempt})`;
}

function pathOf(uriOrPath: string): string {
  const path = uriOrPath.startsWith('file://') ? decodeURIComponent(new URL(uriOrPath).pathname) : uriOrPath;
  return path.replace(/\/+$/, '');
}

/**
 * Downloads inside the Android app: the file goes straight into the public downloads folder (else the
 * app's folder on external storage), with a notification of its own that shows the progress and the end.
 */
export class NativeDownloadManager implements DownloadManager {
  debug = false;
  private readonly nextNotificationId: () => number;
  private readonly running = new Map<string, Running[]>();
  private listening: Promise<unknown> | undefined;

  constructor(
    private readonly plugins: DownloadPlugins = {
      transfer: FileTransfer,
      files: Filesystem,
      notifications: LocalNotifications,
    },
    private readonly texts: () => DownloadTexts = translated,
    private readonly now: () => number = Date.now,
  ) {
    this.nextNotificationId = clockSeededIds(DOWNLOAD_NOTIFICATION_IDS, now());
  }

  async initialize(options: { debug: boolean }): Promise<void> {
    this.debug = options.debug;
    await Promise.all([this.createChannel(), this.listen()]);
  }

  /** Made again before each download, so the channel's name follows the app's language. */
  private createChannel(): Promise<void> {
    return this.plugins.notifications.createChannel({
      id: CHANNEL_ID,
      name: this.texts().channel,
      importance: IMPORTANCE_LOW,
      vibration: false,
    });
  }

  /** Starts the download and yields its task id; rejects, showing nothing, when it cannot start. */
  async enqueue(request: DownloadRequest): Promise<string> {
    const url = downloadUrl(request.url);
    const folder = await this.folder(request.savedDir);
    const name = await this.freeName(folder, safeFileName(request.fileName, url));
    void this.listen().catch(() => {});
    const taskId = crypto.randomUUID();
    const job: Running = { notificationId: this.nextNotificationId(), name, shownAt: this.now() };
    if (request.showNotification) {
      await this.createChannel().catch(() => {});
      this.notify(job, this.texts().downloading, true);
    }
    this.track(url.href, job);
    this.log(name, 'started');
    this.plugins.transfer
      .downloadFile({
        url: url.href,
        path: `${folder.absolute}/${name}`,
        progress: request.showNotification,
        headers: request.headers,
        connectTimeout: TIMEOUT_MS,
        readTimeout: TIMEOUT_MS,
      })
      .then(
        () => this.finish(url.href, job, request.showNotification, this.texts().complete),
        () => this.finish(url.href, job, request.showNotification, this.texts().failed),
      );
    return taskId;
  }

  requestPermission(): Promise<DownloadPermission> {
    return requestDownloadPermission();
  }

  async downloadsFolder(): Promise<string | undefined> {
    try {
      return (await this.folder(undefined)).absolute;
    } catch {
      return undefined;
    }
  }

  private listen(): Promise<unknown> {
    this.listening ??= this.plugins.transfer
      .addListener('progress', (status) => this.progress(status))
      .catch((error: unknown) => {
        this.listening = undefined;
        throw error;
      });
    return this.listening;
  }

  /** The public downloads folder when it exists, else the app's own folder on external storage. */
  private async folder(savedDir: string | undefined): Promise<Folder> {
    const candidates: Folder[] = [];
    const shared = await this.resolve(Directory.ExternalStorage, PUBLIC_DOWNLOADS);
    if (shared && (await this.isFolder(shared))) candidates.push(shared);
    const own = await this.resolve(Directory.External, '');
    if (own) candidates.push(own);
    if (savedDir === undefined) {
      const first = candidates[0];
      if (!first) throw new Error('No folder to download into');
      return first;
    }
    // A folder named by the caller must be one of the two, so a download never lands anywhere else.
    const wanted = pathOf(savedDir);
    const match = candidates.find((folder) => folder.absolute === wanted);
    if (!match) throw new Error('Not a download folder');
    return match;
  }

  private async resolve(directory: Directory, path: string): Promise<Folder | undefined> {
    try {
      const { uri } = await this.plugins.files.getUri({ directory, path });
      return { directory, path, absolute: pathOf(uri) };
    } catch {
      return undefined;
    }
  }

  private async isFolder(folder: Folder): Promise<boolean> {
    try {
      return (
        (await this.plugins.files.stat({ directory: folder.directory, path: folder.path })).type ===
        'directory'
      );
    } catch {
      return false;
    }
  }

  /** The first name not taken in the folder, so a download never replaces a file already there. */
  private async freeName(folder: Folder, name: string): Promise<string> {
    for (let attempt = 0; attempt < 100; attempt++) {
      const candidate = candidateName(name, attempt);
      const path = folder.path === '' ? candidate : `${folder.path}/${candidate}`;
      try {
        await this.plugins.files.stat({ directory: folder.directory, path });
      } catch {
        return candidate;
      }
    }
    throw new Error('No free file name');
  }

  private track(url: string, job: Running): void {
    this.running.set(url, [...(this.running.get(url) ?? []), job]);
  }

  private progress(status: ProgressStatus): void {
    if (status.type !== 'download' || !status.lengthComputable || status.contentLength <= 0) return;
    const percent = Math.min(100, Math.floor((status.bytes / status.contentLength) * 100));
    const now = this.now();
    for (const job of this.running.get(status.url) ?? []) {
      if (now - job.shownAt < PROGRESS_EVERY_MS) continue;
      job.shownAt = now;
      this.notify(job, `${this.texts().downloading} ${percent}%`, true);
    }
  }

  private finish(url: string, job: Running, notify: boolean, text: string): void {
    const left = (this.running.get(url) ?? []).filter((other) => other !== job);
    if (left.length > 0) this.running.set(url, left);
    else this.running.delete(url);
    this.log(job.name, text);
    if (notify) this.notify(job, text, false);
  }

  private notify(job: Running, body: string, ongoing: boolean): void {
    this.plugins.notifications
      .schedule({
        notifications: [
          {
            id: job.notificationId,
            title: job.name,
            body,
            channelId: CHANNEL_ID,
            smallIcon: 'notification_icon',
            ongoing,
            autoCancel: !ongoing,
          },
        ],
      })
      // Without the notification permission the download still runs.
      .catch(() => {});
  }

  private log(name: string, state: string): void {
    // Only the file's name: an attachment's address may carry a signature.
    if (this.debug) console.debug(`Download ${name}: ${state}`);
  }
}
