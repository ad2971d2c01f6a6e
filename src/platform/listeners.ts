import type { PluginListenerHandle } from '@capacitor/core';

/** Turns a plugin's asynchronous listener handle into a plain unsubscribe function. */
export function removeWhenReady(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  handle.catch(() => {});
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
}
