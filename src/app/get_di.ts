import { ApiClient } from '../api/api_client.ts';
import { AuthController } from '../feature/auth/controller/auth_controller.ts';
import { AuthRepo } from '../feature/auth/repository/auth_repo.ts';
import { BookingRequestControllerType } from '../feature/booking_request/controller/booking_request_controller_type.ts';
import { BookingRequestRepoType } from '../feature/booking_request/repository/booking_request_repo_type.ts';
import {
  AttachmentDownloadControllerType,
  ConversationControllerType,
  ConversationInboxControllerType,
  PickedFilesControllerType,
} from '../feature/conversation/controller/conversation_controller_type.ts';
import { ConversationRepoType } from '../feature/conversation/repo/conversation_repo_type.ts';
import { DashboardControllerType } from '../feature/dashboard/controller/dashboard_controller_type.ts';
import { DashboardRepositoryType } from '../feature/dashboard/repository/dashboard_repository_type.ts';
import { HtmlViewControllerType } from '../feature/html/controller/html_view_controller_type.ts';
import { HtmlRepositoryType } from '../feature/html/repository/html_repository_type.ts';
import { LocalizationController } from '../feature/language/controller/localization_controller.ts';
import { ShellControllerType } from '../feature/nav/controller/shell_controller_type.ts';
import { NotificationControllerType } from '../feature/notifications/controller/notification_controller_type.ts';
import { NotificationRepoType } from '../feature/notifications/repository/notification_repo_type.ts';
import { UserControllerType } from '../feature/profile/controller/user_controller_type.ts';
import { UserRepoType } from '../feature/profile/repository/user_repo_type.ts';
import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { ThemeController } from '../feature/splash/controller/theme_controller.ts';
import { SplashRepo } from '../feature/splash/repository/splash_repo.ts';
import { registry } from '../framework/registry.ts';
import {
  type LanguageFile,
  loadTranslations,
  parseTranslationFile,
  type TranslationsMap,
  translationFile,
  translations,
} from '../framework/translations.ts';
import { ConfigStore } from '../helper/current_config.ts';
import { platform } from '../platform/platform.ts';
import { SharedPreferences } from '../platform/preferences/preferences.ts';
import { ThemeState } from '../theme/theme_state.ts';
import { AppConstants } from '../utils/app_constants.ts';
import { connectFeatureHooks } from './feature_hooks.ts';
import { shellLoads } from './shell_loads.ts';

/** Reads one of the app's own text assets. */
export async function readAsset(path: string): Promise<string> {
  // The path is joined to the base as it is, so it is given without a leading slash: base '/app/'
  // and 'assets/en.json' give '/app/assets/en.json'.
  const reply = await fetch(`${import.meta.env.BASE_URL}${path}`);
  // fetch rejects on a network failure but resolves for a 404, so without this check the text of
  // an error page would be returned as the asset.
  if (!reply.ok) throw new Error(`Missing asset ${path}`);
  return reply.text();
}

/**
 * The languages whose texts the start needs: English, which stands in for a text missing elsewhere, and
 * the language chosen before (the language controller starts in it). The others come when chosen.
 */
export function startUpLanguages(preferences: SharedPreferences): LanguageFile[] {
  const fallback = AppConstants.languages[0]!;
  const stored = preferences.getString(AppConstants.languageCode);
  const chosen = AppConstants.languages.find((l) => l.languageCode === stored);
  return chosen && chosen.languageCode !== fallback.languageCode ? [fallback, chosen] : [fallback];
}

