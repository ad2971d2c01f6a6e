import { tr } from '../../../framework/translations.ts';

/**
 * The sentence for a number of files, with the number in its place ("{count}"): each language words one
 * file and several its own way, so neither is glued from words.
 */
function countSentence(count: number, one: string, many: string): string {
  return tr(count === 1 ? one : many).replaceAll('{count}', String(count));
}

/** "Uploading 2 files", for what a send on its way carries. */
export function uploadingLine(count: number): string {
  return countSentence(count, 'uploading_one_file', 'uploading_many_files');
}

/** "You can't select more than 5 files", under a pick that offered more. */
export function fileLimitLine(max: number): string {
  return countSentence(max, 'can_not_select_more_than_one_file', 'can_not_select_more_than_many_files');
}
