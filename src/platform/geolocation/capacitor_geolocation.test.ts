/*
 * Checks how system permission states are translated and how `CapacitorGeolocation`, in its
 * browser mode, learns the permission by asking for a position. The stub plugin keeps one state
 * that both of its methods use, so the answer settled by a position request is what a later
 * permission check reports.
 */
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, Position as PluginPosition } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { CapacitorGeolocation, locationPermission } from './capacitor_geolocation.ts';
import type { LocationPermission } from './geolocation.ts';

/** A browser's geolocation as the plugin sees it: a permission that a position request may settle. */
function browser(state: PermissionState, answer: PermissionState | 'no-permissions-api') {
  let current = state;
  const plugin = {
    async checkPermissions() {
      if (answer === 'no-permissions-api') throw new Error('Permissions API not available');
      return { location: current, coarseLocation: current };
    },
    async getCurrentPosition(): Promise<PluginPosition> {
      // Without the Permissions API the starting state stands and decides the outcome.
      if (answer !== 'no-permissions-api') current = answer;
      if (current === 'granted')
        return { timestamp: 0, coords: { latitude: 1, longitude: 2 } } as PluginPosition;
      // The adapter takes code 1 as a lasting refusal. A state still at "prompt" gives 3, so the
      // adapter checks the permission again and maps "prompt" to "denied".
      throw Object.assign(new Error('User denied Geolocation'), { code: current === 'denied' ? 1 : 3 });
    },
  } as unknown as GeolocationPlugin;
  // `false` selects the browser path, where a position request stands in for a permission request.
  return new CapacitorGeolocation(false, plugin);
}

describe('location permission', () => {
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('the system state %s is %s', (state, permission) => {
    expect(locationPermission(state)).toBe(permission);
  });

  it.each<[PermissionState, PermissionState, LocationPermission]>([
    ['prompt', 'granted', 'granted'],
    ['prompt', 'denied', 'deniedForever'],
    ['prompt', 'prompt', 'denied'],
    ['granted', 'granted', 'granted'],
  ])('in a browser, a request from %s answered %s gives %s', async (before, answer, result) => {
    expect(await browser(before, answer).requestPermission()).toBe(result);
  });

  // The check alone cannot tell and falls back to "denied"; the request fails with code 1, which
  // does settle it.
  it('in a browser without the Permissions API, a refused request is for good', async () => {
    const geolocation = browser('denied', 'no-permissions-api');
    expect(await geolocation.checkPermission()).toBe('denied');
    expect(await geolocation.requestPermission()).toBe('deniedForever');
  });

  it('in a browser, the settings page cannot be opened', async () => {
    expect(await browser('granted', 'granted').openAppSettings()).toBe(false);
  });
});
