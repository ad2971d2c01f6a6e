import type { Platform } from './platform.ts';

/** Picks the native services inside the Android app and the web ones in a browser. */
export async function createPlatform(): Promise<Platform> {
  throw new Error('not yet');
}
