import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import type { NotificationBody } from './common/models/notification_body.ts';
import { LocalizationController } from './feature/language/controller/localization_controller.ts';
import { ThemeController } from './feature/splash/controller/theme_controller.ts';
import { NoInternetScreen } from './feature/splash/widget/no_internet_screen.tsx';
import { appNavigator, type RouteDefinition } from './framework/navigator.ts';
import { NavigatorView } from './framework/navigator_view.tsx';
import { snackBars } from './framework/snackbar.ts';
import { SnackBarView } from './framework/snackbar_view.tsx';
import { type TranslationsMap, translations } from './framework/translations.ts';
import { useController } from './framework/use_controller.ts';
import { RouteHelper } from './helper/route_helper.ts';
import { platform } from './platform/platform.ts';
import { themeCssVariables } from './theme/theme_css.ts';
import { AppConstants } from './utils/app_constants.ts';
import { Messages } from './utils/messages.ts';

/** The application root: theme, language and direction on the document, the pages and the overlays. */
export function MyApp({
  languages,
  routes,
  body,
}: {
  languages: TranslationsMap;
  /** The route table, handed in by the composition root. */
  routes: readonly RouteDefinition[];
  body?: NotificationBody;
}): ReactNode {
  // The tables are in before the language controller is made: it starts in the stored language only
  // when its texts are there. The fallback is the first app language.
  useState(() => {
    const fallback = AppConstants.languages[0]!;
    translations.setTables(new Messages(languages).keys);
    translations.setFallback(fallback.languageCode, fallback.countryCode);
  });
  const themeController = useController(ThemeController);
  const localization = useController(LocalizationController);
  const { languageCode, countryCode } = localization.locale;

  // The locale is in place before the first page is built. The splash page is there for the first
  // commit, which replaces the splash that index.html drew, so no empty frame comes between the two.
  useState(() => {
    translations.setLocale(languageCode, countryCode);
    appNavigator.setRoutes(routes);
    if (appNavigator.entries.length === 0) void appNavigator.to(RouteHelper.getSplashRoute(body));
    appNavigator.loadFailed = (retry) => <NoInternetScreen onRetry={retry} />;
  });

  const theme = themeController.theme;
  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
    root.dataset.theme = theme.brightness;
  }, [theme]);

  const isLtr = localization.isLtr;
  useLayoutEffect(() => {
    if (translations.currentLocaleKey !== `${languageCode}_${countryCode}`) {
      translations.setLocale(languageCode, countryCode);
    }
    document.documentElement.lang = languageCode;
    document.documentElement.dir = isLtr ? 'ltr' : 'rtl';
  }, [languageCode, countryCode, isLtr]);

  const brightness = theme.brightness;
  useEffect(() => {
    platform().app.rememberLook({ theme: brightness, lang: languageCode, dir: isLtr ? 'ltr' : 'rtl' });
  }, [brightness, languageCode, isLtr]);

  useEffect(() => {
    document.title = AppConstants.appName;
    const app = platform().app;
    const offBack = app.onBackButton(() => appNavigator.handleSystemBack());
    const offRoute = appNavigator.subscribe(() => app.showRoute(appNavigator.currentRoute));
    // The first page came before this listener did.
    if (appNavigator.currentRoute) app.showRoute(appNavigator.currentRoute);
    return () => {
      offBack();
      offRoute();
    };
  }, []);

  return (
    <div className="app-root">
      <div className="app-root-inner">
        <NavigatorView navigator={appNavigator} />
        <SnackBarView service={snackBars} />
      </div>
    </div>
  );
}
