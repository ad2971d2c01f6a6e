/*
 * Checks what the build settings make of an environment and a backend address: ports, the
 * development services switch, the demo code and the Content-Security-Policy. The environment goes
 * in as a plain object, so a case states the variables it depends on. The policy is parsed back
 * into directives, and these are then compared with pictureUrl(), which decides separately whether
 * a push picture may load.
 */
import { describe, expect, it } from 'vitest';
import {
  appPort,
  contentSecurityPolicy,
  demoVerificationCode,
  devBackendPort,
  devServicesEnabled,
  flowEnv,
} from '../build_settings.ts';
import { DEMO_VERIFICATION_CODE } from '../dev-backend/recovery.ts';
import { pictureUrl } from '../src/helper/push_message_handling.ts';

describe('the ports of the browser flows', () => {
  // The ports are read from what flowEnv() returns, not from the row's own env. Each falls back by
  // itself: with only DEV_BACKEND_PORT set to 8801, the app stays on 4180.
  it.each([
    { env: {}, app: 4180, backend: 8790 },
    { env: { PORT: '4301', DEV_BACKEND_PORT: '8801' }, app: 4301, backend: 8801 },
    { env: { DEV_BACKEND_PORT: '8801' }, app: 4180, backend: 8801 },
  ])('with $env are $app and $backend', ({ env, app, backend }) => {
    const flows = flowEnv(env);
    expect([appPort(flows), devBackendPort(flows)]).toEqual([app, backend]);
  });

  it("are apart from npm start's when none is set", () => {
    const flows = flowEnv({});
    expect(appPort(flows)).not.toBe(appPort({}));
    expect(devBackendPort(flows)).not.toBe(devBackendPort({}));
  });
});

describe('push and SMS verification from the dev backend', () => {
  // Being local is not enough: the address must carry the dev backend's port, so 9000 is refused
  // while 8817 passes once DEV_BACKEND_PORT names it, trailing slash or not. VITE_DEV_SERVICES
  // overrides the address in both directions.
  it.each([
    { baseUrl: 'http://127.0.0.1:8787', env: {}, enabled: true },
    { baseUrl: 'http://127.0.0.1:8817/', env: { DEV_BACKEND_PORT: '8817' }, enabled: true },
    { baseUrl: 'https://api.brisolt.example.com', env: {}, enabled: false },
    { baseUrl: 'http://127.0.0.1:9000', env: {}, enabled: false },
    { baseUrl: 'https://staging.example.com', env: { VITE_DEV_SERVICES: 'true' }, enabled: true },
    { baseUrl: 'http://127.0.0.1:8787', env: { VITE_DEV_SERVICES: 'false' }, enabled: false },
  ])('a build against $baseUrl with $env: $enabled', ({ baseUrl, env, enabled }) => {
    expect(devServicesEnabled(baseUrl, env)).toBe(enabled);
  });
});

describe('the demo verification code a build names', () => {
  // A code set in the environment replaces the default and loses the spaces around it: ' 424242 '
  // gives '424242'.
  it.each([
    { baseUrl: 'http://127.0.0.1:8787', env: {}, code: DEMO_VERIFICATION_CODE },
    { baseUrl: 'http://127.0.0.1:8817/', env: { DEV_BACKEND_PORT: '8817' }, code: DEMO_VERIFICATION_CODE },
    // A backend of its own sends codes this build does not know.
    { baseUrl: 'https://api.brisolt.example.com', env: {}, code: '' },
    { baseUrl: 'http://127.0.0.1:9000', env: {}, code: '' },
    {
      baseUrl: 'https://demo.brisolt.example.com',
      env: { VITE_DEMO_VERIFICATION_CODE: ' 424242 ' },
      code: '424242',
    },
    { baseUrl: 'http://127.0.0.1:8787', env: { VITE_DEMO_VERIFICATION_CODE: '' }, code: '' },
  ])('against $baseUrl with $env: "$code"', ({ baseUrl, env, code }) => {
    expect(demoVerificationCode(baseUrl, env)).toBe(code);
  });
});

describe('the Content-Security-Policy', () => {
  // Splits the policy by directive, then by source: "script-src 'self'" becomes the key script-src
  // with ["'self'"].
  const directives = (baseUrl: string) =>
    Object.fromEntries(
      contentSecurityPolicy(baseUrl)
        .split('; ')
        .map((d) => {
          const [name, ...sources] = d.split(' ');
          return [name!, sources];
        }),
    );

  it('lets scripts and style sheets come only from the app, and connections go to the app, the backend and https', () => {
    const policy = directives('https://api.brisolt.example.com');
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'"]);
    // Only the style attributes of sanitised backend pages; no style sheet from elsewhere.
    expect(policy['style-src-attr']).toEqual(["'unsafe-inline'"]);
    // Without style-src-elem, browsers judge style elements by style-src, so 'self' holds for them
    // too.
    expect(policy['style-src-elem']).toBeUndefined();
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.brisolt.example.com',
      'https:',
      'blob:',
      'data:',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:']);
  });

  // The https: source does not cover an http address, so img-src has to name this origin itself.
  it('lets the pictures of a dev backend on http through', () => {
    expect(directives('http://127.0.0.1:8787')['img-src']).toContain('http://127.0.0.1:8787');
  });

  /** Whether a connection to the address is allowed by the sources of connect-src. */
  const connects = (baseUrl: string, address: string) => {
    const url = new URL(address);
    // A bare scheme such as https: is compared with url.protocol, which keeps its colon; other
    // sources are compared with the whole origin, port included.
    return directives(baseUrl)['connect-src']!.some((source) =>
      source.endsWith(':') && !source.includes('/') ? url.protocol === source : url.origin === source,
    );
  };

  // The test build's backend, which the picture rule reads.
  const backend = 'http://127.0.0.1:1';
  // Only agreement is checked, so no row states a verdict. Port 2 differs from the backend's port
  // 1, which makes the last address a foreign http origin.
  it.each([
    'https://pictures.example.com/offer.png',
    'https://api.brisolt.example.com/storage/app/public/notification/a.png',
    `${backend}/storage/app/public/notification/a.png`,
    'http://pictures.example.com/offer.png',
    'http://127.0.0.1:2/storage/a.png',
  ])('and the push picture rule agree on %s', (address) => {
    expect(pictureUrl(address) !== undefined).toBe(connects(backend, address));
  });
});
