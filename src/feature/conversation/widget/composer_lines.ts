import { trCount } from '../../../framework/translations.ts';

/** "Uploading 2 files", for what a send on its way carries. */
export function uploadingLine(count: number): string {
  return trCount(count, 'uploading_one_file', 'uploading_many_files');
}

/** "You can't select more than 5 files", under a pick that offered more. */
export function fileLimitLine(max: number): string {
  return trCount(max, 'can_not_select_more_than_one_file', 'can_not_select_more_than_many_files');
}
