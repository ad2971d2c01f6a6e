// The start-up entries that the configuration, splash and language code look up, over a fake device and
// a real ApiClient. For tests.

import { createElement, Fragment } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { ApiClient } from '../api/api_client.ts';
import { debugLogSettings } from '../api/debug_log.ts';
import { connectFeatureHooks } from '../app/feature_hooks.ts';
import { AuthController } from '../feature/auth/controller/auth_controller.ts';
import { AuthRepo } from '../feature/auth/repository/auth_repo.ts';
import { LocalizationController } from '../feature/language/controller/localization_controller.ts';
import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { ThemeController } from '../feature/splash/controller/theme_controller.ts';
import { SplashRepo } from '../feature/splash/repository/splash_repo.ts';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import { snackBars } from '../framework/snackbar.ts';
import { ConfigStore } from '../helper/current_config.ts';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '../platform/fake_platform.ts';
import { setPlatform } from '../platform/platform.ts';
import { SharedPreferences } from '../platform/preferences/preferences.ts';
import { ThemeState } from '../theme/theme_state.ts';

/** Counts the withdrawals of the device token instead of calling the backend. */
export class CountingAuthController extends AuthController {
  withdrawals = 0;

  override unsubscribeToken(): void {
    this.withdrawals++;
  }
}

export interface Boot {
  device: FakePlatform;
  api: ApiClient;
  auth: CountingAuthController;
}

/** An empty stack, no snack bar, and the registry entries in their start-up order. */
export function bootRegistry(baseUrl: string, options: FakePlatformOptions = {}): Boot {
  debugLogSettings.enabled = false;
  registry.reset();
  appNavigator.reset();
  snackBars.clear();
  const device = createFakePlatform(options);
  setPlatform(device);
  const api = new ApiClient(device.preferences, device.secureStore, { baseUrl, timeoutMs: 5000 });
  const auth = new CountingAuthController(
    new AuthRepo(api, device.preferences, device.secureStore, device.push, () => undefined, device.phoneAuth),
  );
  registry.put(SharedPreferences, device.preferences);
  registry.put(ApiClient, api);
  registry.lazyPut(SplashRepo, () => new SplashRepo(device.preferences, api));
  registry.put(ConfigStore, new ConfigStore());
  registry.lazyPut(
    SplashController,
    () => new SplashController(registry.find(SplashRepo), registry.find(ConfigStore), auth),
  );
  registry.put(AuthController, auth);
  registry.lazyPut(ThemeController, () => new ThemeController(device.preferences));
  registry.lazyPut(ThemeState, () => registry.find(ThemeController));
  registry.lazyPut(
    LocalizationController,
    () =>
      new LocalizationController(device.preferences, api, registry.find(ConfigStore), (isInitial) =>
        registry.find(SplashController).updateLanguage(isInitial),
      ),
  );
  connectFeatureHooks();
  return { device, api, auth };
}

/** The text of the snack bar on screen, if any. */
export function snackText(): string | undefined {
  const bar = snackBars.current;
  if (!bar) return undefined;
  return renderToStaticMarkup(createElement(Fragment, null, bar.content)).replace(/<[^>]*>/g, '');
}

/** An address where nothing listens: every call there gets no reply. */
export const UNREACHABLE = 'http://127.0.0.1:1';
