import type { PermissionState } from '@capacitor/core';
import { Geolocation as CapacitorPlugin, type GeolocationPlugin } from '@capacitor/geolocation';
import type { Geolocation, LocationPermission, Position } from './geolocation.ts';

/** Opens this app's page of the system settings; yields whether it opened. */
export type OpenAppSettings = () => Promise<boolean>;

/**
 * The system's answer as the app's three states. Android says "denied" only once it will not ask again;
 * a browser never asks again after a "denied" either.
 */
export function locationPermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const PERMISSION_DENIED = 1;

function isPermissionDenied(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PERMISSION_DENIED
  );
}

/** Geolocation through the Capacitor plugin (the browser's geolocation on the web). */
export class CapacitorGeolocation implements Geolocation {
  constructor(
    private readonly native: boolean,
    private readonly plugin: GeolocationPlugin = CapacitorPlugin,
    private readonly openSettings?: OpenAppSettings,
  ) {}

  async checkPermission(): Promise<LocationPermission> {
    try {
      return locationPermission((await this.plugin.checkPermissions()).location);
    } catch {
      // No Permissions API: only a request can tell.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) {
      try {
        return locationPermission(
          (await this.plugin.requestPermissions({ permissions: ['location'] })).location,
        );
      } catch {
        return 'denied';
      }
    }
    // A browser asks for the permission when a position is first wanted.
    try {
      await this.plugin.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      if (isPermissionDenied(error)) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    const { coords } = await this.plugin.getCurrentPosition({
      enableHighAccuracy: options.highAccuracy,
      timeout: options.timeoutMs,
      maximumAge: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.native || !this.openSettings) return false;
    try {
      return await this.openSettings();
    } catch {
      return false;
    }
  }
}
