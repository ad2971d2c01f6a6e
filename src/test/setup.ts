import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { appEvents } from '../framework/app_events.ts';

// A lazily loaded page can take over a second to appear when every core is busy; waits say what they
// wait for, so a longer limit only slows a failing test.
configure({ asyncUtilTimeout: 3000 });

// Each test connects the listeners it needs; none carries over to the next.
afterEach(() => appEvents.clear());
