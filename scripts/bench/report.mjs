// The benchmark's report: the budgets, the table's rows (every figure beside
// its budget, marked ✓ within it, ✗ short of it, ? not measured) and the
// notes printed under the table that say how each figure was taken.
//
// `run` holds what the run was asked for and found: largest (rows of the
// largest result), calls, cpuSlowdown, jobSurfaces, taskRuns, lhRuns,
// rawLimit (angular.json's initial budget in bytes), protocol, reference (what it
// is, in words) and load (the machine's load averages at its start and end).

const BUDGET = {
  firstLoadJs: 200_000,
  performance: 97,
  /** The result timespan, median flow (95 is the stretch goal). */
  resultPerformance: 90,
  resultTbtMs: 300,
  /** Every single result flow: no slow flow hides behind a good median. */
  resultFlowPerformance: 85,
  resultFlowTbtMs: 400,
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
  /** "Mis obras" with 50 jobs, from the tap to every job laid out; a job opened from it likewise. */
  jobListMs: 150,
};

/**
 * Kilobytes are decimal here: 200_000 bytes print as "200.0 kB", not as 195.3. An undefined count
 * becomes a dash, so callers can pass a missing figure straight in.
 */
const kB = (bytes) => (bytes === undefined ? '—' : `${(bytes / 1000).toFixed(1)} kB`);
/**
 * The switch to seconds tests the unrounded value: 1500 prints as "1.50 s", while 999.6 is still
 * below the threshold and prints as "1000 ms".
 */
const ms = (value) =>
  value === undefined
    ? '—'
    : value >= 1000
      ? `${(value / 1000).toFixed(2)} s`
      : `${Math.round(value)} ms`;
const num = (value) => (value === undefined ? '—' : String(value));

/** ✓ within budget, ✗ short of it, ? not measured. */
function mark(value, limit, higherIsBetter = false) {
  // This test comes before the one for a missing value, so a row without a limit stays blank even
  // when nothing was measured. The raw-size row relies on it when `run.rawLimit` is undefined.
  if (limit === undefined) return '';
  // NaN has to be caught here: every comparison with it is false, so it would otherwise show as ✗,
  // a missed budget, instead of as not measured.
  if (value === undefined || Number.isNaN(value)) return '?';
  // The limit itself passes in both directions: a score of 97 against 97 is ✓, and so is 300 ms
  // against 300. Rows whose budget is a strict "less than" compare for themselves instead of
  // calling this.
  const ok = higherIsBetter ? value >= limit : value <= limit;
  return ok ? '✓' : '✗';
}

/**
 * Every row must give as many cells as the header has: one figure plus `others` has to match the
 * number of `labels`. Each cell must also be a string, because the width count spreads it and
 * spreading undefined throws.
 */
function renderTable(rows, labels) {
  const header = ['What', ...labels, 'Budget', ''];
  const all = [
    header,
    ...rows.map((r) => [r.what, r.figure, ...(r.others ?? []), r.budget ?? '—', r.mark ?? '']),
  ];
  // Spreading a cell counts code points rather than UTF-16 units. The header and all rows go into
  // the maximum, so the padding count in `line` cannot turn negative, which `repeat` would reject.
  const widths = header.map((_, i) => Math.max(...all.map((r) => [...r[i]].length)));
  const line = (cells) =>
    `| ${cells.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ')} |`;
  // The header is printed ahead of the separator, hence `slice(1)` for the rest. The dashes run
  // two wider than the column to cover the space on either side of a cell.
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...all.slice(1).map(line),
  ].join('\n');
}

/**
 * Turns a measurement's wrapper, which carries a `value` or an `error`, into the text for its
 * cell. Without an error it gives undefined, so callers can chain the next explanation with `??`.
 */
const why = (r) => (r?.error ? `not measured: ${r.error}` : undefined);

