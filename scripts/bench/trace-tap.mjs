// node scripts/bench/trace-tap.mjs [--dist DIR] [--runs N] [--cpu-slowdown N] [--port N]
//   [--wait MS] [--screen result|job] [--warm] [--no-lighthouse-probes]
//
// Traces the tap that opens a screen as the benchmark's Lighthouse flow makes
// it, in a fresh browser context each run: the wizard walked to the
// measurement screen, the CPU slowed (4× by default, as Lighthouse's timespan
// does, and its script and coverage probes turned on as it turns them on), then a Chromium trace (timeline, V8 compilation, garbage collection,
// sampling profiler) from the tap on "Calcular" until the result has slid in.
// With --screen job: a job of 30 stored surfaces, one tap on the start screen
// ("Muros", then back), then the trace of the start screen's "Mi obra".
// Per run it prints the main thread's tasks of 16 ms or more, the blocking
// time (each task's time past 50 ms, as TBT counts it), the trace events and
// the JavaScript functions with the most self time. The summaries go to
// dist-bench/trace-tap.json, the raw traces to dist-bench/trace-tap-N.json.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, devices } from '@playwright/test';

import { loadCalculator, sampleRecords } from './calculations.mjs';
import { jobRecords, storedJob } from './job-timings.mjs';
import { startServer } from './server.mjs';
import { summarizeTrace } from './trace-summary.mjs';
import { tap, waitForScreen, walkToMeasurement } from './walk.mjs';

const require = createRequire(import.meta.url);
const { findChromium, CHROMIUM_ARGS } = require('../chromium-path.cjs');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'dist-bench');
const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at < 0 ? fallback : process.argv[at + 1];
};
const DIST = resolve(arg('--dist', join(OUT, 'browser')));
const RUNS = Number(arg('--runs', 5));
const CPU = Number(arg('--cpu-slowdown', 4));
const PORT = Number(arg('--port', 0));
const WAIT = Number(arg('--wait', 0));
const SCREEN = arg('--screen', 'result');

/**
 * Names a sampled frame by its source, where the build has source maps
 * (`ng build --source-map`): "function (path:line)"; otherwise by its chunk.
 */
