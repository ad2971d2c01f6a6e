import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { WriteQueue } from '../write_queue.ts';
import type { SecureStore } from './secure_store.ts';

/** What the store uses of the plugin: plain texts by name. */
export type KeystorePlugin = Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem' | 'remove'>;

/**
 * The secure store inside the Android app: each value encrypted with its own key of the Android
 * Keystore, so it cannot be read off the device's storage or out of a backup.
 */
export class KeystoreSecureStore implements SecureStore {
  private readonly mirror = new Map<string, string>();
  private readonly writes = new WriteQueue();

  constructor(private readonly plugin: KeystorePlugin = SecureStorage) {}

  async load(): Promise<void> {
    let names: string[];
    try {
      names = await this.plugin.keys();
    } catch {
      // Nothing remembered; the app still runs.
      return;
    }
    await Promise.all(names.map((name) => this.loadEntry(name)));
  }

  read(key: string): string | undefined {
    return this.mirror.get(key);
  }

  write(key: string, value: string): Promise<boolean> {
    this.mirror.set(key, value);
    return this.writes.run(() => this.plugin.setItem(key, value));
  }

  delete(key: string): Promise<boolean> {
    this.mirror.delete(key);
    return this.writes.run(async () => {
      await this.plugin.remove(key);
    });
  }

  private async loadEntry(name: string): Promise<void> {
    try {
      const value = await this.plugin.getItem(name);
      if (typeof value === 'string') this.mirror.set(name, value);
    } catch {
      // An entry whose Keystore key is gone (a restored backup, a reset lock screen) is lost for good;
      // dropping it keeps it from failing every start.
      await this.plugin.remove(name).catch(() => {});
    }
  }
}
