import { test as base, expect } from '@playwright/test';

/**
 * The browser tests' `test`: every test fails on an uncaught error in the
 * page, on a line the page writes to the console as an error, and on a
 * refusal by the page's Content-Security-Policy (which Chromium also reports
 * on the console). A test that provokes an error on purpose names it in
 * `expectedConsoleError`.
 */
export const test = base.extend<{
  expectedConsoleError: RegExp | null;
  pageProblems: string[];
}>({
  expectedConsoleError: [null, { option: true }],
  pageProblems: [
    async ({ page, expectedConsoleError }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!expectedConsoleError?.test(text)) {
          problems.push(`console error: ${text}`);
        }
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`,
          );
        });
      });
      await use(problems);
      expect(problems, 'page errors, console errors and policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
