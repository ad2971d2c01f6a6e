import { ApiClient } from '../api/api_client.ts';
import { AuthController } from '../feature/auth/controller/auth_controller.ts';
import { AuthRepo } from '../feature/auth/repository/auth_repo.ts';
import { BookingRequestController } from '../feature/booking_request/controller/booking_request_controller.ts';
import { BookingRequestRepo } from '../feature/booking_request/repository/booking_request_repo.ts';
import { ConversationController } from '../feature/conversation/controller/conversation_controller.ts';
import { ConversationRepo } from '../feature/conversation/repo/conversation_repo.ts';
import { HtmlViewController } from '../feature/html/controller/html_view_controller.ts';
import { HtmlRepository } from '../feature/html/repository/html_repository.ts';
import { LocalizationController } from '../feature/language/controller/localization_controller.ts';
import { UserController } from '../feature/profile/controller/user_controller.ts';
import { UserRepo } from '../feature/profile/repository/user_repo.ts';
import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { ThemeController } from '../feature/splash/controller/theme_controller.ts';
import { SplashRepo } from '../feature/splash/repository/splash_repo.ts';
import { registry } from '../framework/registry.ts';
import { loadTranslations, type TranslationsMap } from '../framework/translations.ts';
import { ConfigStore } from '../helper/current_config.ts';
import { platform } from '../platform/platform.ts';
import { SharedPreferences } from '../platform/preferences/preferences.ts';
import { ThemeState } from '../theme/theme_state.ts';
import { AppConstants } from '../utils/app_constants.ts';
import { connectFeatureHooks } from './feature_hooks.ts';

/** Reads one of the app's own text assets. */
export async function readAsset(path: string): Promise<string> {
  const reply = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!reply.ok) throw new Error(`Missing asset ${path}`);
  return reply.text();
}

/**
 * Fills the registry in its fixed order (nothing is made yet: each instance is made at its first lookup),
 * sets the lower layers' hooks into the features, and loads the translation files.
 */
export async function init(read: (path: string) => Promise<string> = readAsset): Promise<TranslationsMap> {
  const sharedPreferences = platform().preferences;
  const find = registry.find.bind(registry);

  registry.put(SharedPreferences, sharedPreferences);
  registry.lazyPut(ApiClient, () => new ApiClient(find(SharedPreferences), platform().secureStore));
  registry.lazyPut(SplashRepo, () => new SplashRepo(find(SharedPreferences), find(ApiClient)));
  registry.lazyPut(
    AuthRepo,
    () =>
      new AuthRepo(
        find(ApiClient),
        find(SharedPreferences),
        platform().secureStore,
        platform().push,
        () => find(UserController).zoneId,
        platform().phoneAuth,
      ),
  );
  registry.lazyPut(BookingRequestRepo, () => new BookingRequestRepo(find(ApiClient)));
  registry.lazyPut(UserRepo, () => new UserRepo(find(ApiClient)));
  registry.lazyPut(HtmlRepository, () => new HtmlRepository(find(ApiClient)));
  registry.lazyPut(ConfigStore, () => new ConfigStore());
  registry.lazyPut(
    SplashController,
    () => new SplashController(find(SplashRepo), find(ConfigStore), find(AuthController)),
  );
  registry.lazyPut(ConversationRepo, () => new ConversationRepo(find(ApiClient)));
  registry.lazyPut(ThemeController, () => new ThemeController(find(SharedPreferences)));
  // The shared widgets find the same switch under their own type; it has no start or close work of its
  // own, so running those hooks once per type changes nothing.
  registry.lazyPut(ThemeState, () => find(ThemeController));
  registry.lazyPut(AuthController, () => new AuthController(find(AuthRepo)));
  registry.lazyPut(
    LocalizationController,
    () => new LocalizationController(find(SharedPreferences), find(ApiClient)),
  );
  registry.lazyPut(BookingRequestController, () => new BookingRequestController(find(BookingRequestRepo)));
  registry.lazyPut(UserController, () => new UserController(find(UserRepo)));
  registry.lazyPut(HtmlViewController, () => new HtmlViewController(find(HtmlRepository)));
  registry.lazyPut(ConversationController, () => new ConversationController(find(ConversationRepo)));
  connectFeatureHooks();

  return loadTranslations(AppConstants.languages, read);
}
