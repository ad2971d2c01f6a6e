/*
 * Connects the mirrored preferences to the Capacitor plugin. The base class answers reads from its
 * mirror and queues the writes; the methods here only move texts between that mirror and the
 * backend. The backend is a constructor argument, so a test can pass one that fails.
 */
import { Preferences } from '@capacitor/preferences';
import { MirroredPreferences } from './mirrored_preferences.ts';

/** The part of the Capacitor Preferences plugin used here. */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/** The app's preferences: the Capacitor Preferences plugin (localStorage on the web). */
export class CapacitorPreferences extends MirroredPreferences {
  constructor(private readonly backend: PreferencesBackend = Preferences) {
    super();
  }

  protected async readAll(): Promise<Array<[string, string]>> {
    const { keys } = await this.backend.keys();
    const entries: Array<[string, string]> = [];
    for (const key of keys) {
      // One read per key, since the backend has no call that gives all values.
      const { value } = await this.backend.get({ key });
      // A null value means the key has no text, so it is left out of the mirror.
      if (value !== null) entries.push([key, value]);
    }
    return entries;
  }

  protected store(key: string, value: string): Promise<void> {
    return this.backend.set({ key, value });
  }

  protected erase(key: string): Promise<void> {
    return this.backend.remove({ key });
  }
}
