import { afterAll, beforeAll } from 'vitest';

/** Pins the time zone for the calling test file; Node reads TZ again when it changes. */
export function pinTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
