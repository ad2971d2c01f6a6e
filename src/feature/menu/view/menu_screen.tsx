/*
 * Draws the "more" menu as a grid of picture tiles below a close button, with the app version at
 * the foot. The configuration and the window width are read during render and nothing here
 * subscribes to them, so a resize alone does not redraw it. The width picks the column count,
 * which sizes the pictures, and MenuButton handles the taps.
 */
import './menu_screen.css';
import type { ReactNode } from 'react';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { currentConfig } from '../../../helper/current_config.ts';
import { ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textBold, textRegular } from '../../../utils/styles.ts';
import { menuEntries } from '../model/menu_model.ts';
import { MenuButton } from '../widget/menu_button.tsx';

const MAX_WIDTH = 1170;

/** A key per tile: a page listed twice gets two tiles of one route. */
function tileKeys(routes: readonly string[]): string[] {
  // The running count keeps React's keys distinct: routes a, b, a give a#1, b#1, a#2.
  const seen = new Map<string, number>();
  return routes.map((route) => {
    const count = (seen.get(route) ?? 0) + 1;
    seen.set(route, count);
    return `${route}#${count}`;
  });
}

function columns(width: number): number {
  if (ResponsiveHelper.isDesktop(width)) return 8;
  return ResponsiveHelper.isTab(width) ? 6 : 4;
}

/** The "more" menu of the main shell, built from the configuration held when it opens. */
export default function MenuScreen(): ReactNode {
  // With no configuration held, the page list is empty. The last entry returned becomes the
  // sign-out tile, so its place in the list matters.
  const entries = menuEntries(currentConfig()?.businessPages ?? []);
  const keys = tileKeys(entries.map((e) => e.route));
  const width = window.innerWidth;
  const n = columns(width);
  // At eight columns and a window 1400 wide, 1170 / 8 - 15 gives 131.25.
  const pictureSize = Math.min(width, MAX_WIDTH) / n - 15;
  // The ratio is width over height, so 1 / 1.2 makes a cell 1.2 times as tall as it is wide.
  const cellRatio = ResponsiveHelper.isDesktop(width) || ResponsiveHelper.isTab(width) ? 1 / 1.1 : 1 / 1.2;
  return (
    <div className="menu-screen" data-testid="menu-screen">
      <button
        type="button"
        className="menu-screen-close"
        aria-label={tr('go_back')}
        onClick={() => appNavigator.back()}
      >
        <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </button>
      <nav className="menu-screen-grid" style={{ gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))` }}>
        {entries.map((entry, index) => (
          <div key={keys[index]} className="menu-screen-cell" style={{ aspectRatio: cellRatio }}>
            <MenuButton menuModel={entry} isLogout={index === entries.length - 1} pictureSize={pictureSize} />
          </div>
        ))}
      </nav>
      <p
        className="menu-screen-version"
        style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {tr('app_version')}
        <span style={textBold}>{` ${AppConstants.appVersion} `}</span>
      </p>
    </div>
  );
}
