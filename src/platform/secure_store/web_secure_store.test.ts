/*
 * Checks WebSecureStore over in-memory persistences, with real Web Crypto doing the sealing.
 * Opening another store over the same persistence stands for a restart or a second page, because
 * the two share stored data but no mirror. Several tests reach into the `values` maps directly,
 * either to inspect what was stored or to damage it before reopening.
 */
import { describe, expect, it } from 'vitest';
import { isCryptoKey } from './aes_gcm.ts';
import { MemoryPersistence } from './key_value_persistence.ts';
import { type SecureStorePersistence, WebSecureStore } from './web_secure_store.ts';

function newPersistence(): SecureStorePersistence & { keys: MemoryPersistence; entries: MemoryPersistence } {
  return { keys: new MemoryPersistence(), entries: new MemoryPersistence() };
}

async function opened(persistence: SecureStorePersistence): Promise<WebSecureStore> {
  const store = new WebSecureStore(persistence);
  await store.load();
  return store;
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps the needle inside the haystack: with 5 bytes and a needle of 2, starts 0 to 3
  // are tried. A mismatch moves on to the next start, so the return below is reached only on a
  // full match.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Every byte the persistence holds, whatever the shape of its values. */
function storedBytes(persistence: MemoryPersistence): Uint8Array[] {
  const out: Uint8Array[] = [];
  const walk = (value: unknown) => {
    // Byte arrays are taken whole before the object branch; walked as objects they would fall
    // apart into single numbers, and nothing would be collected.
    if (value instanceof Uint8Array) out.push(value);
    else if (typeof value === 'string') out.push(new TextEncoder().encode(value));
    else if (value && typeof value === 'object') for (const v of Object.values(value)) walk(v);
  };
  for (const value of persistence.values.values()) walk(value);
  return out;
}

describe('WebSecureStore', () => {
  it('gives back what was written after a restart, and forgets what was deleted', async () => {
    const persistence = newPersistence();
    const first = await opened(persistence);
    expect(await first.write('frelt_user_password', 'pässword 123')).toBe(true);
    expect(await first.write('frelt_token', 'bearer-xyz')).toBe(true);
    expect(await first.delete('frelt_token')).toBe(true);

    const second = await opened(persistence);
    expect(second.read('frelt_user_password')).toBe('pässword 123');
    expect(second.read('frelt_token')).toBeUndefined();
  });

  it('reads a write at once, before it is sealed', async () => {
    const store = await opened(newPersistence());
    const written = store.write('frelt_token', 't');
    expect(store.read('frelt_token')).toBe('t');
    expect(await written).toBe(true);
  });

  it('never keeps the plain value, and its key cannot be read out', async () => {
    const persistence = newPersistence();
    const store = await opened(persistence);
    const secret = 'correct horse battery staple';
    await store.write('frelt_user_password', secret);

    const plain = new TextEncoder().encode(secret);
    for (const bytes of [...storedBytes(persistence.entries), ...storedBytes(persistence.keys)]) {
      expect(containsBytes(bytes, plain)).toBe(false);
    }
    const key = persistence.keys.values.get('frelt_secure_store_key');
    expect(isCryptoKey(key)).toBe(true);
    // Web Crypto rejects the export of a key created as non-extractable, even for code that holds
    // the key object.
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('drops entries that cannot be opened and keeps the others', async () => {
    const persistence = newPersistence();
    const store = await opened(persistence);
    await store.write('good', 'kept');
    await store.write('tampered', 'x');
    await store.write('moved', 'y');
    // Read from the map itself, not through get, which would return a clone; the change below has
    // to hit the stored object.
    const tampered = persistence.entries.values.get('tampered') as { data: Uint8Array };
    // XOR with 0xff flips all eight bits, so the byte is sure to differ (0x3a becomes 0xc5) and
    // the AES-GCM authentication fails.
    tampered.data[0] = (tampered.data[0] ?? 0) ^ 0xff;
    // The sealed value is intact but sits under another name. Load passes the name to open, and
    // the entry is expected to fail because it was sealed as 'moved'.
    persistence.entries.values.set('renamed', persistence.entries.values.get('moved'));
    persistence.entries.values.delete('moved');
    persistence.entries.values.set('garbage', 'not sealed');

    const reopened = await opened(persistence);
    expect(reopened.read('good')).toBe('kept');
    for (const name of ['tampered', 'renamed', 'garbage']) {
      expect(reopened.read(name)).toBeUndefined();
      expect(persistence.entries.values.has(name)).toBe(false);
    }
  });

  it('starts afresh when its key is lost', async () => {
    const persistence = newPersistence();
    await (await opened(persistence)).write('frelt_user_password', 'old');
    // Only the key goes; the sealed entry stays. The next load makes a new key, cannot open the
    // old entry with it and drops it.
    persistence.keys.values.clear();

    const store = await opened(persistence);
    expect(store.read('frelt_user_password')).toBeUndefined();
    await store.write('frelt_user_password', 'new');
    expect((await opened(persistence)).read('frelt_user_password')).toBe('new');
  });

  it('two pages starting together share one key', async () => {
    const persistence = newPersistence();
    const a = new WebSecureStore(persistence);
    const b = new WebSecureStore(persistence);
    // Both loads can find no key and each create one. Only the first add succeeds; the other store
    // gets false and reads the winner's key back. Had each kept its own, the third store could
    // open only one of the two entries.
    await Promise.all([a.load(), b.load()]);
    await Promise.all([a.write('a', '1'), b.write('b', '2')]);
    const third = await opened(persistence);
    expect([third.read('a'), third.read('b')]).toEqual(['1', '2']);
  });

  it('yields false when storage fails and still starts when it cannot be read', async () => {
    const broken = new MemoryPersistence();
    const fail = () => Promise.reject(new Error('quota'));
    // Replacing methods on the instance makes these calls reject. Since get fails, the key lookup
    // ends before add is tried.
    broken.put = fail;
    broken.get = fail;
    broken.entries = fail;
    const store = new WebSecureStore({ keys: broken, entries: broken });
    await store.load();
    // The failed load cleared the remembered key promise, so this write looks the key up again,
    // fails again, and the queue turns that into false.
    expect(await store.write('frelt_token', 't')).toBe(false);
    // The mirror was set before the queued step and is not rolled back, so the value lasts as long
    // as this store does.
    expect(store.read('frelt_token')).toBe('t');
  });
});
