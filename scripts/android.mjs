// What the Android sync and its check share: the Capacitor CLI they run, the Firebase settings of the
// build and the google-services.json made from them, and reading the permissions of the manifests.

/** The CLI needs Node 22; it runs through npx so that installing the app's tools stays on Node 20. */
export const CAPACITOR_CLI = '@capacitor/cli@8.6.2';
export const NODE_FOR_CLI = 'node@22.23.3';

const FIREBASE_KEYS = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
};

/** The placeholders the web build also falls back to: Firebase starts, and fetching a token fails. */
export const DEMO_FIREBASE = {
  apiKey: 'demo-api-key',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'frelt-demo',
};

const FIREBASE_FORMS = {
  apiKey: /^[A-Za-z0-9_-]{1,200}$/,
  appId: /^1:\d{1,20}:android:[0-9a-f]{1,64}$/,
  messagingSenderId: /^\d{1,20}$/,
  projectId: /^[a-z0-9-]{1,64}$/,
};

/**
 * The Firebase options of the build from its settings, each checked for its form. None set gives the
 * placeholders; some set and others not is a mistake worth stopping for.
 */
export function firebaseSettings(env) {
  const given = Object.fromEntries(
    Object.entries(FIREBASE_KEYS).map(([name, key]) => [name, (env[key] ?? '').trim()]),
  );
  const missing = Object.entries(given).filter(([, value]) => value === '');
  if (missing.length === Object.keys(FIREBASE_KEYS).length)
    return { options: { ...DEMO_FIREBASE }, demo: true };
  if (missing.length > 0) {
    throw new Error(`Firebase settings missing: ${missing.map(([name]) => FIREBASE_KEYS[name]).join(', ')}`);
  }
  for (const [name, value] of Object.entries(given)) {
    if (!FIREBASE_FORMS[name].test(value))
      throw new Error(`${FIREBASE_KEYS[name]} is not of the expected form`);
  }
  if (given.appId.split(':')[1] !== given.messagingSenderId) {
    throw new Error('VITE_FIREBASE_APP_ID does not belong to VITE_FIREBASE_MESSAGING_SENDER_ID');
  }
  return { options: given, demo: false };
}

/** The configuration file that the Google services Gradle plugin reads, for one Android package. */
export function googleServicesJson(options, packageName) {
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(packageName))
    throw new Error(`Not a package name: ${packageName}`);
  const file = {
    project_info: { project_number: options.messagingSenderId, project_id: options.projectId },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

function attributes(tag) {
  const out = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) out[name] = value;
  return out;
}

/** The permissions a manifest declares, and the ones it removes from its libraries' manifests. */
export function manifestPermissions(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const declared = [];
  const removed = new Set();
  for (const [tag] of text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const attrs = attributes(tag);
    const name = attrs['android:name'];
    if (!name) continue;
    if (attrs['tools:node'] === 'remove') {
      removed.add(name);
      continue;
    }
    const max = attrs['android:maxSdkVersion'];
    declared.push({ name, maxSdkVersion: max === undefined ? undefined : Number(max) });
  }
  return { declared, removed };
}

/**
 * The permissions of the app once its libraries' manifests are merged in, by name, each with the
 * highest Android version it applies to (undefined: every version).
 */
export function mergedPermissions(appManifest, libraryManifests) {
  const app = manifestPermissions(appManifest);
  const merged = new Map();
  const add = ({ name, maxSdkVersion }) => {
    if (!merged.has(name)) {
      merged.set(name, maxSdkVersion);
      return;
    }
    const before = merged.get(name);
    merged.set(
      name,
      before === undefined || maxSdkVersion === undefined ? undefined : Math.max(before, maxSdkVersion),
    );
  };
  for (const entry of app.declared) add(entry);
  for (const xml of libraryManifests) {
    for (const entry of manifestPermissions(xml).declared) if (!app.removed.has(entry.name)) add(entry);
  }
  return merged;
}

/** The Android library projects that Capacitor's settings file includes, as folders relative to android/. */
export function includedProjects(settingsGradle) {
  return [...settingsGradle.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].map(([, dir]) => dir);
}

/** Every place of the app's data that backup rules can name. */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function excludesEverything(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  if (/<include\b/.test(text)) return false;
  const excluded = new Set(
    [...text.matchAll(/<exclude\b[^>]*>/g)]
      .map(([tag]) => attributes(tag))
      .filter((attrs) => attrs.path === '.')
      .map((attrs) => attrs.domain),
  );
  return BACKUP_DOMAINS.every((domain) => excluded.has(domain));
}

function sections(xml, name) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`, 'g'))].map(
    ([, body]) => body,
  );
}

/**
 * What lets the app's data leave the phone in a backup or a device-to-device transfer, as texts; none
 * when backups are off and the rules of every Android version exclude everything. `readXml` reads a
 * resource of res/xml by its name.
 */
export function backupLeaks(manifestXml, readXml) {
  const text = manifestXml.replace(/<!--[\s\S]*?-->/g, '');
  const tag = text.match(/<application\b[^>]*>/)?.[0] ?? '';
  const attrs = attributes(tag);
  const leaks = [];
  if (attrs['android:allowBackup'] !== 'false') leaks.push('backups are allowed');
  const resource = (name) => {
    const ref = attrs[name]?.match(/^@xml\/(\w+)$/)?.[1];
    return ref === undefined ? undefined : readXml(ref);
  };
  const full = resource('android:fullBackupContent');
  if (full === undefined || !excludesEverything(full)) leaks.push('the full backup content keeps some data');
  const extraction = resource('android:dataExtractionRules');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const bodies = extraction === undefined ? [] : sections(extraction, section);
    if (bodies.length === 0 || !bodies.every(excludesEverything))
      leaks.push(`the data extraction rules let some data into the ${section}`);
  }
  return leaks;
}
