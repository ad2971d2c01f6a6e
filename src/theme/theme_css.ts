/*
 * Turns an AppTheme into a flat map from custom property names to CSS text, without touching the
 * document itself. Colours pass through argb, or through withOpacity for the tints, while the
 * shadow and font lists are assembled as strings. The first-paint test compares --surface,
 * --primary and --font-family with app.css as exact strings, so a change to one of these has to be
 * made in both places.
 */
import { SCRIPT_FALLBACKS } from '../utils/styles.ts';
import type { AppTheme } from './app_theme.ts';
import { argb, withOpacity } from './argb.ts';

/** The theme as CSS custom properties on the document root; components style from these. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const c = theme.colorScheme;
  const x = theme.customThemeColors;
  // A number at the end of a name is the opacity in percent: --primary-8 is 0.08 and --hint-20 is
  // 0.2, so name and argument change together. Each card shadow becomes one comma-separated layer,
  // where a missing spread counts as 0: offsets 0 and 1 with blur 2 give "0px 1px 2px 0px" and the
  // colour. The browser takes the first listed font that has a character, so the script fallbacks
  // stand before the generic families.
  return {
    '--primary': argb(theme.primaryColor),
    '--primary-light': argb(theme.primaryColorLight),
    '--primary-dark': argb(theme.primaryColorDark),
    '--primary-8': withOpacity(theme.primaryColor, 0.08),
    '--primary-6': withOpacity(theme.primaryColor, 0.06),
    '--primary-5': withOpacity(theme.primaryColor, 0.05),
    '--primary-10': withOpacity(theme.primaryColor, 0.1),
    '--primary-20': withOpacity(theme.primaryColor, 0.2),
    '--primary-50': withOpacity(theme.primaryColor, 0.5),
    '--secondary-header': argb(theme.secondaryHeaderColor),
    '--card': argb(theme.cardColor),
    '--disabled': argb(theme.disabledColor),
    '--hint': argb(theme.hintColor),
    '--hint-20': withOpacity(theme.hintColor, 0.2),
    '--hint-30': withOpacity(theme.hintColor, 0.3),
    '--scaffold': argb(theme.scaffoldBackgroundColor),
    '--focus': argb(theme.focusColor),
    '--hover': argb(theme.hoverColor),
    '--divider': argb(theme.dividerColor),
    '--shadow': argb(theme.shadowColor),
    '--on-primary': argb(c.onPrimary),
    '--secondary': argb(c.secondary),
    '--tertiary': argb(c.tertiary),
    '--error': argb(c.error),
    '--on-error': argb(c.onError),
    '--surface': argb(c.surface),
    '--on-surface': argb(c.onSurface),
    '--background': argb(c.background),
    '--on-background': argb(c.onBackground),
    '--app-bar-bg': argb(theme.appBarBackground),
    '--app-bar-fg': argb(theme.appBarForeground),
    '--sheet-bg': argb(theme.bottomSheetBackground),
    '--input-fill': argb(theme.inputFill),
    '--input-border': argb(theme.inputBorder),
    '--input-error-border': argb(theme.inputErrorBorder),
    '--selection': argb(theme.selectionColor),
    '--text-button': argb(theme.textButtonForeground),
    '--body-large': argb(theme.bodyLarge),
    '--body-medium': argb(theme.bodyMedium),
    '--body-medium-60': withOpacity(theme.bodyMedium, 0.6),
    '--body-medium-80': withOpacity(theme.bodyMedium, 0.8),
    '--body-small': argb(theme.bodySmall),
    '--toast-error': argb(x.errorColor),
    '--toast-success': argb(x.successColor),
    '--toast-info': argb(x.infoColor),
    '--warning': argb(x.warningColor),
    '--border': argb(x.borderColor),
    '--card-shadow': x.cardShadow
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread ?? 0}px ${argb(s.color)}`)
      .join(', '),
    '--font-family': `${theme.fontFamily}, Roboto, ${SCRIPT_FALLBACKS}, system-ui, sans-serif`,
  };
}
