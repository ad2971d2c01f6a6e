import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from './native_platform.ts';
import type { Platform } from './platform.ts';
import { createWebPlatform } from './web_platform.ts';

/**
 * Picks the native services inside the Android app and the web ones in a browser, and loads the
 * preferences and the secure store, so both read synchronously from the start.
 */
export async function createPlatform(): Promise<Platform> {
  const device = Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
  await Promise.all([device.preferences.load(), device.secureStore.load()]);
  return device;
}
