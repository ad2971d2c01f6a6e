import { WriteQueue } from '../write_queue.ts';
import { SharedPreferences } from './preferences.ts';

export type PreferenceValue = string | boolean | number;

/** Each value is kept as its JSON text, so a flag, a number and a text read back as what was written. */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** A stored text that is not the JSON of a flag, number or text was written raw: it reads as a text. */
export function decodePreference(text: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // Falls through to the raw text.
  }
  return text;
}

/**
 * Typed preferences over an in-memory mirror. Subclasses say where the texts are kept; writes reach
 * storage one after the other in the order they were made.
 */
export abstract class MirroredPreferences extends SharedPreferences {
  protected readonly mirror = new Map<string, PreferenceValue>();
  private readonly writes = new WriteQueue();

  /** Every stored key with its text. */
  protected abstract readAll(): Promise<Array<[string, string]>>;
  protected abstract store(key: string, text: string): Promise<void>;
  protected abstract erase(key: string): Promise<void>;

  async load(): Promise<void> {
    let entries: Array<[string, string]>;
    try {
      entries = await this.readAll();
    } catch {
      // Unreadable storage: the app runs as on a first start rather than not at all.
      return;
    }
    this.mirror.clear();
    for (const [key, text] of entries) this.mirror.set(key, decodePreference(text));
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  getString(key: string): string | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.mirror.delete(key);
    return this.writes.run(() => this.erase(key));
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    this.mirror.set(key, value);
    const text = encodePreference(value);
    return this.writes.run(() => this.store(key, text));
  }
}
