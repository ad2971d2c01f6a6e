import { test as base, expect } from '@playwright/test';
import { devBackendPort } from '../build_settings.ts';
import { DevBackendControl } from '../dev-backend/control_client.ts';

/**
 * Every flow starts from a fresh demo state and fails on any uncaught page error, unhandled rejection or
 * Content-Security-Policy violation.
 */
export const test = base.extend<{ backend: DevBackendControl; sanitisedInlineHandlers: boolean }>({
  // Chromium reports an inline event handler as a `script-src-attr` violation when it is merely parsed
  // into an inert document, as the sanitiser does with hostile HTML before it strips the handler:
  // nothing runs. A flow that feeds such HTML turns this on and proves by itself that nothing ran.
  sanitisedInlineHandlers: [false, { option: true }],
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const backend = new DevBackendControl(`http://127.0.0.1:${devBackendPort()}`);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  page: async ({ page, sanitisedInlineHandlers }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    const violations: string[] = [];
    await page.exposeBinding('__reportCspViolation', (_source, text: string) => void violations.push(text));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportCspViolation?: (text: string) => void })
          .__reportCspViolation;
        report?.(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    await use(page);
    expect(errors, 'uncaught page errors').toEqual([]);
    const unexpected = sanitisedInlineHandlers
      ? violations.filter((v) => v !== 'script-src-attr inline')
      : violations;
    expect(unexpected, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };
