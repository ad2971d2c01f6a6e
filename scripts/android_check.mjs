// The Android project's check: npm run android:sync succeeds, leaves the files that Capacitor generates
// as committed, and the project holds what the app needs. Nothing of Android itself can run here.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { backupLeaks, includedProjects, mergedPermissions } from './android.mjs';

const root = join(import.meta.dirname, '..');
const android = join(root, 'android');
const read = (path) => readFileSync(join(root, path), 'utf8');

const P = (name) => `android.permission.${name}`;
const REQUIRED = [
  'INTERNET',
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
].map(P);
/** Needed only up to Android 10, to write into the public downloads folder. */
const STORAGE = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(P);
/** What the plugins add for connectivity and for waking to show a notification. */
const ALSO_ALLOWED = ['ACCESS_NETWORK_STATE', 'WAKE_LOCK'].map(P);
const PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/file-transfer',
  'capacitor-native-settings',
  '@capacitor-firebase/messaging',
  '@capacitor-firebase/authentication',
];
const GENERATED = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];

const failures = [];
function check(what, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

const before = GENERATED.map((file) => (existsSync(join(root, file)) ? read(file) : ''));
const sync = spawnSync('npm', ['run', 'android:sync'], { cwd: root, stdio: 'inherit' });
check('npm run android:sync succeeds', sync.status === 0);
if (sync.status !== 0) process.exit(1);
for (const [i, file] of GENERATED.entries()) {
  check(`${file} was committed as the sync writes it`, read(file) === before[i]);
}

const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
const manifest = read('android/app/src/main/AndroidManifest.xml');
const settingsGradle = read('android/capacitor.settings.gradle');
const libraries = [
  ...includedProjects(settingsGradle).map((dir) => join(android, dir, 'src/main/AndroidManifest.xml')),
  join(android, 'capacitor-cordova-android-plugins/src/main/AndroidManifest.xml'),
];
check(
  'every library manifest is there',
  libraries.every((path) => existsSync(path)),
);
const permissions = mergedPermissions(
  manifest,
  libraries.filter((path) => existsSync(path)).map((path) => readFileSync(path, 'utf8')),
);

for (const name of REQUIRED)
  check(`the merged manifest asks for ${name}`, permissions.has(name) && permissions.get(name) === undefined);
for (const name of STORAGE) {
  const max = permissions.get(name);
  check(
    `${name}, if asked for, only up to Android 10`,
    !permissions.has(name) || (max !== undefined && max <= 29),
  );
}
const unexpected = [...permissions.keys()].filter(
  (name) => !REQUIRED.includes(name) && !STORAGE.includes(name) && !ALSO_ALLOWED.includes(name),
);
check(`no other permission (${unexpected.join(', ') || 'none'})`, unexpected.length === 0);

check(
  'the app is named Brisolt',
  config.appName === 'Brisolt' &&
    read('android/app/src/main/res/values/strings.xml').includes('<string name="app_name">Brisolt</string>'),
);
check(
  `the application id is ${config.appId}`,
  read('android/app/build.gradle').includes(`applicationId "${config.appId}"`),
);
const leaks = backupLeaks(manifest, (name) => read(`android/app/src/main/res/xml/${name}.xml`));
check(`no backup or transfer takes the app's data (${leaks.join('; ') || 'none'})`, leaks.length === 0);
check('cleartext traffic is off', /android:usesCleartextTraffic="false"/.test(manifest));
check(
  "the network security config is the app's",
  manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
);
const release = read('android/app/src/main/res/xml/network_security_config.xml');
check(
  'release builds allow no cleartext at all',
  /<base-config cleartextTrafficPermitted="false"/.test(release) &&
    !/cleartextTrafficPermitted="true"/.test(release),
);
const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
const debugDomains = [...debug.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map(([, host]) => host.trim());
check(
  'debug builds allow cleartext only to loopback',
  /<base-config cleartextTrafficPermitted="false"/.test(debug) &&
    debugDomains.every((host) => ['localhost', '127.0.0.1'].includes(host)),
);
check(
  'push shown by the system goes to the channel "velquor"',
  /default_notification_channel_id"\s+android:value="velquor"/.test(manifest),
);

const res = 'android/app/src/main/res';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
check(
  'the notification icon is there in every density',
  densities.every((d) => existsSync(join(root, res, `drawable-${d}/notification_icon.png`))),
);
check(
  'the launcher icons are there in every density',
  densities.every((d) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'].every((name) =>
      existsSync(join(root, res, `mipmap-${d}/${name}.png`)),
    ),
  ),
);
check(
  'the notification sound is there',
  readdirSync(join(root, res, 'raw')).some((file) => file.startsWith('notification.')),
);

for (const name of PLUGINS)
  check(`the project builds ${name}`, settingsGradle.includes(`../node_modules/${name}/android`));
const services = join(android, 'app/google-services.json');
check(
  'google-services.json is written for the app id',
  existsSync(services) &&
    JSON.parse(readFileSync(services, 'utf8')).client[0].client_info.android_client_info.package_name ===
      config.appId,
);
const ignored = spawnSync('git', ['check-ignore', '-q', 'android/app/google-services.json'], { cwd: root });
check('google-services.json is never committed', ignored.status === 0);

const own = spawnSync('git', ['grep', '-l', 'registerPlugin', '--', 'src'], { cwd: root, encoding: 'utf8' });
check(
  `no plugin of our own is registered (${own.stdout.trim().split('\n').filter(Boolean).join(', ') || 'none'})`,
  own.status === 1,
);

if (failures.length > 0) {
  console.error(`\n${failures.length} Android check(s) failed`);
  process.exit(1);
}
console.log('\nThe Android project checks out');
