import { type RefObject, useEffect, useRef } from 'react';
import { afterNextPaint } from '../../../framework/after_paint.ts';
import { whenIdle } from '../../../framework/idle.ts';

/** Set on a hidden page for the one frame that lays it out (the shell's style sheet). */
const LAYING_OUT = 'data-laying-out';

/**
 * Keeps a page of the shell laid out while it is hidden. The browser skips the rendering of a page kept
 * hidden, so one whose content came or changed meanwhile (its first list, above all) would be styled and
 * laid out whole in the frame of the tap that shows it. Once the app is idle after such a change, the
 * page is laid out in one frame, still unseen, and the tap that shows it then costs what showing it
 * again does.
 */
export function useLaidOutWhileHidden(
  ref: RefObject<HTMLElement | null>,
  hidden: boolean,
  /** Whether what holds the page is drawn: under another route nothing of it is laid out. */
  held: boolean,
): void {
  // Whether the page changed since it was last laid out: a page shown is laid out by its frames.
  const changed = useRef(true);
  if (!hidden && held) changed.current = false;
  useEffect(() => {
    const page = ref.current;
    if (!page || !hidden) return;
    let cancel = () => {};
    const layOut = () => {
      changed.current = true;
      if (!held) return;
      cancel();
      cancel = whenIdle(() => {
        page.setAttribute(LAYING_OUT, '');
        cancel = afterNextPaint(() => {
          page.removeAttribute(LAYING_OUT);
          changed.current = false;
        });
      });
    };
    const changes = new MutationObserver((records) => {
      if (records.some((r) => r.attributeName !== LAYING_OUT)) layOut();
    });
    changes.observe(page, { childList: true, subtree: true, characterData: true, attributes: true });
    if (changed.current) layOut();
    return () => {
      changes.disconnect();
      cancel();
      page.removeAttribute(LAYING_OUT);
    };
  }, [ref, hidden, held]);
}
