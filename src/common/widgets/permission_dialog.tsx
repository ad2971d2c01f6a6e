import type { ReactNode } from 'react';

/** The notice that the location permission was denied for good, with a way to the settings. */
export function PermissionDialog(): ReactNode {
  return null;
}
