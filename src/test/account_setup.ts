import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { onTestFinished } from 'vitest';
import { DEMO_ACCOUNT } from '../../dev-backend/scenarios/demo_account.ts';
import { ApiClient } from '../api/api_client.ts';
import { debugLogSettings } from '../api/debug_log.ts';
import { init } from '../app/get_di.ts';
import { isJsonObject } from '../common/models/json_reader.ts';
import { AuthRepo } from '../feature/auth/repository/auth_repo.ts';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import { snackBars } from '../framework/snackbar.ts';
import { translations } from '../framework/translations.ts';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '../platform/fake_platform.ts';
import { setPlatform } from '../platform/platform.ts';

// A plain path: a DOM test environment rewrites `new URL(..., import.meta.url)` as an asset address.
const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../public');

/**
 * A fresh app as start-up leaves it (registry filled, English texts), on fakes, with the API client
 * pointed at `baseUrl`.
 */
export async function startAccountApp(
  baseUrl: string,
  options: FakePlatformOptions = {},
): Promise<FakePlatform> {
  registry.reset();
  appNavigator.reset();
  snackBars.clear();
  ApiClient.resetNoInternetMessage();
  debugLogSettings.enabled = false;
  const device = createFakePlatform(options);
  setPlatform(device);
  const tables = await init((path) => readFile(join(PUBLIC_DIR, path), 'utf8'));
  translations.setTables(tables);
  translations.setLocale('en', 'US');
  registry.lazyPut(
    ApiClient,
    () => new ApiClient(device.preferences, device.secureStore, { baseUrl, timeoutMs: 5000 }),
  );
  return device;
}

/** Signs the demo serviceman in at the backend and keeps his bearer token, as a sign-in would. */
export async function signInDemoServiceman(): Promise<void> {
  const repo = registry.find(AuthRepo);
  const reply = await repo.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const content = isJsonObject(reply.body) ? reply.body.content : undefined;
  const token = isJsonObject(content) ? content.token : undefined;
  if (typeof token !== 'string') throw new Error(`The demo sign-in failed: ${reply.statusCode}`);
  await repo.saveUserToken(token);
}

export interface ShownSnackBar {
  kind: string | undefined;
  /** Title and message as read on screen. */
  text: string;
  icon: string | undefined;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#x27': "'", '#39': "'" };

/** The characters that static markup writes as entities. */
function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#x27|#39);/g, (_, name: string) => ENTITIES[name]!);
}

/** The snack bar on screen, as the user reads it. */
export function shownSnackBar(): ShownSnackBar | undefined {
  const current = snackBars.current;
  if (!current) return undefined;
  const html = renderToStaticMarkup(current.content as ReactElement);
  return {
    kind: /data-kind="([a-z]+)"/.exec(html)?.[1],
    text: decodeEntities(
      html
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    ),
    icon: /<img[^>]*src="([^"]+)"/.exec(html)?.[1],
  };
}

/** Every route the navigator shows from now on, in order. */
export function recordRoutes(): string[] {
  const seen: string[] = [];
  const stop = appNavigator.subscribe(() => {
    const route = appNavigator.currentRoute;
    if (seen.at(-1) !== route) seen.push(route);
  });
  onTestFinished(stop);
  return seen;
}
