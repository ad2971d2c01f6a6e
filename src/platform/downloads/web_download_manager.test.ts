// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebDownloadManager } from './web_download_manager.ts';

function clicks(): Array<{ href: string; download: string }> {
  const seen: Array<{ href: string; download: string }> = [];
  document.addEventListener('click', (event) => {
    const anchor = event.target as HTMLAnchorElement;
    seen.push({ href: anchor.href, download: anchor.download });
    event.preventDefault();
  });
  return seen;
}

describe('WebDownloadManager', () => {
  it('has the browser download the file under its name and yields a task id', async () => {
    const seen = clicks();
    const downloads = new WebDownloadManager();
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
    expect(seen).toEqual([
      { href: 'http://127.0.0.1:8787/storage/app/public/conversation/a.pdf', download: 'a.pdf' },
      { href: 'https://example.com/b.png', download: 'b.png' },
    ]);
    expect(first).not.toBe(second);
    expect(downloads.debug).toBe(true);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses an address that is not a web address', async () => {
    const seen = clicks();
    const downloads = new WebDownloadManager();
    await expect(
      downloads.enqueue({ url: 'javascript:alert(1)', fileName: 'x', showNotification: true }),
    ).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});
