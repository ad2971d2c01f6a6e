/*
 * Draws a header with a logo, a translated title and two buttons. The unseen count is read from
 * notificationBell through a hook, and a badge sized to its number of digits appears only when the
 * count is above zero. A tap on the bell is handed to that same object, while the chat button goes
 * through the shared navigator.
 */
import './main_app_bar.css';
import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator.ts';
import { tr } from '../../framework/translations.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { assetUrl } from '../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { Images } from '../../utils/images.ts';
import { textBold } from '../../utils/styles.ts';
import { notificationBell } from './notification_bell.ts';

/**
 * Passed on so that code importing the bar can reach the same bell object the bar reads.
 */
export { notificationBell };

export interface MainAppBarProps {
  /** Looked up as a translation key; a text that is no key shows as it is. */
  title: string;
  /**
   * Left out, the extra-large size applies. The component renames it to size, since its own name
   * would hide the imported fontSize function that either value passes through.
   */
  fontSize?: number;
}

/** Digits that fit the 20 × 20 badge: three and more shrink. */
function badgeFontSize(count: number): number {
  const digits = String(count).length;
  // One or two digits keep 12 px. Longer counts share a width of 12 * 2.2 = 26.4, rounded down:
  // three digits give 8, four give 6, five give 5.
  return digits <= 2 ? 12 : Math.floor((12 * 2.2) / digits);
}

/** The bar of the dashboard and the booking lists: logo, title, the chat inbox and the notification bell. */
export function MainAppBar({ title, fontSize: size }: MainAppBarProps): ReactNode {
  // A hook, so it has to run on every render, before and apart from the check that decides whether
  // the badge is drawn.
  const unseen = notificationBell.useUnseenCount();
  return (
    <header className="main-app-bar">
      <img className="main-app-bar-logo" src={assetUrl(Images.appbarLogo)} alt="" />
      <h1
        className="main-app-bar-title"
        style={{ ...textBold, fontSize: fontSize(size ?? Dimensions.fontSizeExtraLarge) }}
      >
        {tr(title)}
      </h1>
      <button
        type="button"
        className="main-app-bar-action tap-area"
        aria-label={tr('inbox')}
        data-testid="main-app-bar-chat"
        onClick={() => {
          void appNavigator.to(RouteHelper.getInboxScreenRoute());
        }}
      >
        <img src={assetUrl(Images.appbarMessage)} height={20} alt="" />
      </button>
      <button
        type="button"
        className="main-app-bar-action main-app-bar-bell tap-area"
        aria-label={tr('notifications')}
        data-testid="main-app-bar-bell"
        onClick={() => notificationBell.open()}
      >
        <img src={assetUrl(Images.appbarNotification)} height={22} alt="" />
        {unseen > 0 && (
          <span
            className="main-app-bar-badge"
            data-testid="main-app-bar-badge"
            style={{ color: 'var(--on-primary)', fontSize: badgeFontSize(unseen) }}
          >
            {unseen}
          </span>
        )}
      </button>
      <span className="main-app-bar-end" />
    </header>
  );
}
