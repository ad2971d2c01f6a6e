import { vi } from 'vitest';
import { debugLogSettings } from '../api/debug_log.ts';

const REPLY = /^====> API Response: \[\d+\] (\S+)/;
const CALL = /^====> API Call: /;

/**
 * Watches the client's debug log for the replies it has read, so a test waits for a reply held back by
 * the dev backend instead of for a time. Call after the registry is set up (which turns the log off).
 */
export function watchReplies(): { read(path: string, times?: number): Promise<void>; idle(): Promise<void> } {
  const read: string[] = [];
  let calls = 0;
  debugLogSettings.enabled = true;
  debugLogSettings.sink = (line) => {
    if (CALL.test(line)) calls++;
    const path = REPLY.exec(line)?.[1];
    if (path !== undefined) read.push(path);
  };
  return {
    /** Resolves once `times` replies of `path` have been read and what awaited them has run. */
    async read(path: string, times = 1): Promise<void> {
      const count = () => read.filter((p) => p === path).length;
      await vi.waitUntil(() => count() >= times, { timeout: 5000, interval: 5 });
      // The reply is handed back in the same task; what awaited it runs before the next one.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    /** Resolves once every call the client has made has had its reply read. */
    async idle(): Promise<void> {
      await vi.waitUntil(() => read.length >= calls, { timeout: 5000, interval: 5 });
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
