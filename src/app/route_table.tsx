import { NotificationControllerType } from '../feature/notifications/controller/notification_controller_type.ts';
// The splash is the first screen of every start, so it ships in the start-up bundle; later pages load lazily.
import SplashScreen from '../feature/splash/view/splash_screen.tsx';
// As React's lazy, but a page whose code could not be loaded shows a retry that loads it anew.
import { preloadablePage } from '../framework/lazy_page.tsx';
import { freshOnRetry } from '../framework/module_load.ts';
import { lazyBinding, type RouteDefinition } from '../framework/navigator.ts';
import { RouteHelper } from '../helper/route_helper.ts';
import {
  readBookingDetailsArgs,
  readChangePasswordArgs,
  readChatScreenArgs,
  readHtmlArgs,
  readInboxArgs,
  readIsUpdate,
  readSplashPayload,
  readVerificationArgs,
} from '../helper/route_values.ts';
import { notificationPage } from './notification_hooks.tsx';

// Every page is fetched ahead where a tap may open it (its route's prefetch): a page that has to wait for
// its code is otherwise held on screen empty for a while after the code came.
const { Page: MaintenanceScreen, preload: loadMaintenanceScreen } = preloadablePage(
  () => import('../feature/splash/view/maintenance_screen.tsx'),
);
const { Page: UpdateScreen, preload: loadUpdateScreen } = preloadablePage(
  () => import('../feature/splash/view/update_screen.tsx'),
);
const { Page: ChooseLanguageScreen, preload: loadChooseLanguageScreen } = preloadablePage(
  () => import('../feature/language/view/choose_language_screen.tsx'),
);
// The app bar's bell of the shell and the request list reads the notifications' controller.
const { Page: BottomNavScreen, preload: loadBottomNavScreen } = preloadablePage(
  () => import('../feature/nav/view/bottom_nav_screen.tsx'),
  [NotificationControllerType],
);
const { Page: SignInScreen, preload: loadSignInScreen } = preloadablePage(
  () => import('../feature/auth/view/sign_in_screen.tsx'),
);
const { Page: BookingDetailsScreen, preload: loadBookingDetailsScreen } = preloadablePage(
  () => import('../feature/booking_details/view/booking_details_screen.tsx'),
);
const { Page: BookingNotFoundScreen } = preloadablePage(
  () => import('../feature/booking_details/view/booking_details_screen.tsx'),
  [],
  (m) => m.BookingNotFoundScreen,
);
// The page's controllers and models load with its code rather than at start-up.
const bookingDetailsBinding = lazyBinding(
  freshOnRetry(
    async () =>
      (await import('../feature/booking_details/bindings/booking_details_binding.ts')).bookingDetailsBinding,
  ),
);
const { Page: BookingListScreen, preload: loadBookingListScreen } = preloadablePage(
  () => import('../feature/booking_request/view/booking_list_screen.tsx'),
  [NotificationControllerType],
);
const { Page: NotificationScreen, preload: loadNotificationScreen } = notificationPage;
const { Page: ForgetPassScreen, preload: loadForgetPassScreen } = preloadablePage(
  () => import('../feature/forgot_password/view/forget_pass_screen.tsx'),
);
const { Page: VerificationScreen, preload: loadVerificationScreen } = preloadablePage(
  () => import('../feature/forgot_password/view/verification_screen.tsx'),
);
const { Page: NewPassScreen, preload: loadNewPassScreen } = preloadablePage(
  () => import('../feature/forgot_password/view/new_pass_screen.tsx'),
);
const { Page: HtmlViewerScreen, preload: loadHtmlViewerScreen } = preloadablePage(
  () => import('../feature/html/view/html_viewer_screen.tsx'),
);
const { Page: ProfileScreen, preload: loadProfileScreen } = preloadablePage(
  () => import('../feature/profile/view/profile_screen.tsx'),
);
const { Page: EditProfileScreen, preload: loadEditProfileScreen } = preloadablePage(
  () => import('../feature/profile/view/edit_profile_screen.tsx'),
);
const { Page: ConversationListScreen, preload: loadConversationListScreen } = preloadablePage(
  () => import('../feature/conversation/view/conversation_list_screen.tsx'),
);
const { Page: ConversationDetailsScreen, preload: loadConversationDetailsScreen } = preloadablePage(
  () => import('../feature/conversation/view/conversation_details_screen.tsx'),
);

