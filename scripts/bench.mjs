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
// see the same machine load), --runs N (taps per
// timing, 20), --calls N (calls per calculation, 10000), --no-lighthouse, --no-timings,
// --cpu-slowdown N (CPU throttling of the tap timings, 1 = none), --lh-runs N
// (Lighthouse flows, 3; the median run counts).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { describeBuild } from './bench/build-files.mjs';
import { loadCalculator, sampleRecords, timeCalculations } from './bench/calculations.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { measureCalcularTasks, screenChunk } from './bench/long-tasks.mjs';
import { measureJob } from './bench/job-timings.mjs';
import {
  measureCalcular,
  measureDownloads,
  measureTransfers,
  newPhonePage,
} from './bench/page-timings.mjs';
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
const REFERENCE = process.argv.includes('--reference')
  ? resolve(process.argv[process.argv.indexOf('--reference') + 1])
  : undefined;

const BUDGET = {
  firstLoadJs: 200_000,
  performance: 95,
  /** The result timespan (95 is the stretch goal). */
  resultPerformance: 90,
  resultTbtMs: 300,
  inpMs: 150,
  accessibility: 100,
  bestPractices: 100,
  calcularMs: 50,
  /** Longest main-thread task from the tap on "Calcular" to the shown result, desktop CPU. */
  longTaskMs: 50,
  /** The result screen's lazy chunks, gzip (with the data-table widget about 40 kB). */
  resultChunkGzip: 40_000,
  downloadMs: 1500,
  pdfBytes: 400_000,
  /** The job screen with `JOB_SURFACES` surfaces, from the tap to everything laid out. */
  jobOpenMs: 150,
};

