import './image_detail_screen.css';
import { type MouseEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appNavigator } from '../../framework/navigator.ts';
import { usePageEntry } from '../../framework/navigator_view.tsx';
import { trCount } from '../../framework/translations.ts';
import { CustomAppBar } from './custom_app_bar.tsx';
import { CustomImage } from './custom_image.tsx';
import { DoubleTapDetector } from './double_tap.ts';
import { PageScaffold } from './page_scaffold.tsx';
import { ZoomImage } from './zoom_image.tsx';

export interface ImageDetailScreenProps {
  /** Addresses of the pictures, in the order shown; at least one. */
  images: string[];
  /** Position of the tapped picture (0-based). */
  index: number;
  /** Ready to show. */
  appBarTitle: string;
  /** Time of the pictures as the caller formats it. */
  createdAt?: string;
}

/**
 * The pictures one under the other, opened scrolled to the tapped one and highlighting it; a double tap
 * opens a picture zoomable. A single picture goes straight to the zoomable page instead.
 */
export function ImageDetailScreen(props: ImageDetailScreenProps): ReactNode {
  if (props.images.length === 1) {
    return (
      <ReplaceByZoomImage imageUrl={props.images[0]!} title={props.appBarTitle} subtitle={props.createdAt} />
    );
  }
  return <ImageList {...props} />;
}

export function imageDetailSubtitle(count: number, createdAt: string | undefined): ReactNode {
  return (
    <>
      {`${trCount(count, 'one_image', 'many_images')} `}
      {createdAt !== undefined && (
        <>
          {' • '}
          {/* A date reads left to right, also after the Arabic count. */}
          <bdi dir="ltr">{createdAt}</bdi>
        </>
      )}
    </>
  );
}

function openZoomImage(imageUrl: string, title: string, subtitle: string | undefined): void {
  void appNavigator.toView('ZoomImage', () => (
    <ZoomImage imageUrl={imageUrl} title={title} subtitle={subtitle} />
  ));
}

function ReplaceByZoomImage({
  imageUrl,
  title,
  subtitle,
}: {
  imageUrl: string;
  title: string;
  subtitle: string | undefined;
}): ReactNode {
  const entry = usePageEntry();
  useEffect(() => {
    const timer = setTimeout(() => {
      // Only while this page is still the top one: another page may have taken its place meanwhile.
      if (!entry || appNavigator.topPage !== entry) return;
      void appNavigator.offView('ZoomImage', () => (
        <ZoomImage imageUrl={imageUrl} title={title} subtitle={subtitle} />
      ));
    }, 5);
    return () => clearTimeout(timer);
  }, [entry, imageUrl, title, subtitle]);
  return null;
}

const HIGHLIGHT_MS = 3000;

function ImageList({ images, index, appBarTitle, createdAt }: ImageDetailScreenProps): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const [highlighted, setHighlighted] = useState<number | undefined>(index);

  useLayoutEffect(() => {
    const list = listRef.current!;
    const centre = () => {
      const item = list.children[0]?.children[index] as HTMLElement | undefined;
      if (!item) return;
      list.scrollTop = Math.max(0, item.offsetTop + item.offsetHeight / 2 - list.clientHeight / 2);
    };
    centre();
    // The pictures above get their heights as they load; keep the tapped one centred until the user scrolls.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(centre);
    if (observer && list.firstElementChild) observer.observe(list.firstElementChild);
    const events = ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const;
    const stop = () => {
      observer?.disconnect();
      for (const type of events) list.removeEventListener(type, stop);
    };
    for (const type of events) list.addEventListener(type, stop, { passive: true });
    return stop;
  }, [index]);

  useEffect(() => {
    const timer = setTimeout(() => setHighlighted(undefined), HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <PageScaffold
      appBar={<CustomAppBar title={appBarTitle} subtitle={imageDetailSubtitle(images.length, createdAt)} />}
    >
      <div ref={listRef} className="image-detail-list">
        <div className="image-detail-items">
          {images.map((url, i) => (
            <ImageDetailItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be listed twice
              key={i}
              url={url}
              highlighted={i === highlighted}
              onDoubleTap={() => openZoomImage(url, appBarTitle, createdAt)}
            />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}

function ImageDetailItem({
  url,
  highlighted,
  onDoubleTap,
}: {
  url: string;
  highlighted: boolean;
  onDoubleTap: () => void;
}): ReactNode {
  const detector = useRef(new DoubleTapDetector());
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (detector.current.tap(event.timeStamp, event.clientX, event.clientY)) onDoubleTap();
  };
  return (
    // A double tap is a touch gesture with no key form, and a single tap does nothing.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={highlighted ? 'image-detail-item image-detail-item-highlighted' : 'image-detail-item'}
      onClick={onClick}
    >
      <CustomImage url={url} />
    </div>
  );
}
