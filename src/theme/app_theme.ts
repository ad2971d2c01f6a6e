/*
 * Holds the light and dark colour tables behind one `AppTheme` shape, so a colour added to the
 * interface must be given in both or the code does not compile. The values are plain numbers with
 * alpha in the top byte; `argb` turns them into CSS. Status, snack-bar and card colours come from
 * the matching `CustomThemeColors` instance.
 */
import { CustomThemeColors } from './custom_theme_colors.ts';

/** The colours of one theme, as 32-bit ARGB values. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly fontFamily: string;
  readonly primaryColor: number;
  readonly primaryColorLight: number;
  readonly primaryColorDark: number;
  readonly secondaryHeaderColor: number;
  readonly cardColor: number;
  readonly disabledColor: number;
  readonly hintColor: number;
  /**
   * Equals `colorScheme.surface` in the light theme but not in the dark one, so neither can stand
   * in for the other.
   */
  readonly scaffoldBackgroundColor: number;
  readonly focusColor: number;
  readonly hoverColor: number;
  readonly dividerColor: number;
  readonly shadowColor: number;
  readonly colorScheme: {
    readonly primary: number;
    readonly onPrimary: number;
    readonly secondary: number;
    readonly onSecondary: number;
    readonly tertiary: number;
    readonly onTertiary: number;
    readonly error: number;
    readonly onError: number;
    readonly surface: number;
    readonly onSurface: number;
    readonly background: number;
    readonly onBackground: number;
    readonly surfaceTint: number;
  };
  readonly appBarBackground: number;
  readonly appBarForeground: number;
  readonly bottomSheetBackground: number;
  readonly inputFill: number;
  /**
   * Has the value of `dividerColor` in both themes; they are separate literals, so changing one
   * leaves the other behind.
   */
  readonly inputBorder: number;
  /**
   * Matches `colorScheme.error` in both themes, again as a separate literal.
   */
  readonly inputErrorBorder: number;
  /**
   * Translucent in both themes, so the selected text stays visible: alpha 0x33 is 51, and 51 / 255
   * gives 0.2, so the light value becomes `rgba(11, 99, 206, 0.2)`.
   */
  readonly selectionColor: number;
  readonly textButtonForeground: number;
  /** Body text colours (the toolkit's large, medium and small body styles). */
  readonly bodyLarge: number;
  /**
   * Same as `bodyLarge` in both themes; only `bodySmall` differs.
   */
  readonly bodyMedium: number;
  readonly bodySmall: number;
  readonly customThemeColors: CustomThemeColors;
}

/**
 * The leading ff is the alpha: without it, 0xffffff would come out of `argb` as fully transparent
 * white.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const light: AppTheme = {
  brightness: 'light',
  fontFamily: 'Ubuntu',
  primaryColor: 0xff0b63ce,
  primaryColorLight: 0xffeef4ff,
  primaryColorDark: 0xff073b87,
  secondaryHeaderColor: 0xff667085,
  cardColor: WHITE,
  disabledColor: 0xff98a2b3,
  hintColor: 0xff98a2b3,
  scaffoldBackgroundColor: 0xfff7f9fc,
  focusColor: 0xfffff4e5,
  hoverColor: 0xffeef4ff,
  dividerColor: 0xffe4e7ec,
  shadowColor: 0xffe4e7ec,
  colorScheme: {
    primary: 0xff0b63ce,
    onPrimary: WHITE,
    secondary: 0xffff7a00,
    onSecondary: BLACK,
    tertiary: 0xffdc6803,
    onTertiary: 0xffffd166,
    error: 0xfff04438,
    onError: WHITE,
    surface: 0xfff7f9fc,
    onSurface: BLACK,
    background: WHITE,
    onBackground: BLACK,
    surfaceTint: 0xff158a52,
  },
  appBarBackground: WHITE,
  appBarForeground: 0xff111827,
  bottomSheetBackground: WHITE,
  inputFill: WHITE,
  inputBorder: 0xffe4e7ec,
  inputErrorBorder: 0xfff04438,
  selectionColor: 0x330b63ce,
  textButtonForeground: 0xff0b63ce,
  bodyLarge: 0xff1d1b20,
  bodyMedium: 0xff1d1b20,
  bodySmall: 0xff49454f,
  customThemeColors: CustomThemeColors.light,
};

/**
 * Unlike their light counterparts, `hoverColor` and `shadowColor` are translucent here and blend
 * with what lies beneath: alpha 0x1a is 26 / 255, about 0.102.
 */
export const dark: AppTheme = {
  brightness: 'dark',
  fontFamily: 'Ubuntu',
  primaryColor: 0xff8ab4f8,
  primaryColorLight: 0xffeaf2ff,
  primaryColorDark: 0xff0b3b78,
  secondaryHeaderColor: 0xffb6c2d2,
  cardColor: 0xff0b1220,
  disabledColor: 0xff667085,
  hintColor: 0xff98a2b3,
  scaffoldBackgroundColor: 0xff07111f,
  focusColor: 0xff172033,
  hoverColor: 0x1a8ab4f8,
  dividerColor: 0xff263244,
  shadowColor: 0x33000000,
  colorScheme: {
    primary: 0xff8ab4f8,
    onPrimary: BLACK,
    secondary: 0xffff8a1f,
    onSecondary: BLACK,
    tertiary: 0xffff8a1f,
    onTertiary: 0xffffd166,
    error: 0xffff6b6b,
    onError: BLACK,
    surface: 0xff010d15,
    onSurface: WHITE,
    background: 0xff121212,
    onBackground: WHITE,
    surfaceTint: 0xff158a52,
  },
  appBarBackground: 0xff0b1220,
  appBarForeground: 0xfff8fafc,
  bottomSheetBackground: 0xff0b1220,
  inputFill: 0xff0f172a,
  inputBorder: 0xff263244,
  inputErrorBorder: 0xffff6b6b,
  selectionColor: 0x338ab4f8,
  textButtonForeground: 0xffeaf2ff,
  bodyLarge: 0xffe6e0e9,
  bodyMedium: 0xffe6e0e9,
  bodySmall: 0xffcac4d0,
  customThemeColors: CustomThemeColors.dark,
};
