import './custom_loader.css';
import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator.ts';
import { tr } from '../../framework/translations.ts';

/** A small blocking progress box; callers show it as a dialog and close it by going back. */
export function CustomLoader(): ReactNode {
  return (
    <div className="custom-loader">
      <div className="custom-loader-indicator" role="progressbar" aria-label={tr('loading')} />
    </div>
  );
}

/**
 * Shows the loader as a dialog that a tap outside does not close; the caller closes it with
 * `appNavigator.back()` once its work is done. Completes when it has been closed.
 */
export async function showCustomLoader(): Promise<void> {
  await appNavigator.openOverlay('dialog', () => <CustomLoader />, { barrierDismissible: false });
}
