// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NativeDownloadManager } from './downloads/native_download_manager.ts';
import { createNativePlatform } from './native_platform.ts';
import { FirebasePushService } from './push/firebase_push_service.ts';
import { KeystoreSecureStore } from './secure_store/keystore_secure_store.ts';

describe('createNativePlatform', () => {
  it('gives the Android app the Keystore store, Firebase push and the file-transfer downloads', () => {
    // Called without arguments under jsdom, so the whole platform has to be constructible with no
    // device behind it. A constructor that threw outside the app would fail here, before the three
    // checks are reached.
    const device = createNativePlatform();
    expect(device.secureStore).toBeInstanceOf(KeystoreSecureStore);
    expect(device.push).toBeInstanceOf(FirebasePushService);
    expect(device.downloads).toBeInstanceOf(NativeDownloadManager);
  });
});
