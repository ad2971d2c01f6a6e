import './custom_image.css';
import { type ReactNode, useState } from 'react';
import { forgetCachedImage } from '../../platform/image_cache/forget_cached_image.ts';
import { assetUrl } from '../../utils/asset_url.ts';
import { Images } from '../../utils/images.ts';

export interface CustomImageProps {
  /** Full address of the picture; the empty text when there is none. */
  url: string;
  height?: number;
  /** Absent: the width of the place it is in. */
  width?: number;
  /** Asset path shown while loading and on failure; people's pictures use `Images.userPlaceHolder`. */
  placeholder?: string;
  className?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Whether a text is an address that an image view can load. */
export function isImageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A picture from the backend drawn with cover fit, with a local placeholder while it loads and, for good,
 * when it cannot be loaded. The service worker keeps loaded pictures on disk.
 */
export function CustomImage({
  url,
  height,
  width,
  placeholder = Images.placeholder,
  className,
}: CustomImageProps): ReactNode {
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const state = load.url === url ? load.state : 'loading';
  const showPicture = state !== 'failed' && isImageAddress(url);
  const loaded = showPicture && state === 'loaded';
  return (
    <span
      className={`custom-image${height === undefined ? '' : ' custom-image-sized'}${className ? ` ${className}` : ''}`}
      style={{ width: width ?? '100%', height }}
    >
      {!loaded && <img className="custom-image-placeholder" src={assetUrl(placeholder)} alt="" />}
      {showPicture && (
        <img
          className={loaded ? 'custom-image-picture' : 'custom-image-picture custom-image-pending'}
          src={url}
          alt=""
          decoding="async"
          onLoad={() => setLoad({ url, state: 'loaded' })}
          onError={() => {
            setLoad({ url, state: 'failed' });
            forgetCachedImage(url);
          }}
        />
      )}
    </span>
  );
}
