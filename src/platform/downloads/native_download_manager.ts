import { registerPlugin } from '@capacitor/core';
import type { DownloadManager, DownloadPermission, DownloadRequest } from './downloads.ts';
import { nativeDownloadsFolder, requestDownloadPermission } from './native_download_access.ts';

/** The Android side: the system download manager, with its own notification. */
export interface FreltDownloadsPlugin {
  initialize(options: { debug: boolean }): Promise<void>;
  enqueue(request: DownloadRequest): Promise<{ taskId: string }>;
}

export const FreltDownloads = registerPlugin<FreltDownloadsPlugin>('FreltDownloads');

/** Downloads inside the Android app. */
export class NativeDownloadManager implements DownloadManager {
  constructor(private readonly plugin: FreltDownloadsPlugin = FreltDownloads) {}

  initialize(options: { debug: boolean }): Promise<void> {
    return this.plugin.initialize(options);
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    return (await this.plugin.enqueue(request)).taskId;
  }

  requestPermission(): Promise<DownloadPermission> {
    return requestDownloadPermission();
  }

  downloadsFolder(): Promise<string | undefined> {
    return nativeDownloadsFolder();
  }
}
