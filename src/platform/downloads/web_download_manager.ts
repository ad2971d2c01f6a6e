import type { DownloadManager, DownloadRequest } from './downloads.ts';

/** Downloads on the web: the browser downloads the file itself, with its own progress and notice. */
export class WebDownloadManager implements DownloadManager {
  debug = false;

  async initialize(options: { debug: boolean }): Promise<void> {
    this.debug = options.debug;
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    const url = new URL(request.url, document.baseURI);
    // An anchor would run a "javascript:" address; only web addresses are downloads.
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`Not a downloadable address: ${url.protocol}`);
    }
    const anchor = document.createElement('a');
    anchor.href = url.href;
    anchor.download = request.fileName;
    anchor.rel = 'noopener';
    anchor.hidden = true;
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return crypto.randomUUID();
  }
}
