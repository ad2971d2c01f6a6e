import { showConfirmationDialog } from '../../../common/widgets/confirmation_dialog.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Images } from '../../../utils/images.ts';
import type { AuthController } from '../controller/auth_controller.ts';

const SIGN_IN_AFTER_LOGOUT = `${RouteHelper.signIn}?page=/splash`;

/** "Are you sure?": "no" closes it; "yes" signs out and leaves only the sign-in page. */
export async function showLogoutDialog(auth: AuthController): Promise<void> {
  let confirmed = false;
  await showConfirmationDialog({
    icon: Images.logout,
    title: tr('are_you_sure_to_logout'),
    description: '',
    onYesPressed: () => {
      // A second tap in the same moment signs nobody out twice.
      if (confirmed) return;
      confirmed = true;
      auth.clearSharedData();
      void appNavigator.offAll(SIGN_IN_AFTER_LOGOUT);
    },
  });
}
