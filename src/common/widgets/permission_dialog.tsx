import './permission_dialog.css';
import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator.ts';
import { tr } from '../../framework/translations.ts';
import { platform } from '../../platform/platform.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { textMedium } from '../../utils/styles.ts';
import { CustomButton } from './custom_button.tsx';

function AddLocationSymbol(): ReactNode {
  return (
    <svg className="permission-dialog-symbol" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 2C8.14 2 5 5.14 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.86-3.14-7-7-7zm4 8h-3v3h-2v-3H8V8h3V5h2v3h3v2z" />
    </svg>
  );
}

async function openSettings(): Promise<void> {
  const dialog = appNavigator.topEntry;
  try {
    await platform().geolocation.openAppSettings();
  } catch {
    // Whether or not the page opened, the dialog has done its part.
  }
  // Only this dialog is closed: if something else closed it meanwhile, no page goes back by mistake.
  if (dialog !== undefined && appNavigator.topEntry === dialog) appNavigator.back();
}

/** The notice that the location permission was denied for good, with a way to the app's settings. */
export function PermissionDialog(): ReactNode {
  return (
    <div className="permission-dialog">
      <AddLocationSymbol />
      <p
        className="permission-dialog-text"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeLarge) }}
      >
        {tr('you_denied_location_permission')}
      </p>
      <div className="permission-dialog-buttons">
        <div>
          <button
            type="button"
            className="permission-dialog-close"
            style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
            onClick={() => appNavigator.back()}
          >
            {tr('close')}
          </button>
        </div>
        <div>
          <CustomButton buttonText={tr('settings')} onPressed={() => void openSettings()} />
        </div>
      </div>
    </div>
  );
}

/** Opens the notice as a dialog that a tap outside closes. */
export async function showPermissionDialog(): Promise<void> {
  await appNavigator.openOverlay('dialog', () => <PermissionDialog />, { barrierDismissible: true });
}
