import { Controller } from '../framework/controller.ts';
import { registry } from '../framework/registry.ts';
import { type AppTheme, dark, light } from './app_theme.ts';

/**
 * The light or dark choice as the shared widgets and helpers read it. The theme switch of the splash
 * feature is the one implementation; start-up registers it under this type as well, so the shared
 * layers find it without importing the feature.
 */
export abstract class ThemeState extends Controller {
  abstract readonly darkTheme: boolean;

  get theme(): AppTheme {
    return this.darkTheme ? dark : light;
  }
}

/**
 * The light or dark choice at this moment, for code that runs outside a render (a sheet takes its barrier
 * as it opens); a component subscribes with `useController(ThemeState)` instead.
 */
export function currentThemeState(): ThemeState {
  return registry.find(ThemeState);
}
