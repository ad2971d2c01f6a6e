import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform.ts';
import { createWebPlatform } from './web_platform.ts';

/**
 * Picks the native services inside the Android app and the web ones in a browser, and loads the
 * preferences and the secure store, so both read synchronously from the start.
 */
export async function createPlatform(): Promise<Platform> {
  // The native set is only fetched inside the app, so the web start-up bundle doesn't carry it.
  const device = Capacitor.isNativePlatform()
    ? (await import('./native_platform.ts')).createNativePlatform()
    : createWebPlatform();
  // The connectivity monitor is started as well, so that a change right after start-up (while its web
  // code would still be on its way) is not lost to the splash; a failure there is the splash's to meet.
  await Promise.all([
    device.preferences.load(),
    device.secureStore.load(),
    device.connectivity.checkConnectivity().catch(() => []),
  ]);
  return device;
}
