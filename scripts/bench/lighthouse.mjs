// Lighthouse on the two screens, as one user flow in one Chromium tab:
//   1. navigation of "/" (mobile, simulated throttling: Lighthouse's defaults):
//      the load scores with FCP, LCP and TBT;
//   2. a walk through the wizard (not measured), then a timespan from the tap
//      on "Calcular" until the result has settled (Lighthouse applies its mobile
//      throttling, 4× CPU, for real here): TBT, CLS and the tap's INP, the
//      performance score over those;
//   3. a snapshot of the result screen: accessibility and best practices.
// The result screen has no address of its own that could be loaded: the
// record it shows lives in memory, filled by the wizard, so a navigation
// report of it cannot exist; its FCP and LCP are those of the app's load.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { startFlow } from 'lighthouse';

import { probeMachine } from './machine-probe.mjs';
import { tap, waitForScreen, walkToMeasurement } from './walk.mjs';

const require = createRequire(import.meta.url);
// Lighthouse's own Puppeteer, the version its user flows are made for.
const puppeteer = require(
  require.resolve('puppeteer-core', { paths: [require.resolve('lighthouse')] }),
);

const score = (lhr, category) => {
  const value = lhr.categories[category]?.score;
  return typeof value === 'number' ? Math.round(value * 100) : undefined;
};
const metric = (lhr, id) => lhr.audits[id]?.numericValue;

/**
 * What costs points, for the list under the table: every weighted audit below
 * full marks, and the performance diagnostics that Lighthouse flags (an
 * estimated saving on a metric).
 */
function findings(lhr, step) {
  const out = [];
  for (const [categoryId, category] of Object.entries(lhr.categories)) {
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 1) continue;
      const weighted = ref.weight > 0;
      const flagged =
        categoryId === 'performance' &&
        audit.scoreDisplayMode === 'metricSavings' &&
        audit.score < 0.9;
      if (!weighted && !flagged) continue;
      out.push({
        step,
        category: categoryId,
        id: ref.id,
        title: audit.title,
        display: audit.displayValue || '',
      });
    }
  }
  return out;
}

/**
 * @param {{ executablePath: string, args: string[], origin: string, texts: object, reportFile?: string }} options
 */
export async function runLighthouse({ executablePath, args, origin, texts, reportFile }) {
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    // Playwright drops Chromium's sandbox on its own; Puppeteer must be told, as root.
    args: [
      ...args.filter((a) => !a.startsWith('--headless')),
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--ignore-certificate-errors',
    ],
    defaultViewport: null,
    // The bench server's certificate is a throwaway self-signed one.
    acceptInsecureCerts: true,
  });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'Duvra: load and result' });
    await flow.navigate(`${origin}/`, { name: 'Load of "/"' });

    // The load's figures stand even when the walk cannot be made.
    let walkError;
    let builtAhead;
    let probeMs;
    try {
      // This tab's own speed, before the walk (the app's state at the tap is left as a user's).
      probeMs = await probeMachine(page);
      await walkToMeasurement(page, texts);
      // The timespan judges only what happens in it: the console entries of the
      // load step (Lighthouse's own probes among them) are dropped, or enabling
      // the log would replay them into it.
      const cdp = await page.createCDPSession();
      await cdp.send('Log.clear');
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.detach();
      // Which screens the app had built ahead by the tap (it marks each one).
      builtAhead = await page.evaluate(
        "performance.getEntriesByType('mark').map((m) => m.name).filter((n) => n.startsWith('build ahead'))",
      );
      await flow.startTimespan({ name: 'Tap on "Calcular" to the result' });
      await tap(page, { text: 'Calcular' });
      await waitForScreen(page, 'app-result-material');
      await new Promise((r) => setTimeout(r, 1000));
      await flow.endTimespan();
      await flow.snapshot({ name: 'Result screen' });
    } catch (error) {
      walkError = error instanceof Error ? error.message : String(error);
    }

    const result = await flow.createFlowResult();
    if (reportFile) {
      writeFileSync(reportFile, await flow.generateReport());
      writeFileSync(reportFile.replace(/\.html$/, '.json'), JSON.stringify(result));
    }
    const [load, timespan, snapshot] = result.steps.map((s) => s.lhr);
    return {
      home: {
        performance: score(load, 'performance'),
        accessibility: score(load, 'accessibility'),
        bestPractices: score(load, 'best-practices'),
        fcp: metric(load, 'first-contentful-paint'),
        lcp: metric(load, 'largest-contentful-paint'),
        tbt: metric(load, 'total-blocking-time'),
      },
      result:
        timespan && snapshot
          ? {
              performance: score(timespan, 'performance'),
              accessibility: score(snapshot, 'accessibility'),
              // The snapshot sees the screen; the timespan sees what ran (console errors, issues).
              bestPractices: minDefined(
                score(snapshot, 'best-practices'),
                score(timespan, 'best-practices'),
              ),
              tbt: metric(timespan, 'total-blocking-time'),
              work: workOf(timespan),
              longTasks: (timespan.audits['long-tasks']?.details?.items ?? []).map((t) => ({
                ms: Math.round(t.duration),
                at: Math.round(t.startTime),
                script: String(t.url ?? '')
                  .split('/')
                  .pop(),
              })),
              cls: metric(timespan, 'cumulative-layout-shift'),
              inp: metric(timespan, 'interaction-to-next-paint'),
            }
          : undefined,
      resultError: walkError,
      builtAhead,
      findings: [
        ...findings(load, 'load of "/"'),
        ...(timespan ? findings(timespan, '"Calcular" to result') : []),
        ...(snapshot ? findings(snapshot, 'result screen') : []),
      ],
      lighthouseVersion: load.lighthouseVersion,
      benchmarkIndex: load.environment?.benchmarkIndex,
      probeMs,
    };
  } finally {
    await browser.close();
  }
}

/** The main thread's work in the step by kind (script, style and layout, GC …), in ms. */
function workOf(lhr) {
  const items = lhr.audits['mainthread-work-breakdown']?.details?.items ?? [];
  return Object.fromEntries(items.map((i) => [i.group, Math.round(i.duration)]));
}

function minDefined(...values) {
  const defined = values.filter((v) => typeof v === 'number');
  return defined.length ? Math.min(...defined) : undefined;
}

/**
 * Lighthouse's scores move from run to run; per screen, the run with the median
 * performance score stands for all (its figures and findings together).
 */
export function medianLighthouse(runs, suffix = '') {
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
    runs: runs.map((r) => ({
      home: r.home,
      result: r.result,
      load: r.load,
      benchmarkIndex: r.benchmarkIndex,
      probeMs: r.probeMs,
      builtAhead: r.builtAhead,
    })),
  };
}
