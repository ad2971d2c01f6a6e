import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../framework/after_paint.ts';

/**
 * Draws its content once the frame that shows what was drawn with it has been painted, in a render of
 * its own (a transition, built in slices): the parts of a page below its first screen, so that the first
 * screen's build, layout and paint do not carry them. Nothing stands in their place meanwhile: below the
 * first screen, what comes moves nothing in view.
 */
export function DrawnAfterPaint({ children }: { children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setDrawn(true))), []);
  return drawn ? children : null;
}
