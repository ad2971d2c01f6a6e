// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences, type PreferencesBackend } from './capacitor_preferences.ts';

/**
 * A new instance has an empty mirror, so after `load` it shows what reached localStorage, as after
 * a restart.
 */
async function reopened(): Promise<CapacitorPreferences> {
  const preferences = new CapacitorPreferences();
  await preferences.load();
  return preferences;
}

/**
 * Every call rejects, which covers a failing load as well as failing writes and removals.
 */
const failing: PreferencesBackend = {
  get: () => Promise.reject(new Error('broken')),
  set: () => Promise.reject(new Error('broken')),
  remove: () => Promise.reject(new Error('broken')),
  keys: () => Promise.reject(new Error('broken')),
};

describe('CapacitorPreferences', () => {
  // The instances share jsdom's localStorage, so a key left by one test would show up in the next.
  beforeEach(() => localStorage.clear());

  it.each([
    {
      // The text "true" is stored as JSON with its quotes, while the flag true is stored without
      // them; that keeps the two apart when they are read back.
      write: (p: CapacitorPreferences) => p.setString('k', 'true'),
      text: 'true',
      bool: undefined,
      int: undefined,
    },
    { write: (p: CapacitorPreferences) => p.setString('k', '5'), text: '5', bool: undefined, int: undefined },
    { write: (p: CapacitorPreferences) => p.setBool('k', true), text: undefined, bool: true, int: undefined },
    {
      write: (p: CapacitorPreferences) => p.setBool('k', false),
      text: undefined,
      bool: false,
      int: undefined,
    },
    { write: (p: CapacitorPreferences) => p.setInt('k', 5), text: undefined, bool: undefined, int: 5 },
    { write: (p: CapacitorPreferences) => p.setInt('k', -12), text: undefined, bool: undefined, int: -12 },
  ])('a value reads back with its own type only, also after a restart ($text $bool $int)', async (row) => {
    const preferences = await reopened();
    expect(await row.write(preferences)).toBe(true);
    // The first pass reads the mirror the write changed, the second a mirror decoded from storage.
    for (const p of [preferences, await reopened()]) {
      expect(p.containsKey('k')).toBe(true);
      expect(p.getString('k')).toBe(row.text);
      expect(p.getBool('k')).toBe(row.bool);
      expect(p.getInt('k')).toBe(row.int);
    }
  });

  it('reads a write at once, before storage has it', async () => {
    const preferences = await reopened();
    // Not awaited, so the next read can only be answered by the mirror.
    const written = preferences.setString('frelt_token', 'abc');
    expect(preferences.getString('frelt_token')).toBe('abc');
    const removed = preferences.remove('frelt_token');
    expect(preferences.containsKey('frelt_token')).toBe(false);
    expect(await written).toBe(true);
    expect(await removed).toBe(true);
    // The queued removal runs after the queued write; in the other order the key would come back
    // here.
    expect((await reopened()).containsKey('frelt_token')).toBe(false);
  });

  it('keeps the last of several quick writes', async () => {
    const preferences = await reopened();
    void preferences.setString('frelt_language_code', 'ar');
    void preferences.remove('frelt_language_code');
    // Awaiting the last write is enough, because the queue has finished the two earlier ones by
    // then.
    await preferences.setString('frelt_language_code', 'bn');
    expect((await reopened()).getString('frelt_language_code')).toBe('bn');
  });

  it('reads a stored text that is no JSON as that text', async () => {
    // Written past the class, under the prefix the plugin uses on the web; `keys` gives the name
    // without it.
    localStorage.setItem('CapacitorStorage.intro', 'plain words');
    const preferences = await reopened();
    expect(preferences.getString('intro')).toBe('plain words');
    expect(preferences.keys()).toEqual(['intro']);
  });

  it('refuses a number that is not a whole number without changing anything', async () => {
    const preferences = await reopened();
    // 1.5 is turned down before the mirror or the queue is touched, so the key stays absent.
    expect(await preferences.setInt('frelt_notification_count', 1.5)).toBe(false);
    expect(preferences.containsKey('frelt_notification_count')).toBe(false);
  });

  it('yields false instead of rejecting when storage fails, and starts empty when it cannot be read', async () => {
    const preferences = new CapacitorPreferences(failing);
    await preferences.load();
    expect(preferences.keys()).toEqual([]);
    expect(await preferences.setBool('frelt_theme', true)).toBe(false);
    // The mirror keeps the new value although storing it failed, so it holds until the next load.
    expect(preferences.getBool('frelt_theme')).toBe(true);
    expect(await preferences.remove('frelt_theme')).toBe(false);
  });
});
