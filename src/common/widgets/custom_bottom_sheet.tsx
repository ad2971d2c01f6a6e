import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator.ts';

/** Opens the app's bottom sheet around `child`; completes when the sheet has been closed. */
export async function showCustomBottomSheet(child: ReactNode): Promise<void> {
  await appNavigator.openOverlay('sheet', () => <div className="custom-bottom-sheet">{child}</div>);
}
