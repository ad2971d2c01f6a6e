// @vitest-environment jsdom
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type WebDownloadDeps, WebDownloadManager } from './web_download_manager.ts';

interface Seen {
  clicks: Array<{ href: string; download: string }>;
  fetched: Array<{ url: string; init: RequestInit | undefined }>;
  opened: string[];
  revoked: string[];
}

/**
 * Builds a manager on jsdom's real document but with a faked fetch, tab opening and blob
 * addresses; `reply` decides how each fetch resolves or rejects.
 */
function manager(reply: (url: string) => Promise<Response>): { downloads: WebDownloadManager; seen: Seen } {
  const seen: Seen = { clicks: [], fetched: [], opened: [], revoked: [] };
  // The manager removes its anchor right after clicking it, so the attributes are copied while the
  // event bubbles up to the document. Preventing the default keeps jsdom from trying to follow the
  // link.
  const listener = (event: Event) => {
    const anchor = event.target as HTMLAnchorElement;
    seen.clicks.push({ href: anchor.getAttribute('href') ?? '', download: anchor.download });
    event.preventDefault();
  };
  document.addEventListener('click', listener);
  // The document is shared by the tests of this file; a listener left behind would go on recording
  // later tests' clicks.
  onTestFinished(() => document.removeEventListener('click', listener));
  let blobs = 0;
  const deps: WebDownloadDeps = {
    fetch: async (input, init) => {
      seen.fetched.push({ url: String(input), init });
      return reply(String(input));
    },
    document,
    open: (url) => void seen.opened.push(url),
    // Numbered from 1 in order of creation, so the first saved file gets "blob:app/1" and the
    // second "blob:app/2".
    createObjectURL: () => `blob:app/${++blobs}`,
    revokeObjectURL: (url) => void seen.revoked.push(url),
  };
  return { downloads: new WebDownloadManager(deps), seen };
}

/**
 * Waits one timer turn, letting promise callbacks already queued run first; needed because
 * `enqueue` resolves without waiting for the transfer. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

describe('WebDownloadManager', () => {
  it('fetches the file without the app’s headers and saves it under its name, then frees the blob', async () => {
    const { downloads, seen } = manager(async () => new Response('%PDF'));
    await downloads.initialize({ debug: true });
    const first = await downloads.enqueue({
      url: 'http://127.0.0.1:8787/storage/app/public/conversation/a.pdf',
      fileName: 'a.pdf',
      showNotification: true,
    });
    const second = await downloads.enqueue({
      url: 'https://example.com/b.png',
      fileName: 'b.png',
      showNotification: true,
    });
    // The fake clock must be in place before a click schedules the release of its blob, or
    // advancing the time below would not trigger it.
    vi.useFakeTimers();
    await vi.waitFor(() => expect(seen.clicks).toHaveLength(2));
    // A request without `headers` maps to null here, which shows that none were passed.
    expect(
      seen.fetched.map((f) => [f.url, f.init?.credentials, (f.init?.headers as object) ?? null]),
    ).toEqual([
      ['http://127.0.0.1:8787/storage/app/public/conversation/a.pdf', 'omit', null],
      ['https://example.com/b.png', 'omit', null],
    ]);
    expect(seen.clicks).toEqual([
      { href: 'blob:app/1', download: 'a.pdf' },
      { href: 'blob:app/2', download: 'b.png' },
    ]);
    expect(first).not.toBe(second);
    expect(downloads.debug).toBe(true);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // Exactly the time the manager keeps a blob address, so both releases fall due.
    vi.advanceTimersByTime(60_000);
    expect(seen.revoked).toEqual(['blob:app/1', 'blob:app/2']);
  });

  it('opens a file that cannot be fetched from here in a new tab, never in the app’s', async () => {
    const { downloads, seen } = manager(() => Promise.reject(new TypeError('Failed to fetch')));
    const failed: string[] = [];
    downloads.onFailed((request) => failed.push(request.fileName));
    await downloads.enqueue({ url: 'https://example.com/c.pdf', fileName: 'c.pdf', showNotification: true });
    await settle();
    await settle();
    expect(seen.opened).toEqual(['https://example.com/c.pdf']);
    expect(seen.clicks).toEqual([]);
    // A rejected fetch ends in the new tab, and the failure listeners are not called.
    expect(failed).toEqual([]);
  });

  // Here the fetch resolves with a status outside 200-299, so no blob is read and the listeners
  // are told instead.
  it.each([
    ['is not there', async () => new Response('gone', { status: 404 })],
    ['fails on the server', async () => new Response('down', { status: 500 })],
  ])('says that the download of a file that %s failed, opening no error page', async (_name, reply) => {
    const { downloads, seen } = manager(reply);
    const failed: string[] = [];
    const stop = downloads.onFailed((request) => failed.push(request.fileName));
    await downloads.enqueue({ url: 'https://example.com/c.pdf', fileName: 'c.pdf', showNotification: true });
    await vi.waitFor(() => expect(failed).toEqual(['c.pdf']));
    expect(seen.opened).toEqual([]);
    expect(seen.clicks).toEqual([]);
    stop();
    // This download fails as well, but after `stop()` the list must still hold only "c.pdf".
    await downloads.enqueue({ url: 'https://example.com/d.pdf', fileName: 'd.pdf', showNotification: true });
    await settle();
    await settle();
    expect(failed).toEqual(['c.pdf']);
  });

  it('refuses an address that is not a web address', async () => {
    const { downloads, seen } = manager(async () => new Response(''));
    // The address parses as a URL, so it is the protocol check that rejects, before any fetch
    // starts.
    await expect(
      downloads.enqueue({ url: 'javascript:alert(1)', fileName: 'x', showNotification: true }),
    ).rejects.toThrow();
    await settle();
    expect(seen.fetched).toEqual([]);
    expect(seen.clicks).toEqual([]);
  });

  it('needs no permission and leaves the folder to the browser', async () => {
    const { downloads } = manager(async () => new Response(''));
    expect(await downloads.requestPermission()).toBe('granted');
    expect(await downloads.downloadsFolder()).toBeUndefined();
  });
});
