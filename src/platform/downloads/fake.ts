import type { DownloadManager, DownloadRequest } from './downloads.ts';

/** A download manager in memory: records the requests and yields task ids "task-1", "task-2", ... */
export class FakeDownloadManager implements DownloadManager {
  debug: boolean | undefined;
  readonly enqueued: Array<{ taskId: string; request: DownloadRequest }> = [];
  /** When set, `enqueue` rejects with it. */
  enqueueError: Error | undefined;

  async initialize(options: { debug: boolean }): Promise<void> {
    this.debug = options.debug;
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    if (this.enqueueError) throw this.enqueueError;
    const taskId = `task-${this.enqueued.length + 1}`;
    this.enqueued.push({ taskId, request });
    return taskId;
  }
}
