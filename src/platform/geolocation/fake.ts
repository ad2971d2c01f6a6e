import type { Geolocation, LocationPermission, Position } from './geolocation.ts';

/** Geolocation in memory: the test sets the permission, what a request turns it into, and the position. */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'granted';
  /** What the permission becomes when requested; unchanged when absent. */
  permissionAfterRequest: LocationPermission | undefined;
  position: Position = { latitude: -6.7924, longitude: 39.2083 };
  /** When set, `getCurrentPosition` rejects with it. */
  positionError: Error | undefined;
  settingsOpen = true;
  permissionRequests = 0;
  settingsOpened = 0;
  readonly positionRequests: Array<{ highAccuracy: boolean; timeoutMs: number }> = [];

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    this.positionRequests.push(options);
    if (this.positionError) throw this.positionError;
    return { ...this.position };
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsOpen;
  }
}
