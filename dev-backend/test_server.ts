import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DevBackendControl } from './control_client.ts';
import { type RunningDevBackend, startDevBackend } from './dev_backend.ts';

/** One dev backend on a free port for a test file, back to the demo before each test. */
export function withDevBackend(): {
  readonly url: string;
  readonly control: DevBackendControl;
  readonly running: RunningDevBackend;
} {
  let running: RunningDevBackend | undefined;
  let control: DevBackendControl | undefined;
  beforeAll(async () => {
    running = await startDevBackend({ port: 0 });
    control = new DevBackendControl(running.url);
  });
  afterAll(() => running?.close());
  beforeEach(() => control!.reset());
  return {
    get url() {
      return running!.url;
    },
    get control() {
      return control!;
    },
    get running() {
      return running!;
    },
  };
}
