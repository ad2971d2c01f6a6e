/** Where the secure store keeps its key and its sealed entries: structured-cloneable values by name. */
export interface KeyValuePersistence {
  get(name: string): Promise<unknown>;
  /** Stores the value only when the name is free; yields whether it did. */
  add(name: string, value: unknown): Promise<boolean>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
  entries(): Promise<Array<[string, unknown]>>;
}

/** Persistence in memory, cloning values as IndexedDB does; for tests. */
export class MemoryPersistence implements KeyValuePersistence {
  readonly values = new Map<string, unknown>();

  async get(name: string): Promise<unknown> {
    return this.values.has(name) ? structuredClone(this.values.get(name)) : undefined;
  }

  async add(name: string, value: unknown): Promise<boolean> {
    if (this.values.has(name)) return false;
    this.values.set(name, structuredClone(value));
    return true;
  }

  async put(name: string, value: unknown): Promise<void> {
    this.values.set(name, structuredClone(value));
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }

  async entries(): Promise<Array<[string, unknown]>> {
    return [...this.values].map(([name, value]) => [name, structuredClone(value)]);
  }
}
