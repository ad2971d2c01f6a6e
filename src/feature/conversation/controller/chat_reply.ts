import { ApiChecker } from '../../../api/api_checker.ts';
import { ApiClient, type ApiResponse } from '../../../api/api_client.ts';
import { reasonPhrase } from '../../../api/reason_phrases.ts';
import { tryReadJson } from '../../../common/models/json_reader.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { tr } from '../../../framework/translations.ts';

/**
 * The chat's reading of a reply: the model a 200 reply reads as, or, after saying why, the text of the
 * failure for what the screen shows in place of rows.
 */
export function readChatReply<T>(
  response: ApiResponse,
  read: (body: unknown) => T,
): { ok: true; value: T } | { ok: false; text: string } {
  if (response.statusCode !== 200) {
    ApiChecker.checkApi(response);
    const text =
      response.statusCode === 1
        ? ApiClient.noInternetMessage()
        : response.statusText || reasonPhrase(response.statusCode);
    return { ok: false, text };
  }
  const result = tryReadJson(() => read(response.body));
  if (result.ok) return { ok: true, value: result.value };
  showCustomSnackBar(tr('reply_could_not_be_read'));
  return { ok: false, text: tr('reply_could_not_be_read') };
}
