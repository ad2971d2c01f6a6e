import {
  type ReplyFailure,
  readReply,
  replyFailureText,
  reportReplyFailure,
} from '../../../api/api_reply.ts';
import { noInternetMessage } from '../../../api/api_response.ts';
import { type JsonObject, JsonReadError } from '../../../common/models/json_reader.ts';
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
  /** The backend answered 401: the session ends (its token goes), without a move to the sign-in page. */
  endExpiredSession(): void;
}

/** The holder of the backend configuration and of the connection state; applies the maintenance gate. */
export class SplashController extends Controller {
  hasConnection = true;
  /** Why the last configuration load failed when the connection was there; absent otherwise. */
  loadError: string | undefined;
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
   * Loads the configuration and applies the maintenance gate. True only for a success whose content reads
   * as a configuration: any other reply keeps the configuration held before and yields false, so the
   * splash offers its retry (with the reply's error) instead of waiting on its logo or passing the gates
   * without a configuration.
   *
   * `atStart` (the splash's loads): a 401 ends the session as any 401 does, but the configuration, which
   * needs no session, is asked again once without the token; the splash then decides, or offers its
   * retry, with the gates of a configuration rather than the sign-in page without one.
   */
  async getConfigData({ atStart = false }: { atStart?: boolean } = {}): Promise<boolean> {
    this.hasConnection = true;
    this.loadError = undefined;
    let response = await this.splashRepo.getConfigData();
    let reply = readReply(response, { content: readConfiguration });
    if (atStart && !reply.ok && reply.failure.kind === 'unauthorized') {
      this.endSessionAtStart(reply.failure);
      response = await this.splashRepo.getConfigData();
      reply = readReply(response, { content: readConfiguration });
    }
    let loaded = false;
    if (reply.ok) {
      this.configModel = reply.value;
      this.applyMaintenanceGate(reply.value);
      loaded = true;
    } else {
      let text: string;
      if (atStart && reply.failure.kind === 'unauthorized') {
        this.endSessionAtStart(reply.failure);
        text = replyFailureText(reply.failure);
      } else {
        text = reportReplyFailure(reply.failure);
      }
      if (response.statusText === noInternetMessage()) this.hasConnection = false;
      else this.loadError = text;
    }
    this.update();
    return loaded;
  }

  /** A 401 at start: the session ends and its status text is shown; the splash stays to decide. */
  private endSessionAtStart(failure: ReplyFailure): void {
    this.session.endExpiredSession();
    showCustomSnackBar(failure.response.statusText);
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
    const reply = readReply(response, { success: 'default_200' });
    if (!reply.ok) reportReplyFailure(reply.failure, { bodyMessage: reply.failure.kind !== 'unauthorized' });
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

/** The configuration of a reply; one without a configuration in its content does not read. */
function readConfiguration(_content: unknown, body: JsonObject): ConfigModel {
  const config = ConfigModel.fromJson(body);
  if (!config.content) throw new JsonReadError('content', 'a configuration', body.content);
  return config;
}
