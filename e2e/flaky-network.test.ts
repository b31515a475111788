/*
 * Checks how the app behaves when its scripts fail to arrive, by letting Playwright routes abort
 * or answer the requests for them. The build output on disk is read once, as the module loads, to
 * learn which scripts belong to start-up; any other script is treated as a screen's lazy code and
 * can be made to fail. Routes are installed before the page is opened, and the tests then lift the
 * failure and look for recovery. The last two tests block the main script instead, to see what the
 * page shows before the app runs.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page, Request, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';

/**
 * A relative E2E_DIST is resolved against the working directory. The build has to exist before the
 * tests are collected, because its files are read at module load.
 */
const dist = resolve(process.env['E2E_DIST'] ?? 'dist/duvra-materiales/browser');

/**
 * The scripts the page starts with: index.html's own and, transitively, what
 * they import statically. Every other script is a screen's lazy code.
 */
function startUpScripts(): Set<string> {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  // The src values carry no leading slash if index.html uses relative paths, and that is the form
  // isLazyChunk compares with.
  const pending = [...index.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
  const found = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    // Scripts may import one another in a circle or share an import. If two files both import a
    // third, it is queued twice but read once; without this check a circle would never end.
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only: `import("./chunk-….js")` is a lazy load.
    for (const match of code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g))
      pending.push(match[1]);
  }
  return found;
}

const startUp = startUpScripts();

/**
 * Works on the path alone, so a query string makes no difference: "/chunk-A.js" becomes
 * "chunk-A.js" and is looked up in the start-up set. Scripts beginning with "ngsw", the prefix of
 * Angular's service worker, are let through.
 */
