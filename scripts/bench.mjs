// npm run bench: builds the production app, serves it on localhost and measures,
// with Debian's Chromium, what the app costs a user on a phone. It prints one
// table, every figure beside its budget and marked where it falls short.
//
// It never fails because a budget is missed (exit 0); it exits non-zero only
// when it cannot measure at all (no browser, no build, nothing measured).
//
// Options: --no-build (measure the last dist-bench build), --dist DIR (measure
// the build in DIR, a browser folder, instead), --reference DIR (measure the
// production build in DIR, a browser folder, in the same run and show it in a
// column of its own: Lighthouse flows alternate between the two, so that both
// see the same machine load), --reference-commit COMMIT (the same for a commit
// of this repository, built in a temporary git worktree that is removed
// afterwards; with --no-build its last build is reused), --runs N (taps per
// timing, 20), --calls N (calls per calculation, 10000), --no-lighthouse, --no-timings,
// --cpu-slowdown N (CPU throttling of the tap timings, 1 = none), --lh-runs N
// (Lighthouse flows, 3; the median run counts, every flow is shown), --list-runs N
// (rounds of "Mis obras", 10), --port N
// (serve this build on port N of 127.0.0.1 and the reference on N + 1; by
// default free ports the system picks).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { describeBuild, initialBudgetBytes } from './bench/build-files.mjs';
import { loadCalculator, sampleRecords, timeCalculations } from './bench/calculations.mjs';
import { medianLighthouse, runLighthouse } from './bench/lighthouse.mjs';
import { measureCalcularTasks, screenChunk } from './bench/long-tasks.mjs';
import { measureJob, measureJobFirstOpen } from './bench/job-timings.mjs';
import { measureJobList } from './bench/job-list-timings.mjs';
import {
  measureCalcular,
  measureDownloads,
  measureTransfers,
  newPhonePage,
} from './bench/page-timings.mjs';
import { buildCommit } from './bench/reference-build.mjs';
import { addCompileHints } from './compile-hints.mjs';
import { printReport, reportRows } from './bench/report.mjs';
import { makeCertificate, startServer } from './bench/server.mjs';

const require = createRequire(import.meta.url);
const { findChromium, MISSING_MESSAGE, CHROMIUM_ARGS } = require('./chromium-path.cjs');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'dist-bench');
// --dist DIR measures another production build (its browser folder) as it is.
const DIST = process.argv.includes('--dist')
  ? process.argv[process.argv.indexOf('--dist') + 1]
  : undefined;
const BROWSER_DIR = DIST ? resolve(DIST) : join(OUT, 'browser');
const STATS_FILE = DIST ? join(resolve(DIST), '..', 'stats.json') : join(OUT, 'stats.json');
const REFERENCE_DIR = process.argv.includes('--reference')
  ? resolve(process.argv[process.argv.indexOf('--reference') + 1])
  : undefined;
const REFERENCE_COMMIT = process.argv.includes('--reference-commit')
  ? process.argv[process.argv.indexOf('--reference-commit') + 1]
  : undefined;

/** Surfaces of the job that the job screen is timed with. */
const JOB_SURFACES = 30;
/** Jobs on the device that "Mis obras" is timed with, each of `JOB_SURFACES` surfaces. */
const LIST_JOBS = 50;

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
const flag = (name) => process.argv.includes(name);

const RUNS = option('--runs', 20);
const CALLS = option('--calls', 10_000);
const CPU_SLOWDOWN = option('--cpu-slowdown', 1);
const LH_RUNS = option('--lh-runs', 3);
/** 0: a free port the system picks. */
const PORT = option('--port', 0);
const TASK_RUNS = 5;
/** Fresh tabs for the job screen's first open (each kind). */
const FIRST_OPEN_RUNS = 5;
/** Rounds of "Mis obras" and a job opened from it (each taps three times). */
const LIST_RUNS = option('--list-runs', 10);

const log = (line) => process.stderr.write(`bench: ${line}\n`);

