import { Controller } from '../../../framework/controller.ts';
import type { ConfigModel } from '../model/config_model.ts';
import type { SplashRepo } from '../repository/splash_repo.ts';

/** The holder of the backend configuration and of the connection state. */
export class SplashController extends Controller {
  /** The configuration of the last load answered with status 200; absent until then. */
  configModel: ConfigModel | undefined;
  hasConnection = true;

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  /** Tells the backend the current language; silent when `isInitial`. */
  async updateLanguage(_isInitial: boolean): Promise<void> {}
}
