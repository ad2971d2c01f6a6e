/*
 * Checks that openNativeAppSettings asks for the app's details page and turns whatever the plugin
 * does into a plain true or false. A plugin in memory records the pages asked for and gives a
 * fixed answer or throws. The last test passes the same function to CapacitorGeolocation as its
 * opener.
 */
import type { AndroidOptions } from 'capacitor-native-settings';
import { describe, expect, it } from 'vitest';
import { CapacitorGeolocation } from '../geolocation/capacitor_geolocation.ts';
import { openNativeAppSettings } from './native_app_settings.ts';

/** The settings plugin in memory: the pages it was asked to open, and how it answers. */
function settingsPlugin(answer: { status: unknown } | Error) {
  const opened: string[] = [];
  return {
    opened,
    async openAndroid(options: AndroidOptions) {
      opened.push(options.option);
      // Thrown inside an async method, so the caller sees a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer as { status: boolean };
    },
  };
}

describe('the app settings road', () => {
  it("opens this app's details page and says whether it opened", async () => {
    const plugin = settingsPlugin({ status: true });
    expect(await openNativeAppSettings(plugin)).toBe(true);
    expect(plugin.opened).toEqual(['application_details']);
  });

  // Only a status of exactly true counts as opened, so the truthy 'yes' yields false as well.
  it.each<[string, { status: unknown } | Error]>([
    ['the system has no such page', { status: false }],
    ['the answer is not a flag', { status: 'yes' }],
    ['the plugin fails', new Error('Activity not found')],
  ])('yields false when %s', async (_name, answer) => {
    expect(await openNativeAppSettings(settingsPlugin(answer))).toBe(false);
  });

  it('is what the location permission road opens inside the app, and nothing in a browser', async () => {
    const plugin = settingsPlugin({ status: true });
    const open = () => openNativeAppSettings(plugin);
    expect(await new CapacitorGeolocation(true, undefined, open).openAppSettings()).toBe(true);
    expect(await new CapacitorGeolocation(false, undefined, open).openAppSettings()).toBe(false);
    // One page for two calls: with false as its first argument the geolocation answers without
    // calling the opener.
    expect(plugin.opened).toHaveLength(1);
  });
});
