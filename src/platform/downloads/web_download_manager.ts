import type { DownloadManager, DownloadPermission, DownloadRequest } from './downloads.ts';

export interface WebDownloadDeps {
  fetch: typeof fetch;
  document: Document;
  /** Opens an address in a new browsing context. */
  open: (url: string) => void;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
}

// A blob address must live until the browser has read it; a minute is far more than that takes.
const KEEP_BLOB_MS = 60_000;

function browserDeps(): WebDownloadDeps {
  return {
    fetch: (input, init) => globalThis.fetch(input, init),
    document,
    open: (url) => void window.open(url, '_blank', 'noopener'),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

/**
 * Downloads on the web: the file is fetched without the app's headers and handed to the browser under
 * its name, with the browser's own progress and notice. A browser names and saves only same-origin links
 * itself, and follows any other link away from the app, hence the fetch. When the file cannot be fetched
 * (a backend that allows no other origin) it opens in a new tab instead, never in the app's. When the
 * server answers that it has no such file, the failure is told to the listeners: a new tab would show
 * only the server's error page.
 */
export class WebDownloadManager implements DownloadManager {
  debug = false;
  private next = 1;
  private readonly failureListeners = new Set<(request: DownloadRequest) => void>();

  constructor(private readonly deps: WebDownloadDeps = browserDeps()) {}

  async initialize(options: { debug: boolean }): Promise<void> {
    this.debug = options.debug;
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    const url = new URL(request.url, this.deps.document.baseURI);
    // An anchor would run a "javascript:" address; only web addresses are downloads.
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`Not a downloadable address: ${url.protocol}`);
    }
    const taskId = `web-${this.next++}`;
    void this.download(url.href, request);
    return taskId;
  }

  onFailed(listener: (request: DownloadRequest) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** A browser download needs no permission of the app. */
  async requestPermission(): Promise<DownloadPermission> {
    return 'granted';
  }

  /** The browser chooses the folder. */
  async downloadsFolder(): Promise<string | undefined> {
    return undefined;
  }

  private async download(url: string, request: DownloadRequest): Promise<void> {
    let reply: Response;
    try {
      reply = await this.deps.fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    } catch {
      this.deps.open(url);
      return;
    }
    let blob: Blob | undefined;
    try {
      if (reply.ok) blob = await reply.blob();
    } catch {
      // Cut off while reading: nothing was saved.
    }
    if (!blob) {
      for (const listener of [...this.failureListeners]) listener(request);
      return;
    }
    const address = this.deps.createObjectURL(blob);
    const doc = this.deps.document;
    const anchor = doc.createElement('a');
    anchor.href = address;
    anchor.download = request.fileName;
    anchor.rel = 'noopener';
    anchor.hidden = true;
    doc.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
      setTimeout(() => this.deps.revokeObjectURL(address), KEEP_BLOB_MS);
    }
  }
}
