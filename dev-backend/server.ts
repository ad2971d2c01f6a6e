/*
 * Runs the dev backend on the loopback address until SIGINT or SIGTERM.
 */
import { devBackendPort } from '../build_settings.ts';
import { startDevBackend } from './dev_backend.ts';
import { DEMO_SIGN_IN_NOTICE } from './scenarios/demo_account.ts';

const running = await startDevBackend({ port: devBackendPort(), host: '127.0.0.1' });
console.log(`Dev backend listening on ${running.url} (control API at ${running.url}/__dev/)`);
console.log(DEMO_SIGN_IN_NOTICE);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, repeating the signal gets the default handling and ends the process even if close()
  // hangs.
  process.once(signal, () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
