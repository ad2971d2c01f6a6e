// The development log: every layer writes to it; src/api/ adds the masking of what calls carry.

/** Written only in development builds; tests may point the sink elsewhere. */
export const debugLogSettings: { enabled: boolean; sink: (line: string) => void } = {
  enabled: import.meta.env.DEV,
  sink: (line) => console.debug(line),
};

/** Writes one log line; the text is only built when the log is on. */
export function debugLog(line: () => string): void {
  if (!debugLogSettings.enabled) return;
  try {
    debugLogSettings.sink(line());
  } catch {
    // The log never breaks a call.
  }
}
