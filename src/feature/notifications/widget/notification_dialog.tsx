/*
 * Shows one notification in full inside an overlay, with a close button that goes back through the
 * navigator. The picture moves through a small state: it starts as loading or failed depending on
 * whether its address is usable, and the image element's own events settle it. Title and
 * description are isolated with `bdi`, so text in either reading direction does not disturb its
 * surroundings.
 */
import './notification_dialog.css';
import { type ReactNode, useState } from 'react';
import { isImageAddress } from '../../../common/widgets/custom_image.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textMedium, textRegular } from '../../../utils/styles.ts';

/**
 * `imageUrl` need not be a usable address: one that `isImageAddress` turns down leads straight to
 * the placeholder, without a request.
 */
export interface NotificationDialogProps {
  imageUrl: string;
  title: string;
  description: string;
}

/** A notification in full: its title, its picture and its description. */
export function NotificationDialog({ imageUrl, title, description }: NotificationDialogProps): ReactNode {
  // The starting value is taken only when the dialog mounts; a different `imageUrl` given to a
  // mounted dialog does not set the state back to loading. After a failure the image element is
  // gone, so no later event leaves that state.
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'failed'>(
    isImageAddress(imageUrl) ? 'loading' : 'failed',
  );
  // While loading, the real image is already rendered beside the placeholder, since its load and
  // error events are what move the state on. When it has loaded, only the placeholder is dropped
  // and the class changes; the image keeps its place among the children, so React keeps the same
  // element instead of starting the load over.
  return (
    <div className="notification-dialog" data-testid="notification-dialog">
      <div className="notification-dialog-top">
        <button
          type="button"
          className="notification-dialog-close tap-area"
          aria-label={tr('close')}
          onClick={() => appNavigator.back()}
        >
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      </div>
      <div className="notification-dialog-content">
        <div
          className="notification-dialog-title"
          style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeLarge) }}
        >
          <bdi>{title}</bdi>
        </div>
        <div className="notification-dialog-picture">
          {picture === 'failed' ? (
            <img
              className="notification-dialog-fallback"
              src={assetUrl(Images.placeholder)}
              alt=""
              data-testid="notification-dialog-placeholder"
            />
          ) : (
            <>
              {picture === 'loading' && (
                <img className="notification-dialog-loading" src={assetUrl(Images.placeholder)} alt="" />
              )}
              <img
                className={
                  picture === 'loaded' ? 'notification-dialog-image-in' : 'notification-dialog-image'
                }
                src={imageUrl}
                alt=""
                onLoad={() => setPicture('loaded')}
                onError={() => setPicture('failed')}
              />
            </>
          )}
        </div>
        <p
          className="notification-dialog-description"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
        >
          <bdi>{description}</bdi>
        </p>
      </div>
    </div>
  );
}
