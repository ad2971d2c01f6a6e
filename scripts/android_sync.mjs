// Makes the Android project ready to build: the web build, Capacitor's sync of android/, and the
// Firebase configuration file made from the build settings. Run: npm run android:sync
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { CAPACITOR_CLI, firebaseSettings, googleServicesJson, NODE_FOR_CLI } from './android.mjs';

const root = join(import.meta.dirname, '..');
const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };

function run(what, command, args, extraEnv = {}) {
  console.log(`\n> ${what}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  });
  if (result.status !== 0) {
    console.error(`${what} failed`);
    process.exit(result.status ?? 1);
  }
}

let firebase;
try {
  firebase = firebaseSettings(env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

run('web build', join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn']);
// npx installs the CLI with the Node running it and so warns that the CLI wants Node 22, which is what
// runs it; only errors are worth showing.
run('cap sync android', 'npx', ['--yes', '-p', NODE_FOR_CLI, '-p', CAPACITOR_CLI, 'cap', 'sync', 'android'], {
  npm_config_loglevel: 'error',
});

// The package name as Capacitor wrote it into the project.
const config = JSON.parse(
  readFileSync(join(root, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
);
writeFileSync(
  join(root, 'android/app/google-services.json'),
  googleServicesJson(firebase.options, config.appId),
  {
    mode: 0o600,
  },
);
console.log('\n> android/app/google-services.json written from the build settings');
if (firebase.demo) {
  console.log('  VITE_FIREBASE_* are not set: it holds placeholders, and the app gets no push device token.');
}

const port = env.DEV_BACKEND_PORT ?? '8787';
const baseUrl = env.VITE_BASE_URL || `http://127.0.0.1:${port}`;
if (!baseUrl.startsWith('https://')) {
  console.log(`  The backend is ${baseUrl}: only a debug APK reaches it (on the phone's loopback, through`);
  console.log(`  "adb reverse tcp:${port} tcp:${port}"); a release APK needs an https VITE_BASE_URL.`);
}
