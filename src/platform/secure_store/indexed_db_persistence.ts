/*
 * Keeps the secure store's key and entries in two object stores of one IndexedDB database. Both
 * stores share one lazily opened connection, and each operation awaits it before starting its own
 * transaction. Reads resolve with their request, writes only with the commit.
 */
import type { KeyValuePersistence } from './key_value_persistence.ts';
import type { SecureStorePersistence } from './web_secure_store.ts';

const DATABASE = 'frelt_secure_store';
const STORES = ['keys', 'entries'] as const;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: () => IDBFactory): Promise<IDBDatabase> {
  const req = factory().open(DATABASE, 1);
  // Runs when the database is first created; object stores can only be added during an upgrade.
  req.onupgradeneeded = () => {
    for (const name of STORES) {
      if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
    }
  };
  return request(req);
}

/** One object store of the secure store's database. */
class IndexedDbStore implements KeyValuePersistence {
  constructor(
    private readonly database: () => Promise<IDBDatabase>,
    private readonly store: string,
  ) {}

  async get(name: string): Promise<unknown> {
    const db = await this.database();
    return request(db.transaction(this.store).objectStore(this.store).get(name));
  }

  async add(name: string, value: unknown): Promise<boolean> {
    try {
      await this.write((store) => store.add(value, name));
      return true;
    } catch (error) {
      // The name is already taken: the existing value stays and the caller learns that its own was
      // not stored. Other failures are passed on.
      if (error instanceof DOMException && error.name === 'ConstraintError') return false;
      throw error;
    }
  }

  put(name: string, value: unknown): Promise<void> {
    return this.write((store) => store.put(value, name));
  }

  delete(name: string): Promise<void> {
    return this.write((store) => store.delete(name));
  }

  async entries(): Promise<Array<[string, unknown]>> {
    const db = await this.database();
    const store = db.transaction(this.store).objectStore(this.store);
    // Both requests share one transaction and return in key order, so no write can come between
    // them and position `i` belongs to the same record in both lists.
    const [names, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return names.map((name, i) => [String(name), values[i]]);
  }

  // Resolves once the transaction is committed, not merely when the request succeeded.
  private async write(action: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(this.store, 'readwrite');
    // Issued right after the transaction is opened, with no await between, because an idle
    // transaction commits by itself.
    const req = action(tx.objectStore(this.store));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(req.error ?? tx.error);
      tx.onerror = () => reject(req.error ?? tx.error);
    });
  }
}

/** The secure store's key and entries in the browser's IndexedDB. */
export function indexedDbSecureStorePersistence(
  factory: () => IDBFactory = () => indexedDB,
): SecureStorePersistence {
  let db: Promise<IDBDatabase> | undefined;
  const database = () => {
    // Simultaneous first calls share one opening. Starting from a resolved promise turns a factory
    // that throws, for instance where `indexedDB` is undefined, into a rejection.
    db ??= Promise.resolve()
      .then(() => openDatabase(factory))
      .catch((error: unknown) => {
        // Forgets the failed attempt, so that the next operation tries to open the database again.
        db = undefined;
        throw error;
      });
    return db;
  };
  return { keys: new IndexedDbStore(database, 'keys'), entries: new IndexedDbStore(database, 'entries') };
}
