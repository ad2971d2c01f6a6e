/*
 * Runs KeystoreSecureStore against an in-memory plugin whose sets and switches decide which calls
 * fail. A restart is played by opening a second store over the same plugin: its mirror starts
 * empty, so whatever it reads must have come through keys and getItem. Reads therefore check the
 * mirror, while `stored` and `broken` show what reached the plugin.
 */
import { describe, expect, it } from 'vitest';
import { type KeystorePlugin, KeystoreSecureStore } from './keystore_secure_store.ts';

/** The Keystore plugin in memory: `stored` is what survives a restart; names in `broken` fail to decrypt. */
class MemoryKeystore implements KeystorePlugin {
  readonly stored = new Map<string, string>();
  readonly broken = new Set<string>();
  failKeys = false;
  failWrites = false;

  async keys(): Promise<string[]> {
    if (this.failKeys) throw new Error('osError');
    // Broken names are listed too; otherwise load would not ask for them and the dropping path in
    // loadEntry would stay untested.
    return [...this.stored.keys(), ...this.broken];
  }

  async getItem(key: string): Promise<string | null> {
    if (this.broken.has(key)) throw Object.assign(new Error('Invalid data'), { code: 'invalidData' });
    return this.stored.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Throws before touching the map, so a refused write leaves the earlier contents as they were.
    if (this.failWrites) throw new Error('osError');
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) throw new Error('osError');
    // Clearing the name here lets a test see that the store dropped the entry, since keys no
    // longer lists it.
    this.broken.delete(key);
    return this.stored.delete(key);
  }
}

async function opened(plugin: KeystorePlugin): Promise<KeystoreSecureStore> {
  const store = new KeystoreSecureStore(plugin);
  // Reads look only at the mirror, so load has to finish before the store is handed out.
  await store.load();
  return store;
}

describe('KeystoreSecureStore', () => {
  it('gives back what was written after a restart, under the same names, and forgets what was deleted', async () => {
    const keystore = new MemoryKeystore();
    const first = await opened(keystore);
    expect(await first.write('frelt_user_password', 'pässword 123')).toBe(true);
    expect(await first.write('frelt_token', 'bearer-xyz')).toBe(true);
    expect(await first.delete('frelt_user_password')).toBe(true);

    expect([...keystore.stored.keys()]).toEqual(['frelt_token']);
    const second = await opened(keystore);
    expect(second.read('frelt_token')).toBe('bearer-xyz');
    expect(second.read('frelt_user_password')).toBeUndefined();
  });

  it('reads a write at once, before the plugin has stored it', async () => {
    const store = await opened(new MemoryKeystore());
    // Not awaited on purpose: write fills the mirror synchronously, while the queue starts the
    // plugin call in a later microtask.
    const written = store.write('frelt_token', 't');
    expect(store.read('frelt_token')).toBe('t');
    expect(await written).toBe(true);
  });

  it('drops an entry that fails to decrypt and keeps the others', async () => {
    const keystore = new MemoryKeystore();
    keystore.stored.set('frelt_token', 'kept');
    keystore.broken.add('frelt_user_password');

    const store = await opened(keystore);
    expect(store.read('frelt_token')).toBe('kept');
    expect(store.read('frelt_user_password')).toBeUndefined();
    expect(keystore.broken.has('frelt_user_password')).toBe(false);
    expect(await keystore.keys()).toEqual(['frelt_token']);
  });

  it('keeps writes in the order made, so a delete after a write leaves nothing', async () => {
    const keystore = new MemoryKeystore();
    const store = await opened(keystore);
    // Both calls are made before either settles. The queue starts remove only after setItem has
    // finished; in the other order 'a' would stay in `stored`.
    const results = await Promise.all([store.write('frelt_token', 'a'), store.delete('frelt_token')]);
    expect(results).toEqual([true, true]);
    expect(keystore.stored.has('frelt_token')).toBe(false);
  });

  it('yields false when the Keystore refuses a write, and still starts when it cannot be listed', async () => {
    const keystore = new MemoryKeystore();
    keystore.failKeys = true;
    keystore.failWrites = true;
    const store = await opened(keystore);
    expect(store.read('frelt_token')).toBeUndefined();
    expect(await store.write('frelt_token', 't')).toBe(false);
    // The failed write before it settled as false instead of rejecting, so the queue still runs
    // this step.
    expect(await store.delete('frelt_token')).toBe(false);
  });
});