/** The table's rows for one build: what, figure, budget and mark. */
function rowsOf(b, run) {
  // `reportRows` pairs the builds' rows by index, so each build must push the same rows in the
  // same order. A measurement that failed therefore still gets its row, with the reason as its
  // figure; a row pushed only when data exists would shift all the later ones against the other
  // builds.
  const rows = [];
  const files = b.files;
  const t = b.transfers.value;
  // Sums over the build's file list, not over `names`, so a file requested twice counts once and a
  // name the build does not list adds nothing. The names match because `measureTransfers` strips
  // the leading slash from each path.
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
  // There are two ways to miss the walk. Either the whole transfer measurement failed and its
  // wrapper has the error, or only the walk did, in which case `value` still holds the first load
  // beside a `walkError`. The second keeps the first-load rows above filled.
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
  // The budget is strict, so the mark is worked out here: a chunk of exactly 40,000 bytes gets ✗,
  // where `mark` would give ✓. `screenChunk` returns undefined without a stats file or a matching
  // entry point, and that shows as ? here.
  rows.push({
    what: 'Result screen: lazy JavaScript it adds to the walk, gzip',
    figure: chunk ? `${kB(chunk.gzip)} (${kB(chunk.raw)} raw; ${chunk.chunks} files)` : '—',
    budget: `< ${kB(BUDGET.resultChunkGzip)}`,
    mark: chunk ? (chunk.gzip < BUDGET.resultChunkGzip ? '✓' : '✗') : '?',
  });
  const lazy = files.largestLazy;
  rows.push({
    what: 'Largest lazy chunk (loaded on export)',
    figure: lazy ? `${kB(lazy.gzip)} (${kB(lazy.raw)} raw; ${lazy.mainSource ?? lazy.name})` : '—',
  });
  // JavaScript and CSS are added before the comparison because the limit covers both: 400,000 and
  // 50,000 raw bytes are judged as 450,000. Without a limit the budget cell falls back to a dash
  // and the mark stays blank.
  const initialRaw = files.initialJs.raw + files.initialCss.raw;
  rows.push({
    what: 'Initial JS + CSS, raw (what angular.json budgets count)',
    figure: kB(initialRaw),
    budget: run.rawLimit ? `≤ ${kB(run.rawLimit)} (build error)` : undefined,
    mark: mark(initialRaw, run.rawLimit),
  });

  const lh = b.lighthouse.value;
  // Both screens share the three score rows; after those the rows split, since paint times belong
  // to a page load and the tap's INP to the timespan.
  for (const [key, label] of [
    ['home', '"/" (load)'],
    ['result', 'result screen'],
  ]) {
    // For the result screen this can be undefined although `lh` exists: the flow may have measured
    // "/" and then failed, leaving `resultError`. `lhMiss` looks for an error of the whole run
    // first, then for that one.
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
    // Runs that lack this screen are dropped, so the lists built from `flows` can be shorter than
    // `lh.runs`, and their nth entry need not be the nth run.
    const flows = (lh?.runs ?? []).map((r) => r[key]).filter(Boolean);
    const every = flows.length
      ? flows.map((f) => `${num(f.performance)} (${ms(f.tbt)})`).join(', ')
      : lhMiss;
    if (key === 'home') {
      rows.push({
        what: `Lighthouse ${label}: FCP / LCP / TBT`,
        figure: s ? `${ms(s.fcp)} / ${ms(s.lcp)} / ${ms(s.tbt)}` : lhMiss,
      });
      // The length check must come first: `every` on an empty array is true and would give ✓ to
      // flows that were never measured. One weak flow is enough for ✗: 99, 98 and 96 fail against
      // 97 although their median passes.
      rows.push({
        what: `Lighthouse ${label}: every flow, performance (TBT)`,
        figure: every,
        budget: `each ≥ ${BUDGET.performance}`,
        mark: flows.length
          ? flows.every((f) => f.performance >= BUDGET.performance)
            ? '✓'
            : '✗'
          : '?',
      });
      rows.push({
        what: `Lighthouse ${label}: every flow, FCP`,
        figure: flows.length ? flows.map((f) => ms(f.fcp)).join(', ') : lhMiss,
      });
    } else {
      // Each flow has to meet both limits at once: a score of 90 with a TBT of 420 ms fails on the
      // 400 ms limit alone. The median is judged apart, in the rows for performance and TBT.
      rows.push({
        what: `Lighthouse ${label}: every flow, performance (TBT at 4× CPU)`,
        figure: every,
        budget: `each ≥ ${BUDGET.resultFlowPerformance} (TBT ≤ ${BUDGET.resultFlowTbtMs} ms)`,
        mark: flows.length
          ? flows.every(
              (f) =>
                f.performance >= BUDGET.resultFlowPerformance && f.tbt <= BUDGET.resultFlowTbtMs,
            )
            ? '✓'
            : '✗'
          : '?',
      });
      rows.push({
        what: `Lighthouse ${label}: every flow, main thread (script / style+layout / parse+compile / GC / other)`,
        figure: flows.length
          ? flows
              .map((f) => {
                // A flow without a breakdown prints as 0/0/0/0/0, so zeros here can mean that no
                // breakdown was recorded. The order of the array below must stay that of the row's
                // label.
                const w = f.work ?? {};
                return [
                  w.scriptEvaluation,
                  w.styleLayout,
                  w.scriptParseCompile,
                  w.garbageCollection,
                  w.other,
                ]
                  .map((v) => Math.round(v ?? 0))
                  .join('/');
              })
              .join(', ')
          : lhMiss,
      });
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

  // Goes over all of `lh.runs`, unfiltered, so its entries keep the order and number of the runs
  // even where a screen is missing. Each of the three parts falls back to a dash by itself.
  rows.push({
    what: 'Lighthouse flows: machine load (1 min) / CPU benchmark index / tab probe at 4× CPU, every flow',
    figure: lh?.runs?.length
      ? lh.runs
          .map(
            (r) =>
              `${r.load?.toFixed(1) ?? '—'} / ${r.benchmarkIndex?.toFixed(0) ?? '—'} / ${r.probeMs === undefined ? '—' : `${r.probeMs.toFixed(0)} ms`}`,
          )
          .join(', ')
      : (why(b.lighthouse) ?? '—'),
  });

  const c = b.calcular.value;
  // Empty at a slowdown of 1, where `newPhonePage` sets no throttling either. The download row
  // below uses it too, as its taps are made on the page that `measureCalcular` hands over.
  const slow = run.cpuSlowdown > 1 ? `, CPU ${run.cpuSlowdown}× slower` : '';
  // Only the median is judged; the first run and the range are there to read. `mark` gets the
  // unrounded value, so a median of 50.3 prints as "50 ms" and still gets ✗ against 50.
  rows.push({
    what: `"Calcular" to last table row laid out (${run.largest} rows${slow})`,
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
  // `measureDownloads` nests its times under `download` and keeps the median size and the file
  // name beside them, which is why the paths below are one level deeper than for "Calcular".
  const d = b.downloads.value;
  rows.push({
    what: `Download tap to saved PDF${slow}`,
    figure: d
      ? `${ms(d.download.median)} median of ${d.download.runs} (first ${ms(d.download.first)}, ${ms(d.download.min)}–${ms(d.download.max)})`
      : why(b.downloads),
    budget: `≤ ${ms(BUDGET.downloadMs)}`,
    mark: mark(d?.download.median, BUDGET.downloadMs),
  });
  // The file name is part of the row's label, and with several builds the label comes from the
  // first one.
  rows.push({
    what: `PDF size${d?.name ? ` (${d.name})` : ''}`,
    figure: d ? kB(d.bytes) : why(b.downloads),
    budget: `≤ ${kB(BUDGET.pdfBytes)}`,
    mark: mark(d?.bytes, BUDGET.pdfBytes),
  });
  // The job measurements may be absent altogether, not just failed, so their wrappers are read
  // with `?.`, unlike those above.
  const j = b.job?.value;
  rows.push({
    what: `Job screen, ${run.jobSurfaces} surfaces: "Mi obra" tap to every surface and combined row laid out`,
    figure: j
      ? `${ms(j.open.median)} median of ${j.open.runs} (first ${ms(j.open.first)}, at most ${ms(j.open.max)}; ${j.rows} rows)`
      : why(b.job),
    budget: `≤ ${BUDGET.jobOpenMs} ms`,
    mark: mark(j?.open.median, BUDGET.jobOpenMs),
  });
  const f = b.jobFirst?.value;
  // The warm case is judged by its slowest tab, not by its median: tabs at 120, 130 and 160 ms
  // fail the 150 ms budget. The cold case has neither budget nor mark, and `renderTable` fills
  // those cells with a dash and a blank.
  for (const [key, label] of [
    ['warm', 'after a first tap elsewhere and a moment at idle'],
    ['cold', '"Mi obra" the first tap of the tab (fetched in the tap)'],
  ]) {
    const o = f?.[key];
    rows.push({
      what: `Job screen, ${run.jobSurfaces} surfaces, first open from the start screen: ${label}`,
      figure: o
        ? `${ms(o.median)} median of ${o.runs} tabs (${ms(o.min)}–${ms(o.max)}); longest task ${ms(o.longestTask)}`
        : why(b.jobFirst),
      budget: key === 'warm' ? `≤ ${BUDGET.jobOpenMs} ms` : undefined,
      mark: key === 'warm' ? mark(o?.max, BUDGET.jobOpenMs) : undefined,
    });
  }
  // Shown for information: with no budget and no mark it cannot fail the report.
  rows.push({
    what: 'Longest task from the first tap to 3 s later, the job stored ("Muros" and back, screens fetched and built ahead)',
    figure: f ? ms(f.idleLongestTask) : why(b.jobFirst),
  });
  // The time is shown, but the mark goes by the longest task. The comparison is strict, as the
  // budget text says: a task of exactly 50 ms fails, one of 49.9 ms passes.
  for (const [key, label] of [
    ['add', `Adding a result to a job of ${run.jobSurfaces - 1} (to "Ver <obra>" and the badge)`],
    ['remove', `Removing a surface from a job of ${run.jobSurfaces} (to the list redrawn)`],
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
  const l = b.jobList?.value;
  for (const [key, label] of [
    ['fromStart', 'tap on the start screen\'s "Mis obras" to every job laid out'],
    ['fromJob', 'tap on the job screen\'s "Mis obras" to every job laid out'],
    [
      'open',
      `a job tapped in the list to its ${run.jobSurfaces} surfaces and combined order laid out`,
    ],
  ]) {
    // A missing entry has two explanations: if the list was measured but this step was not, the
    // fixed text applies; if the measurement itself failed, its error is shown.
    const o = l?.[key];
    rows.push({
      what: `"Mis obras", ${run.listJobs} jobs of ${run.jobSurfaces} surfaces: ${label}`,
      figure: o
        ? `${ms(o.median)} median of ${o.runs} (first ${ms(o.first)}, at most ${ms(o.max)}); longest task ${ms(o.longestTask)}`
        : l
          ? 'not measured: the job screen has no "Mis obras"'
          : why(b.jobList),
      budget: `≤ ${BUDGET.jobListMs} ms`,
      mark: mark(o?.median, BUDGET.jobListMs),
    });
  }
  return rows;
}

/**
 * The rows of the whole table: the first build's figures with the other
 * builds' beside them, then the calculations timed in Node.
 */
export function reportRows(builds, timings, run) {
  // Needs at least one build. Label, budget and mark come from the first; the others contribute
  // their figures only, so their own marks are worked out and then dropped.
  const perBuild = builds.map((b) => rowsOf(b, run));
  const rows = perBuild[0].map((row, i) => ({
    ...row,
    others: perBuild.slice(1).map((other) => other[i]?.figure ?? '—'),
  }));
  // The calculations are timed once, not per build. The placeholder is repeated for each further
  // build because `renderTable` needs a cell in every column.
  for (const op of timings) {
    rows.push({
      what: `${op.name} (${op.rows} rows), median of ${run.calls} calls`,
      figure: `${op.medianUs.toFixed(1)} µs`,
      others: builds.slice(1).map(() => '(same sources)'),
    });
  }
  return rows;
}

const loads = (values) => (values ? values.map((v) => v.toFixed(1)).join(' / ') : '—');

/** Prints the table, the notes on how it was measured, Lighthouse's findings and page errors. */
export function printReport(builds, rows, pageErrors, run) {
  // The findings and the report names in the notes are the first build's; only the long-task lists
  // further down go through all builds.
  const lh = builds[0].lighthouse.value;
  // With several builds the first column's heading carries the marks' symbols, to show whose
  // figures they judge.
  console.log(
    renderTable(
      rows,
      builds.length > 1
        ? builds.map((b) => `${b.label}${b === builds[0] ? ' (✓/✗)' : ''}`)
        : ['Figure'],
    ),
  );
  console.log('');
  // Much of this text is fixed, such as the phone profile, the compression levels and the 4× CPU.
  // Only the interpolated parts follow `run`, so a change to how something is measured has to be
  // made here by hand as well.
  console.log(
    [
      `Served on 127.0.0.1 over ${run.protocol}, like a production host.`,
      ...(run.reference
        ? [
            `Reference: ${run.reference}, measured in the same run; its Lighthouse flows`,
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
      `longest task in a Chromium trace from the tap until the result has slid in, ${run.taskRuns} taps.`,
      'Download: from the tap to the file saved',
      'by the browser. Calculations: in Node (esbuild bundle, Angular injection context).',
      `Job screen: ${run.jobSurfaces} different surfaces stored, from the tap on the footer's "Mi obra" to the`,
      'moment every surface and every combined row has a layout box; adding and removing a surface: from',
      'the tap to its outcome laid out, with the longest main-thread task around it (Long Tasks API).',
      `First open from the start screen: ${run.firstOpenRuns ?? '—'} fresh tabs each, the job stored; the mark goes by the slowest tab.`,
      `"Mis obras": ${run.listJobs ?? '—'} jobs of ${run.jobSurfaces} surfaces stored, one tab after a first tap elsewhere and a`,
      'moment at idle; each round taps "Mis obras" on the start screen, a job of the list (another each round)',
      'and "Mis obras" on the job screen, each timed to its screen laid out (every job of the list, or the',
      "job's surfaces and combined rows), with the longest main-thread task around it.",
      `Lighthouse: median of ${run.lhRuns} runs by performance score, per screen (every flow in its`,
      "own row, in the order run, with the machine load as it started and Lighthouse's CPU index); reports:",
      `dist-bench/lighthouse-flow-N.html (median: ${lh?.home.report ?? '—'} for "/", ${lh?.result?.report ?? '—'} for the result).`,
      `Machine load (1, 5, 15 min): ${loads(run.load?.start)} at the start, ${loads(run.load?.end)} at the end.`,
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
  for (const b of builds) {
    const flows = b.lighthouse.value?.runs ?? [];
    // A build is left out when none of its flows has a long task; if one has, all its flows are
    // listed, those without any included.
    if (!flows.some((f) => f.result?.longTasks?.length)) continue;
    console.log(
      `\nResult timespan, long tasks of every flow (${b.label}; ms at ms after the start, the script Lighthouse names):`,
    );
    // Numbered over the unfiltered runs, so a flow whose result is missing keeps its number and
    // prints dashes.
    for (const [i, f] of flows.entries()) {
      const tasks = (f.result?.longTasks ?? [])
        .slice()
        .sort((x, y) => x.at - y.at)
        .map((t) => `${t.ms} @${t.at} ${t.script}`);
      const ahead = f.builtAhead?.length ? `; built ahead: ${f.builtAhead.length}` : '';
      console.log(
        `- flow ${i + 1}: ${num(f.result?.performance)}, TBT ${ms(f.result?.tbt)}${ahead}: ${tasks.join(', ')}`,
      );
    }
  }
  // The same error can come up in run after run; the set prints each distinct message once, in the
  // order of first appearance.
  if (pageErrors.length) {
    console.log('\nErrors in the page during the timings:');
    for (const e of [...new Set(pageErrors)]) console.log(`- ${e}`);
  }
}
