import { showCustomSnackBar } from '../common/widgets/custom_snackbar.tsx';
import { appNavigator } from '../framework/navigator.ts';
import type { ApiResponse } from './api_client.ts';

const SIGN_IN_AFTER_EXPIRY = '/sign-in?page=splash';

/** The account's sign-out; start-up points it at the session controller. */
export const unauthorizedHooks: { clearSharedData: () => Promise<void> } = {
  clearSharedData: async () => {},
};

/** The shared handler of a failed call: sign-out on 401, then the status text in a snack bar. */
export const ApiChecker = {
  checkApi(response: ApiResponse): void {
    if (response.statusCode === 401) ApiChecker._executeUnAuthorized();
    showCustomSnackBar(response.statusText);
  },

  _executeUnAuthorized(): void {
    unauthorizedHooks.clearSharedData().catch(() => {});
    if (appNavigator.currentRoute !== SIGN_IN_AFTER_EXPIRY) void appNavigator.offAll(SIGN_IN_AFTER_EXPIRY);
  },
};
