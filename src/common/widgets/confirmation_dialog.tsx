import './confirmation_dialog.css';
import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator.ts';
import { tr } from '../../framework/translations.ts';
import { assetUrl } from '../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { textBold, textMedium, textRegular } from '../../utils/styles.ts';
import { CustomButton } from './custom_button.tsx';

export interface ConfirmationDialogProps {
  /** Asset path of the picture at the top. */
  icon: string;
  /** Already translated; nothing in its place when absent. */
  title?: string;
  /** Already translated; may be empty. */
  description: string;
  onYesPressed: () => void;
  /** Runs on "no" in the normal order; without it "no" closes the dialog. Unused with `yesFirst`. */
  onNoPressed?: () => void;
  /** The grey first button says "yes" and the red second one "no" (which only closes the dialog). */
  yesFirst?: boolean;
}

const closeDialog = () => appNavigator.back();

/** A yes/no question with a picture, an optional title and a description. */
export function ConfirmationDialog({
  icon,
  title,
  description,
  onYesPressed,
  onNoPressed,
  yesFirst = false,
}: ConfirmationDialogProps): ReactNode {
  const first = yesFirst
    ? { label: tr('yes'), action: onYesPressed }
    : { label: tr('no'), action: onNoPressed ?? closeDialog };
  const second = yesFirst
    ? { label: tr('no'), action: closeDialog }
    : { label: tr('yes'), action: onYesPressed };
  return (
    <div className="confirmation-dialog">
      <img className="confirmation-dialog-icon" src={assetUrl(icon)} width={50} height={50} alt="" />
      {title !== undefined && (
        <p
          className="confirmation-dialog-title"
          style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
        >
          {title}
        </p>
      )}
      <p
        className="confirmation-dialog-description"
        style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
      >
        {description}
      </p>
      <div className="confirmation-dialog-buttons">
        <div>
          <button
            type="button"
            className="confirmation-dialog-flat"
            style={textBold}
            onClick={() => first.action()}
          >
            {first.label}
          </button>
        </div>
        <div>
          <CustomButton
            buttonText={second.label}
            height={40}
            color="#F24646"
            radius={5}
            onPressed={second.action}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog over the screen; a tap outside closes it without running either callback. */
export async function showConfirmationDialog(props: ConfirmationDialogProps): Promise<void> {
  await appNavigator.openOverlay('dialog', () => <ConfirmationDialog {...props} />, {
    barrierDismissible: true,
  });
}
