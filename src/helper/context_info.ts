import { useController } from '../framework/use_controller.ts';
import type { CustomThemeColors } from '../theme/custom_theme_colors.ts';
import { ThemeState } from '../theme/theme_state.ts';

/** The extra colours of the theme in force; re-renders the caller when the theme changes. */
export function useCustomThemeColors(): CustomThemeColors {
  return useController(ThemeState).theme.customThemeColors;
}
