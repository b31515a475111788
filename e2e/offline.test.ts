import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { type Page } from '@playwright/test';

import { pdfFacts } from './support/export-pdf';
import { expect, test as base } from './support/fixtures';
import { JOB_KEY, manyRecords, storedJob } from './support/job-fixtures';
import { walkToResult } from './support/wizard';

const dist = resolve(process.env['E2E_DIST'] ?? 'dist/duvra-materiales/browser');

/** A free local port for a server of this test's own, which it can stop. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function startServer(port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['scripts/serve.mjs', dist, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.once('exit', (code) => fail(new Error(`static server stopped (${code})`)));
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Serving')) ready();
    });
  });
  return server;
}

function stopServer(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    server.once('exit', () => done());
    server.kill('SIGTERM');
  });
}

/**
 * The app served by a static server of the test's own, on a free port, so
 * that the test can take the network away; the pages of the test open there.
 */
const test = base.extend<{ server: { origin: string; stop(): Promise<void> } }>({
  // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const port = await freePort();
    const child = await startServer(port);
    await use({ origin: `http://127.0.0.1:${port}`, stop: () => stopServer(child) });
    await stopServer(child);
  },
  baseURL: async ({ server }, use) => use(server.origin),
});

// The default configuration blocks service workers; this test is about one.
test.use({ serviceWorkers: 'allow' });

/** Every file the worker's manifest lists, as the page asks for them. */
function listedUrls(): string[] {
  const manifest = JSON.parse(readFileSync(join(dist, 'ngsw.json'), 'utf8')) as {
    assetGroups: { urls: string[] }[];
  };
  return manifest.assetGroups.flatMap((group) => group.urls);
}

/** Waits until the worker controls the page and holds every listed file. */
async function waitForFullCaches(page: Page, urls: string[]): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          const held = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) {
              held.add(decodeURIComponent(new URL(request.url).pathname));
            }
          }
          return wanted.filter((url) => !held.has(url));
        }, urls),
      { timeout: 20_000, message: 'files not yet held by the service worker' },
    )
    .toEqual([]);
}

test('after one online visit the app walks to a result and exports with the network gone', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const urls = listedUrls();
  // Every file of the build is listed, the text tables and the pictures too.
  expect(urls).toEqual(
    expect.arrayContaining(['/index.html', '/assets/i18n/es.json', '/manifest.webmanifest']),
  );
  await waitForFullCaches(page, urls);

  // The server is gone, and the browser is offline as well.
  await server.stop();
  await expect(fetch(`${server.origin}/`)).rejects.toThrow();
  await context.setOffline(true);

  await page.reload();
  await expect(page.locator('app-home')).toBeAttached();
  const result = await walkToResult(page, {
    path: { family: 'Plafones', ceiling: 'Plafones corridos', kind: 'Interior' },
    board1: 'STD 12.7 mm',
    waste: '10',
    insulating: 'Sin Aislante',
    finish: { compound: 'SELVO', level: 3 },
    size: { area: '48' },
  });
  await expect(result.locator('.datatable-body-row').first()).toBeVisible();

  // Two exports offline, the network watched: nothing may go past the worker,
  // and the console stays clean.
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  const pastTheWorker: string[] = [];
  page.on('requestfinished', async (request) => {
    const response = await request.response();
    if (!response?.fromServiceWorker()) pastTheWorker.push(request.url());
  });
  page.on('requestfailed', (request) => pastTheWorker.push(`${request.url()} (failed)`));
  for (let round = 1; round <= 2; round++) {
    const downloading = page.waitForEvent('download');
    await result.getByRole('button', { name: 'Descargar PDF' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('materiales_duvra.pdf');
    const path = await download.path();
    const bytes = readFileSync(path);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdfFacts(bytes).pages).toBe(1);
  }
  expect(pastTheWorker).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a job link opens offline: the worker serves its screen, and the job in the fragment never asks the network', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [JOB_KEY, storedJob(manyRecords(3), 'Casa Hernández')],
  );
  await page.goto('/mi-obra');
  await waitForFullCaches(page, listedUrls());
  await page.getByRole('button', { name: 'Compartir obra' }).click();
  const url = await page.getByRole('textbox', { name: 'Enlace de la obra' }).inputValue();

  await server.stop();
  await context.setOffline(true);
  // A fetch the navigation itself cuts short (a screen fetched ahead at idle) is no failure.
  const pastTheWorker: string[] = [];
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') pastTheWorker.push(`${request.url()} (${reason})`);
  });
  await page.goto(url);
  await expect(page.locator('app-abrir-obra .open-summary')).toHaveText(
    /^Casa Hernández · 3 superficies · /,
  );
  await page.reload();
  await expect(page.locator('app-abrir-obra .open-summary')).toHaveText(
    /^Casa Hernández · 3 superficies · /,
  );
  expect(pastTheWorker).toEqual([]);
});
