import { tr } from '../../../framework/translations.ts';

/**
 * The sentence an empty list of this status shows ("all" speaks of bookings). Each language has it as a
 * whole sentence, since the words glued in English order read as nonsense in the others; a status
 * without its sentence is glued as in English.
 */
export function emptyRequestText(status: string): string {
  const word = status === 'all' ? 'booking' : status;
  const key = `no_${word}_request_right_now`;
  const sentence = tr(key);
  return sentence === key ? `${tr('no')} ${tr(word)} ${tr('request_right_now')}` : sentence;
}
