import type { DevAccount, DevSession } from './accounts.ts';
import type { SeededBooking } from './bookings/seed.ts';
import type { ChatState } from './chat/chat_state.ts';
import type { JsonObject } from './json.ts';
import type { RecoveryState } from './recovery.ts';
import { scenarios } from './scenarios/index.ts';
import type { Storage } from './storage.ts';

/** Everything the dev backend knows; one object, rebuilt whole when a scenario loads. */
export interface DevState {
  /** The name of the scenario it was built from. */
  scenario: string;
  /** The "content" of the configuration reply. */
  config: JsonObject;
  /** The language last announced through the change-language call. */
  language: string | undefined;
  storage: Storage;
  /** The servicemen who can sign in. */
  accounts: DevAccount[];
  /** Bearer tokens issued at sign-in, by token. */
  sessions: Map<string, DevSession>;
  /** The demo serviceman's bookings, newest first, each with its occurrences. */
  bookings: SeededBooking[];
  /** The serviceman's notifications, newest first, as the list reply's rows. */
  notifications: JsonObject[];
  /** The moment the scenario loaded: the figures that count back from "now" count from here. */
  loadedAt: Date;
  /** The information pages by their key. */
  pages: Record<string, JsonObject>;
  /** The one-time codes of password recovery in flight. */
  recovery: RecoveryState;
  /** The demo serviceman's chat channels and the people he can open one with. */
  chat: ChatState;
}

export interface ScenarioContext {
  /** Where the backend is reached, for the full URLs of served files. */
  baseUrl: string;
  /** The moment the scenario loads, for dates relative to it. */
  now: Date;
}

export type Scenario = (context: ScenarioContext) => Omit<DevState, 'scenario' | 'loadedAt'>;

export const DEFAULT_SCENARIO = 'demo';

export class UnknownScenarioError extends Error {
  constructor(readonly scenarioName: string) {
    super(`Unknown scenario "${scenarioName}"; known scenarios: ${scenarioNames().join(', ')}`);
    this.name = 'UnknownScenarioError';
  }
}

export function scenarioNames(): string[] {
  return Object.keys(scenarios);
}

export function createState(name: string, context: ScenarioContext): DevState {
  const scenario = Object.hasOwn(scenarios, name) ? scenarios[name] : undefined;
  if (!scenario) throw new UnknownScenarioError(name);
  return { scenario: name, loadedAt: context.now, ...scenario(context) };
}

/** What a route needs to reach the current state, which a reset replaces whole. */
export interface StateHolder {
  readonly state: DevState;
}
