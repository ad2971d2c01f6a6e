import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  BACKUP_DOMAINS,
  backupLeaks,
  DEMO_FIREBASE,
  firebaseSettings,
  googleServicesJson,
  includedProjects,
  mergedPermissions,
} from './android.mjs';

const real = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA-example_key0123456789abcdefghij',
  VITE_FIREBASE_APP_ID: '1:123456789012:android:0a1b2c3d4e5f6a7b',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'brisolt-prod',
};

describe('the Firebase settings of the Android build', () => {
  it('without any setting are the placeholders', () => {
    expect(firebaseSettings({})).toEqual({ options: DEMO_FIREBASE, demo: true });
  });

  it('are taken as given when all four are set', () => {
    expect(firebaseSettings(real)).toEqual({
      options: {
        apiKey: real.VITE_FIREBASE_API_KEY,
        appId: real.VITE_FIREBASE_APP_ID,
        messagingSenderId: '123456789012',
        projectId: 'brisolt-prod',
      },
      demo: false,
    });
  });

  it.each<[string, Record<string, string>]>([
    ['one is missing', { ...real, VITE_FIREBASE_PROJECT_ID: ' ' }],
    ['the key holds a quote', { ...real, VITE_FIREBASE_API_KEY: 'abc", "x": "y' }],
    ['the app id is not an Android one', { ...real, VITE_FIREBASE_APP_ID: '1:123456789012:web:0a1b' }],
    ['the app id belongs to another project', { ...real, VITE_FIREBASE_APP_ID: '1:999:android:0a1b' }],
    ['the sender is not a number', { ...real, VITE_FIREBASE_MESSAGING_SENDER_ID: '12ab' }],
  ])('are refused when %s', (_name, env) => {
    expect(() => firebaseSettings(env)).toThrow();
  });

  it('make a google-services.json for the app package', () => {
    const file = JSON.parse(googleServicesJson(firebaseSettings(real).options, 'com.frelt.serviceman'));
    expect(file.project_info).toEqual({ project_number: '123456789012', project_id: 'brisolt-prod' });
    expect(file.client[0].client_info).toEqual({
      mobilesdk_app_id: real.VITE_FIREBASE_APP_ID,
      android_client_info: { package_name: 'com.frelt.serviceman' },
    });
    expect(file.client[0].api_key).toEqual([{ current_key: real.VITE_FIREBASE_API_KEY }]);
    expect(() => googleServicesJson(DEMO_FIREBASE, 'not a package')).toThrow();
  });
});

describe('the merged permissions', () => {
  const app = `<manifest xmlns:android="a" xmlns:tools="t">
    <!-- <uses-permission android:name="android.permission.RECORD_AUDIO" /> -->
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission
        android:name="android.permission.WRITE_EXTERNAL_STORAGE"
        android:maxSdkVersion="29" />
    <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove" />
  </manifest>`;
  const library = `<manifest>
    <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"/>
    <uses-permission android:name="android.permission.WAKE_LOCK"/>
    <uses-permission-sdk-23 android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>
  </manifest>`;

  it('hold the app and library permissions, without those the app removes or comments out', () => {
    expect(mergedPermissions(app, [library])).toEqual(
      new Map([
        ['android.permission.INTERNET', undefined],
        ['android.permission.WRITE_EXTERNAL_STORAGE', 29],
        ['android.permission.WAKE_LOCK', undefined],
      ]),
    );
  });

  it('apply a permission to every version when one manifest asks so', () => {
    const wide = '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />';
    expect(mergedPermissions(app, [wide]).get('android.permission.WRITE_EXTERNAL_STORAGE')).toBeUndefined();
  });

  it("come from the libraries that Capacitor's settings include", () => {
    const settings = `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')
include ':capacitor-app'
project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')`;
    expect(includedProjects(settings)).toEqual([
      '../node_modules/@capacitor/android/capacitor',
      '../node_modules/@capacitor/app/android',
    ]);
  });
});

describe('the backups of the app', () => {
  const main = join(import.meta.dirname, '../android/app/src/main');
  const readXml = (name: string) => readFileSync(join(main, `res/xml/${name}.xml`), 'utf8');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');

  it("are off, and the project's rules exclude everything on every Android version", () => {
    expect(backupLeaks(manifest, readXml)).toEqual([]);
  });

  const application = (attrs: string) => `<manifest><application ${attrs}></application></manifest>`;
  const all = BACKUP_DOMAINS.map((d) => `<exclude domain="${d}" path="." />`).join('');
  const files: Record<string, string> = {
    full: `<full-backup-content>${all}</full-backup-content>`,
    partial: `<full-backup-content>${all.replace('domain="sharedpref"', 'domain="x"')}</full-backup-content>`,
    rules: `<data-extraction-rules><cloud-backup>${all}</cloud-backup><device-transfer>${all}</device-transfer></data-extraction-rules>`,
    cloudOnly: `<data-extraction-rules><cloud-backup>${all}</cloud-backup></data-extraction-rules>`,
    including: `<data-extraction-rules><cloud-backup>${all}<include domain="file" path="cache" /></cloud-backup><device-transfer>${all}</device-transfer></data-extraction-rules>`,
  };
  const read = (name: string) => files[name]!;
  const off =
    'android:allowBackup="false" android:fullBackupContent="@xml/full" android:dataExtractionRules="@xml/rules"';
  it.each<[string, string, string[]]>([
    ['off with rules that exclude everything', off, []],
    ['allowed', off.replace('"false"', '"true"'), ['backups are allowed']],
    ['not mentioned', off.replace('android:allowBackup="false" ', ''), ['backups are allowed']],
    [
      'off but with no rules for the device transfer of Android 12',
      'android:allowBackup="false" android:fullBackupContent="@xml/full"',
      [
        'the data extraction rules let some data into the cloud-backup',
        'the data extraction rules let some data into the device-transfer',
      ],
    ],
    [
      'off with extraction rules that leave out the transfer',
      off.replace('@xml/rules', '@xml/cloudOnly'),
      ['the data extraction rules let some data into the device-transfer'],
    ],
    [
      'off with extraction rules that include a folder',
      off.replace('@xml/rules', '@xml/including'),
      ['the data extraction rules let some data into the cloud-backup'],
    ],
    [
      'off with full backup content that keeps the preferences',
      off.replace('@xml/full', '@xml/partial'),
      ['the full backup content keeps some data'],
    ],
  ])('leak nothing only when the manifest has backups %s', (_name, attrs, leaks) => {
    expect(backupLeaks(application(attrs), read)).toEqual(leaks);
  });
});
