// The main thread's longest tasks on the way from a tap on "Calcular" to the
// settled result screen, read from a Chromium trace (at desktop speed: no CPU
// throttling), and the size of the result screen's own lazy chunk.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { devices } from '@playwright/test';

import { gzipSize } from './build-files.mjs';
import { median } from './calculations.mjs';
import { tap, waitForScreen, walkToMeasurement } from './walk.mjs';

/** Tasks of the renderer's main thread (CrRendererMain), in microseconds. */
function mainThreadTasks(traceEvents) {
  const mains = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return traceEvents.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`),
  );
}

/**
 * `runs` taps on "Calcular" (phone profile, desktop CPU), each traced from the
 * tap until the result screen has ended its entry; per run the longest task.
 */
export async function measureCalcularTasks(browser, origin, texts, runs) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: origin,
    serviceWorkers: 'block',
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await walkToMeasurement(page, texts);
    const longest = [];
    for (let run = 0; run < runs; run++) {
      if (run > 0) {
        await page.evaluate('history.back()');
        await waitForScreen(page, 'app-define-meter');
      }
      // The screens fetched ahead have arrived, as they would for a user.
      await page.waitForTimeout(1000);
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      await tap(page, { text: 'Calcular' });
      await waitForScreen(page, 'app-result-material');
      const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
      const tasks = mainThreadTasks(traceEvents);
      longest.push(Math.max(0, ...tasks.map((t) => t.dur / 1000)));
    }
    return {
      median: median(longest),
      max: Math.max(...longest),
      runs: longest.length,
    };
  } finally {
    await context.close();
  }
}

/** The lazy chunk whose entry is the screen module `moduleFile` (gzip and raw bytes). */
export function screenChunk(browserDir, statsFile, moduleFile) {
  if (!statsFile || !existsSync(statsFile)) return undefined;
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const entry = Object.entries(stats.outputs || {}).find(
    ([path, output]) => path.endsWith('.js') && output.entryPoint?.endsWith(moduleFile),
  );
  if (!entry) return undefined;
  const name = entry[0].split('/').pop();
  const file = join(browserDir, name);
  if (!existsSync(file)) return undefined;
  const raw = readFileSync(file);
  return { name, raw: raw.length, gzip: gzipSize(raw) };
}
