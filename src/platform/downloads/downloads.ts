export interface DownloadRequest {
  url: string;
  fileName: string;
  /** Where the file goes on the device; the public downloads folder on Android. */
  savedDir?: string;
  headers?: Record<string, string>;
  showNotification: boolean;
  /** Tapping the finished download's notification opens the file. */
  openFileFromNotification?: boolean;
  /** Waits while the device's storage is low. */
  requiresStorageNotLow?: boolean;
  /** Saved where other apps see it (the public downloads), not in the app's own storage. */
  saveInPublicStorage?: boolean;
  timeoutMs?: number;
  allowCellular?: boolean;
}

/** The answer to the notification permission the manager's own notification needs. */
export type DownloadPermission = 'granted' | 'denied' | 'other';

/** The background download manager, which downloads outside the app and shows its own notification. */
export interface DownloadManager {
  initialize(options: { debug: boolean }): Promise<void>;
  /** Enqueues a download; yields the task id. */
  enqueue(request: DownloadRequest): Promise<string>;
  /** Asks for the notification permission; "denied" may still be asked again in the settings. */
  requestPermission(): Promise<DownloadPermission>;
  /**
   * The public downloads folder when it exists, else the app's folder on external storage; absent where
   * the platform chooses the folder itself (a browser).
   */
  downloadsFolder(): Promise<string | undefined>;
  /**
   * Tells `listener` of a download that failed after it was enqueued, where the manager has no notice of
   * its own to say so (a browser); yields the call that stops it.
   */
  onFailed?(listener: (request: DownloadRequest) => void): () => void;
}
