/*
 * Returns a back handler whose first call shows a hint and opens a short window, and whose next
 * call within it emits exitRequested.
 */
import { useEffect, useRef } from 'react';
import { ToasterMessageType } from '../common/enums/toaster_message_type.ts';
import { showCustomSnackBar } from '../common/widgets/custom_snackbar.tsx';
import { appEvents } from '../framework/app_events.ts';
import { tr } from '../framework/translations.ts';

const EXIT_WINDOW_MS = 2000;

/** The back press of a root page: a second press within two seconds leaves the app. */
export function useDoubleBackExit(): () => void {
  // A ref keeps the flag between renders without causing one.
  const canExit = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels a window still running.
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    if (canExit.current) {
      appEvents.emit('exitRequested');
      return;
    }
    showCustomSnackBar(tr('back_press_again_to_exit'), { type: ToasterMessageType.info });
    canExit.current = true;
    timer.current = setTimeout(() => {
      canExit.current = false;
    }, EXIT_WINDOW_MS);
  };
}
