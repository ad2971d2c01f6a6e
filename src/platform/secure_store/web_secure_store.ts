import { WriteQueue } from '../write_queue.ts';
import { createKey, isCryptoKey, isSealedValue, open, seal } from './aes_gcm.ts';
import type { KeyValuePersistence } from './key_value_persistence.ts';
import type { SecureStore } from './secure_store.ts';

const KEY_NAME = 'frelt_secure_store_key';

export interface SecureStorePersistence {
  /** Holds the one CryptoKey. */
  keys: KeyValuePersistence;
  /** Holds the sealed entries by name. */
  entries: KeyValuePersistence;
}

/**
 * The browser's secure store: AES-GCM with a non-extractable key made once and kept beside the sealed
 * entries. Plain values live only in memory.
 */
export class WebSecureStore implements SecureStore {
  private readonly mirror = new Map<string, string>();
  private key: Promise<CryptoKey> | undefined;
  private readonly writes = new WriteQueue();

  constructor(
    private readonly persistence: SecureStorePersistence,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async load(): Promise<void> {
    let key: CryptoKey;
    let entries: Array<[string, unknown]>;
    try {
      key = await this.cryptoKey();
      entries = await this.persistence.entries.entries();
    } catch {
      // Without storage nothing is remembered; the app still runs.
      return;
    }
    for (const [name, sealed] of entries) {
      try {
        if (!isSealedValue(sealed)) throw new Error('not a sealed value');
        this.mirror.set(name, await open(this.subtle, key, name, sealed));
      } catch {
        // An entry that cannot be opened is lost for good; dropping it keeps it from failing every start.
        this.mirror.delete(name);
        await this.persistence.entries.delete(name).catch(() => {});
      }
    }
  }

  read(key: string): string | undefined {
    return this.mirror.get(key);
  }

  write(key: string, value: string): Promise<boolean> {
    this.mirror.set(key, value);
    return this.writes.run(async () => {
      const sealed = await seal(this.subtle, await this.cryptoKey(), key, value);
      await this.persistence.entries.put(key, sealed);
    });
  }

  delete(key: string): Promise<boolean> {
    this.mirror.delete(key);
    return this.writes.run(() => this.persistence.entries.delete(key));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const { keys } = this.persistence;
    const existing = await keys.get(KEY_NAME);
    if (isCryptoKey(existing)) return existing;
    const created = await createKey(this.subtle);
    if (existing === undefined && (await keys.add(KEY_NAME, created))) return created;
    if (existing !== undefined) {
      // Something unusable sits under the key's name; replace it (its entries cannot be opened anyway).
      await keys.put(KEY_NAME, created);
      return created;
    }
    // Another tab made the key first.
    const theirs = await keys.get(KEY_NAME);
    if (!isCryptoKey(theirs)) throw new Error('The secure store key could not be kept');
    return theirs;
  }
}
