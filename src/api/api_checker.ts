import { showCustomSnackBar } from '../common/overlays/custom_snackbar.tsx';
import { appEvents } from '../framework/app_events.ts';
import { appNavigator } from '../framework/navigator.ts';
import type { ApiResponse } from './api_response.ts';

const SIGN_IN_AFTER_EXPIRY = '/sign-in?page=splash';

/** The shared handler of a failed call: sign-out on 401, then the status text in a snack bar. */
export const ApiChecker = {
  checkApi(response: ApiResponse): void {
    ApiChecker.showFailure(response, response.statusText);
  },

  /** As `checkApi`, with the text the reply's reader chose to show. */
  showFailure(response: ApiResponse, text: string | undefined): void {
    if (response.statusCode === 401) ApiChecker._executeUnAuthorized();
    showCustomSnackBar(text);
  },

  _executeUnAuthorized(): void {
    // What a 401 ends is the account's business: it listens.
    appEvents.emit('sessionExpired');
    if (appNavigator.currentRoute !== SIGN_IN_AFTER_EXPIRY) void appNavigator.offAll(SIGN_IN_AFTER_EXPIRY);
  },
};
