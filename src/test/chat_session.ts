import type { DevBackendControl } from '../../dev-backend/control_client.ts';
import { ApiClient } from '../api/api_client.ts';
import { type ChannelData, channelMembers } from '../feature/conversation/model/channel_model.ts';
import { registry } from '../framework/registry.ts';
import type { FakePlatform } from '../platform/fake_platform.ts';
import { signInDemoServiceman, startAccountApp } from './account_setup.ts';

const CHAT = '/api/v1/serviceman/chat';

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

/** The chat calls the backend received, as "METHOD path", in their order. */
export async function chatRequests(control: DevBackendControl): Promise<string[]> {
  return (await control.requests())
    .filter((r) => r.path.startsWith(CHAT))
    .map((r) => `${r.method} ${r.path}`);
}

/** How a channel's other side is named in the tests: its company, else the person. */
export function channelName(channel: ChannelData): string {
  const user = channelMembers(channel)?.other.user;
  return user?.provider?.companyName ?? `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}