/** Surfaces of the job that the job screen is timed with. */
const JOB_SURFACES = 30;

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
const TASK_RUNS = 5;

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
  log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** The raw limit of the initial budget in angular.json, in bytes (Angular's kB are 1000 bytes). */
function initialBudgetBytes() {
  const config = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const project = Object.values(config.projects)[0];
  const budget = project.architect.build.configurations.production.budgets?.find(
    (b) => b.type === 'initial',
  );
  const text = budget?.maximumError;
  const m = text && /^([\d.]+)\s*(kb|mb|b)?$/i.exec(text);
  if (!m) return undefined;
  const unit = (m[2] || 'b').toLowerCase();
  return Number(m[1]) * (unit === 'mb' ? 1e6 : unit === 'kb' ? 1e3 : 1);
}

/**
 * Lighthouse's scores move from run to run; per screen, the run with the median
 * performance score stands for all (its figures and findings together).
 */
function medianLighthouse(runs, suffix = '') {
  const pick = (key) => {
    const scored = runs
      .map((run, index) => ({ run, index }))
      .filter(({ run }) => run[key]?.performance !== undefined)
      .sort((a, b) => a.run[key].performance - b.run[key].performance);
    return scored[(scored.length - 1) >> 1];
  };
  const home = pick('home');
  const result = pick('result');
  if (!home) throw new Error('no Lighthouse run gave a score');
  return {
    home: { ...home.run.home, report: `lighthouse-flow-${home.index + 1}${suffix}.html` },
    result: result && {
      ...result.run.result,
      report: `lighthouse-flow-${result.index + 1}${suffix}.html`,
    },
    resultError: result ? undefined : runs.find((r) => r.resultError)?.resultError,
    findings: [
      ...home.run.findings.filter((f) => f.step === 'load of "/"'),
      ...(result ? result.run.findings.filter((f) => f.step !== 'load of "/"') : []),
    ],
    runs: runs.map((r) => ({ home: r.home, result: r.result })),
  };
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

// ---------------------------------------------------------------- formatting

const kB = (bytes) => (bytes === undefined ? '—' : `${(bytes / 1000).toFixed(1)} kB`);
const ms = (value) =>
  value === undefined
    ? '—'
    : value >= 1000
      ? `${(value / 1000).toFixed(2)} s`
      : `${Math.round(value)} ms`;
const num = (value) => (value === undefined ? '—' : String(value));

/** ✓ within budget, ✗ short of it, ? not measured. */
function mark(value, limit, higherIsBetter = false) {
  if (limit === undefined) return '';
  if (value === undefined || Number.isNaN(value)) return '?';
  const ok = higherIsBetter ? value >= limit : value <= limit;
  return ok ? '✓' : '✗';
}

function renderTable(rows, labels) {
  const header = ['What', ...labels, 'Budget', ''];
  const all = [
    header,
    ...rows.map((r) => [r.what, r.figure, ...(r.others ?? []), r.budget ?? '—', r.mark ?? '']),
  ];
  const widths = header.map((_, i) => Math.max(...all.map((r) => [...r[i]].length)));
  const line = (cells) =>
    `| ${cells.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...all.slice(1).map(line),
  ].join('\n');
}

// ---------------------------------------------------------------------- main

async function main() {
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

  if (REFERENCE && !existsSync(join(REFERENCE, 'index.html'))) {
    throw new Error(`no build in ${REFERENCE}`);
  }
  const builds = [
    { label: 'This build', dir: BROWSER_DIR, stats: STATS_FILE },
    ...(REFERENCE
      ? [{ label: 'Reference', dir: REFERENCE, stats: join(REFERENCE, '..', 'stats.json') }]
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
  for (const b of builds) {
    b.files = describeBuild(b.dir, b.stats);
    const initialNames = new Set(b.files.files.filter((f) => f.initial).map((f) => f.name));
    b.resultChunk = screenChunk(b.dir, b.stats, 'result-material.module.ts', initialNames);
    b.server = await startServer(b.dir, certificate);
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
            runsOf[k].push(
              await runLighthouse({
                executablePath,
                args: CHROMIUM_ARGS,
                origin: b.server.origin,
                texts,
                reportFile: join(OUT, `lighthouse-flow-${i}${suffix}.html`),
              }),
            );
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

  // ------------------------------------------------------------------ table
  const why = (r) => (r?.error ? `not measured: ${r.error}` : undefined);
  /** The table's rows for one build: what, figure, budget and mark. */
  const rowsOf = (b) => {
    const rows = [];
    const files = b.files;
    const t = b.transfers.value;
    const brotliOf = (names) =>
      files.files.filter((f) => names.includes(f.name)).reduce((total, f) => total + f.brotli, 0);
    rows.push({
      what: 'First load of "/": JavaScript transferred',
      figure: t
        ? `${kB(t.firstLoad.js)} (brotli ≈ ${kB(brotliOf(t.firstLoad.files))}; start-up bundle ${kB(files.initialJs.gzip)})`
        : why(b.transfers),
      budget: `≤ ${kB(BUDGET.firstLoadJs)}`,
      mark: mark(t?.firstLoad.js, BUDGET.firstLoadJs),
    });
    rows.push({
      what: 'First load of "/": CSS transferred',
      figure: t ? kB(t.firstLoad.css) : why(b.transfers),
    });
    const walkMiss = why(b.transfers) ?? `not measured: ${t?.walkError}`;
    rows.push({
      what: 'Walk to a result: JavaScript transferred (in all)',
      figure: t?.walk ? kB(t.walk.js) : walkMiss,
    });
    rows.push({
      what: 'Walk to a result: CSS transferred (in all)',
      figure: t?.walk ? kB(t.walk.css) : walkMiss,
    });
    const chunk = b.resultChunk;
    rows.push({
      what: 'Result screen: lazy JavaScript it adds to the walk, gzip',
      figure: chunk ? `${kB(chunk.gzip)} (${kB(chunk.raw)} raw; ${chunk.chunks} files)` : '—',
      budget: `< ${kB(BUDGET.resultChunkGzip)}`,
      mark: chunk ? (chunk.gzip < BUDGET.resultChunkGzip ? '✓' : '✗') : '?',
    });
    const lazy = files.largestLazy;
    rows.push({
      what: 'Largest lazy chunk (loaded on export)',
      figure: lazy
        ? `${kB(lazy.gzip)} (${kB(lazy.raw)} raw; ${lazy.mainSource ?? lazy.name})`
        : '—',
    });
    const initialRaw = files.initialJs.raw + files.initialCss.raw;
    const rawLimit = initialBudgetBytes();
    rows.push({
      what: 'Initial JS + CSS, raw (what angular.json budgets count)',
      figure: kB(initialRaw),
      budget: rawLimit ? `≤ ${kB(rawLimit)} (build error)` : undefined,
      mark: mark(initialRaw, rawLimit),
    });

    const lh = b.lighthouse.value;
    for (const [key, label] of [
      ['home', '"/" (load)'],
      ['result', 'result screen'],
    ]) {
      const s = lh?.[key];
      const lhMiss =
        why(b.lighthouse) ?? (lh?.resultError ? `not measured: ${lh.resultError}` : undefined);
      const performance = key === 'home' ? BUDGET.performance : BUDGET.resultPerformance;
      rows.push({
        what: `Lighthouse ${label}: performance`,
        figure: s ? num(s.performance) : lhMiss,
        budget: key === 'home' ? `≥ ${performance}` : `≥ ${performance} (stretch 95)`,
        mark: mark(s?.performance, performance, true),
      });
      rows.push({
        what: `Lighthouse ${label}: accessibility`,
        figure: s ? num(s.accessibility) : lhMiss,
        budget: String(BUDGET.accessibility),
        mark: mark(s?.accessibility, BUDGET.accessibility, true),
      });
      rows.push({
        what: `Lighthouse ${label}: best practices`,
        figure: s ? num(s.bestPractices) : lhMiss,
        budget: String(BUDGET.bestPractices),
        mark: mark(s?.bestPractices, BUDGET.bestPractices, true),
      });
      if (key === 'home') {
        rows.push({
          what: `Lighthouse ${label}: FCP / LCP / TBT`,
          figure: s ? `${ms(s.fcp)} / ${ms(s.lcp)} / ${ms(s.tbt)}` : lhMiss,
        });
      } else {
        rows.push({
          what: `Lighthouse ${label}: TBT (4× CPU)`,
          figure: s ? ms(s.tbt) : lhMiss,
          budget: `≤ ${BUDGET.resultTbtMs} ms`,
          mark: mark(s?.tbt, BUDGET.resultTbtMs),
        });
        rows.push({
          what: `Lighthouse ${label}: INP of the tap`,
          figure: s ? ms(s.inp) : lhMiss,
          budget: `≤ ${BUDGET.inpMs} ms`,
          mark: mark(s?.inp, BUDGET.inpMs),
        });
        rows.push({
          what: `Lighthouse ${label}: CLS`,
          figure: s ? (s.cls?.toFixed(3) ?? '—') : lhMiss,
        });
      }
    }

    const c = b.calcular.value;
    const slow = CPU_SLOWDOWN > 1 ? `, CPU ${CPU_SLOWDOWN}× slower` : '';
    rows.push({
      what: `"Calcular" to last table row laid out (${largest} rows${slow})`,
      figure: c
        ? `${ms(c.median)} median of ${c.runs} (first ${ms(c.first)}, ${ms(c.min)}–${ms(c.max)})`
        : why(b.calcular),
      budget: `≤ ${BUDGET.calcularMs} ms`,
      mark: mark(c?.median, BUDGET.calcularMs),
    });
    const k = b.tasks.value;
    rows.push({
      what: 'Longest task from "Calcular" to the shown result (desktop CPU)',
      figure: k ? `${ms(k.median)} median of ${k.runs} (at most ${ms(k.max)})` : why(b.tasks),
      budget: `≤ ${BUDGET.longTaskMs} ms`,
      mark: mark(k?.median, BUDGET.longTaskMs),
    });
    const d = b.downloads.value;
    rows.push({
      what: `Download tap to saved PDF${slow}`,
      figure: d
        ? `${ms(d.download.median)} median of ${d.download.runs} (first ${ms(d.download.first)}, ${ms(d.download.min)}–${ms(d.download.max)})`
        : why(b.downloads),
      budget: `≤ ${ms(BUDGET.downloadMs)}`,
      mark: mark(d?.download.median, BUDGET.downloadMs),
    });
    rows.push({
      what: `PDF size${d?.name ? ` (${d.name})` : ''}`,
      figure: d ? kB(d.bytes) : why(b.downloads),
      budget: `≤ ${kB(BUDGET.pdfBytes)}`,
      mark: mark(d?.bytes, BUDGET.pdfBytes),
    });
    const j = b.job?.value;
    rows.push({
      what: `Job screen, ${JOB_SURFACES} surfaces: "Mi obra" tap to every surface and combined row laid out`,
      figure: j
        ? `${ms(j.open.median)} median of ${j.open.runs} (first ${ms(j.open.first)}, at most ${ms(j.open.max)}; ${j.rows} rows)`
        : why(b.job),
      budget: `≤ ${BUDGET.jobOpenMs} ms`,
      mark: mark(j?.open.median, BUDGET.jobOpenMs),
    });
    for (const [key, label] of [
      ['add', `Adding a result to a job of ${JOB_SURFACES - 1} (to "Ver mi obra" and the badge)`],
      ['remove', `Removing a surface from a job of ${JOB_SURFACES} (to the list redrawn)`],
    ]) {
      rows.push({
        what: `${label}; longest task`,
        figure: j
          ? `${ms(j[key].median)} median of ${j[key].runs}; longest task ${ms(j[key].longestTask)}`
          : why(b.job),
        budget: `no task ≥ ${BUDGET.longTaskMs} ms`,
        mark: j ? (j[key].longestTask < BUDGET.longTaskMs ? '✓' : '✗') : '?',
      });
    }
    return rows;
  };

  const perBuild = builds.map(rowsOf);
  const rows = perBuild[0].map((row, i) => ({
    ...row,
    others: perBuild.slice(1).map((other) => other[i]?.figure ?? '—'),
  }));
  for (const op of calc.value.timings) {
    rows.push({
      what: `${op.name} (${op.rows} rows), median of ${CALLS} calls`,
      figure: `${op.medianUs.toFixed(1)} µs`,
      others: builds.slice(1).map(() => '(same sources)'),
    });
  }
  const lh = builds[0].lighthouse.value;
  const pageErrors = builds.flatMap((b) => b.pageErrors);

  console.log(
    renderTable(
      rows,
      builds.length > 1
        ? builds.map((b) => `${b.label}${b === builds[0] ? ' (✓/✗)' : ''}`)
        : ['Figure'],
    ),
  );
  console.log('');
  console.log(
    [
      `Served on 127.0.0.1 over ${protocol}, like a production host.`,
      ...(REFERENCE
        ? [
            `Reference: the build in ${REFERENCE}, measured in the same run; its Lighthouse flows`,
            "alternate with this build's, reports dist-bench/lighthouse-flow-N-reference.html.",
          ]
        : []),
      'Transferred: response bodies as the bench server sends them, gzip (zlib level 6), counted by',
      'Chromium on a phone profile (Pixel 7) with a cold cache and the service worker kept out;',
      'brotli (quality 11) computed with zlib over the same files for comparison; the start-up',
      'bundle is the gzip size of the chunks index.html loads before any screen (what angular.json budgets).',
      'Lighthouse: "/" in navigation mode (mobile, simulated throttling). The result screen has no',
      'address of its own (its record lives in memory), so it is a timespan from the tap on',
      '"Calcular" to the settled result (devtools throttling, 4× CPU: TBT, CLS, INP) plus a snapshot',
      '(accessibility, best practices); FCP and LCP belong to a page load and do not apply.',
      'Calcular: from the tap event to the first moment the last row has a layout box, seen by a',
      "MutationObserver, before the page transition ends. Longest task: the renderer main thread's",
      `longest task in a Chromium trace from the tap until the result has slid in, ${TASK_RUNS} taps.`,
      'Download: from the tap to the file saved',
      'by the browser. Calculations: in Node (esbuild bundle, Angular injection context).',
      `Job screen: ${JOB_SURFACES} different surfaces stored, from the tap on the footer's "Mi obra" to the`,
      'moment every surface and every combined row has a layout box; adding and removing a surface: from',
      'the tap to its outcome laid out, with the longest main-thread task around it (Long Tasks API).',
      `Lighthouse: median of ${LH_RUNS} runs by performance score, per screen; reports:`,
      `dist-bench/lighthouse-flow-N.html (median: ${lh?.home.report ?? '—'} for "/", ${lh?.result?.report ?? '—'} for the result).`,
      'All figures: dist-bench/bench-results.json.',
    ].join('\n'),
  );
  if (lh?.findings.length) {
    console.log('\nLighthouse findings (audits below full marks):');
    for (const f of lh.findings) {
      console.log(
        `- ${f.step} · ${f.category} · ${f.id}: ${f.title}${f.display ? ` (${f.display})` : ''}`,
      );
    }
  }
  if (pageErrors.length) {
    console.log('\nErrors in the page during the timings:');
    for (const e of [...new Set(pageErrors)]) console.log(`- ${e}`);
  }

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
