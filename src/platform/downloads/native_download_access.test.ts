import { describe, expect, it } from 'vitest';
import {
  nativeDownloadsFolder,
  PUBLIC_DOWNLOADS,
  requestDownloadPermission,
} from './native_download_access.ts';

describe('the Android download access', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'other'],
    ['prompt-with-rationale', 'other'],
  ] as const)('reads the notification answer %s as %s', async (display, answer) => {
    expect(await requestDownloadPermission({ requestPermissions: async () => ({ display }) })).toBe(answer);
  });

  it('counts no answer as denied', async () => {
    expect(
      await requestDownloadPermission({ requestPermissions: () => Promise.reject(new Error('x')) }),
    ).toBe('denied');
  });

  const fs = (downloads: boolean) => ({
    stat: async ({ path }: { path: string }) => {
      if (!downloads || path !== PUBLIC_DOWNLOADS) throw new Error('no such folder');
      return { name: 'Download', type: 'directory' as const, size: 0, mtime: 0, uri: `file://${path}` };
    },
    getUri: async () => ({ uri: 'file:///storage/emulated/0/Android/data/app/files' }),
  });

  it('takes the public downloads folder when it exists, else the app’s external folder', async () => {
    expect(await nativeDownloadsFolder(fs(true))).toBe(PUBLIC_DOWNLOADS);
    expect(await nativeDownloadsFolder(fs(false))).toBe('/storage/emulated/0/Android/data/app/files');
  });
});
