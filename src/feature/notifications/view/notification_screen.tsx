/*
 * Draws the notification list from the state NotificationController holds and turns gestures into
 * that controller's loads. On opening, the screen marks itself shown and asks for page 1; its body
 * then picks placeholders, failure, empty view or days from the controller's fields. Pulling down
 * and both retries go back through the controller, and paging needs no handler here because the
 * controller listens to the scroll controller handed to the scroll view. Since the list is not
 * kept in the component, days loaded earlier can stand on screen while a fresh page 1 is on its
 * way.
 */
import './notification_screen.css';
import { type ReactNode, useEffect } from 'react';
import { NoDataType } from '../../../common/enums/no_data_type.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { ListEndRetryRow } from '../../../common/widgets/list_end_retry_row.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { PullToRefreshScrollView } from '../../../common/widgets/pull_to_refresh_scroll_view.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textBold, textRegular } from '../../../utils/styles.ts';
import { NotificationController } from '../controller/notification_controller.ts';
import { NotificationItem } from '../widget/notification_item.tsx';
import { NotificationShimmer } from '../widget/notification_shimmer.tsx';

/**
 * The order of the checks matters: without a model nothing is known about the list, so the empty
 * view may be chosen only after that case is ruled out.
 */
function Body({ controller }: { controller: NotificationController }): ReactNode {
  if (controller.notificationModel === undefined) {
    // Compared with undefined rather than tested for truth, because a failure without a message is
    // stored as an empty text and must still show this view.
    if (controller.loadError !== undefined) {
      return (
        <LoadFailedView
          title={tr('notifications_could_not_be_loaded')}
          message={controller.loadError}
          onRetry={() => void controller.getNotifications(1, { fromScreen: true })}
        />
      );
    }
    return <NotificationShimmer />;
  }
  if (controller.dateList.length === 0) {
    return (
      <div className="notification-empty">
        <NoDataScreen type={NoDataType.notification} text={tr('empty_notifications')} />
      </div>
    );
  }
  // `dateList` and `notificationsByDate` are read by the same index. The day can serve as key
  // because the controller adds a day only when it is not listed yet.
  return (
    <div className="notification-days">
      {controller.dateList.map((day, i) => (
        <section key={day} className="notification-day">
          <h2
            className="notification-day-header"
            style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
          >
            <bdi dir="ltr">{day}</bdi>
          </h2>
          {(controller.notificationsByDate[i] ?? []).map((data, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a day's rows only grow at their end, and ids may repeat
            <NotificationItem key={j} data={data} />
          ))}
        </section>
      ))}
      {controller.nextPageError !== undefined && (
        <ListEndRetryRow
          message={controller.nextPageError}
          onRetry={() => void controller.retryNextPage()}
          isRetrying={controller.nextPageRetry.isRetrying}
        />
      )}
      <div className="notification-end" />
    </div>
  );
}

/** The notifications by day, loaded afresh at each opening, with pull-to-refresh and paging. */
export default function NotificationScreen(): ReactNode {
  const controller = useController(NotificationController);
  // The shown flag is read when the reply arrives, not when the request leaves. If the user has
  // left by then, the load counts as one from elsewhere: with 30 stored and a new total of 32, the
  // bell gets 2 instead of being cleared. Leaving does not cancel the request.
  useEffect(() => {
    controller.setScreenShown(true);
    void controller.getNotifications(1, { reload: true, fromScreen: true });
    return () => controller.setScreenShown(false);
  }, [controller]);
  return (
    <CustomPopScopeWidget>
      <div className="notification-screen" data-testid="notification-screen">
        <CustomAppBar title={tr('notifications')} />
        <PullToRefreshScrollView
          scrollController={controller.scrollController}
          onRefresh={() => {
            // `reload` is left at its default of true, so page 1 replaces the days and supersedes
            // a next page still on its way.
            void controller.getNotifications(1, { fromScreen: true });
          }}
        >
          <div
            className="notification-body"
            style={{ ...textRegular, ['--row-font' as string]: fontSize(Dimensions.fontSizeSmall) }}
          >
            <Body controller={controller} />
          </div>
        </PullToRefreshScrollView>
      </div>
    </CustomPopScopeWidget>
  );
}