function isLazyChunk(url: URL): boolean {
  const file = url.pathname.replace(/^\//, '');
  return file.endsWith('.js') && !startUp.has(file) && !file.startsWith('ngsw');
}

const OFFLINE = 'Sin conexión. No se pudo abrir la pantalla.';

// The browser reports each request these tests make fail; nothing else may reach the console.
test.use({ expectedConsoleError: /^Failed to load resource/ });

function loadFailure(page: Page) {
  return {
    message: page.getByRole('alert').filter({ hasText: OFFLINE }),
    retry: page.getByRole('button', { name: 'Reintentar' }),
  };
}

const homeTitle = (page: Page) =>
  page.getByRole('heading', { name: 'Selecciona qué quieres construir' });

/** Lets the screens' code through until told to fail it. */
async function failLazyChunks(page: Page, fail: (route: Route, request: Request) => Promise<void>) {
  // An object, not a plain boolean, so that the caller and the route handler share one flag. The
  // handler reads it at each request, which lets a test switch failures on and off without routing
  // again.
  const control = { failing: false };
  await page.route(isLazyChunk, async (route, request) => {
    if (control.failing) await fail(route, request);
    else await route.continue();
  });
  return control;
}

test.describe('a first visit on a flaky connection', () => {
  const cases = [
    {
      what: 'the connection drops before the first screen and comes back',
      drop: async (page: Page, route: Route) => {
        await page.context().setOffline(true);
        await route.abort('internetdisconnected');
      },
      recover: async (page: Page) => {
        // The route goes first. If the connection came back while it was still in place, the
        // page's new request would run drop again and put the context offline once more.
        await page.unrouteAll();
        // The page notices the connection itself: no tap.
        await page.context().setOffline(false);
      },
    },
    {
      what: 'the first screen\'s code cannot be fetched, then "Reintentar" is tapped',
      drop: async (_page: Page, route: Route) => route.abort('connectionreset'),
      recover: async (page: Page) => {
        await page.unrouteAll();
        await loadFailure(page).retry.click();
      },
    },
  ];
  for (const { what, drop, recover } of cases) {
    test(`${what}: a message with a retry, then the home screen`, async ({ page }) => {
      await page.route(isLazyChunk, (route) => drop(page, route));
      await page.goto('/');
      const failure = loadFailure(page);
      await expect(failure.message).toBeVisible();
      await expect(failure.retry).toBeVisible();
      await expect(failure.retry).toBeFocused();
      await expect(homeTitle(page)).toHaveCount(0);

      await recover(page);
      await expect(homeTitle(page)).toBeVisible();
      await expect(failure.message).toHaveCount(0);
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test('a tap whose screen cannot be loaded says so, and "Reintentar" opens it', async ({ page }) => {
  const chunks = await failLazyChunks(page, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(homeTitle(page)).toBeVisible();
  // Switched on after the home screen is visible, since that screen's own code is lazy too and
  // would otherwise fail.
  chunks.failing = true;

  await page.getByRole('button', { name: 'Muros', exact: true }).click();
  const failure = loadFailure(page);
  await expect(failure.message).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // Still without a connection, a retry keeps the message.
  await failure.retry.click();
  await expect(failure.message).toBeVisible();
  await expect(failure.retry).toBeEnabled();

  chunks.failing = false;
  await failure.retry.click();
  await expect(page).toHaveURL(/\/type-muros$/);
  await expect(page.getByRole('button', { name: 'Sencillo', exact: true })).toBeVisible();
  await expect(failure.message).toHaveCount(0);
});

test('after a deploy, a screen whose code is gone from the server reloads onto the new version', async ({
  page,
}) => {
  const chunks = await failLazyChunks(page, (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  );
  // The next load of the page is the new version: its chunks are all there.
  page.on('request', (request) => {
    // The first page.goto happens while failing is still false, so the flag is cleared by the
    // later document request, before the new page asks for its chunks.
    if (chunks.failing && request.isNavigationRequest()) chunks.failing = false;
  });
  await page.goto('/');
  await expect(homeTitle(page)).toBeVisible();
  // A mark on window survives navigation inside the app but not a new document, so its absence at
  // the end proves a real reload.
  await page.evaluate(() => ((window as unknown as { oldVersion: boolean }).oldVersion = true));
  chunks.failing = true;

  await page.getByRole('button', { name: 'Muros', exact: true }).click();
  await expect(page).toHaveURL(/\/type-muros$/);
  await expect(page.getByRole('button', { name: 'Sencillo', exact: true })).toBeVisible();
  expect(await page.evaluate(() => 'oldVersion' in window)).toBe(false);
  await expect(loadFailure(page).message).toHaveCount(0);
});

test('before the app has started, the page says what it is and that it is loading', async ({
  page,
}) => {
  // The app's start-up code never arrives.
  await page.route(/\/main-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByText('Duvra · Calculadora de materiales')).toBeVisible();
  await expect(page.getByText('Cargando…')).toBeVisible();
});

test('when the app never starts, the page says so after a few seconds, without any script', async ({
  page,
}) => {
  // Triples the time limit: the waits below can take 15 seconds (3 + 12) besides two page loads.
  test.slow();
  await page.route(/\/main-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const failed = page.getByText(
    'No se pudo abrir la app. Revisa tu conexión y vuelve a cargar la página.',
  );
  // Still loading at first: a slow start is not called a failure.
  await page.waitForTimeout(3_000);
  await expect(page.getByText('Cargando…')).toBeVisible();
  await expect(failed).toBeHidden();
  await expect(failed).toBeVisible({ timeout: 12_000 });
  await expect(page.getByText('Cargando…')).toBeHidden();
  await expect(page.getByText('Duvra · Calculadora de materiales')).toBeVisible();
  // Once the app has started, neither start-up text is left on the page.
  await page.unroute(/\/main-[\w-]+\.js$/);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Muros', exact: true })).toBeVisible();
  // A count of zero is stricter than being hidden: the text must be gone from the document.
  await expect(failed).toHaveCount(0);
  await expect(page.getByText('Cargando…')).toHaveCount(0);
});
