import { AppConstants } from '../utils/app_constants.ts';
import { WebAppShell } from './app/web_app_shell.ts';
import { CapacitorConnectivity } from './connectivity/capacitor_connectivity.ts';
import { WebDownloadManager } from './downloads/web_download_manager.ts';
import { WebFirebaseCore } from './firebase/web_firebase_core.ts';
import { CapacitorGeolocation } from './geolocation/capacitor_geolocation.ts';
import { BrowserUrlLauncher } from './launcher/browser_url_launcher.ts';
import { WebLocalNotifications } from './local_notifications/web_local_notifications.ts';
import { DevPhoneAuth } from './phone_auth/dev_phone_auth.ts';
import { WebFilePicker } from './picker/web_file_picker.ts';
import type { Platform } from './platform.ts';
import { CapacitorPreferences } from './preferences/capacitor_preferences.ts';
import { DevPushService } from './push/dev_push_service.ts';
import { indexedDbSecureStorePersistence } from './secure_store/indexed_db_persistence.ts';
import { WebSecureStore } from './secure_store/web_secure_store.ts';

/** The device services of the browser build; push and SMS verification come from the dev backend. */
export function createWebPlatform(): Platform {
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new WebSecureStore(indexedDbSecureStorePersistence()),
    push: new DevPushService({ baseUrl: AppConstants.baseUrl }),
    localNotifications: new WebLocalNotifications(),
    downloads: new WebDownloadManager(),
    connectivity: new CapacitorConnectivity(),
    app: new WebAppShell(),
    launcher: new BrowserUrlLauncher(),
    geolocation: new CapacitorGeolocation(false),
    picker: new WebFilePicker(),
    firebase: new WebFirebaseCore(),
    phoneAuth: new DevPhoneAuth({ baseUrl: AppConstants.baseUrl }),
  };
}
