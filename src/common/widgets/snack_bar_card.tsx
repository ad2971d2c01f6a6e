/*
 * Draws the card of one snack-bar message, taking its colours from classes and `data-kind` and its
 * symbol from a table keyed by the message kind. A given picture replaces the kind's square, while
 * the kind still marks the card itself. The title is a translation key that goes through `tr`,
 * whereas the message is shown as it comes, so callers translate it first.
 */
import './custom_snackbar.css';
import type { ReactNode } from 'react';
import { tr } from '../../framework/translations.ts';
import { assetUrl } from '../../utils/asset_url.ts';
import { textMedium, textRegular } from '../../utils/styles.ts';
import { ToasterMessageType } from '../enums/toaster_message_type.ts';

/**
 * The Record type makes a kind without a symbol a compile error. The shapes set no stroke or fill
 * of their own: they inherit both from the 14 × 14 svg that CustomToasterIcon puts around them.
 */
const SYMBOLS: Record<ToasterMessageType, ReactNode> = {
  [ToasterMessageType.success]: <path d="M3.2 7.4l2.5 2.5 5.1-5.6" />,
  [ToasterMessageType.error]: <path d="M3.8 3.8l6.4 6.4M10.2 3.8l-6.4 6.4" />,
  [ToasterMessageType.info]: (
    <>
      <circle cx="7" cy="7" r="5.6" />
      <path d="M7 6.4v3.7M7 4.2v.2" />
    </>
  ),
};

/** The 20 × 20 square of a snack-bar kind with its white symbol; colours follow the theme in force. */
export function CustomToasterIcon({ type }: { type: ToasterMessageType }): ReactNode {
  return (
    <span className={`toaster-icon toaster-icon-${type}`} data-kind={type}>
      <svg
        width="14"
        height="14"
        viewBox="0 0 14 14"
        fill="none"
        stroke="white"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        {SYMBOLS[type]}
      </svg>
    </span>
  );
}

/** The app's own snack-bar card: the kind's square or a picture, an optional title, the message. */
export function SnackBarCard({
  message,
  icon,
  toasterTitle,
  type,
}: {
  message: string;
  icon?: string | undefined;
  toasterTitle?: string | undefined;
  type: ToasterMessageType;
}): ReactNode {
  // Only undefined means no title; it also picks the message's line height, 1.0 under a title and
  // 1.2 alone.
  const titled = toasterTitle !== undefined;
  return (
    <div className="custom-snackbar" data-testid="snackbar" data-kind={type}>
      {icon !== undefined ? (
        <img className="custom-snackbar-icon" src={assetUrl(icon)} width={25} alt="" />
      ) : (
        <CustomToasterIcon type={type} />
      )}
      <div className="custom-snackbar-texts">
        {titled && (
          <div className="custom-snackbar-title" style={textMedium}>
            {tr(toasterTitle)}
          </div>
        )}
        <div className="custom-snackbar-message" style={{ ...textRegular, lineHeight: titled ? 1.0 : 1.2 }}>
          {message}
        </div>
      </div>
    </div>
  );
}
