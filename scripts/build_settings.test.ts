import { describe, expect, it } from 'vitest';
import { devPushEnabled } from '../build_settings.ts';

describe('push from the dev backend', () => {
  it.each([
    { baseUrl: 'http://127.0.0.1:8787', env: {}, enabled: true },
    { baseUrl: 'http://127.0.0.1:8817/', env: { DEV_BACKEND_PORT: '8817' }, enabled: true },
    { baseUrl: 'https://api.brisolt.example.com', env: {}, enabled: false },
    { baseUrl: 'http://127.0.0.1:9000', env: {}, enabled: false },
    { baseUrl: 'https://staging.example.com', env: { VITE_DEV_PUSH: 'true' }, enabled: true },
    { baseUrl: 'http://127.0.0.1:8787', env: { VITE_DEV_PUSH: 'false' }, enabled: false },
  ])('a build against $baseUrl with $env: $enabled', ({ baseUrl, env, enabled }) => {
    expect(devPushEnabled(baseUrl, env)).toBe(enabled);
  });
});
