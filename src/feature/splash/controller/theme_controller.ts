/*
 * Holds the theme flag in memory, loads it from the preferences during construction, and on a
 * toggle flips it, stores it and calls update.
 */
import type { SharedPreferences } from '../../../platform/preferences/preferences.ts';
import { ThemeState } from '../../../theme/theme_state.ts';
import { AppConstants } from '../../../utils/app_constants.ts';

/** The user's choice between the light and the dark theme, kept under `frelt_theme`. */
export class ThemeController extends ThemeState {
  darkTheme = false;

  constructor(readonly sharedPreferences: SharedPreferences) {
    super();
    this._loadCurrentTheme();
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    // The write is not awaited, so update runs without waiting for storage.
    void this.sharedPreferences.setBool(AppConstants.theme, this.darkTheme);
    this.update();
  }

  private _loadCurrentTheme(): void {
    // With nothing stored, the theme is light.
    this.darkTheme = this.sharedPreferences.getBool(AppConstants.theme) ?? false;
    this.update();
  }
}
