import { ApiClient } from '../api/api_client.ts';
import { registry } from '../framework/registry.ts';
import type { FakePlatform } from '../platform/fake_platform.ts';
import { signInDemoServiceman, startAccountApp } from './account_setup.ts';

/**
 * The app signed in as the demo serviceman for the chat's tests, its calls cut short so that a reply
 * held back by a fault fails within a test.
 */
export async function startSignedInChat(baseUrl: string): Promise<FakePlatform> {
  const device = await startAccountApp(baseUrl);
  registry.lazyPut(
    ApiClient,
    () =>
      new ApiClient(device.preferences, device.secureStore, {
        baseUrl,
        timeoutMs: 1500,
        uploadTimeoutMs: 1500,
      }),
  );
  await signInDemoServiceman();
  return device;
}
