import { test as base, expect } from '@playwright/test';
import { DevBackend } from './support/dev_backend.ts';

/**
 * Every flow starts from a fresh demo state and fails on any uncaught page error or unhandled rejection.
 */
export const test = base.extend<{ backend: DevBackend }>({
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const backend = new DevBackend();
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await use(page);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };
