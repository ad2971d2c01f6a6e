/*
 * Draws one inbox row and opens its conversation on a tap. channelRowValues first turns the
 * channel, the user's full name and the configured favicon into ready texts and flags, so the
 * markup here only chooses styles and leaves out what is absent. The same values fill the chat
 * route, so the conversation opens with the name and picture the row shows.
 */
import './conversation_list.css';
import type { ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CustomInkWell } from '../../../common/widgets/custom_ink_well.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { usePageEntry } from '../../../framework/navigator_view.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textBold, textMedium, textRegular } from '../../../utils/styles.ts';
import { UserController } from '../../profile/controller/user_controller.ts';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import { ThemeController } from '../../splash/controller/theme_controller.ts';
import type { ChannelData } from '../model/channel_model.ts';
import { channelRowValues } from './channel_row_values.ts';

/** The summary with its sent text isolated: "You: " reads in the app's direction, the text in its own. */
function SummaryText({ summary, message }: { summary: string; message: string | undefined }): ReactNode {
  // An attachment's summary has no message and is returned whole. For "You: On my way" with the
  // message "On my way", the cut falls at 14 - 9 = 5, which leaves "You: " outside the bdi. The
  // other party's text leaves an empty prefix.
  if (message === undefined || !summary.endsWith(message)) return summary;
  return (
    <>
      {summary.slice(0, summary.length - message.length)}
      <bdi>{message}</bdi>
    </>
  );
}

/**
 * Takes its colour from the surrounding span through currentColor, so the "seen" class alone
 * recolours it. Screen readers skip it.
 */
function DoubleTick(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41L6 19l1.41-1.41L1.83 12 .41 13.41z" />
    </svg>
  );
}

export interface ChannelItemProps {
  channelData: ChannelData;
  /** The pinned row of the administration's channel. */
  isAdmin: boolean;
}

/** One inbox row: the other party's picture and name, the last message with its read mark, the time. */
export function ChannelItem({ channelData, isAdmin }: ChannelItemProps): ReactNode {
  const user = useController(UserController).userInfo;
  const config = useController(SplashController).configModel?.content;
  const dark = useController(ThemeController).darkTheme;
  const page = usePageEntry();
  // The full name is compared for exact equality with the last sender's name, so its form matters:
  // first name, one blank, last name. While the profile has no names it is a single blank.
  const row = channelRowValues(channelData, {
    isAdmin,
    ownFullName: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
    favicon: config?.faviconFullPath,
  });
  // A channel with fewer than two members draws nothing. This return has to stay below the hooks,
  // because React needs the same hooks to run on every render.
  if (!row) return null;
  // Opens the chat only while this row's own page is on top; once the conversation covers it,
  // further taps do nothing. A row drawn outside a page has no entry to compare and always opens.
  const open = () => {
    // A second tap lands on the conversation already opened.
    if (page && appNavigator.topPage !== page) return;
    void appNavigator.to(
      RouteHelper.getChatScreenRoute(row.channelId, row.name, row.avatar, row.phone, row.userType),
    );
  };
  const classes = ['channel-item', row.isRead ? 'channel-item-read' : 'channel-item-unread'];
  if (dark) classes.push('channel-item-dark');
  // The name is isolated so that one in another script does not disturb the badge beside it, and
  // the time is fixed left to right in every language. The read mark sits inside the summary, so a
  // row without a summary has none, and it shows only for his own last message. The ink well
  // carries the tap for the whole row and the name as its label.
  return (
    <div className={classes.join(' ')} data-testid={isAdmin ? 'admin-channel' : 'channel-item'}>
      <CustomImage url={row.avatar} width={55} height={55} className="channel-item-avatar" />
      <div className="channel-item-content">
        <div className="channel-item-title">
          <span
            className="channel-item-name"
            style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeDefault) }}
          >
            <bdi>{row.name}</bdi>
          </span>
          {row.isSupport && (
            <span
              className="channel-item-support"
              style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeExtraSmall) }}
            >
              {tr('support')}
            </span>
          )}
        </div>
        {row.summary !== undefined && (
          <div className="channel-item-summary">
            <span
              className="channel-item-summary-text"
              style={{
                ...(row.isRead ? textRegular : textMedium),
                fontSize: fontSize(Dimensions.fontSizeSmall),
              }}
            >
              <SummaryText summary={row.summary} message={row.summaryMessage} />
            </span>
            {row.isOwnLastMessage && (
              <span
                className={
                  row.isSeenByBoth ? 'channel-item-tick channel-item-tick-seen' : 'channel-item-tick'
                }
                data-testid="read-mark"
              >
                <DoubleTick />
              </span>
            )}
          </div>
        )}
        {row.time !== undefined && (
          <div
            className="channel-item-time"
            dir="ltr"
            style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeExtraSmall) }}
          >
            {row.time}
          </div>
        )}
      </div>
      <CustomInkWell onTap={open} radius={10} label={row.name} />
    </div>
  );
}
