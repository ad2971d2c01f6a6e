/*
 * Checks how the plugin's permission answers are narrowed to three: both prompt states become
 * 'other'.
 */
import { describe, expect, it } from 'vitest';
import { requestDownloadPermission } from './native_download_access.ts';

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
    // A rejected plugin call must resolve to 'denied' rather than reach the caller as an error.
    expect(
      await requestDownloadPermission({ requestPermissions: () => Promise.reject(new Error('x')) }),
    ).toBe('denied');
  });
});
