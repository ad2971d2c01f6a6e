import type { SecureStore } from './secure_store.ts';

/** An in-memory secure store; `values` is what it holds. */
export class FakeSecureStore implements SecureStore {
  readonly values: Map<string, string>;
  /** While set, writes and deletions yield false (memory still changes, as in the app). */
  failWrites = false;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async load(): Promise<void> {}

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return !this.failWrites;
  }

  async delete(key: string): Promise<boolean> {
    this.values.delete(key);
    return !this.failWrites;
  }
}
