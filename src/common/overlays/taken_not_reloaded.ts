import { tr } from '../../framework/translations.ts';
import { ToasterMessageType } from '../enums/toaster_message_type.ts';
import { showCustomSnackBar } from './custom_snackbar.tsx';

/** What each change says when the backend took it and the reload after it failed. */
export const TAKEN_NOT_RELOADED = {
  bookingSaved: 'booking_saved_not_reloaded',
  statusChanged: 'booking_status_changed_not_reloaded',
  profileUpdated: 'profile_updated_not_reloaded',
  messageSent: 'message_sent_not_reloaded',
} as const;

export type TakenChange = keyof typeof TAKEN_NOT_RELOADED;

/**
 * A change the backend took, whose reload then failed: one message says both, in place of the reload's
 * own failure, which alone would read as if the change had failed and invite sending it again. Gives the
 * text shown, for a screen that also keeps it beside its retry.
 */
export function showTakenNotReloaded(change: TakenChange): string {
  const text = tr(TAKEN_NOT_RELOADED[change]);
  showCustomSnackBar(text, { type: ToasterMessageType.info });
  return text;
}
