export interface DownloadRequest {
  url: string;
  fileName: string;
  /** Where the file goes on the device; the public downloads folder on Android. */
  savedDir?: string;
  headers?: Record<string, string>;
  showNotification: boolean;
}

/** The background download manager, which downloads outside the app and shows its own notification. */
export interface DownloadManager {
  initialize(options: { debug: boolean }): Promise<void>;
  /** Enqueues a download; yields the task id. */
  enqueue(request: DownloadRequest): Promise<string>;
}
