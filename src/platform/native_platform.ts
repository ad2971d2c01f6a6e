/*
 * Assembles the Android implementation of each device service into one Platform object. Each call
 * builds fresh instances and keeps no reference to them, so code that needs shared service state
 * must hold on to the object it received.
 */
import { NativeAppShell } from './app/native_app_shell.ts';
import { openNativeAppSettings } from './app_settings/native_app_settings.ts';
import { CapacitorConnectivity } from './connectivity/capacitor_connectivity.ts';
import { NativeDownloadManager } from './downloads/native_download_manager.ts';
import { NativeFirebaseCore } from './firebase/native_firebase_core.ts';
import { CapacitorGeolocation } from './geolocation/capacitor_geolocation.ts';
import { BrowserUrlLauncher } from './launcher/browser_url_launcher.ts';
import { CapacitorLocalNotifications } from './local_notifications/capacitor_local_notifications.ts';
import { NativePhoneAuth } from './phone_auth/native_phone_auth.ts';
import { NativeFilePicker } from './picker/native_file_picker.ts';
import type { Platform } from './platform.ts';
import { CapacitorPreferences } from './preferences/capacitor_preferences.ts';
import { FirebasePushService } from './push/firebase_push_service.ts';
import { KeystoreSecureStore } from './secure_store/keystore_secure_store.ts';

/** The device services inside the Android app. */
export function createNativePlatform(): Platform {
  // Made ahead of the object because two places need the same instance: the push service receives
  // it and the platform exposes it as app. A second shell would leave them working with different
  // objects.
  const app = new NativeAppShell();
  // An undefined argument only holds a place so that a later one can be given. The settings opener
  // is wrapped in a function, so it runs when geolocation calls it, not while the platform is
  // built.
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new KeystoreSecureStore(),
    push: new FirebasePushService(undefined, app),
    localNotifications: new CapacitorLocalNotifications(true),
    downloads: new NativeDownloadManager(),
    connectivity: new CapacitorConnectivity(),
    app,
    // Capacitor hands links that leave the app to the system.
    launcher: new BrowserUrlLauncher(),
    geolocation: new CapacitorGeolocation(true, undefined, () => openNativeAppSettings()),
    picker: new NativeFilePicker(),
    firebase: new NativeFirebaseCore(),
    phoneAuth: new NativePhoneAuth(),
  };
}
