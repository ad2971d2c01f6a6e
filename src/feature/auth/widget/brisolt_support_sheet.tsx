/*
 * Offers help from the sign-in form: a button opens a bottom sheet with a call, a chat and an
 * email entry. Each entry is the same small component, given its link ready-made, and a tap hands
 * that link to `launchLinkIfAble` to open outside the app. Nothing here keeps state or waits for a
 * result. The contact details come from `AppConstants`.
 */
import './brisolt_support_sheet.css';
import type { ReactNode } from 'react';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { ChatIcon, MailIcon, PhoneIcon, SupportAgentIcon } from '../../../common/widgets/icons.tsx';
import { launchLinkIfAble } from '../../../helper/launch_link.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textBold, textMedium, textRegular } from '../../../utils/styles.ts';

/** The sign-in form's way to support: opens the sheet with the contact links. */
export function BrisoltSupportButton(): ReactNode {
  return (
    <button
      type="button"
      className="brisolt-support-button"
      style={textMedium}
      onClick={_showBrisoltSupportSheet}
    >
      <SupportAgentIcon />
      Ask for help
    </button>
  );
}

function _showBrisoltSupportSheet(): void {
  // The promise is dropped on purpose: nothing has to happen after the sheet closes.
  void showCustomBottomSheet(<BrisoltSupportSheet />);
}

function BrisoltSupportSheet(): ReactNode {
  // The call and email links are built from the very constants shown as subtitles, so text and
  // target stay in step. The chat link is a constant of its own and has to be changed together
  // with the phone number.
  return (
    <div className="brisolt-support-sheet" data-testid="support-sheet">
      <div
        className="brisolt-support-sheet-title"
        style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
      >
        {/* English in every language: isolated, its question mark and full stop stay at its end. */}
        <bdi>Need login help?</bdi>
      </div>
      <div className="brisolt-support-sheet-text" style={textRegular}>
        <bdi>Contact Brisolt support for quick assistance.</bdi>
      </div>
      <SupportAction
        icon={<PhoneIcon />}
        title="Call"
        subtitle={AppConstants.supportPhone}
        link={`tel:${AppConstants.supportPhone}`}
      />
      <SupportAction
        icon={<ChatIcon />}
        title="Whatsapp"
        subtitle={AppConstants.supportPhone}
        link={AppConstants.supportWhatsappUrl}
      />
      <SupportAction
        icon={<MailIcon />}
        title="Email"
        subtitle={AppConstants.supportEmail}
        link={`mailto:${AppConstants.supportEmail}`}
      />
    </div>
  );
}

function SupportAction({
  icon,
  title,
  subtitle,
  link,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  link: string;
}): ReactNode {
  // The subtitle is a number or an address, so it is fixed left to right; otherwise a
  // right-to-left page could move a leading plus sign to the other end.
  return (
    <button type="button" className="support-action" onClick={() => void launchLinkIfAble(link, 'external')}>
      <span className="support-action-icon">{icon}</span>
      <span className="support-action-texts">
        <span className="support-action-title" style={textMedium}>
          {title}
        </span>
        <span className="support-action-subtitle" style={textRegular} dir="ltr">
          {subtitle}
        </span>
      </span>
    </button>
  );
}
