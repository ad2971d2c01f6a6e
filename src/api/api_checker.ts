import { showCustomSnackBar } from '../common/widgets/custom_snackbar.tsx';
import { AuthController } from '../feature/auth/controller/auth_controller.ts';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import type { ApiResponse } from './api_client.ts';

const SIGN_IN_AFTER_EXPIRY = '/sign-in?page=splash';

/** The shared handler of a failed call: sign-out on 401, then the status text in a snack bar. */
export const ApiChecker = {
  checkApi(response: ApiResponse): void {
    if (response.statusCode === 401) ApiChecker._executeUnAuthorized();
    showCustomSnackBar(response.statusText);
  },

  _executeUnAuthorized(): void {
    const auth = registry.find(AuthController);
    // Calls that fail together all land here: the first signs out, the others find no session left.
    if (auth.isLoggedIn()) auth.clearSharedData();
    if (appNavigator.currentRoute !== SIGN_IN_AFTER_EXPIRY) void appNavigator.offAll(SIGN_IN_AFTER_EXPIRY);
  },
};
