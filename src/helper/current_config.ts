import { useSyncExternalStore } from 'react';
import type { ConfigContent, ConfigModel } from '../feature/splash/model/config_model.ts';
import { Observable } from '../framework/observable.ts';
import { registry } from '../framework/registry.ts';

/**
 * The configuration in force for the whole app. The splash feature fills it after each load; helpers,
 * models and screens read it here, so they never pull in the feature that loads it. Setting it tells
 * the subscribers.
 */
export class ConfigStore extends Observable {
  private _model: ConfigModel | undefined;

  /** The configuration of the last load answered with status 200; absent until then. */
  get model(): ConfigModel | undefined {
    return this._model;
  }

  set model(value: ConfigModel | undefined) {
    this._model = value;
    this.changed();
  }
}

/** The configuration held at this moment; absent before the first load. */
export function currentConfig(): ConfigContent | undefined {
  return registry.find(ConfigStore).model?.content;
}

/** The configuration held, for a screen: it renders again each time a load replaces it. */
export function useConfig(): ConfigModel | undefined {
  const store = registry.find(ConfigStore);
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store.model;
}
