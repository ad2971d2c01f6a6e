import type { Locator } from '@playwright/test';

/**
 * A tap may land this far from a control's middle, in each direction, and still reach it: the outermost
 * whole pixels of a 48 px square (a hit test at 23.5 rounds onto the first pixel of a neighbour that
 * abuts the square).
 */
const REACH = 23;

/** What a hit test finds at the edges and corners of the 48 × 48 square around a control's middle. */
export interface TapReach {
  /** The drawn size of the control. */
  width: number;
  height: number;
  /** Points of the square whose hit is not the control, with what was hit there instead. */
  misses: string[];
}

/**
 * Hit-tests the square of 48 px around the control's middle with document.elementFromPoint; or around
 * the middle of `around`, a part of the control that a finger aims at (a check box whose label takes the
 * tap too).
 */
export async function tapReach(control: Locator, around?: Locator): Promise<TapReach> {
  return control.evaluate(
    (el, [reach, aim]) => {
      const box = el.getBoundingClientRect();
      const centre = ((aim as Element | null) ?? el).getBoundingClientRect();
      const cx = centre.left + centre.width / 2;
      const cy = centre.top + centre.height / 2;
      // No finger lands beyond the screen: a point past its edge is taken on the edge's last pixel.
      const onScreen = (v: number, size: number) => Math.min(Math.max(v, 0), size - 1);
      const misses: string[] = [];
      for (const dx of [-reach, 0, reach]) {
        for (const dy of [-reach, 0, reach]) {
          const x = onScreen(cx + dx, window.innerWidth);
          const y = onScreen(cy + dy, window.innerHeight);
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) {
            const what = hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing';
            misses.push(`(${dx}, ${dy}): ${what}`);
          }
        }
      }
      return { width: Math.round(box.width), height: Math.round(box.height), misses };
    },
    [REACH, around ? await around.elementHandle() : null] as const,
  );
}

/**
 * The lowest contrast ratio of the label's computed colour over the element's computed fill: every stop
 * of a left-to-right gradient and the mixes between them, or its plain background colour.
 */
export async function lowestContrast(fill: Locator, label: Locator): Promise<number> {
  return fill.evaluate(
    (el, labelEl) => {
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = ([r, g, b]: number[]) =>
        0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
      const ratio = (a: number[], b: number[]) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi! + 0.05) / (lo! + 0.05);
      };
      const style = getComputedStyle(el);
      const stops = (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(rgb);
      const fills = stops.length > 0 ? stops : [rgb(style.backgroundColor)];
      const samples: number[][] = [];
      for (let i = 0; i < fills.length; i++) {
        const next = fills[i + 1];
        samples.push(fills[i]!);
        if (next) {
          for (let t = 0.05; t < 1; t += 0.05) samples.push(fills[i]!.map((c, k) => c + (next[k]! - c) * t));
        }
      }
      const text = rgb(getComputedStyle(labelEl as Element).color);
      return Math.min(...samples.map((s) => ratio(text, s)));
    },
    await label.elementHandle(),
  );
}

/**
 * The left and right edges of an element's box, rounded, once the page's transitions have ended: a page
 * that has just opened is still growing into place. Endless animations (placeholder sweeps) are passed by.
 */
export async function edges(element: Locator): Promise<{ left: number; right: number }> {
  await element
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  const box = (await element.boundingBox())!;
  return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
}
