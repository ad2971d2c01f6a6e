/*
 * Shows one picture on its own page and turns pointer and wheel input into a CSS transform. The
 * view's measured size and the picture's natural size give a fitting size, which goes to a
 * `ZoomGestures` object as bounds. Events reach that object as points relative to the view's
 * centre, and its callbacks bring back the zoom state for rendering. The same object reports
 * whether the picture is zoomed, and the page drops its app bar while it is.
 */
import './zoom_image.css';
import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../framework/translations.ts';
import { withoutDiskCache } from '../../sw/image_cache_policy.ts';
import { CustomAppBar } from './custom_app_bar.tsx';
import { PageScaffold } from './page_scaffold.tsx';
import { ZoomGestures } from './zoom_gestures.ts';
import type { Point, ZoomBounds } from './zoom_transform.ts';

export interface ZoomImageProps {
  imageUrl: string;
  title: string;
  subtitle?: string;
}

/**
 * One picture on a page of its own, to zoom and pan; the app bar steps aside while it is zoomed. It is
 * loaded from the network each time, past the disk cache of `CustomImage`.
 */
export function ZoomImage({ imageUrl, title, subtitle }: ZoomImageProps): ReactNode {
  const [isZoomed, setIsZoomed] = useState(false);
  return (
    <PageScaffold
      className="zoom-image-page"
      appBar={
        isZoomed ? undefined : (
          <CustomAppBar title={title} subtitle={subtitle === undefined ? undefined : <bdi>{subtitle}</bdi>} />
        )
      }
    >
      <ZoomableView key={imageUrl} url={imageUrl} onScaleStateChanged={setIsZoomed} />
    </PageScaffold>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Converts a client position to one with its origin in the middle of the element, the origin that
 * the zoom arithmetic and the centred picture share. With a box at left 100 and width 400,
 * `clientX` 350 gives 350 - 100 - 200 = 50, so 50 px right of the centre.
 */
function localPoint(element: HTMLElement, event: { clientX: number; clientY: number }): Point {
  const box = element.getBoundingClientRect();
  return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
}

/**
 * The picture at the scale that fits the whole of it in the view, zoomed with two fingers, the wheel or a
 * double tap, and panned with one finger while zoomed; never smaller than the fitting scale.
 */
function ZoomableView({
  url,
  onScaleStateChanged,
}: {
  url: string;
  onScaleStateChanged: (zoomed: boolean) => void;
}): ReactNode {
  const viewRef = useRef<HTMLDivElement>(null);
  // The initializer makes one gesture object for the life of this mount. The parent keys the view
  // by URL, so another picture remounts it and starts without the old zoom.
  const [gestures] = useState(() => new ZoomGestures());
  const [zoom, setZoom] = useState(gestures.current);
  const [load, setLoad] = useState<LoadState>('loading');
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const [view, setView] = useState({ width: 0, height: 0 });

  // The smaller ratio lets the whole picture fit: 4000 x 3000 in a 400 x 800 view gives min(0.1,
  // 0.267) = 0.1, so 400 x 300. Zero means a size is still unknown; it avoids dividing by zero and
  // keeps the picture hidden.
  const fit =
    natural.width > 0 && natural.height > 0 && view.width > 0 && view.height > 0
      ? Math.min(view.width / natural.width, view.height / natural.height)
      : 0;
  const fitWidth = natural.width * fit;
  const fitHeight = natural.height * fit;

  // Declared before the bounds effect because effects of a component run in order: whatever
  // `setBounds` reports finds the handlers in place.
  useLayoutEffect(() => {
    gestures.onChange = setZoom;
    gestures.onScaleStateChanged = onScaleStateChanged;
  }, [gestures, onScaleStateChanged]);

  useLayoutEffect(() => {
    const bounds: ZoomBounds = { viewWidth: view.width, viewHeight: view.height, fitWidth, fitHeight };
    gestures.setBounds(bounds);
  }, [gestures, view.width, view.height, fitWidth, fitHeight]);

  useLayoutEffect(() => {
    const element = viewRef.current!;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    // Measuring here, before the browser paints, spares a frame with an unknown view size. Later
    // changes come through the observer where one exists.
    measure();
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // Wheel deltas may come in lines or pages, so they are brought to pixels first: 3 lines
      // become 48, and one page becomes the view's height.
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? element.clientHeight : 1;
      gestures.wheel(localPoint(element, event), event.deltaY * unit);
    };
    // Not passive: the page must not scroll or zoom under the picture.
    element.addEventListener('wheel', onWheel, { passive: false });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      element.removeEventListener('wheel', onWheel);
      observer?.disconnect();
    };
  }, [gestures]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Capture keeps moves and the release coming to this element after the pointer leaves it, so a
    // drag past the edge still ends properly.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gestures.down(event.pointerId, localPoint(event.currentTarget, event));
  };

  return (
    <div
      ref={viewRef}
      className="zoom-image-view"
      role="img"
      aria-busy={load === 'loading'}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => gestures.move(event.pointerId, localPoint(event.currentTarget, event))}
      onPointerUp={(event) =>
        gestures.up(event.pointerId, localPoint(event.currentTarget, event), event.timeStamp)
      }
      onPointerCancel={(event) => gestures.cancel(event.pointerId)}
    >
      <img
        className={
          fit > 0 && load === 'loaded' ? 'zoom-image-picture' : 'zoom-image-picture zoom-image-hidden'
        }
        src={withoutDiskCache(url)}
        alt=""
        draggable={false}
        style={{
          width: fit > 0 ? fitWidth : undefined,
          height: fit > 0 ? fitHeight : undefined,
          transform: `translate(-50%, -50%) translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
        onLoad={(event) => {
          const img = event.currentTarget;
          setNatural({ width: img.naturalWidth, height: img.naturalHeight });
          setLoad('loaded');
        }}
        onError={() => setLoad('failed')}
      />
      {load === 'loading' && (
        <span className="zoom-image-spinner" role="progressbar" aria-label={tr('loading')} />
      )}
      {load === 'failed' && (
        <svg className="zoom-image-error" viewBox="0 0 24 24" width={48} height={48} aria-hidden="true">
          <path
            fill="currentColor"
            d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5c0-1.1.9-2 2-2h14a2 2 0 0 1 2 2Zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4Z"
          />
        </svg>
      )}
    </div>
  );
}
