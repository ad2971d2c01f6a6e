import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { appEvents } from '../framework/app_events.ts';

// Each test connects the listeners it needs; none carries over to the next.
afterEach(() => appEvents.clear());
