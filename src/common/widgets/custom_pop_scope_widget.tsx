import { type ReactNode, useLayoutEffect } from 'react';
import type { BackGuard } from '../../framework/navigator.ts';
import { usePageEntry } from '../../framework/navigator_view.tsx';

export interface CustomPopScopeWidgetProps {
  children: ReactNode;
  /** Runs after each back gesture that reaches the page, whether the page was removed or not. */
  onBackPress?: () => void;
}

/**
 * The back guard of the page it is rendered in: the system back removes the page only when a page lies
 * below it, never leaves the app from here, and then runs `onBackPress` while the page is still mounted.
 */
export function CustomPopScopeWidget({ children, onBackPress }: CustomPopScopeWidgetProps): ReactNode {
  const entry = usePageEntry();
  // Re-installed after every render, so the navigator always holds the latest callback.
  useLayoutEffect(() => {
    if (!entry) return;
    let mounted = true;
    const guard: BackGuard = {};
    if (onBackPress) {
      guard.onBackPress = () => {
        if (mounted) onBackPress();
      };
    }
    entry.guard = guard;
    return () => {
      mounted = false;
      if (entry.guard === guard) entry.guard = undefined;
    };
  });
  return children;
}
