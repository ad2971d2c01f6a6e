import { isJsonObject } from '../../../common/models/json_reader.ts';
import { tr } from '../../../framework/translations.ts';

// The backend's own wording of a refused file type, with its two blanks between the types.
const FILE_TYPES_PHRASE = 'png  jpg  jpeg  csv  txt  xlx  xls  pdf';

/**
 * What a send refused with status 400 shows: the first error's text, the app's own words for a refused
 * file type or a failed upload; absent when the reply holds no such text.
 */
export function sendRefusalText(body: unknown): string | undefined {
  if (!isJsonObject(body) || !Array.isArray(body.errors)) return undefined;
  const first: unknown = body.errors[0];
  if (!isJsonObject(first) || typeof first.message !== 'string') return undefined;
  let message = first.message;
  if (message.includes(FILE_TYPES_PHRASE)) message = 'the_files_types_must_be';
  if (message.includes('failed to upload')) message = 'failed_to_upload';
  return tr(message);
}
