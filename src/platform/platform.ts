/*
 * Gathers the device services behind one interface and holds the chosen set in a module variable.
 * Start-up calls `setPlatform` once it has a set, and callers then reach a service through
 * `platform()`, for example `platform().picker`. Reading before that throws instead of handing out
 * undefined.
 */
import type { AppShell } from './app/app_shell.ts';
import type { Connectivity } from './connectivity/connectivity.ts';
import type { DownloadManager } from './downloads/downloads.ts';
import type { FirebaseCore } from './firebase/firebase.ts';
import type { Geolocation } from './geolocation/geolocation.ts';
import type { UrlLauncher } from './launcher/launcher.ts';
import type { LocalNotifications } from './local_notifications/local_notifications.ts';
import type { PhoneAuth } from './phone_auth/phone_auth.ts';
import type { FilePicker } from './picker/picker.ts';
import type { SharedPreferences } from './preferences/preferences.ts';
import type { PushService } from './push/push.ts';
import type { SecureStore } from './secure_store/secure_store.ts';

/** Every device service the app uses; start-up picks the native or the web set, tests the fakes. */
export interface Platform {
  readonly preferences: SharedPreferences;
  readonly secureStore: SecureStore;
  readonly push: PushService;
  readonly localNotifications: LocalNotifications;
  readonly downloads: DownloadManager;
  readonly connectivity: Connectivity;
  readonly app: AppShell;
  readonly launcher: UrlLauncher;
  readonly geolocation: Geolocation;
  readonly picker: FilePicker;
  readonly firebase: FirebaseCore;
  readonly phoneAuth: PhoneAuth;
}

/**
 * Shared by the whole program; undefined until `setPlatform` runs.
 */
let current: Platform | undefined;

/**
 * A later call replaces the whole set, but code that kept a service from the earlier set goes on
 * using that one.
 */
export function setPlatform(value: Platform): void {
  current = value;
}

/** The device services chosen at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('The platform is not set: start-up sets it before anything else');
  return current;
}
