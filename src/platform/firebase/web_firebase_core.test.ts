/*
 * Runs `initializeApp` over a table of options and checks that the promise and the `initialized`
 * flag agree, so a refused call must leave the flag false.
 */
import { describe, expect, it } from 'vitest';
import type { FirebaseOptions } from './firebase.ts';
import { WebFirebaseCore } from './web_firebase_core.ts';

/**
 * Each failing row spoils a single field of this valid set, so the rejection can come only from
 * that field.
 */
const good: FirebaseOptions = { apiKey: 'k', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'p' };

describe('WebFirebaseCore', () => {
  it.each<[string, FirebaseOptions | undefined, boolean]>([
    ['complete options', good, true],
    ['no options', undefined, true],
    ['an empty API key', { ...good, apiKey: '' }, false],
    ['a blank application id', { ...good, appId: '  ' }, false],
    ['no project id', { ...good, projectId: undefined as unknown as string }, false],
  ])('with %s it initialises: %s', async (_name, options, ok) => {
    const core = new WebFirebaseCore();
    const call = core.initializeApp(options);
    if (ok) await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toThrow();
    expect(core.initialized).toBe(ok);
  });
});
