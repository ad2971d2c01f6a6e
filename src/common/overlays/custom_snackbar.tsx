import { snackBars } from '../../framework/snackbar.ts';
import { ToasterMessageType } from '../enums/toaster_message_type.ts';
import { SnackBarCard } from '../widgets/snack_bar_card.tsx';

const DISPLAY_MS = 2000;

export interface SnackBarOptions {
  /** Asset path of a picture shown instead of the kind's square. */
  icon?: string;
  /** Translation key of a title line above the message. */
  toasterTitle?: string;
  type?: ToasterMessageType;
}

/**
 * The app's one channel for messages. The newest replaces whatever is shown or waiting; an absent or
 * empty message shows nothing and leaves the bar on screen alone.
 */
export function showCustomSnackBar(message: string | undefined | null, options: SnackBarOptions = {}): void {
  if (message === undefined || message === null || message === '') return;
  const type = options.type ?? ToasterMessageType.error;
  snackBars.replace({
    durationMs: DISPLAY_MS,
    content: (
      <SnackBarCard message={message} icon={options.icon} toasterTitle={options.toasterTitle} type={type} />
    ),
  });
}
