import type { DownloadManager, DownloadPermission, DownloadRequest } from './downloads.ts';

/** A download manager in memory: records the requests and yields task ids "task-1", "task-2", ... */
export class FakeDownloadManager implements DownloadManager {
  debug: boolean | undefined;
  readonly enqueued: Array<{ taskId: string; request: DownloadRequest }> = [];
  /** When set, `enqueue` rejects with it. */
  enqueueError: Error | undefined;
  /** What the next permission requests answer. */
  permission: DownloadPermission = 'granted';
  permissionRequests = 0;
  /** The folder the device has for downloads. */
  folder: string | undefined = '/storage/emulated/0/Download';

  async initialize(options: { debug: boolean }): Promise<void> {
    this.debug = options.debug;
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    if (this.enqueueError) throw this.enqueueError;
    const taskId = `task-${this.enqueued.length + 1}`;
    this.enqueued.push({ taskId, request });
    return taskId;
  }

  async requestPermission(): Promise<DownloadPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async downloadsFolder(): Promise<string | undefined> {
    return this.folder;
  }

  private readonly failureListeners = new Set<(request: DownloadRequest) => void>();

  onFailed(listener: (request: DownloadRequest) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** A download enqueued before fails, as a server without the file makes it. */
  fail(request: DownloadRequest): void {
    for (const listener of [...this.failureListeners]) listener(request);
  }
}
