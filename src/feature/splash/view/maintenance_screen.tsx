/*
 * Shows the notice that replaces the app during maintenance, using the configuration held by
 * SplashController. It never decides by itself whether maintenance is on: each return to the
 * foreground asks the controller to reload, and the controller's gate either keeps this route or
 * replaces it with the initial one. A failed reload leaves the earlier configuration, and with it
 * the wording, in place. Texts missing from the configuration fall back to translations, and
 * contacts appear only when their flags ask for them.
 */
import './app_state_screens.css';
import { type ReactNode, useEffect } from 'react';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { launchLink } from '../../../helper/launch_link.ts';
import { useDoubleBackExit } from '../../../helper/use_double_back_exit.ts';
import { ValidationHelper } from '../../../helper/validation_helper.ts';
import { platform } from '../../../platform/platform.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textMedium } from '../../../utils/styles.ts';
import { SplashController } from '../controller/splash_controller.ts';
import type { ConfigContent } from '../model/config_model.ts';

/** A line of (width / 10) equal dashes, the first one transparent. */
function DashedLine(): ReactNode {
  // Measured at each render, with no listener for resizing. The remainder is dropped: a width of
  // 375 gives 37 dashes.
  const count = Math.floor(window.innerWidth / 10);
  return (
    <div className="dashed-line" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are fixed and alike
        <span key={i} className={i % 2 === 0 ? 'dash dash-gap' : 'dash'} />
      ))}
    </div>
  );
}

/**
 * Draws the separator, the invitation and the contacts as one unit, so none of them appears
 * without the others.
 */
function ContactBlock({ content }: { content: ConfigContent }): ReactNode {
  const messages = content.maintenance?.maintenanceMessages;
  // Only the number 1 switches a contact on; 0, an absent flag or absent messages all hide it.
  const showPhone = messages?.businessNumber === 1;
  const showEmail = messages?.businessEmail === 1;
  if (!showPhone && !showEmail) return null;
  // Both flags off has already returned, so the last branch can only mean phone alone. With phone
  // 0 and email 1, the first test fails and the second picks the email wording.
  const invitation =
    showPhone && showEmail
      ? 'any_query_feel_free_to_call_or_email'
      : showEmail
        ? 'any_query_feel_free_to_email'
        : 'any_query_feel_free_to_call';
  // The empty fallback keeps the word "undefined" out of the link and the label.
  const phone = content.businessPhone ?? '';
  const email = content.businessEmail ?? '';
  // Shared by the links and the plain-text address, so an address that can't be linked keeps the
  // same size.
  const linkStyle = { fontSize: fontSize(Dimensions.fontSizeDefault) };
  return (
    <div className="maintenance-contact">
      <DashedLine />
      <div className="maintenance-invitation" style={textMedium}>
        {tr(invitation)}
      </div>
      {showPhone && (
        <button
          type="button"
          className="maintenance-link"
          style={linkStyle}
          onClick={() => void launchLink(`tel:${phone}`, 'external')}
          // A number and an address read left to right in every language ("+1415…", not "…1415+").
          dir="ltr"
        >
          {phone}
        </button>
      )}
      <div style={{ height: showPhone ? 5 : 0 }} />
      {showEmail &&
        // Only one plain address becomes a link: "?" or "&" would add headers or a body to the mail.
        (ValidationHelper.isPlainEmailAddress(email) ? (
          <button
            type="button"
            className="maintenance-link"
            style={linkStyle}
            onClick={() => void launchLink(`mailto:${email}`, 'external')}
            dir="ltr"
          >
            {email}
          </button>
        ) : (
          <span className="maintenance-address" style={linkStyle} dir="ltr">
            {email}
          </span>
        ))}
    </div>
  );
}

/** Stands in for the app while the backend has it under maintenance; looks again on each return. */
export default function MaintenanceScreen(): ReactNode {
  const splash = useController(SplashController);
  // Back doesn't leave this page at once: a first press only shows a hint, and a second within two
  // seconds requests the exit.
  const onBackPress = useDoubleBackExit();

  // The inner arrow returns the result of onLifecycleChange, which React calls as the cleanup;
  // with braces and no return, the listener would outlive the screen.
  useEffect(
    () =>
      platform().app.onLifecycleChange((state) => {
        // The result can be ignored because getConfigData itself navigates away once maintenance
        // is over. Without atStart, a 401 here is reported like any other failure.
        if (state === 'resumed') void splash.getConfigData();
      }),
    [splash],
  );

  // Absent until a configuration has loaded; the page then consists of the image alone.
  const content = splash.configModel?.content;
  const messages = content?.maintenance?.maintenanceMessages;
  return (
    <CustomPopScopeWidget onBackPress={onBackPress}>
      <main className="app-state-screen maintenance-screen" data-testid="maintenance-screen">
        <img src={assetUrl(Images.maintenance)} width={250} alt="" />
        {content && (
          <>
            <h1
              className="maintenance-title"
              style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
            >
              {/* The backend's own wording may be in another script than the app's language. */}
              <bdi>{messages?.maintenanceMessage ?? tr('maintenance_title')}</bdi>
            </h1>
            <p
              className="maintenance-body"
              style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
            >
              <bdi>{messages?.messageBody ?? tr('maintenance_subtitle')}</bdi>
            </p>
            <ContactBlock content={content} />
          </>
        )}
      </main>
    </CustomPopScopeWidget>
  );
}
