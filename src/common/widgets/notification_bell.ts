import { appNavigator } from '../../framework/navigator.ts';
import { RouteHelper } from '../../helper/route_helper.ts';

/**
 * What the app bar's bell shows and what it opens. The composition root sets both at start-up: the
 * count as a hook that re-renders the bar when the count changes.
 */
export const notificationBell: { useUnseenCount: () => number; open: () => void } = {
  useUnseenCount: () => 0,
  open: () => {
    void appNavigator.to(RouteHelper.notification);
  },
};
