/*
 * Shows the profile page from the state of UserController: a placeholder while it loads, an error
 * with a retry when no profile could be loaded, otherwise the header and the rows. The page starts
 * no load itself except through the retry, and leaves reading and error texts to the controller.
 * Rows open other pages through the navigator, while the logout row opens a dialog that is given
 * the auth controller.
 */
import './profile_screen.css';
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { PageScaffold } from '../../../common/widgets/page_scaffold.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useController, useFind } from '../../../framework/use_controller.ts';
import { usePrefetchWhenIdle } from '../../../framework/use_prefetch.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Images } from '../../../utils/images.ts';
import { textBold } from '../../../utils/styles.ts';
import { AuthController } from '../../auth/controller/auth_controller.ts';
import { showLogoutDialog } from '../../auth/widget/logout_dialog.tsx';
import { UserController } from '../controller/user_controller.ts';
import { ColumnText } from '../widget/column_text.tsx';
import { ProfileCardItem } from '../widget/profile_card_item.tsx';
import { ProfileShimmer } from '../widget/profile_shimmer.tsx';

/** Picture, name and the three counters of what the controller holds. */
function profileHeaderSection(user: UserController): ReactNode {
  // Fields of the user may be absent, so the picture falls back to an empty address and the names
  // to empty text. The two booking counters fall back to 0, whereas the days since joining are
  // passed on undefined until a profile has been loaded.
  const info = user.userInfo;
  return (
    <header className="profile-header" data-testid="profile-header">
      <CustomImage
        url={info.profileImageFullPath ?? ''}
        width={100}
        height={100}
        placeholder={Images.userPlaceHolder}
        className="profile-header-picture"
      />
      <h2 className="profile-header-name" style={{ ...textBold, fontSize: 16 }}>
        {`${info.firstName ?? ''} ${info.lastName ?? ''}`}
      </h2>
      <div className="profile-header-counters">
        <ColumnText value={user.sinceJoinedDays} title={tr('since_joined')} />
        <ColumnText
          value={user.profileContent?.completedBookingsCount ?? 0}
          title={tr('booking_completed')}
        />
        <ColumnText value={user.profileContent?.bookingsCount ?? 0} title={tr('total_assigned_booking')} />
      </div>
    </header>
  );
}

/** The pages a tap here opens, fetched ahead. */
const NEXT_PAGES = [RouteHelper.profileInformation];

/** The signed-in serviceman's profile: header, theme switch and the rows to his other pages. */
export default function ProfileScreen(): ReactNode {
  // A retry clears the error and notifies, so the placeholder replaces the error view. A reload
  // without an earlier error raises isLoading without notifying, so it does not by itself switch
  // the page to the placeholder.
  const user = useController(UserController);
  usePrefetchWhenIdle(NEXT_PAGES);
  const auth = useFind(AuthController);
  // Returns a handler and does not navigate at once; calling the navigator directly in the rows
  // below would open pages during rendering.
  const push = (route: string) => () => void appNavigator.to(route);
  // The order of the cases matters: loading comes before the error, and the error before the rows.
  // The controller sets loadError only while it holds no profile, so a failed reload of a held
  // profile still ends at the rows, showing the former values.
  return (
    <CustomPopScopeWidget>
      <PageScaffold appBar={<CustomAppBar title={tr('my_profile')} />}>
        {user.isLoading ? (
          <ProfileShimmer />
        ) : user.loadError !== undefined ? (
          // No zeros and no blank name for a profile that failed to load.
          <LoadFailedView
            title={tr('profile_could_not_be_loaded')}
            message={user.loadError}
            onRetry={() => void user.getUserInfo()}
          />
        ) : (
          <div className="profile-screen" data-testid="profile-screen">
            {profileHeaderSection(user)}
            <ProfileCardItem icon={Images.changeModeIcon} title={tr('dark_mode')} isDarkModeItem />
            <ProfileCardItem
              icon={Images.profileIcon}
              title={tr('edit_profile')}
              onTap={push(RouteHelper.profileInformation)}
            />
            <ProfileCardItem
              icon={Images.profileNotificationIcon}
              title={tr('notification')}
              onTap={push(RouteHelper.notification)}
            />
            <ProfileCardItem
              icon={Images.aboutUs}
              title={tr('terms_conditions')}
              onTap={push(RouteHelper.getHtmlRoute('terms-and-conditions'))}
            />
            <ProfileCardItem
              icon={Images.privacyPolicy}
              title={tr('privacy_policy')}
              onTap={push(RouteHelper.getHtmlRoute('privacy-policy'))}
            />
            <ProfileCardItem
              icon={Images.logout}
              title={tr('logout')}
              onTap={() => void showLogoutDialog(auth)}
            />
          </div>
        )}
      </PageScaffold>
    </CustomPopScopeWidget>
  );
}
