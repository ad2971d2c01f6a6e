import type { ReactNode } from 'react';
import { currentThemeState } from '../../theme/theme_state.ts';
import { BottomSheetFrame, openSheet } from './bottom_sheet_frame.tsx';

/**
 * Opens `child` in the app's modal bottom sheet, at most 80 % of the screen high (the content scrolls
 * beyond that). Completes once the sheet has been closed, by a drag, the barrier or the content going
 * back; what it was closed with is not passed on.
 */
export async function showCustomBottomSheet(child: ReactNode): Promise<void> {
  await openSheet(
    (close) => (
      <BottomSheetFrame maxHeightFraction={0.8} onDismiss={() => close()}>
        {child}
      </BottomSheetFrame>
    ),
    {
      barrierDismissible: true,
      barrierColor: currentThemeState().darkTheme ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.6)',
    },
  );
}

/**
 * Opens `child` as a sheet on a transparent surface that may take the whole screen height (the content
 * draws its own panel). Completes once the sheet has been closed.
 */
export async function showTransparentBottomSheet(child: ReactNode): Promise<void> {
  await openSheet(
    (close) => (
      <BottomSheetFrame maxHeightFraction={1} transparent onDismiss={() => close()}>
        {child}
      </BottomSheetFrame>
    ),
    { barrierDismissible: true },
  );
}