/**
 * Fills the registry in its fixed order (nothing is made yet: each instance is made at its first lookup),
 * sets the lower layers' hooks into the features, and loads the translation files the start needs (the
 * others are fetched through `read` when their language is chosen). What start-up itself
 * does not use is registered by its lazily loaded type, so its code loads with the pages that use it.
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
        // A profile never made holds no zone yet.
        () => registry.findIfMade(UserControllerType)?.zoneId,
        platform().phoneAuth,
      ),
  );
  registry.lazyPutLoaded(
    DashboardRepositoryType,
    () => import('../feature/dashboard/repository/dashboard_repository.ts'),
    (DashboardRepository) => new DashboardRepository(find(ApiClient)),
  );
  registry.lazyPutLoaded(
    NotificationRepoType,
    () => import('../feature/notifications/repository/notification_repo.ts'),
    (NotificationRepo) => new NotificationRepo(find(ApiClient), find(SharedPreferences)),
  );
  registry.lazyPutLoaded(
    BookingRequestRepoType,
    () => import('../feature/booking_request/repository/booking_request_repo.ts'),
    (BookingRequestRepo) => new BookingRequestRepo(find(ApiClient)),
  );
  registry.lazyPutLoaded(
    UserRepoType,
    () => import('../feature/profile/repository/user_repo.ts'),
    (UserRepo) => new UserRepo(find(ApiClient)),
  );
  registry.lazyPutLoaded(
    HtmlRepositoryType,
    () => import('../feature/html/repository/html_repository.ts'),
    (HtmlRepository) => new HtmlRepository(find(ApiClient)),
  );
  registry.lazyPut(ConfigStore, () => new ConfigStore());
  registry.lazyPut(
    SplashController,
    () => new SplashController(find(SplashRepo), find(ConfigStore), find(AuthController)),
  );
  registry.lazyPutLoaded(
    ConversationRepoType,
    () => import('../feature/conversation/repo/conversation_repo.ts'),
    (ConversationRepo) => new ConversationRepo(find(ApiClient)),
  );
  registry.lazyPut(ThemeController, () => new ThemeController(find(SharedPreferences)));
  // The shared widgets find the same switch under their own type; it has no start or close work of its
  // own, so running those hooks once per type changes nothing.
  registry.lazyPut(ThemeState, () => find(ThemeController));
  registry.lazyPut(
    AuthController,
    () =>
      new AuthController(find(AuthRepo), {
        profile: () => registry.load(UserControllerType),
        madeProfile: () => registry.findIfMade(UserControllerType),
        announceLanguage: () => find(SplashController).updateLanguage(true),
      }),
  );
  registry.lazyPut(
    LocalizationController,
    () =>
      new LocalizationController(find(SharedPreferences), find(ApiClient), find(ConfigStore), (isInitial) =>
        find(SplashController).updateLanguage(isInitial),
      ),
  );
  registry.lazyPutLoaded(
    DashboardControllerType,
    () => import('../feature/dashboard/controller/dashboard_controller.ts'),
    (DashboardController) => new DashboardController(find(DashboardRepositoryType)),
  );
  registry.lazyPutLoaded(
    NotificationControllerType,
    () => import('../feature/notifications/controller/notification_controller.ts'),
    (NotificationController) => new NotificationController(find(NotificationRepoType)),
  );
  registry.lazyPutLoaded(
    BookingRequestControllerType,
    () => import('../feature/booking_request/controller/booking_request_controller.ts'),
    (BookingRequestController) => new BookingRequestController(find(BookingRequestRepoType)),
  );
  registry.lazyPutLoaded(
    UserControllerType,
    () => import('../feature/profile/controller/user_controller.ts'),
    (UserController) => new UserController(find(UserRepoType)),
  );
  registry.lazyPutLoaded(
    HtmlViewControllerType,
    () => import('../feature/html/controller/html_view_controller.ts'),
    (HtmlViewController) => new HtmlViewController(find(HtmlRepositoryType)),
  );
  registry.lazyPutLoaded(
    ConversationInboxControllerType,
    () => import('../feature/conversation/controller/conversation_inbox_controller.ts'),
    (ConversationInboxController) => new ConversationInboxController(find(ConversationRepoType)),
  );
  registry.lazyPutLoaded(
    PickedFilesControllerType,
    () => import('../feature/conversation/controller/picked_files_controller.ts'),
    (PickedFilesController) => new PickedFilesController(),
  );
  registry.lazyPutLoaded(
    AttachmentDownloadControllerType,
    () => import('../feature/conversation/controller/attachment_download_controller.ts'),
    (AttachmentDownloadController) => new AttachmentDownloadController(),
  );
  registry.lazyPutLoaded(
    ConversationControllerType,
    () => import('../feature/conversation/controller/conversation_controller.ts'),
    (ConversationController) =>
      new ConversationController(
        find(ConversationRepoType),
        find(ConversationInboxControllerType),
        find(PickedFilesControllerType),
      ),
  );
  registry.lazyPutLoaded(
    ShellControllerType,
    () => import('../feature/nav/controller/shell_controller.ts'),
    (ShellController) => new ShellController(shellLoads()),
  );
  connectFeatureHooks();

  translations.setSource(async (language) => parseTranslationFile(await read(translationFile(language))));
  return loadTranslations(startUpLanguages(sharedPreferences), read);
}
