/*
 * Draws a dialog with a single button that loads the configuration again and, on success, clears
 * the route stack for the sign-in page. The button shows its loading state while the request runs,
 * and a failed load leaves the dialog in place.
 */
import './demo_reset_dialog_widget.css';
import { type ReactNode, useState } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useFind } from '../../../framework/use_controller.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textBold, textMedium } from '../../../utils/styles.ts';
import { SplashController } from '../controller/splash_controller.ts';

/**
 * Takes its colour from the surrounding text through currentColor, and is hidden from screen
 * readers, which get the message from the texts below it.
 */
function ErrorOutlineIcon(): ReactNode {
  return (
    <svg width="55" height="55" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
    </svg>
  );
}

/** The demo's notice that its data was reset: "okay" reloads the configuration and signs in again. */
export function DemoResetDialogWidget(): ReactNode {
  const splash = useFind(SplashController);
  const [isBusy, setBusy] = useState(false);

  const onOkay = async () => {
    setBusy(true);
    const loaded = await splash.getConfigData();
    // On failure the error checker has spoken; the button is ready for another try.
    setBusy(false);
    // Reached only after the busy state is cleared. A false result navigates nowhere, so the user
    // never arrives at sign-in without a fresh configuration.
    if (loaded) void appNavigator.offAll(`${RouteHelper.signIn}?page=splash`);
  };

  return (
    <div className="demo-reset-dialog" data-testid="demo-reset-dialog">
      <span className="demo-reset-icon">
        <ErrorOutlineIcon />
      </span>
      <div style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeExtraLarge) }}>
        {tr('session_time_out')}
      </div>
      <p
        className="demo-reset-text"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {tr('though_it_is_demo_text')}
      </p>
      <CustomButton
        buttonText={tr('okay')}
        radius={5}
        isLoading={isBusy}
        onPressed={() => {
          // If getConfigData throws, onOkay ends before its own setBusy(false); without this one
          // the button would stay in its loading state.
          onOkay().catch(() => setBusy(false));
        }}
      />
    </div>
  );
}
