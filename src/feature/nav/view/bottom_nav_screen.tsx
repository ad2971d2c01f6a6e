import './bottom_nav_screen.css';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { debugLog } from '../../../api/debug_log.ts';
import { BooingListStatus } from '../../../common/enums/booing_list_status.ts';
import { showTransparentBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { ShownPart } from '../../../framework/navigator_view.tsx';
import { registry } from '../../../framework/registry.ts';
import { tr } from '../../../framework/translations.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { shellLoadHooks } from '../../../helper/shell_load_hooks.ts';
import { useDoubleBackExit } from '../../../helper/use_double_back_exit.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textRegular } from '../../../utils/styles.ts';
import { AuthController } from '../../auth/controller/auth_controller.ts';
import { BookingRequestController } from '../../booking_request/controller/booking_request_controller.ts';
import BookingHistoryScreen from '../../booking_request/view/booking_history_screen.tsx';
import BookingListScreen from '../../booking_request/view/booking_list_screen.tsx';
import DashBoardScreen from '../../dashboard/view/dashboard_screen.tsx';
import { LocalizationController } from '../../language/controller/localization_controller.ts';
import MenuScreen from '../../menu/view/menu_screen.tsx';
import { bottomNavKey, onChangesIndex } from './bottom_nav_key.ts';

const LOAD_AFTER_MS = 200;
const REBUILD_AFTER_MS = 1000;
const MORE_ENTRY = 3;
const SIGNED_OUT_ROUTE = `${RouteHelper.signIn}?page=LogIn`;

const TAPPED_PAGES = [
  RouteHelper.bookingDetails,
  RouteHelper.notification,
  RouteHelper.chatInbox,
  RouteHelper.chatScreen,
  RouteHelper.profile,
  RouteHelper.html,
];

const PAGES = [
  { name: 'dashboard', Page: DashBoardScreen },
  { name: 'requests', Page: BookingListScreen },
  { name: 'history', Page: BookingHistoryScreen },
] as const;

const ENTRIES = [
  { icon: Images.dashboard, label: 'dashboard' },
  { icon: Images.requests, label: 'requests' },
  { icon: Images.history, label: 'history' },
  { icon: Images.moree, label: 'more' },
] as const;

/** Starts one first load without waiting; its failure is the feature's own business. */
function start(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) {
      result.catch((error: unknown) => debugLog(() => `First load failed: ${String(error)}`));
    }
  } catch (error) {
    debugLog(() => `First load failed: ${String(error)}`);
  }
}

/** The first loads: the dashboard awaited, then everything else started together. */
async function _loadData(): Promise<void> {
  const auth = registry.find(AuthController);
  // Signed out, nothing here may run: it would register the device and topics with no account.
  if (!auth.isLoggedIn()) return;
  try {
    await shellLoadHooks.getDashboardData();
  } catch (error) {
    debugLog(() => `First load failed: ${String(error)}`);
  }
  // A 401 there has signed out and left for the sign-in page; going on would register the device again.
  if (!auth.isLoggedIn()) return;

  const now = new Date();
  const year = DateConverter.stringYear(now);
  const bookings = registry.find(BookingRequestController);
  start(() => shellLoadHooks.getBookingStatisticData());
  start(() => shellLoadHooks.getMonthlyBookingsDataForChart(year, String(now.getMonth() + 1)));
  start(() => shellLoadHooks.getYearlyBookingsDataForChart(year));
  start(() => bookings.updateBookingStatusState(BooingListStatus.accepted));
  start(() => bookings.getBookingHistory('all', 1));
  start(() => bookings.updateBookingHistorySelectedIndex(0));
  start(() => registry.find(LocalizationController).filterLanguage());
  start(() => shellLoadHooks.getChannelList(1, 'customer'));
  start(() => shellLoadHooks.getChannelList(1, 'provider'));
  start(() => auth.updateToken());
}

/**
 * The page of "/": the main shell for a signed-in serviceman. Signed out (maintenance ending, a push
 * naming no booking), "/" gives way to the sign-in page instead.
 */
