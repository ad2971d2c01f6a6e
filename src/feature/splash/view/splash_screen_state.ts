import { createElement } from 'react';
import type { LanguageModel } from '../../../common/models/language_model.ts';
import type { NotificationBody } from '../../../common/models/notification_body.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { parseRouteText } from '../../../framework/route_text.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { tr } from '../../../framework/translations.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import type { ConnectivityKind } from '../../../platform/connectivity/connectivity.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import type { LocalizationController } from '../../language/controller/localization_controller.ts';
import { localeOf } from '../../language/model/locale.ts';
import type { SplashController } from '../controller/splash_controller.ts';
import { isMaintenanceOn } from '../model/maintenance_rules.ts';
import { isUpdateRequired } from '../model/version.ts';

const FADE_AFTER_MS = 500;
/**
 * Counted from the moment the configuration has arrived, not from the start: a load of 700 ms
 * leads to a decision at about 1700 ms.
 */
const DECIDE_AFTER_MS = 1000;
const APPLY_ONLY_LANGUAGE_AFTER_MS = 100;
const CONNECTED_MS = 3000;
// Stays until the connection returns and the "connected" notice closes it.
const NO_CONNECTION_MS = 6000 * 1000;
const GREEN = '#4CAF50';
const RED = '#F44336';

/** What the splash state changes on its screen. */
export interface SplashView {
  setOpacity(opacity: number): void;
  /**
   * Also called with false after a successful load, which clears a failure reported by an earlier
   * run.
   */
  setLoadFailed(failed: boolean): void;
}

// Only the newest load's decision navigates: a "connected" event or a retry while an earlier decision
// waits would otherwise move the app twice.
let latestRun = 0;

/** The splash screen's steps: defaults, connectivity, the configuration load and the decision. */
export class SplashScreenState {
  private firstEvent = true;
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly body: NotificationBody | undefined,
    private readonly view: SplashView,
    private readonly splash: SplashController,
    private readonly localization: LocalizationController,
  ) {}

  start(): void {
    this.firstEvent = true;
    // Subscribed before the first run, and the returned function is kept because dispose needs it
    // to end the subscription.
    this.unsubscribe = this.splash.onConnectivityChanged((kinds) => this.onConnectivity(kinds));
    void this.splash.initSharedData();
    this._route();
  }

  /** The pending delays are not cancelled: a decision already on its way still navigates. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private _route(): void {
    const run = ++latestRun;
    setTimeout(() => this.view.setOpacity(1), FADE_AFTER_MS);
    void this.splash.getConfigData({ atStart: true }).then((loaded) => {
      this.view.setLoadFailed(!loaded);
      if (!loaded) return;
      PriceConverter.getCurrency();
      // The page the decision opens is fetched while the splash waits, so it is built the moment it opens.
      void appNavigator.prefetch(this._comingPage());
      setTimeout(() => {
        if (run === latestRun) void this.decide();
      }, DECIDE_AFTER_MS);
    });
  }

  /** The route of the page that `decide` opens, as the configuration and the session stand now. */
  private _comingPage(): string {
    if (this._checkAvailableUpdate()) return RouteHelper.update;
    if (this._checkMaintenanceModeActive()) return RouteHelper.maintenance;
    if (this.body) return parseRouteText(this._notificationRouteOf(this.body)).path;
    if (this.splash.showIntro() !== false && !this._onlyLanguage()) return RouteHelper.language;
    return this.splash.session.isLoggedIn() ? RouteHelper.initial : RouteHelper.signIn;
  }

  /** Where the app goes once the configuration is in. */
  async decide(): Promise<void> {
    // The order is the priority: a required update beats maintenance, and both beat a
    // notification. The language check comes after them because it can also schedule a language
    // change, which the earlier outcomes must not trigger.
    if (this._checkAvailableUpdate()) {
      void appNavigator.off(RouteHelper.getUpdateRoute());
    } else if (this._checkMaintenanceModeActive()) {
      this.splash.moveToMaintenance();
    } else if (this.body) {
      this._notificationRoute(this.body);
    } else if (await this._checkLanguageScreen()) {
      void appNavigator.off(RouteHelper.language);
    } else if (this.splash.session.isLoggedIn()) {
      void appNavigator.off(RouteHelper.initial);
    } else {
      void appNavigator.offAll(`${RouteHelper.signIn}?page=LogIn`);
    }
  }

  private _checkAvailableUpdate(): boolean {
    return isUpdateRequired(this.splash.configModel);
  }

  private _checkMaintenanceModeActive(): boolean {
    return isMaintenanceOn(this.splash.configModel);
  }

  /** True opens the language screen; a single configured app language is applied instead, 100 ms later. */
  private async _checkLanguageScreen(): Promise<boolean> {
    if (this.splash.showIntro() === false) return false;
    const language = this._onlyLanguage();
    if (!language) return true;
    setTimeout(() => {
      void this.localization.setLanguage(localeOf(language), { isInitial: true });
    }, APPLY_ONLY_LANGUAGE_AFTER_MS);
    return false;
  }

  /** The app language of a configuration that offers only one, which the first run applies unasked. */
  private _onlyLanguage(): LanguageModel | undefined {
    const configured = this.splash.configModel?.content?.systemLanguage ?? [];
    const only = configured.length === 1 ? configured[0] : undefined;
    return AppConstants.languages.find((l) => l.languageCode === only?.code);
  }

  private _notificationRoute(body: NotificationBody): void {
    void appNavigator.offAll(this._notificationRouteOf(body));
  }

  private _notificationRouteOf(body: NotificationBody): string {
    const type = body.type ?? '';
    let route = RouteHelper.notification;
    if (type === 'chatting') {
      route = `${RouteHelper.chatInbox}?fromNotification=fromNotification`;
    } else if (type === 'booking') {
      route = body.bookingId
        ? RouteHelper.getBookingDetailsRoute(body.bookingId, {
            fromPage: 'fromNotification',
            isSubBooking: body.bookingType === 'repeat',
          })
        : RouteHelper.initial;
    } else if (type === 'privacy_policy') {
      route = RouteHelper.getHtmlRoute('privacy-policy');
    } else if (type === 'terms_and_conditions') {
      route = RouteHelper.getHtmlRoute('terms-and-conditions');
    }
    return route;
  }

  private onConnectivity(kinds: ConnectivityKind[]): void {
    if (this.firstEvent) {
      // The first event is swallowed whatever it reports, since start has already begun a run of
      // its own.
      this.firstEvent = false;
      return;
    }
    const online = kinds[0] === 'wifi' || kinds[0] === 'mobile';
    if (online) {
      // The offline notice lasts 6,000,000 ms, or 100 minutes, so it is closed before the new one
      // is queued.
      snackBars.hideCurrent();
      snackBars.enqueue(notice(tr('connected'), CONNECTED_MS, GREEN));
      this._route();
    } else {
      snackBars.enqueue(notice(tr('no_connection'), NO_CONNECTION_MS, RED));
    }
  }
}

function notice(text: string, durationMs: number, background: string) {
  return {
    content: createElement('span', { className: 'splash-notice' }, text),
    durationMs,
    background,
    centered: true,
  };
}
