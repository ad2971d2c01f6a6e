/*
 * Assembles a whole `Platform` from fakes for tests. Each call of `createFakePlatform` constructs
 * new instances, so two platforms share no fake object. Only the preferences and the secrets take
 * starting data, which goes straight to their constructors. The result keeps the concrete fake
 * classes in its type, so a test can use their extra members without a cast and still hand the
 * same object to code that expects a plain `Platform`.
 */
import { FakeAppShell } from './app/fake.ts';
import { FakeConnectivity } from './connectivity/fake.ts';
import { FakeDownloadManager } from './downloads/fake.ts';
import { FakeFirebaseCore } from './firebase/fake.ts';
import { FakeGeolocation } from './geolocation/fake.ts';
import { FakeLauncher } from './launcher/fake.ts';
import { FakeLocalNotifications } from './local_notifications/fake.ts';
import { FakePhoneAuth } from './phone_auth/fake.ts';
import { FakePicker } from './picker/fake.ts';
import type { Platform } from './platform.ts';
import { FakePreferences } from './preferences/fake.ts';
import type { PreferenceValue } from './preferences/mirrored_preferences.ts';
import { FakePushService } from './push/fake.ts';
import { FakeSecureStore } from './secure_store/fake.ts';

/** A platform of fakes, each typed as its fake so a test can drive it. */
export interface FakePlatform extends Platform {
  /**
   * Redeclaring a member of `Platform` with its fake class compiles only while that fake still
   * fits the type declared there.
   */
  readonly preferences: FakePreferences;
  readonly secureStore: FakeSecureStore;
  readonly push: FakePushService;
  readonly localNotifications: FakeLocalNotifications;
  readonly downloads: FakeDownloadManager;
  readonly connectivity: FakeConnectivity;
  readonly app: FakeAppShell;
  readonly launcher: FakeLauncher;
  readonly geolocation: FakeGeolocation;
  readonly picker: FakePicker;
  readonly firebase: FakeFirebaseCore;
  readonly phoneAuth: FakePhoneAuth;
}

/**
 * Either part may be left out; its fake is then constructed with undefined.
 */
export interface FakePlatformOptions {
  preferences?: Readonly<Record<string, PreferenceValue>>;
  secrets?: Readonly<Record<string, string>>;
}

/** Fresh fakes; pass the result to `setPlatform` when the code under test calls `platform()`. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  return {
    preferences: new FakePreferences(options.preferences),
    secureStore: new FakeSecureStore(options.secrets),
    push: new FakePushService(),
    localNotifications: new FakeLocalNotifications(),
    downloads: new FakeDownloadManager(),
    connectivity: new FakeConnectivity(),
    app: new FakeAppShell(),
    launcher: new FakeLauncher(),
    geolocation: new FakeGeolocation(),
    picker: new FakePicker(),
    firebase: new FakeFirebaseCore(),
    phoneAuth: new FakePhoneAuth(),
  };
}