async function frameNamer(dir) {
  let TraceMap;
  let originalPositionFor;
  try {
    ({ TraceMap, originalPositionFor } = await import('@jridgewell/trace-mapping'));
  } catch {
    return undefined;
  }
  const maps = new Map();
  const mapOf = (file) => {
    if (!maps.has(file)) {
      const path = join(dir, `${file}.map`);
      maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
    }
    return maps.get(file);
  };
  return (frame) => {
    const file = (frame.url || '').split('/').pop();
    const map = file && mapOf(file);
    if (!map) {
      return `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${frame.lineNumber + 1}` : ''}`;
    }
    const at = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
    const source = (at.source ?? file)
      .replace(/^.*node_modules\//, '')
      .replace(/^.*src\/app\//, 'app/');
    return `${at.name ?? frame.functionName ?? '(anonymous)'} (${source}:${at.line})`;
  };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.gc',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

async function openResult(page, texts) {
  await page.goto('/');
  await walkToMeasurement(page, texts);
  if (process.argv.includes('--warm')) {
    // The screen shown once before: what a second showing costs.
    await tap(page, { text: 'Calcular' });
    await waitForScreen(page, 'app-result-material');
    await page.evaluate('history.back()');
    await waitForScreen(page, 'app-define-meter');
  }
  return {
    start: () => tap(page, { text: 'Calcular' }),
    settled: () => waitForScreen(page, 'app-result-material'),
  };
}

async function openJob(page, options) {
  await page.goto('/');
  await page.evaluate(
    // eslint-disable-next-line no-undef -- runs in the page
    ([key, text]) => localStorage.setItem(key, text),
    ['duvra.obra', storedJob(jobRecords(options, 30))],
  );
  await page.goto('/');
  await waitForScreen(page, 'app-home');
  await tap(page, { text: 'Muros', picture: true });
  await waitForScreen(page, 'app-muros');
  await page.evaluate('history.back()');
  await waitForScreen(page, 'app-home');
  return {
    start: () => tap(page, { selector: '.job-entry-button' }),
    settled: () => waitForScreen(page, 'app-mi-obra'),
  };
}

async function main() {
  const module = await loadCalculator(ROOT, join(OUT, 'calc-bench.mjs'));
  const texts = sampleRecords(module.ConstructionOptions);
  mkdirSync(OUT, { recursive: true });
  const server = await startServer(DIST, undefined, PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const summaries = [];
  const name = await frameNamer(DIST);
  try {
    for (let run = 1; run <= RUNS; run++) {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        baseURL: server.origin,
        serviceWorkers: 'block',
      });
      try {
        const page = await context.newPage();
        const steps =
          SCREEN === 'job'
            ? await openJob(page, module.ConstructionOptions)
            : await openResult(page, texts);
        if (WAIT) await page.waitForTimeout(WAIT);
        const cdp = await context.newCDPSession(page);
        if (!process.argv.includes('--no-lighthouse-probes')) {
          // What Lighthouse's timespan turns on as it starts (its script and
          // coverage gatherers): precise coverage drops the page's optimized
          // code, so the tap runs as freshly started code does.
          await cdp.send('Debugger.enable');
          // Lighthouse asks for async call stacks (eight deep) to attribute
          // network requests: every promise, timer and task then records the
          // stack that scheduled it.
          await cdp.send('Debugger.setSkipAllPauses', { skip: true });
          await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 8 });
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.startPreciseCoverage', { detailed: false });
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
        // What the app marked on its performance timeline before the tap (screens built ahead).
        const marks = await page.evaluate(() =>
          performance.getEntriesByType('mark').map((m) => m.name),
        );
        await browser.startTracing(page, { categories: CATEGORIES });
        await steps.start();
        await steps.settled();
        const trace = JSON.parse((await browser.stopTracing()).toString());
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        writeFileSync(join(OUT, `trace-tap-${run}.json`), JSON.stringify(trace));
        const events = trace.traceEvents;
        const click = events.find(
          (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click',
        );
        const summary = summarizeTrace(events, click?.ts ?? 0, name);
        summaries.push(summary);
        console.log(`\nrun ${run}: marked before the tap: ${marks.join(', ') || 'nothing'}`);
        console.log(
          `run ${run}: blocking ${summary.blockingMs.toFixed(0)} ms, busy ${summary.busyMs.toFixed(0)} ms; tasks ≥ 16 ms: ${summary.tasks
            .map((t) => `${t.ms.toFixed(0)} ms at +${t.at.toFixed(0)}`)
            .join(', ')}`,
        );
        for (const t of summary.tasks.filter((task) => task.ms >= 50)) {
          console.log(`  task ${t.ms.toFixed(0)} ms at +${t.at.toFixed(0)} (${t.reason})`);
          console.log(
            `    events: ${t.events.map((e) => `${e.name} ${e.ms.toFixed(0)}`).join(', ')}`,
          );
          console.log(`    self: ${t.self.map((e) => `${e.name} ${e.ms.toFixed(0)}`).join(', ')}`);
          console.log(
            `    inclusive: ${t.inclusive
              .slice(0, 30)
              .map((e) => `${e.name} ${e.ms.toFixed(0)}`)
              .join(', ')}`,
          );
          console.log(
            `    app: ${t.inclusive
              .filter((e) => /\(app\//.test(e.name))
              .slice(0, 16)
              .map((e) => `${e.name} ${e.ms.toFixed(0)}`)
              .join(', ')}`,
          );
        }
        console.log(
          '  events: ' +
            summary.events
              .slice(0, 14)
              .map((e) => `${e.name} ${e.ms.toFixed(0)}`)
              .join(', '),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  writeFileSync(join(OUT, 'trace-tap.json'), JSON.stringify(summaries, null, 1));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
