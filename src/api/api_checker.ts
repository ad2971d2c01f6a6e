import { showCustomSnackBar } from '../common/overlays/custom_snackbar.tsx';
import { appNavigator } from '../framework/navigator.ts';
import type { ApiResponse } from './api_response.ts';

const SIGN_IN_AFTER_EXPIRY = '/sign-in?page=splash';

// What a 401 ends is the account's business; start-up hands in its sign-out.
let endSession: () => void = () => {};

/** The shared handler of a failed call: sign-out on 401, then the status text in a snack bar. */
export const ApiChecker = {
  /** Sets what signs the user out when the backend answers 401; start-up hands in the account's. */
  setSessionEndHandler(handler: () => void): void {
    endSession = handler;
  },

  checkApi(response: ApiResponse): void {
    if (response.statusCode === 401) ApiChecker._executeUnAuthorized();
    showCustomSnackBar(response.statusText);
  },

  _executeUnAuthorized(): void {
    endSession();
    if (appNavigator.currentRoute !== SIGN_IN_AFTER_EXPIRY) void appNavigator.offAll(SIGN_IN_AFTER_EXPIRY);
  },
};
