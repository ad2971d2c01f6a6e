import { ApiClient } from '../api/api_client.ts';
import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { ConfigModel } from '../feature/splash/model/config_model.ts';
import { SplashRepo } from '../feature/splash/repository/splash_repo.ts';
import { registry } from '../framework/registry.ts';
import { ConfigStore } from '../helper/current_config.ts';
import { FakePreferences } from '../platform/preferences/fake.ts';
import { FakeSecureStore } from '../platform/secure_store/fake.ts';

const NO_SESSION = { isLoggedIn: () => false, unsubscribeToken: () => {}, endExpiredSession: () => {} };

/** The registry as the app has it before the first load: an empty configuration store, nothing else. */
export function holdNoConfig(): ConfigStore {
  registry.reset();
  const store = new ConfigStore();
  registry.put(ConfigStore, store);
  return store;
}

/**
 * Registers a `SplashController` holding the configuration with this content (none for undefined)
 * and returns it, so a test can load another configuration later.
 */
export function holdConfig(content: Record<string, unknown> | undefined): SplashController {
  // Earlier entries go here, so a test registers its own after this call, as `openDetailsScreen`
  // does.
  registry.reset();
  const prefs = new FakePreferences();
  const store = new ConfigStore();
  const repo = new SplashRepo(prefs, new ApiClient(prefs, new FakeSecureStore()));
  const controller = new SplashController(repo, store, NO_SESSION);
  registry.put(ConfigStore, store);
  // `fromJson` gets the settings nested under `content`, so callers pass only the inner object,
  // such as the one `detailsConfig` returns.
  controller.configModel = content === undefined ? undefined : ConfigModel.fromJson({ content });
  registry.put(SplashController, controller);
  return controller;
}
