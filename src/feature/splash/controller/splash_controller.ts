import { ApiChecker } from '../../../api/api_checker.ts';
import { ApiClient, type ApiResponse } from '../../../api/api_client.ts';
import { asObject, readText, tryReadJson } from '../../../common/models/json_reader.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { Controller } from '../../../framework/controller.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import type { ConfigStore } from '../../../helper/current_config.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import type { ConnectivityKind } from '../../../platform/connectivity/connectivity.ts';
import { platform } from '../../../platform/platform.ts';
import { ConfigModel } from '../model/config_model.ts';
import { isMaintenanceOn, isMaintenanceOver, upcomingMaintenanceStart } from '../model/maintenance_rules.ts';
import type { SplashRepo } from '../repository/splash_repo.ts';

const CHECK_EVERY_MS = 30_000;

/** What the gates and the splash's decision need of the signed-in state; start-up hands in the account's. */
export interface SplashSession {
  /** A session token is stored. */
  isLoggedIn(): boolean;
  /** Withdraws the device token and the zone topic; the session stays. */
  unsubscribeToken(): void;
}

/** The holder of the backend configuration and of the connection state; applies the maintenance gate. */
export class SplashController extends Controller {
  hasConnection = true;
  /** Start times (ms) of the scheduled maintenances already watched, so a reload arms no twin. */
  private readonly watchedStarts = new Set<number>();

  constructor(
    readonly splashRepo: SplashRepo,
    /** Where the app reads the configuration; this controller fills it. */
    private readonly configStore: ConfigStore,
    readonly session: SplashSession,
  ) {
    super();
  }

  /** The configuration of the last load answered with status 200; absent until then. */
  get configModel(): ConfigModel | undefined {
    return this.configStore.model;
  }

  set configModel(config: ConfigModel | undefined) {
    this.configStore.model = config;
  }

  /**
   * Loads the configuration and applies the maintenance gate. True only for a 200 whose body reads as a
   * configuration: any other reply keeps the configuration held before and yields false, so the
   * splash offers its retry instead of waiting on its logo.
   */
  async getConfigData(): Promise<boolean> {
    this.hasConnection = true;
    const response = await this.splashRepo.getConfigData();
    let loaded = false;
    if (response.statusCode === 200) {
      const read = tryReadJson(() => ConfigModel.fromJson(response.body));
      if (read.ok) {
        this.configModel = read.value;
        this.applyMaintenanceGate(read.value);
        loaded = true;
      }
    } else {
      ApiChecker.checkApi(response);
      if (response.statusText === ApiClient.noInternetMessage()) this.hasConnection = false;
    }
    this.update();
    return loaded;
  }

  private applyMaintenanceGate(config: ConfigModel): void {
    const onMaintenanceScreen = appNavigator.currentRoute.includes(RouteHelper.maintenance);
    if (isMaintenanceOn(config)) {
      if (!onMaintenanceScreen) this.moveToMaintenance();
      return;
    }
    if (onMaintenanceScreen && isMaintenanceOver(config)) {
      void appNavigator.offAll(RouteHelper.initial);
      return;
    }
    const start = upcomingMaintenanceStart(config, new Date());
    if (start) this._startTimer(start);
  }

  /** Replaces every route with the maintenance screen and withdraws the device token. */
  moveToMaintenance(): void {
    void appNavigator.offAll(RouteHelper.maintenance);
    this.session.unsubscribeToken();
  }

  /** Every 30 seconds: once the start has come, stop and move to the maintenance screen. */
  private _startTimer(start: Date): void {
    const at = start.getTime();
    if (this.watchedStarts.has(at)) return;
    this.watchedStarts.add(at);
    const timer = setInterval(() => {
      if (Date.now() < at) return;
      clearInterval(timer);
      this.watchedStarts.delete(at);
      this.moveToMaintenance();
    }, CHECK_EVERY_MS);
  }

  /** Tells the backend the current language; a failure is shown only outside the silent start-up paths. */
  async updateLanguage(isInitial: boolean): Promise<void> {
    const response = await this.splashRepo.updateLanguage();
    if (isInitial) return;
    if (response.statusCode === 200 && bodyText(response, 'response_code') === 'default_200') return;
    // A 401 ends the session through the one 401 road, as on every other call that shows its failure.
    if (response.statusCode === 401) {
      ApiChecker.checkApi(response);
      return;
    }
    showCustomSnackBar(bodyText(response, 'message') ?? response.statusText);
  }

  /** Connectivity changes, each the list of the current connection kinds; gives the canceller. */
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    return platform().connectivity.onConnectivityChanged(listener);
  }

  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }

  showIntro(): boolean | undefined {
    return this.splashRepo.showIntro();
  }

  disableIntro(): void {
    this.splashRepo.disableIntro();
  }
}

/** A text member of the reply's body; absent when the body is no object or the member no text. */
function bodyText(response: ApiResponse, key: string): string | undefined {
  const read = tryReadJson(() => readText(asObject(response.body), key));
  return read.ok ? read.value : undefined;
}
