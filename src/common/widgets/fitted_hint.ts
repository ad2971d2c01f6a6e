import { type RefObject, useLayoutEffect, useRef } from 'react';

/** A hint never shrinks below this share of the field's text size. */
const MIN_FIT = 0.6;

let measurer: CanvasRenderingContext2D | null | undefined;

function hintWidth(input: HTMLInputElement, hint: string): number | undefined {
  measurer ??= document.createElement('canvas').getContext?.('2d') ?? null;
  if (!measurer) return undefined;
  const style = getComputedStyle(input);
  measurer.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return measurer.measureText(hint).width;
}

/**
 * Shrinks an input's hint until it fits the input's width, so a long hint is read whole rather than cut;
 * what is typed keeps the field's size. Hands back the ref to put on the input (the given one, if any).
 */
export function useFittedHint(
  hint: string,
  given?: RefObject<HTMLInputElement | null>,
): RefObject<HTMLInputElement | null> {
  const own = useRef<HTMLInputElement>(null);
  const ref = given ?? own;
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input || hint === '') return;
    const shrinkToFit = () => {
      const needed = hintWidth(input, hint);
      const room = input.clientWidth;
      const fit = needed && room > 0 && needed > room ? Math.max(MIN_FIT, (room / needed) * 0.98) : 1;
      input.style.setProperty('--hint-fit', String(fit));
    };
    shrinkToFit();
    // Fonts arrive after the first screen and change the widths.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) shrinkToFit();
    });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(shrinkToFit);
    observer?.observe(input);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [hint, ref]);
  return ref;
}
