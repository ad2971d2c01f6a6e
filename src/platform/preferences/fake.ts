import { encodePreference, MirroredPreferences, type PreferenceValue } from './mirrored_preferences.ts';

/** In-memory preferences with the same typing as the app's; `stored` holds what storage would. */
export class FakePreferences extends MirroredPreferences {
  readonly stored = new Map<string, string>();
  /** While set, every write and removal yields false (the mirror still changes, as in the app). */
  failWrites = false;

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.stored.set(key, encodePreference(value));
      this.mirror.set(key, value);
    }
  }

  /** The value of a key as written, whatever its type. */
  value(key: string): PreferenceValue | undefined {
    return this.mirror.get(key);
  }

  protected async readAll(): Promise<Array<[string, string]>> {
    return [...this.stored];
  }

  protected async store(key: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.stored.set(key, text);
  }

  protected async erase(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.stored.delete(key);
  }
}
