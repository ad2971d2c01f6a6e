import { Network } from '@capacitor/network';
import { AppConstants } from '../utils/app_constants.ts';
import { WebAppShell } from './app/web_app_shell.ts';
import { CapacitorConnectivity } from './connectivity/capacitor_connectivity.ts';
import { WebDownloadManager } from './downloads/web_download_manager.ts';
import { WebFirebaseCore } from './firebase/web_firebase_core.ts';
import { CapacitorGeolocation } from './geolocation/capacitor_geolocation.ts';
import { BrowserUrlLauncher } from './launcher/browser_url_launcher.ts';
import { WebLocalNotifications } from './local_notifications/web_local_notifications.ts';
import { LazyPhoneAuth } from './phone_auth/lazy_phone_auth.ts';
import { NoPhoneAuth } from './phone_auth/no_phone_auth.ts';
import { WebFilePicker } from './picker/web_file_picker.ts';
import type { Platform } from './platform.ts';
import { CapacitorPreferences } from './preferences/capacitor_preferences.ts';
import { DevPushService } from './push/dev_push_service.ts';
import { NoPushService } from './push/no_push_service.ts';
import { indexedDbSecureStorePersistence } from './secure_store/indexed_db_persistence.ts';
import { WebSecureStore } from './secure_store/web_secure_store.ts';

/**
 * The device services of the browser build. Push and SMS verification come from the dev backend's
 * "/__dev/" paths only in a build against the dev backend (a build setting, so another build does not
 * even carry that code).
 */
export function createWebPlatform(): Platform {
  const setting: unknown = import.meta.env.VITE_DEV_SERVICES;
  const devServices = setting === true || setting === 'true';
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new WebSecureStore(indexedDbSecureStorePersistence()),
    push: devServices ? new DevPushService({ baseUrl: AppConstants.baseUrl }) : new NoPushService(),
    localNotifications: new WebLocalNotifications(),
    downloads: new WebDownloadManager(),
    // Browsers other than Chromium do not say what kind of connection they have; online is enough there.
    connectivity: new CapacitorConnectivity(Network, { unknownKindIsOnline: true }),
    app: new WebAppShell(),
    launcher: new BrowserUrlLauncher(),
    geolocation: new CapacitorGeolocation(false),
    picker: new WebFilePicker(),
    firebase: new WebFirebaseCore(),
    phoneAuth: devServices
      ? new LazyPhoneAuth(async () => {
          const { DevPhoneAuth } = await import('./phone_auth/dev_phone_auth.ts');
          return new DevPhoneAuth({ baseUrl: AppConstants.baseUrl });
        })
      : new NoPhoneAuth(),
  };
}
