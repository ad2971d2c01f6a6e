/*
 * Pins the pure rules that decide whether maintenance is on, over or about to start, and the date
 * reader beneath the last of these. Configurations are built through ConfigModel.fromJson, so the
 * rules see values as a real reply would give them. The current time is passed in as an argument,
 * so no clock is faked.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { ConfigModel } from './config_model.ts';
import {
  isMaintenanceOn,
  isMaintenanceOver,
  parseDateTime,
  upcomingMaintenanceStart,
} from './maintenance_rules.ts';

/**
 * An undefined argument leaves the key out altogether instead of sending it with an empty value.
 */
const withMaintenance = (maintenance: unknown) =>
  ConfigModel.fromJson({ content: maintenance === undefined ? {} : { maintenance } });

describe('maintenance on', () => {
  // Both the status and the serviceman app must be exactly 1; a missing level counts as off.
  it.each([
    [
      'status 1 and the serviceman app',
      { maintenance_status: 1, selected_maintenance_system: { serviceman_app: 1 } },
      true,
    ],
    [
      'other systems only',
      { maintenance_status: 1, selected_maintenance_system: { serviceman_app: 0 } },
      false,
    ],
    ['status 0', { maintenance_status: 0, selected_maintenance_system: { serviceman_app: 1 } }, false],
    ['no system list', { maintenance_status: 1 }, false],
    ['no status', { selected_maintenance_system: { serviceman_app: 1 } }, false],
    ['no maintenance', undefined, false],
  ])('%s: %s', (_name, maintenance, on) => {
    expect(isMaintenanceOn(withMaintenance(maintenance))).toBe(on);
  });

  it('is off without a configuration or its content', () => {
    expect(isMaintenanceOn(undefined)).toBe(false);
    expect(isMaintenanceOn(ConfigModel.fromJson({}))).toBe(false);
  });

  // Over is not the opposite of on: status 1 alone is neither, so a partial reply does not move
  // the app off the maintenance screen.
  it.each([
    ['status 0', { maintenance_status: 0 }, true],
    [
      'status 1, serviceman app 0',
      { maintenance_status: 1, selected_maintenance_system: { serviceman_app: 0 } },
      true,
    ],
    ['status 1 alone', { maintenance_status: 1 }, false],
    ['no maintenance', undefined, false],
  ])('is over on the maintenance screen for %s: %s', (_name, maintenance, over) => {
    expect(isMaintenanceOver(withMaintenance(maintenance))).toBe(over);
  });
});

describe('start dates', () => {
  // Texts without a zone are compared with local dates, so these cases hold in any time zone. An
  // offset is subtracted: 10:20:30 at +02:00 is 08:20:30 UTC, and at -0130 it is 11:50:30 UTC.
  it.each([
    ['2030-05-01 10:20:30', new Date(2030, 4, 1, 10, 20, 30)],
    ['2030-05-01T10:20:30', new Date(2030, 4, 1, 10, 20, 30)],
    ['2030-05-01T10:20', new Date(2030, 4, 1, 10, 20)],
    ['2030-05-01', new Date(2030, 4, 1)],
    ['2030-05-01T10:20:30.250', new Date(2030, 4, 1, 10, 20, 30, 250)],
    ['2030-05-01T10:20:30Z', new Date(Date.UTC(2030, 4, 1, 10, 20, 30))],
    ['2030-05-01T10:20:30+02:00', new Date(Date.UTC(2030, 4, 1, 8, 20, 30))],
    ['2030-05-01 10:20:30-0130', new Date(Date.UTC(2030, 4, 1, 11, 50, 30))],
  ])('reads %s', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Month 13 and hour 25 fit the pattern and are refused by the range checks, while 'soon' and the
  // slashed date do not match it at all.
  it.each(['', 'soon', '2030-13-01 10:00:00', '2030-05-01 25:00:00', '01/05/2030 10:00'])(
    'does not read "%s"',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('the scheduled maintenance window', () => {
  const now = new Date(2030, 4, 1, 12, 0, 0);
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs);
  const local = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');
  // The base case meets every condition for a schedule. Overrides replace top-level members whole,
  // because the spread is shallow, so one for maintenance_type_and_duration must repeat
  // start_date.
  const scheduled = (startDate: string | null, overrides: Record<string, unknown> = {}) =>
    withMaintenance({
      maintenance_status: 0,
      selected_maintenance_system: { serviceman_app: 1 },
      maintenance_type_and_duration: { maintenance_duration: 'customize', start_date: startDate },
      ...overrides,
    });

  // Minutes are cut, not rounded: 59 seconds gives 0 and is refused, 60 minutes 59 seconds gives
  // 60 and is still accepted, and 61 minutes is too far.
  it.each([
    ['59 seconds ahead (0 whole minutes)', 59_000, false],
    ['1 minute ahead', 60_000, true],
    ['30 minutes ahead', 30 * 60_000, true],
    ['60 minutes 59 seconds ahead', 60 * 60_000 + 59_000, true],
    ['61 minutes ahead', 61 * 60_000, false],
    ['already past', -5 * 60_000, false],
  ])('%s: armed %s', (_name, offset, armed) => {
    const start = upcomingMaintenanceStart(scheduled(local(at(offset))), now);
    expect(start !== undefined).toBe(armed);
    if (start) expect(start.getTime()).toBe(at(offset).getTime());
  });

  // The start lies 600,000 ms, or ten minutes, ahead and so inside the window; the overridden
  // condition alone must stop it.
  it.each([
    ['maintenance already on', { maintenance_status: 1 }],
    ['another app only', { selected_maintenance_system: { serviceman_app: 0 } }],
    [
      'not a customized duration',
      {
        maintenance_type_and_duration: {
          maintenance_duration: 'until_change',
          start_date: local(at(600_000)),
        },
      },
    ],
  ])('arms nothing when %s', (_name, overrides) => {
    expect(upcomingMaintenanceStart(scheduled(local(at(600_000)), overrides), now)).toBeUndefined();
  });

  // A null start reads as undefined and stops before parsing, while 'in ten minutes' is valid text
  // that parseDateTime then refuses.
  it('arms nothing for a missing or unreadable start', () => {
    expect(upcomingMaintenanceStart(scheduled(null), now)).toBeUndefined();
    expect(upcomingMaintenanceStart(scheduled('in ten minutes'), now)).toBeUndefined();
  });
});
