/*
 * Renders the service's current bar and turns a downward swipe into an early close. The component
 * keeps no copy of the bar: a version change re-renders it, and it then reads the bar from the
 * service.
 */
import { type PointerEvent, type ReactNode, useRef, useSyncExternalStore } from 'react';
import type { SnackBarService } from './snackbar.ts';

/** Draws the snack bar on screen at the bottom; a downward swipe closes it early. */
export function SnackBarView({ service }: { service: SnackBarService }): ReactNode {
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  // A ref, because the start of the swipe is only needed when the pointer lifts and must not cause
  // a render.
  const startY = useRef<number | undefined>(undefined);
  const bar = service.current;
  if (!bar) return null;
  const onPointerDown = (e: PointerEvent) => {
    startY.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent) => {
    // clientY grows downwards: a swipe from 100 to 121 closes the bar, one to 120 does not.
    if (startY.current !== undefined && e.clientY - startY.current > 20) service.hideCurrent();
    startY.current = undefined;
  };
  return (
    <div className="snackbar-layer" aria-live="polite">
      <div
        key={bar.id}
        className={`snackbar ${bar.leaving ? 'snackbar-leave' : 'snackbar-enter'}${bar.centered ? ' snackbar-centered' : ''}`}
        style={bar.background ? { background: bar.background } : undefined}
        role="status"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        {bar.content}
      </div>
    </div>
  );
}
