import { ApiChecker } from '../../../api/api_checker.ts';
import type { ApiResponse } from '../../../api/api_response.ts';
import { isJsonObject } from '../../../common/models/json_reader.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { tr } from '../../../framework/translations.ts';

// How the booking pages read the backend's envelope ("response_code", "message", "content") of a reply.

export function bodyMessage(body: unknown): string | undefined {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
}

export function responseCode(body: unknown): string | undefined {
  return isJsonObject(body) && typeof body.response_code === 'string' ? body.response_code : undefined;
}

/** A 200 whose body is the backend's envelope; HTML, an empty or cut body, null, a list or a number is not. */
export function isEnvelopeReply(response: ApiResponse): boolean {
  return response.statusCode === 200 && responseCode(response.body) !== undefined;
}

/** For a 200 that is no envelope, that it could not be read; else the body's message, or the status text. */
export function failureText(response: ApiResponse): string | undefined {
  if (response.statusCode === 200 && responseCode(response.body) === undefined) {
    return tr('reply_could_not_be_read');
  }
  return bodyMessage(response.body) ?? response.statusText;
}

/**
 * Tells the serviceman why a call failed: a 401 takes the one road that signs out, any other failure shows
 * the body's message or, without one, the status text.
 */
export function showFailure(response: ApiResponse): void {
  if (response.statusCode === 401) ApiChecker.checkApi(response);
  else showCustomSnackBar(failureText(response));
}

/** A 200 that could not be read is no status text to show; everything else goes to the error checker. */
export function checkFailedLoad(response: ApiResponse): void {
  if (response.statusCode === 200) showCustomSnackBar(tr('reply_could_not_be_read'));
  else ApiChecker.checkApi(response);
}

/** "BOOKING UPDATED" and "booking updated" both show as "Booking updated". */
export function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
