/*
 * Sets up the end-to-end run: Playwright starts a local Node server on the build folder, waits for
 * its URL to answer, then drives the tests in a Chromium found on the machine.
 */
import { defineConfig, devices } from '@playwright/test';

import chromium from './scripts/chromium-path.cjs';

const { findChromium, MISSING_MESSAGE, CHROMIUM_ARGS } = chromium;

const executablePath: string | undefined = findChromium();
// Stops while the config loads, before any server starts; an undefined path would make Playwright
// launch its own bundled browser.
if (!executablePath) throw new Error(MISSING_MESSAGE);

/**
 * Feeds both the server command and the base URL, so E2E_PORT=5000 moves the two together.
 */
const port = Number(process.env['E2E_PORT'] ?? 4310);
const dist = process.env['E2E_DIST'] ?? 'dist/duvra-materiales/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env['CI']),
  workers: process.env['CI'] ? 6 : undefined,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    // The phone profile above brings its own browser name; drive Debian's Chromium.
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: {
    command: `node scripts/serve.mjs ${dist} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
