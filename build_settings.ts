// Build settings shared by the Vite config, the start script and the tests.

import { DEMO_VERIFICATION_CODE } from './dev-backend/recovery.ts';

export const DEFAULT_APP_PORT = 4173;
export const DEFAULT_DEV_BACKEND_PORT = 8787;

/** The browser flows' own ports, so that `npm test` runs beside `npm start`. */
export const FLOW_APP_PORT = 4180;
export const FLOW_DEV_BACKEND_PORT = 8790;

/** The settings of a run of the flows: PORT and DEV_BACKEND_PORT as given, else the flows' own. */
export function flowEnv(env: Record<string, string | undefined> = process.env): Record<string, string> {
  const given = Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  return {
    ...given,
    PORT: env.PORT ?? String(FLOW_APP_PORT),
    DEV_BACKEND_PORT: env.DEV_BACKEND_PORT ?? String(FLOW_DEV_BACKEND_PORT),
  };
}

export function devBackendPort(env: Record<string, string | undefined> = process.env): number {
  return Number(env.DEV_BACKEND_PORT ?? DEFAULT_DEV_BACKEND_PORT);
}

export function appPort(env: Record<string, string | undefined> = process.env): number {
  return Number(env.PORT ?? DEFAULT_APP_PORT);
}

export function defaultBaseUrl(env: Record<string, string | undefined> = process.env): string {
  return `http://127.0.0.1:${devBackendPort(env)}`;
}

/**
 * Whether a web build takes push and SMS verification from the dev backend's "/__dev/" paths:
 * VITE_DEV_SERVICES ("true" or "false") when set, else only a build against the dev backend itself.
 * Another backend has no such paths.
 */
export function devServicesEnabled(
  baseUrl: string,
  env: Record<string, string | undefined> = process.env,
): boolean {
  const setting = env.VITE_DEV_SERVICES?.trim().toLowerCase();
  if (setting === 'true' || setting === '1') return true;
  if (setting === 'false' || setting === '0') return false;
  return baseUrl.replace(/\/+$/, '') === defaultBaseUrl(env);
}

/**
 * The code a backend in demo mode sends with every password recovery, which the code screen of a demo
 * names: VITE_DEMO_VERIFICATION_CODE when set (empty: none), else the dev backend's own code, only in a
 * build against the dev backend. Another backend's demo code is not known here, so that build names none
 * rather than one the backend does not send.
 */
export function demoVerificationCode(
  baseUrl: string,
  env: Record<string, string | undefined> = process.env,
): string {
  const setting = env.VITE_DEMO_VERIFICATION_CODE;
  if (setting !== undefined) return setting.trim();
  return baseUrl.replace(/\/+$/, '') === defaultBaseUrl(env) ? DEMO_VERIFICATION_CODE : '';
}

/**
 * The Content-Security-Policy of a build talking to `baseUrl`: scripts, style sheets, fonts and the worker
 * only from the app; pictures from the app, any https address, data: and blob: (picked photos), and the
 * backend itself, which the dev backend serves over http. Connections go to the app (translation files),
 * the backend, and any https address, which is where a push message's picture may be fetched from (the
 * push picture rule: https, or the backend); blob: and data: connections read picked files.
 */
export function contentSecurityPolicy(baseUrl: string): string {
  const backend = new URL(baseUrl).origin;
  const pictures = ["'self'", 'https:', 'data:', 'blob:'];
  if (!backend.startsWith('https:')) pictures.push(backend);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    // The backend's information pages keep their inline styles once sanitised (drawn only inside their
    // card); style sheets and <style> elements still come only from the app.
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', pictures],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", backend, 'https:', 'blob:', 'data:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** A release build talks to the backend over https only; loopback is the local dev backend. */
export function isAllowedBaseUrl(url: string, release: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return !release || LOOPBACK_HOSTS.has(parsed.hostname) || parsed.hostname.startsWith('127.');
}
