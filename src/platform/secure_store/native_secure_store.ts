/*
 * Keeps decrypted texts in a map that answers reads synchronously, and passes changes on to a
 * Capacitor plugin. One readAll call fills the map at load; after that, write and delete change
 * the map first and then queue the plugin call, so plugin calls run in the order made.
 */
import { registerPlugin } from '@capacitor/core';
import { WriteQueue } from '../write_queue.ts';
import type { SecureStore } from './secure_store.ts';

/** The Android side: values encrypted with a key of the Android Keystore. */
export interface FreltSecureStorePlugin {
  readAll(): Promise<{ entries: Record<string, unknown> }>;
  write(options: { key: string; value: string }): Promise<void>;
  delete(options: { key: string }): Promise<void>;
}

export const FreltSecureStore = registerPlugin<FreltSecureStorePlugin>('FreltSecureStore');

/** The secure store inside the Android app. */
export class NativeSecureStore implements SecureStore {
  private readonly mirror = new Map<string, string>();
  private readonly writes = new WriteQueue();

  constructor(private readonly plugin: FreltSecureStorePlugin = FreltSecureStore) {}

  async load(): Promise<void> {
    try {
      const { entries } = await this.plugin.readAll();
      for (const [key, value] of Object.entries(entries ?? {})) {
        // Values that are not strings are skipped, so read yields a string or undefined.
        if (typeof value === 'string') this.mirror.set(key, value);
      }
    } catch {
      // Nothing remembered; the app still runs.
    }
  }

  read(key: string): string | undefined {
    return this.mirror.get(key);
  }

  write(key: string, value: string): Promise<boolean> {
    // Set before queueing, so a read in the same turn sees the value; it stays readable even if
    // the plugin rejects and the result is false.
    this.mirror.set(key, value);
    return this.writes.run(() => this.plugin.write({ key, value }));
  }

  delete(key: string): Promise<boolean> {
    this.mirror.delete(key);
    return this.writes.run(() => this.plugin.delete({ key }));
  }
}
