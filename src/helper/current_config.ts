import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import type { ConfigContent } from '../feature/splash/model/config_model.ts';
import { registry } from '../framework/registry.ts';

/** The configuration held at this moment; absent before the first load or outside the app (tests). */
export function currentConfig(): ConfigContent | undefined {
  if (!registry.isRegistered(SplashController)) return undefined;
  return registry.find(SplashController).configModel?.content;
}
