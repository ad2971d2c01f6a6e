import type { ReactNode } from 'react';
import { snackBars } from '../../framework/snackbar.ts';
import { tr } from '../../framework/translations.ts';
import { textMedium, textRegular } from '../../utils/styles.ts';
import { ToasterMessageType } from '../enums/toaster_message_type.ts';

const SYMBOLS: Record<ToasterMessageType, ReactNode> = {
  [ToasterMessageType.success]: <path d="M3.5 7.5l2.3 2.3 4.7-5" />,
  [ToasterMessageType.error]: <path d="M4 4l6 6M10 4l-6 6" />,
  [ToasterMessageType.info]: (
    <>
      <circle cx="7" cy="7" r="5.2" />
      <path d="M7 6.3v3.6M7 4.3v.1" />
    </>
  ),
};

/** The square with the white symbol of a snack-bar kind. */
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
        aria-hidden="true"
      >
        {SYMBOLS[type]}
      </svg>
    </span>
  );
}

export interface SnackBarOptions {
  icon?: string;
  toasterTitle?: string;
  type?: ToasterMessageType;
}

/** The app's one channel for messages: the newest replaces what is shown; an empty text shows nothing. */
export function showCustomSnackBar(message: string | undefined | null, options: SnackBarOptions = {}): void {
  if (message === undefined || message === null || message === '') return;
  const type = options.type ?? ToasterMessageType.error;
  const title = options.toasterTitle;
  snackBars.replace({
    durationMs: 2000,
    content: (
      <div className="custom-snackbar" data-testid="snackbar" data-kind={type}>
        {options.icon ? <img src={options.icon} width={25} alt="" /> : <CustomToasterIcon type={type} />}
        <div className="custom-snackbar-texts">
          {title !== undefined && (
            <div className="custom-snackbar-title" style={textMedium}>
              {tr(title)}
            </div>
          )}
          <div
            className="custom-snackbar-message"
            style={{ ...textRegular, lineHeight: title !== undefined ? 1.0 : 1.2 }}
          >
            {message}
          </div>
        </div>
      </div>
    ),
  });
}
