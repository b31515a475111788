// The main thread's longest tasks on the way from a tap on "Calcular" to the
// settled result screen, read from a Chromium trace (at desktop speed: no CPU
// throttling), and the size of the result screen's own lazy chunk.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { devices } from '@playwright/test';

import { gzipSize, staticImportsOf } from './build-files.mjs';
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

/** The screens a user passes on the way to the result, by their module files. */
const WIZARD_BEFORE_RESULT = [
  'home.module.ts',
  'type-muros.module.ts',
  'type-sencillo.module.ts',
  'type-plafones.module.ts',
  'adjust-const-muros.module.ts',
  'adjust-const-plafones.module.ts',
  'define-meter.module.ts',
];

/**
 * What the result screen adds to a walk of the wizard: its lazy chunk and
 * the chunks it imports statically, less the start-up bundle and whatever the
 * screens before it have already brought (gzip and raw bytes).
 * @param {Set<string>} initialNames the start-up bundle's files
 */
export function screenChunk(browserDir, statsFile, moduleFile, initialNames) {
  if (!statsFile || !existsSync(statsFile)) return undefined;
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const entryOf = (module) =>
    Object.entries(stats.outputs || {})
      .find(([path, output]) => path.endsWith('.js') && output.entryPoint?.endsWith(module))?.[0]
      .split('/')
      .pop();
  /** The files `names` and everything they import statically, start-up bundle left out. */
  const closure = (names) => {
    const seen = new Set();
    const pending = [...names];
    while (pending.length) {
      const name = pending.pop();
      if (seen.has(name) || initialNames.has(name)) continue;
      const file = join(browserDir, name);
      if (!existsSync(file)) continue;
      seen.add(name);
      pending.push(...staticImportsOf(readFileSync(file, 'utf8')));
    }
    return seen;
  };
  const own = entryOf(moduleFile);
  if (!own) return undefined;
  const before = closure(WIZARD_BEFORE_RESULT.map(entryOf).filter(Boolean));
  const added = [...closure([own])].filter((name) => !before.has(name));
  let raw = 0;
  let gzip = 0;
  for (const name of added) {
    const bytes = readFileSync(join(browserDir, name));
    raw += bytes.length;
    gzip += gzipSize(bytes);
  }
  return { name: own, chunks: added.length, raw, gzip };
}
