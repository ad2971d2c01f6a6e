import type { ReactNode } from 'react';
import { BottomSheetFrame, openSheet } from '../../../common/widgets/bottom_sheet_frame.tsx';

/** The toolkit's plain modal sheet: at most 9/16 of the screen high; completes when it closes. */
export async function showPlainBottomSheet(child: ReactNode): Promise<void> {
  await openSheet((close) => (
    <BottomSheetFrame maxHeightFraction={9 / 16} onDismiss={() => close()}>
      {child}
    </BottomSheetFrame>
  ));
}
