// Measurements in the browser with Playwright: what the first load and the
// walk to a result transfer, the time from the tap on "Calcular" to the laid-out
// result table, and the time from the download tap to the saved PDF.
import { readFileSync, statSync } from 'node:fs';

import { devices } from '@playwright/test';

import { median } from './calculations.mjs';
import { evaluate, locate, tap, waitForScreen, walkToMeasurement } from './walk.mjs';

/** A phone, as the browser tests use; the service worker stays out of the counts. */
export async function newPhonePage(browser, origin, cpuSlowdown) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: origin,
    serviceWorkers: 'block',
    acceptDownloads: true,
    // The bench server's certificate is a throwaway self-signed one.
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { context, page };
}

/** Resolves once no request has been open for `quietMs`. */
function networkQuiet(page, quietMs = 500, timeout = 15_000) {
  return new Promise((resolve, reject) => {
    let open = 0;
    let timer;
    const arm = () => {
      clearTimeout(timer);
      if (open === 0) timer = setTimeout(done, quietMs);
    };
    const onStart = () => {
      open++;
      clearTimeout(timer);
    };
    const onEnd = () => {
      open = Math.max(0, open - 1);
      arm();
    };
    const limit = setTimeout(() => {
      cleanup();
      reject(new Error('the network did not settle'));
    }, timeout);
    function cleanup() {
      clearTimeout(timer);
      clearTimeout(limit);
      page.off('request', onStart);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    }
    function done() {
      cleanup();
      resolve();
    }
    page.on('request', onStart);
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
    arm();
  });
}

/**
 * JavaScript and CSS bytes on the wire (response bodies as sent, so compressed)
 * for the first load of "/" and, added up, for the walk on to a result.
 */
export async function measureTransfers(browser, origin, texts) {
  const { context, page } = await newPhonePage(browser, origin, 1);
  const seen = [];
  const pending = [];
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
    if (!kind || !request.url().startsWith(origin)) return;
    pending.push(
      request.sizes().then((sizes) => seen.push({ path, kind, bytes: sizes.responseBodySize })),
    );
  });
  const totals = async () => {
    await Promise.all(pending);
    const sum = (kind) => seen.filter((f) => f.kind === kind).reduce((t, f) => t + f.bytes, 0);
    return { js: sum('js'), css: sum('css'), files: seen.map((f) => f.path.slice(1)) };
  };
  try {
    const quiet = networkQuiet(page);
    await page.goto('/');
    await waitForScreen(page, 'app-home');
    await quiet;
    // Everything the load fetches, the parts deferred until idle included.
    const firstLoad = await totals();
    try {
      await walkToMeasurement(page, texts);
      const settled = networkQuiet(page);
      await tap(page, { text: 'Calcular' });
      await waitForScreen(page, 'app-result-material');
      await settled;
      return { firstLoad, walk: await totals() };
    } catch (error) {
      // The first load's figures stand even when the walk cannot be made.
      return { firstLoad, walkError: error instanceof Error ? error.message : String(error) };
    }
  } finally {
    await context.close();
  }
}

/** Set before each tap on "Calcular": the tap's time and each change of laid-out result rows. */
const INSTALL_CALCULAR_PROBE = `
  const probe = (window.__benchCalcular = { tap: undefined, changes: [] });
  window.addEventListener('click', (e) => { probe.tap = e.timeStamp; }, { capture: true, once: true });
  let last = -1;
  probe.observer = new MutationObserver(() => {
    const rows = [...document.querySelectorAll('app-result-material:not(.ion-page-hidden) .datatable-body-row')]
      .filter((row) => row.getBoundingClientRect().height > 0).length;
    if (rows !== last) {
      last = rows;
      probe.changes.push({ rows, at: performance.now() });
    }
  });
  probe.observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  return true;
`;

const READ_CALCULAR_PROBE = `
  const probe = window.__benchCalcular;
  probe.observer.disconnect();
  return { tap: probe.tap, changes: probe.changes };
`;

/**
 * Walks to the measurement screen once, then `runs` times taps "Calcular",
 * times it up to the moment the table's last row is laid out, and goes back.
 * Ends on the result screen and gives the page to `measureDownloads`.
 * @param {number} expectedRows rows of the list that the calculation gives for this record
 */
export async function measureCalcular(browser, origin, texts, expectedRows, runs, cpuSlowdown) {
  const { context, page } = await newPhonePage(browser, origin, cpuSlowdown);
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/');
  await walkToMeasurement(page, texts);
  const times = [];
  for (let run = 0; run < runs; run++) {
    if (run > 0) {
      await page.evaluate('history.back()');
      await waitForScreen(page, 'app-define-meter');
    }
    await evaluate(page, INSTALL_CALCULAR_PROBE);
    await tap(page, { text: 'Calcular' });
    await waitForScreen(page, 'app-result-material');
    const { tap: tapAt, changes } = await evaluate(page, READ_CALCULAR_PROBE);
    const complete = changes.find((c) => c.rows === expectedRows);
    if (tapAt === undefined || !complete) {
      const shown = changes.at(-1)?.rows ?? 0;
      throw new Error(
        `the result table shows ${shown} rows; the calculation gives ${expectedRows}`,
      );
    }
    times.push(complete.at - tapAt);
  }
  return { page, context, errors, calcular: summary(times) };
}

/**
 * `runs` taps on the download icon of the result screen, each timed up to the
 * moment the browser has saved the whole file.
 */
export async function measureDownloads(page, runs) {
  const times = [];
  const sizes = [];
  let name;
  for (let run = 0; run < runs; run++) {
    // The screen takes one tap per export: wait until the last one has let go.
    await evaluate(
      page,
      `
      const deadline = performance.now() + 10000;
      const busy = () => document.querySelector('app-result-material:not(.ion-page-hidden) [aria-busy="true"]');
      while (busy() && performance.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      return true;
      `,
    );
    const { x, y } = await locate(page, { selector: 'img[src*="icon_download"]' });
    const start = performance.now();
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 30_000 }),
      page.mouse.click(x, y),
    ]);
    const file = await download.path();
    times.push(performance.now() - start);
    name = download.suggestedFilename();
    if (readFileSync(file).subarray(0, 5).toString('latin1') !== '%PDF-') {
      throw new Error('the download is not a PDF file');
    }
    sizes.push(statSync(file).size);
    await download.delete();
    await page.waitForTimeout(200);
  }
  return { download: summary(times), bytes: median(sizes), name };
}

function summary(times) {
  return {
    median: median(times),
    first: times[0],
    min: Math.min(...times),
    max: Math.max(...times),
    runs: times.length,
  };
}