function build() {
  log('production build into dist-bench/ …');
  const started = Date.now();
  // "bench" lifts the size budgets for this one build, so that a build over
  // them is still measured (the table shows by how much it is over).
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('@angular/cli/bin/ng.js'),
      'build',
      '--configuration',
      'production,bench',
      '--output-path',
      OUT,
      '--stats-json',
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' },
    },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error('the production build failed');
  }
  // As `npm run build` does after the build: what is measured is what ships.
  addCompileHints(join(OUT, 'browser'));
  log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function attempt(label, task) {
  log(`${label} …`);
  try {
    const value = await task();
    return { value };
  } catch (error) {
    log(`${label}: not measured: ${error instanceof Error ? error.message : String(error)}`);
    return { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  }
}

// ---------------------------------------------------------------------- main

async function main() {
  const loadAtStart = loadavg();
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_MESSAGE);
    return 1;
  }
  mkdirSync(OUT, { recursive: true });
  if (DIST) {
    if (!existsSync(join(BROWSER_DIR, 'index.html'))) throw new Error(`no build in ${BROWSER_DIR}`);
  } else if (!flag('--no-build') || !existsSync(join(BROWSER_DIR, 'index.html'))) {
    build();
  }

  if (REFERENCE_DIR && REFERENCE_COMMIT) {
    throw new Error('--reference and --reference-commit: one reference at a time');
  }
  if (REFERENCE_DIR && !existsSync(join(REFERENCE_DIR, 'index.html'))) {
    throw new Error(`no build in ${REFERENCE_DIR}`);
  }
  const reference = REFERENCE_COMMIT
    ? buildCommit(ROOT, REFERENCE_COMMIT, OUT, { reuse: flag('--no-build'), log })
    : REFERENCE_DIR && {
        dir: REFERENCE_DIR,
        stats: join(REFERENCE_DIR, '..', 'stats.json'),
        short: undefined,
      };
  const builds = [
    { label: 'This build', dir: BROWSER_DIR, stats: STATS_FILE },
    ...(reference
      ? [
          {
            label: reference.short ? `Reference ${reference.short}` : 'Reference',
            dir: reference.dir,
            stats: reference.stats,
          },
        ]
      : []),
  ];

  const calc = await attempt(`calculations, ${CALLS} calls each`, async () => {
    const module = await loadCalculator(ROOT, join(OUT, 'calc-bench.mjs'));
    const texts = sampleRecords(module.ConstructionOptions);
    const largest = texts.calls.calculateMuroExteriorInterior(module.createCalculator()).items
      .length;
    return {
      texts,
      largest,
      options: module.ConstructionOptions,
      timings: timeCalculations(module, CALLS),
    };
  });
  if (!calc.value) {
    console.error('bench: cannot walk the wizard without the catalog texts');
    return 1;
  }
  const { texts, largest } = calc.value;

  const certificate = makeCertificate(OUT);
  if (!certificate) log('openssl not found: serving HTTP/1.1, which Lighthouse simulates slower');
  for (const [k, b] of builds.entries()) {
    b.files = describeBuild(b.dir, b.stats);
    const initialNames = new Set(b.files.files.filter((f) => f.initial).map((f) => f.name));
    b.resultChunk = screenChunk(b.dir, b.stats, 'result-material.module.ts', initialNames);
    b.server = await startServer(b.dir, certificate, PORT ? PORT + k : 0);
    b.pageErrors = [];
  }
  const protocol = builds[0].server.protocol;
  try {
    for (const b of builds) {
      const at = builds.length > 1 ? ` (${b.label.toLowerCase()})` : '';
      const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
      try {
        b.transfers = await attempt(`transferred bytes${at}`, () =>
          measureTransfers(browser, b.server.origin, texts),
        );
        b.calcular = flag('--no-timings')
          ? { error: 'skipped (--no-timings)' }
          : await attempt(`"Calcular" to laid-out table, ${RUNS} runs${at}`, async () => {
              const run = await measureCalcular(
                browser,
                b.server.origin,
                texts,
                largest,
                RUNS,
                CPU_SLOWDOWN,
              );
              b.downloads = await attempt(`download to saved PDF, ${RUNS} runs${at}`, async () => {
                try {
                  return await measureDownloads(run.page, RUNS);
                } finally {
                  b.pageErrors.push(...run.errors);
                  await run.context.close();
                }
              });
              return run.calcular;
            });
        b.downloads ??= { error: b.calcular.error };
        b.tasks = flag('--no-timings')
          ? { error: 'skipped (--no-timings)' }
          : await attempt(`longest task after "Calcular", ${TASK_RUNS} traced taps${at}`, () =>
              measureCalcularTasks(browser, b.server.origin, texts, TASK_RUNS),
            );
        b.job = flag('--no-timings')
          ? { error: 'skipped (--no-timings)' }
          : await attempt(`job screen with ${JOB_SURFACES} surfaces, ${RUNS} runs${at}`, () =>
              measureJob(
                browser,
                newPhonePage,
                b.server.origin,
                calc.value.options,
                texts,
                JOB_SURFACES,
                RUNS,
              ),
            );
        b.jobFirst = flag('--no-timings')
          ? { error: 'skipped (--no-timings)' }
          : await attempt(
              `job screen's first open from the start screen, ${FIRST_OPEN_RUNS} tabs each${at}`,
              () =>
                measureJobFirstOpen(
                  browser,
                  newPhonePage,
                  b.server.origin,
                  calc.value.options,
                  JOB_SURFACES,
                  FIRST_OPEN_RUNS,
                ),
            );
        b.jobList = flag('--no-timings')
          ? { error: 'skipped (--no-timings)' }
          : await attempt(
              `"Mis obras" with ${LIST_JOBS} jobs of ${JOB_SURFACES} surfaces, ${LIST_RUNS} runs${at}`,
              () =>
                measureJobList(
                  browser,
                  newPhonePage,
                  b.server.origin,
                  calc.value.options,
                  LIST_JOBS,
                  JOB_SURFACES,
                  LIST_RUNS,
                ),
            );
      } finally {
        await browser.close().catch(() => undefined);
      }
    }
    if (flag('--no-lighthouse')) {
      for (const b of builds) b.lighthouse = { error: 'skipped (--no-lighthouse)' };
    } else {
      // The builds take turns, run after run, so that a busy moment of the
      // machine falls on both alike.
      const runsOf = builds.map(() => []);
      const failures = builds.map(() => undefined);
      for (let i = 1; i <= LH_RUNS; i++) {
        for (const [k, b] of builds.entries()) {
          const suffix = k === 0 ? '' : `-reference`;
          log(
            `Lighthouse run ${i} of ${LH_RUNS}${builds.length > 1 ? ` (${b.label.toLowerCase()})` : ''} …`,
          );
          try {
            // The machine's load as the flow starts: beside Lighthouse's own
            // benchmark index it tells a slow flow of a busy moment from a slow build.
            const load = loadavg()[0];
            const flow = await runLighthouse({
              executablePath,
              args: CHROMIUM_ARGS,
              origin: b.server.origin,
              texts,
              reportFile: join(OUT, `lighthouse-flow-${i}${suffix}.html`),
            });
            runsOf[k].push({ ...flow, load });
            log(`built ahead by the tap: ${flow.builtAhead?.join(', ') || 'nothing'}`);
          } catch (error) {
            failures[k] = error instanceof Error ? error.message.split('\n')[0] : String(error);
            log(`Lighthouse: not measured: ${failures[k]}`);
          }
        }
      }
      for (const [k, b] of builds.entries()) {
        b.lighthouse = runsOf[k].length
          ? { value: medianLighthouse(runsOf[k], k === 0 ? '' : '-reference') }
          : { error: failures[k] ?? 'no run' };
      }
    }
  } finally {
    for (const b of builds) await b.server.close();
  }

  const run = {
    largest,
    calls: CALLS,
    cpuSlowdown: CPU_SLOWDOWN,
    jobSurfaces: JOB_SURFACES,
    listJobs: LIST_JOBS,
    taskRuns: TASK_RUNS,
    firstOpenRuns: FIRST_OPEN_RUNS,
    lhRuns: LH_RUNS,
    rawLimit: initialBudgetBytes(ROOT),
    protocol,
    reference:
      reference &&
      (reference.short ? `commit ${reference.short} ("${reference.subject}")` : reference.dir),
    load: { start: loadAtStart, end: loadavg() },
  };
  const rows = reportRows(builds, calc.value.timings, run);
  const pageErrors = builds.flatMap((b) => b.pageErrors);
  printReport(builds, rows, pageErrors, run);

  writeFileSync(
    join(OUT, 'bench-results.json'),
    JSON.stringify(
      {
        date: new Date().toISOString(),
        options: { runs: RUNS, calls: CALLS, cpuSlowdown: CPU_SLOWDOWN, protocol },
        builds: builds.map((b) => ({
          label: b.label,
          dir: b.dir,
          files: b.files,
          resultChunk: b.resultChunk,
          transfers: b.transfers,
          lighthouse: b.lighthouse,
          calcular: b.calcular,
          tasks: b.tasks,
          downloads: b.downloads,
          job: b.job,
          jobFirst: b.jobFirst,
          jobList: b.jobList,
        })),
        calculations: calc,
        pageErrors,
        rows,
      },
      null,
      2,
    ),
  );
  const b0 = builds[0];
  const measured = [b0.transfers, b0.calcular, b0.downloads, b0.lighthouse].some((r) => r.value);
  return measured ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