/** The page each route opens, and the route's binding. Only the composition root reads it. */
export const appRoutes: RouteDefinition[] = [
  { path: RouteHelper.initial, page: () => <BottomNavScreen pageIndex={0} />, prefetch: loadBottomNavScreen },
  { path: RouteHelper.splash, page: (r) => <SplashScreen body={readSplashPayload(r.params)} /> },
  { path: RouteHelper.profile, page: () => <ProfileScreen />, prefetch: loadProfileScreen },
  { path: RouteHelper.notification, page: () => <NotificationScreen />, prefetch: loadNotificationScreen },
  { path: RouteHelper.signIn, page: () => <SignInScreen />, prefetch: loadSignInScreen },
  {
    path: RouteHelper.bookingDetails,
    page: (r) => {
      const args = readBookingDetailsArgs(r.params);
      return args ? (
        <BookingDetailsScreen {...args} />
      ) : (
        <BookingNotFoundScreen fromPage={r.params.get('fromPage')} />
      );
    },
    binding: bookingDetailsBinding.binding,
    prefetch: () => Promise.all([loadBookingDetailsScreen(), bookingDetailsBinding.prefetch()]),
  },
  {
    path: RouteHelper.profileInformation,
    page: () => <EditProfileScreen />,
    prefetch: loadEditProfileScreen,
  },
  { path: RouteHelper.bookingRequest, page: () => <BookingListScreen />, prefetch: loadBookingListScreen },
  {
    path: RouteHelper.chatScreen,
    // Without its channel and party there is no conversation to open: the serviceman picks one in the inbox.
    redirect: (r) =>
      readChatScreenArgs(r.params)
        ? undefined
        : RouteHelper.getInboxScreenRoute({ fromNotification: r.params.get('fromNotification') }),
    page: (r) => {
      const args = readChatScreenArgs(r.params);
      return args && <ConversationDetailsScreen {...args} />;
    },
    prefetch: loadConversationDetailsScreen,
  },
  { path: RouteHelper.forgotPassword, page: () => <ForgetPassScreen />, prefetch: loadForgetPassScreen },
  {
    // A route whose values cannot be read starts the recovery again.
    path: RouteHelper.verification,
    page: (r) => {
      const args = readVerificationArgs(r.params);
      return args ? <VerificationScreen {...args} /> : <ForgetPassScreen />;
    },
    prefetch: loadVerificationScreen,
  },
  {
    path: RouteHelper.changePassword,
    page: (r) => {
      const args = readChangePasswordArgs(r.params);
      return args ? <NewPassScreen {...args} /> : <ForgetPassScreen />;
    },
    prefetch: loadNewPassScreen,
  },
  { path: RouteHelper.language, page: () => <ChooseLanguageScreen />, prefetch: loadChooseLanguageScreen },
  {
    path: RouteHelper.html,
    page: (r) => <HtmlViewerScreen {...readHtmlArgs(r.params)} />,
    prefetch: loadHtmlViewerScreen,
  },
  {
    path: RouteHelper.chatInbox,
    page: (r) => <ConversationListScreen {...readInboxArgs(r.params)} />,
    prefetch: loadConversationListScreen,
  },
  {
    path: RouteHelper.update,
    page: (r) => <UpdateScreen isUpdate={readIsUpdate(r.params)} />,
    prefetch: loadUpdateScreen,
  },
  { path: RouteHelper.maintenance, page: () => <MaintenanceScreen />, prefetch: loadMaintenanceScreen },
];
