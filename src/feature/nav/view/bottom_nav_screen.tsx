import './bottom_nav_screen.css';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { showTransparentBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { ShownPart, usePageShown } from '../../../framework/navigator_view.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { useLocaleKey } from '../../../framework/use_locale.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useDoubleBackExit } from '../../../helper/use_double_back_exit.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textRegular } from '../../../utils/styles.ts';
import BookingHistoryScreen from '../../booking_request/view/booking_history_screen.tsx';
import BookingListScreen from '../../booking_request/view/booking_list_screen.tsx';
import DashBoardScreen from '../../dashboard/view/dashboard_screen.tsx';
import MenuScreen from '../../menu/view/menu_screen.tsx';
import { ShellController } from '../controller/shell_controller.ts';
import { bottomNavKey, onChangesIndex } from './bottom_nav_key.ts';
import { useLaidOutWhileHidden } from './laid_out_while_hidden.ts';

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

/**
 * The page of "/": the main shell for a signed-in serviceman. Signed out (maintenance ending, a push
 * naming no booking), "/" gives way to the sign-in page instead.
 */
function BottomNavScreen({ pageIndex }: { pageIndex: number }): ReactNode {
  const shell = useController(ShellController);
  const [signedIn] = useState(() => shell.isLoggedIn());
  useEffect(() => {
    if (!signedIn) void appNavigator.offAll(SIGNED_OUT_ROUTE);
  }, [signedIn]);
  return signedIn ? <Shell shell={shell} pageIndex={pageIndex} /> : null;
}

/** The main shell: dashboard, booking requests and booking history above a bar of four entries. */
function Shell({ shell, pageIndex }: { shell: ShellController; pageIndex: number }): ReactNode {
  const [currentPage, setCurrentPage] = useState(pageIndex);
  const locale = useLocaleKey();
  // Made again only for another language: a switch of the page shown leaves each page as it is, and only
  // what asks whether its page is shown renders again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale is read by the texts the pages build
  const pages = useMemo(() => PAGES.map(({ name, Page }) => <Page key={name} />), [locale]);
  const exitOnSecondPress = useDoubleBackExit();

  useEffect(() => {
    let cancelPrefetch = () => {};
    // The pages a tap in the shell opens (a card's details first): their code is fetched while the shell
    // has nothing to do, once its first loads are on their way (a module run then would hold them back).
    const close = shell.open(() => {
      cancelPrefetch = appNavigator.prefetchWhenIdle(TAPPED_PAGES, 500);
    });
    return () => {
      close();
      cancelPrefetch();
    };
  }, [shell]);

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
          {PAGES.map(({ name }, index) => (
            <ShellPage key={name} index={index} shown={index === currentPage}>
              {pages[index]}
            </ShellPage>
          ))}
        </div>
        <nav className="bottom-nav-bar" data-snackbar-floor="always">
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

/** One page of the shell; the others are kept, hidden, with their state and scroll offsets. */
function ShellPage({ index, shown, children }: { index: number; shown: boolean; children: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  useLaidOutWhileHidden(ref, !shown, usePageShown());
  return (
    <section
      ref={ref}
      className={shown ? 'bottom-nav-page' : 'bottom-nav-page bottom-nav-page-hidden'}
      data-page={index}
      aria-hidden={!shown}
      inert={!shown}
    >
      <ShownPart shown={shown}>{children}</ShownPart>
    </section>
  );
}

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
