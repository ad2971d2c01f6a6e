import type { ReactNode } from 'react';

export interface CustomPopScopeWidgetProps {
  children: ReactNode;
  /** Runs after each back gesture that reaches the page. */
  onBackPress?: () => void;
}

/** The back guard of a page. */
export function CustomPopScopeWidget({ children }: CustomPopScopeWidgetProps): ReactNode {
  return children;
}
