import type { ConfigContent, ConfigModel } from '../feature/splash/model/config_model.ts';
import { registry } from '../framework/registry.ts';

/**
 * The configuration in force for the whole app. The splash feature fills it after each load; helpers
 * and models read it here, so they never pull in the feature that loads it.
 */
export class ConfigStore {
  /** The configuration of the last load answered with status 200; absent until then. */
  model: ConfigModel | undefined;
}

/** The configuration held at this moment; absent before the first load or outside the app (tests). */
export function currentConfig(): ConfigContent | undefined {
  if (!registry.isRegistered(ConfigStore)) return undefined;
  return registry.find(ConfigStore).model?.content;
}
