import './custom_app_bar.css';
import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator.ts';
import { usePageEntry } from '../../framework/navigator_view.tsx';
import { tr } from '../../framework/translations.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { textBold, textRegular } from '../../utils/styles.ts';

export interface CustomAppBarProps {
  /** Already translated. */
  title: string;
  /** Already translated; a node where a part of it must keep its own reading order. */
  subtitle?: ReactNode;
  /** Replaces the default back action. */
  onBackPressed?: () => void;
}

/** The app bar of secondary pages: a back arrow and a start-aligned title with an optional subtitle. */
export function CustomAppBar({ title, subtitle, onBackPressed }: CustomAppBarProps): ReactNode {
  const entry = usePageEntry();
  const back = () => {
    if (onBackPressed) {
      onBackPressed();
    } else if (appNavigator.canPop(entry)) {
      appNavigator.back();
    } else {
      // The only page left (opened from a push or a reload): the main shell takes its place.
      void appNavigator.offAll(RouteHelper.initial);
    }
  };
  return (
    <header className="custom-app-bar">
      <button type="button" className="custom-app-bar-back" aria-label={tr('go_back')} onClick={back}>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M16.6 3.4 15 1.8 4.8 12 15 22.2l1.6-1.6L8 12z" fill="currentColor" />
        </svg>
      </button>
      <div className="custom-app-bar-titles">
        <h1
          className="custom-app-bar-title"
          style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
        >
          {title}
        </h1>
        {subtitle !== undefined && (
          <p
            className="custom-app-bar-subtitle"
            style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
          >
            {subtitle}
          </p>
        )}
      </div>
    </header>
  );
}
