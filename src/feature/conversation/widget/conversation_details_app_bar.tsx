/*
 * Draws the top bar of a conversation and decides where its back arrow leads. The way out depends
 * on how the page was reached and on whether the navigator has a page beneath this one. Picture,
 * name and phone come straight from the props, so the bar keeps no state of its own.
 */
import './conversation_details.css';
import type { ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { usePageEntry } from '../../../framework/navigator_view.tsx';
import { tr } from '../../../framework/translations.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textLight, textMedium } from '../../../utils/styles.ts';

/**
 * An empty phoneLabel removes the phone line altogether. The name is passed through tr, so it may
 * be a translation key as well as a plain name.
 */
export interface ConversationDetailsAppBarProps {
  name: string;
  image: string;
  phoneLabel: string;
  fromNotification: string;
}

/** The other party's picture, name and phone; its back arrow leads to the inbox after a push. */
export function ConversationDetailsAppBar({
  name,
  image,
  phoneLabel,
  fromNotification,
}: ConversationDetailsAppBarProps): ReactNode {
  // Identifies this bar's own page, so that canPop is asked about it and not about whichever page
  // is current.
  const entry = usePageEntry();
  // The cases are tried in order: a page opened from a notification is replaced by the inbox, even
  // if it could be popped; otherwise a page beneath is returned to; with none, the whole stack
  // gives way to the initial route, so the arrow does not lead nowhere.
  const back = () => {
    if (fromNotification === 'fromNotification') {
      void appNavigator.off(RouteHelper.getInboxScreenRoute({ fromNotification: 'fromNotification' }));
    } else if (appNavigator.canPop(entry)) {
      appNavigator.back();
    } else {
      void appNavigator.offAll(RouteHelper.initial);
    }
  };
  return (
    <header className="conversation-app-bar">
      <button type="button" className="custom-app-bar-back" aria-label={tr('go_back')} onClick={back}>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M16.6 3.4 15 1.8 4.8 12 15 22.2l1.6-1.6L8 12z" fill="currentColor" />
        </svg>
      </button>
      <CustomImage
        url={image}
        width={30}
        height={30}
        placeholder={Images.placeholder}
        className="conversation-avatar"
      />
      <div className="conversation-app-bar-titles">
        <h1
          className="conversation-app-bar-name"
          style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeLarge) }}
        >
          {tr(name)}
        </h1>
        {phoneLabel !== '' && (
          <p
            className="conversation-app-bar-phone"
            dir="ltr"
            style={{ ...textLight, fontSize: fontSize(Dimensions.fontSizeSmall) }}
          >
            {phoneLabel}
          </p>
        )}
      </div>
    </header>
  );
}
