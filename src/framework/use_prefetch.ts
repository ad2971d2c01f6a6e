import { useEffect } from 'react';
import { appNavigator } from './navigator.ts';

/**
 * Fetches the code of the pages a tap on this screen opens, once the app is idle after it came: a page
 * whose code is in is built at once when it opens.
 */
export function usePrefetchWhenIdle(paths: readonly string[], timeoutMs?: number): void {
  const key = paths.join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the paths are compared by their text
  useEffect(() => appNavigator.prefetchWhenIdle(paths, timeoutMs), [key, timeoutMs]);
}
