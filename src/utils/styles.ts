import type { CSSProperties } from 'react';

/** Scripts that neither typeface covers fall back to the system's Noto fonts. */
export const SCRIPT_FALLBACKS = '"Noto Sans Bengali", "Noto Sans Devanagari", "Noto Sans Arabic"';
const ROBOTO = `Roboto, ${SCRIPT_FALLBACKS}, system-ui, sans-serif`;

/** The app's four text styles: family and weight only; size and colour come from the place of use. */
export const textLight: CSSProperties = { fontFamily: ROBOTO, fontWeight: 300 };
export const textRegular: CSSProperties = { fontFamily: ROBOTO, fontWeight: 400 };
export const textMedium: CSSProperties = { fontFamily: ROBOTO, fontWeight: 500 };
export const textBold: CSSProperties = { fontFamily: ROBOTO, fontWeight: 700 };

/** Card shadows, shown only in the light theme. */
export const shadow = '0px 1px 2px 0px rgba(0, 0, 0, 0.15)';
export const lightShadow = '0px 1px 3px 1px rgba(214, 216, 230, 0.125)';
