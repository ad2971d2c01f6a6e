import type { Scenario } from '../state.ts';
import { bookingDetailsScenarios } from './booking_details_scenarios.ts';
import { bookingScenarios } from './booking_scenarios.ts';
import { chatScenarios } from './chat_scenarios.ts';
import { configScenarios } from './config_scenarios.ts';
import { demo } from './demo.ts';
import { pageScenarios } from './page_scenarios.ts';

/** Every scenario by the name tests load it with. */
export const scenarios: Record<string, Scenario> = {
  demo,
  ...configScenarios,
  ...bookingScenarios,
  ...bookingDetailsScenarios,
  ...pageScenarios,
  ...chatScenarios,
};
