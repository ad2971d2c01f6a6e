// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebAppShell } from './app/web_app_shell.ts';
import { createPlatform } from './create_platform.ts';
import { DevPushService } from './push/dev_push_service.ts';

describe('createPlatform', () => {
  it('in a browser gives the web services with the preferences loaded, even without IndexedDB', async () => {
    localStorage.setItem('CapacitorStorage.frelt_language_code', JSON.stringify('ar'));
    const device = await createPlatform();
    expect(device.app).toBeInstanceOf(WebAppShell);
    expect(device.push).toBeInstanceOf(DevPushService);
    expect(device.preferences.getString('frelt_language_code')).toBe('ar');
    expect(device.secureStore.read('frelt_token')).toBeUndefined();
    expect(await device.secureStore.write('frelt_token', 't')).toBe(false);
    expect(device.secureStore.read('frelt_token')).toBe('t');
  });
});