function BottomNavScreen({ pageIndex }: { pageIndex: number }): ReactNode {
  const [signedIn] = useState(() => registry.find(AuthController).isLoggedIn());
  useEffect(() => {
    if (!signedIn) void appNavigator.offAll(SIGNED_OUT_ROUTE);
  }, [signedIn]);
  return signedIn ? <Shell pageIndex={pageIndex} /> : null;
}

/** The main shell: dashboard, booking requests and booking history above a bar of four entries. */
function Shell({ pageIndex }: { pageIndex: number }): ReactNode {
  const [currentPage, setCurrentPage] = useState(pageIndex);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const exitOnSecondPress = useDoubleBackExit();

  useEffect(() => {
    let gone = false;
    let cancelPrefetch = () => {};
    // The pages a tap in the shell opens (a card's details first): their code is fetched while the shell
    // has nothing to do, once its first loads are on their way (a module run then would hold them back).
    const load = setTimeout(
      () =>
        void _loadData().finally(() => {
          if (!gone) cancelPrefetch = appNavigator.prefetchWhenIdle(TAPPED_PAGES, 500);
        }),
      LOAD_AFTER_MS,
    );
    const later = setTimeout(rebuild, REBUILD_AFTER_MS);
    return () => {
      gone = true;
      clearTimeout(load);
      clearTimeout(later);
      cancelPrefetch();
    };
  }, []);

  const _setPage = (index: number) => {
    if (index === MORE_ENTRY) {
      void showTransparentBottomSheet(<MenuScreen />);
      return;
    }
    setCurrentPage(index);
  };

  useEffect(() => {
    // Only page changes go through here, so the first render's operation stays good for the shell's life.
    const state = { _setPage: (index: number) => setCurrentPage(index) };
    bottomNavKey.currentState = state;
    return () => {
      if (bottomNavKey.currentState === state) bottomNavKey.currentState = undefined;
    };
  }, []);

  const _getBottomNavItem = (index: number, icon: string, label: string) => (
    <BottomNavItem
      key={label}
      icon={icon}
      label={tr(label)}
      testId={`bottom-nav-${label}`}
      selected={index === currentPage}
      onTap={() => _setPage(index)}
    />
  );

  const onBackPress = () => {
    if (currentPage !== 0) {
      _setPage(0);
    } else {
      exitOnSecondPress();
    }
  };

  return (
    <CustomPopScopeWidget onBackPress={onBackPress}>
      <div className="bottom-nav-screen" data-testid="bottom-nav-screen">
        <div className="bottom-nav-pages">
          {PAGES.map(({ name, Page }, index) => {
            const shown = index === currentPage;
            return (
              <section
                key={name}
                className={shown ? 'bottom-nav-page' : 'bottom-nav-page bottom-nav-page-hidden'}
                data-page={index}
                aria-hidden={!shown}
                inert={!shown}
              >
                <ShownPart shown={shown}>
                  <Page />
                </ShownPart>
              </section>
            );
          })}
        </div>
        <nav className="bottom-nav-bar">
          {ENTRIES.map((entry, index) => _getBottomNavItem(index, entry.icon, entry.label))}
        </nav>
      </div>
    </CustomPopScopeWidget>
  );
}

// Kept in a module of their own, so the pages can switch the shell without importing it.
BottomNavScreen.bottomNavKey = bottomNavKey;
BottomNavScreen.onChangesIndex = onChangesIndex;

export default BottomNavScreen;

function BottomNavItem({
  icon,
  label,
  testId,
  selected,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const mask = `url("${assetUrl(icon)}")`;
  return (
    <button
      type="button"
      className={selected ? 'bottom-nav-entry bottom-nav-entry-selected' : 'bottom-nav-entry'}
      data-testid={testId}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      {/* The picture is drawn in the entry's colour through its shape. */}
      <span
        className="bottom-nav-icon"
        style={{ maskImage: mask, WebkitMaskImage: mask }}
        aria-hidden="true"
      />
      <span
        className="bottom-nav-label"
        style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
      >
        {label}
      </span>
    </button>
  );
}
