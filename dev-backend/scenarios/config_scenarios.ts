/*
 * Builds scenarios that differ from the demo only in their configuration: maintenance, minimum app
 * versions and languages. Each one names just the settings it changes, and `demoWithConfig` merges
 * them over a newly built demo state.
 */
import { format } from 'date-fns';
import { deepMerge, type JsonObject } from '../json.ts';
import type { Scenario, ScenarioContext } from '../state.ts';
import { demo } from './demo.ts';

/** The demo with part of its configuration replaced. */
const demoWithConfig =
  (patch: (context: ScenarioContext) => JsonObject): Scenario =>
  (context) => {
    // The patch is a function of the context so that it can use the scenario's `now`.
    const state = demo(context);
    return { ...state, config: deepMerge(state.config, patch(context)) };
  };

/**
 * Written in the machine's local time, with no zone in the text. With `now` at 10:00, the
 * scheduled maintenance runs from 10:30 to 12:30.
 */
const localDateTime = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

/**
 * Shared with `min_version_high`, so a change here affects that scenario too.
 */
const maintenanceOn = {
  maintenance: {
    maintenance_status: 1,
    selected_maintenance_system: { mobile_app: 1, web_app: 1, provider_app: 1, serviceman_app: 1 },
    maintenance_messages: { business_number: 1, business_email: 1 },
  },
};

/**
 * In `maintenance_other_apps` maintenance is on, but the serviceman app's own flag is 0.
 */
export const configScenarios: Record<string, Scenario> = {
  maintenance_on: demoWithConfig(() => maintenanceOn),
  maintenance_other_apps: demoWithConfig(() => ({
    maintenance: {
      maintenance_status: 1,
      selected_maintenance_system: { mobile_app: 1, web_app: 1, provider_app: 1, serviceman_app: 0 },
    },
  })),
  maintenance_scheduled: demoWithConfig(({ now }) => ({
    maintenance: {
      maintenance_status: 0,
      selected_maintenance_system: { serviceman_app: 1 },
      maintenance_type_and_duration: {
        maintenance_duration: 'customize',
        start_date: localDateTime(new Date(now.getTime() + 30 * 60_000)),
        end_date: localDateTime(new Date(now.getTime() + 150 * 60_000)),
      },
    },
  })),
  // Maintenance is on too, so the update screen can be seen to take precedence.
  min_version_high: demoWithConfig(() => ({
    ...maintenanceOn,
    min_versions: { min_version_for_android: '4.0', min_version_for_ios: '4.0' },
  })),
  languages_one: demoWithConfig(() => ({
    system_language: [{ id: 2, code: 'ar', direction: 'rtl', status: 1, default: true }],
  })),
  languages_two_default: demoWithConfig(() => ({
    system_language: [
      { id: 3, code: 'bn', direction: 'ltr', status: 1, default: true },
      { id: 1, code: 'en', direction: 'ltr', status: 1, default: false },
    ],
  })),
};
