import type { ReactNode } from 'react';

/** A small blocking progress box; callers show it as a dialog and close it by going back. */
export function CustomLoader(): ReactNode {
  return <div className="custom-loader" role="progressbar" aria-label="loading" />;
}
