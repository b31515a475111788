// The job screen ("Mi obra") with a big job: the time from the tap on the
// footer's "Mi obra" to the moment every surface and every combined row is laid
// out, and what adding and removing a surface costs the main thread.
import { median } from './calculations.mjs';
import { evaluate, locate, tap, waitForScreen, walkToMeasurement } from './walk.mjs';

const JOB_KEY = 'duvra.obra';

/**
 * `count` different surfaces, as the app stores them: every construction
 * with several boards, areas apart so that no two records are equal.
 * @param {object} o the catalog's `ConstructionOptions`
 */
export function jobRecords(o, count) {
  const first = (list) => list[0].options;
  const insulation = o.insulating[1].options;
  const kinds = [];
  for (const { options: board } of o.interiorTypeDuvras) {
    kinds.push(
      {
        typeWall: 'Muro Sencillo',
        type1: 'Interior',
        type2: 'Interior',
        duvraType1: board,
        duvraType2: board,
        waist: '5',
        insulating: insulation,
        finishLevel: 4,
      },
      {
        typeWall: 'Muro Lambrim',
        type1: 'Interior',
        duvraType1: board,
        waist: '3',
        insulating: insulation,
        finishLevel: 2,
      },
      {
        typePlafon: 'Plafones Corridos',
        type1: 'Interior',
        duvraType1: board,
        waist: '10',
        insulating: insulation,
        finishLevel: 3,
      },
    );
  }
  for (const { options: board } of o.exteriorTypeDuvras) {
    kinds.push(
      {
        typeWall: 'Muro Sencillo',
        type1: 'Exterior',
        type2: 'Interior',
        duvraType1: board,
        duvraType2: first(o.interiorTypeDuvras),
        waist: '5',
        insulating: insulation,
        finishLevel: 4,
      },
      {
        typeWall: 'Muro Sencillo',
        type1: 'Exterior',
        type2: 'Exterior',
        duvraType1: board,
        duvraType2: board,
        waist: '5',
        insulating: insulation,
      },
      {
        typePlafon: 'Plafones Corridos',
        type1: 'Exterior',
        duvraType1: board,
        waist: '0',
        insulating: insulation,
      },
    );
  }
  for (const { options: model } of o.models61x61) {
    kinds.push({
      typePlafon: 'Plafones Reticulares',
      type1: '61 x 61',
      duvraType1: model,
      waist: '5',
    });
  }
  return Array.from({ length: count }, (_, i) => ({
    ...kinds[i % kinds.length],
    meters: 20 + i * 3.5,
  }));
}

/** Puts the job into the page's storage, as the app keeps it. */
function storeJob(page, text) {
  return page.evaluate(`localStorage.setItem(${JSON.stringify(JOB_KEY)}, ${JSON.stringify(text)})`);
}

export function storedJob(records) {
  return JSON.stringify({
    version: 1,
    name: 'Obra de prueba',
    surfaces: records.map((record, i) => ({ id: `b${i}`, name: `Superficie ${i + 1}`, record })),
  });
}

/**
 * Set before a tap: the tap's time, the moments the job screen shows `surfaces`
 * laid-out surfaces with its combined table complete, and the long tasks.
 */
const INSTALL_PROBE = `
  const probe = (window.__benchJob = { tap: undefined, done: undefined, tasks: [] });
  window.addEventListener('click', (e) => { probe.tap = e.timeStamp; }, { capture: true, once: true });
  const laidOut = (els) => [...els].filter((el) => el.getBoundingClientRect().height > 0).length;
  const check = () => {
    if (probe.done !== undefined) return;
    const screen = document.querySelector('app-mi-obra:not(.ion-page-hidden)');
    if (!screen) return;
    const surfaces = laidOut(screen.querySelectorAll('.job-surface'));
    const rows = laidOut(screen.querySelectorAll('.job-order .datatable-body-row'));
    if (surfaces === arg.surfaces && rows > 0 && (arg.rows === undefined || rows === arg.rows)) {
      probe.done = performance.now();
      probe.rows = rows;
    }
  };
  probe.observer = new MutationObserver(check);
  probe.observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  probe.tasks = [];
  probe.longTasks = new PerformanceObserver((list) => {
    for (const t of list.getEntries()) probe.tasks.push({ start: t.startTime, duration: t.duration });
  });
  probe.longTasks.observe({ type: 'longtask' });
  return true;
`;

const READ_PROBE = `
  const probe = window.__benchJob;
  const deadline = performance.now() + 5000;
  while (probe.done === undefined && performance.now() < deadline) await new Promise((r) => setTimeout(r, 10));
  // Long tasks are reported after they end: give the last one a moment.
  await new Promise((r) => setTimeout(r, 300));
  probe.observer.disconnect();
  probe.longTasks.disconnect();
  const after = probe.tasks.filter((t) => t.start + t.duration >= (probe.tap ?? 0));
  return {
    tap: probe.tap,
    done: probe.done,
    rows: probe.rows,
    longest: Math.max(0, ...after.map((t) => t.duration)),
  };
`;

async function timed(page, want, expect) {
  await evaluate(page, INSTALL_PROBE, expect);
  await tap(page, want);
  const read = await evaluate(page, READ_PROBE);
  if (read.tap === undefined || read.done === undefined) {
    throw new Error(`the job screen never showed ${expect.surfaces} surfaces with their order`);
  }
  return { ms: read.done - read.tap, longest: read.longest, rows: read.rows };
}

/** The footer's job button of the screen showing (its name carries the count). */
const JOB_BUTTON = { selector: 'ion-button.job-button' };

/**
 * With one surface fewer than `surfaces` stored, the wizard is walked to a
 * result; then `runs` rounds of: "Agregar a <obra>" (the job grows to
 * `surfaces`), the footer's "Mi obra" (timed up to the laid-out job screen),
 * "Quitar" on the last surface, and back to the result. Adding and removing
 * are timed to their laid-out outcome, with the longest main-thread task each
 * one caused.
 */
export async function measureJob(browser, newPhonePage, origin, options, texts, surfaces, runs) {
  const { context, page } = await newPhonePage(browser, origin, 1);
  try {
    const records = jobRecords(options, surfaces - 1);
    await page.goto('/');
    await storeJob(page, storedJob(records));
    await page.goto('/');
    await walkToMeasurement(page, texts);
    await tap(page, { text: 'Calcular' });
    await waitForScreen(page, 'app-result-material');
    const adds = [];
    const open = [];
    const removals = [];
    let rows;
    for (let run = 0; run < runs; run++) {
      adds.push(await timeAdd(page, surfaces));
      const shown = await timed(page, JOB_BUTTON, { surfaces, rows });
      rows = shown.rows;
      open.push(shown);
      await waitForScreen(page, 'app-mi-obra');
      const { x, y } = await locate(page, { selector: '.job-surface:last-child .surface-remove' });
      await evaluate(page, INSTALL_PROBE, { surfaces: surfaces - 1 });
      await page.mouse.click(x, y);
      const removal = await evaluate(page, READ_PROBE);
      if (removal.done === undefined) throw new Error('the removal did not show');
      removals.push({ ms: removal.done - removal.tap, longest: removal.longest });
      await page.evaluate('history.back()');
      await waitForScreen(page, 'app-result-material');
    }
    return {
      surfaces,
      rows,
      open: summary(open),
      add: summary(adds),
      remove: summary(removals),
    };
  } finally {
    await context.close();
  }
}

/** "Agregar a <obra>" on the result screen, up to the button reading "Ver <obra>". */
async function timeAdd(page, surfaces) {
  // The toasts of the last round (added, removed) are gone first, as a user would wait for them.
  await page.waitForFunction(() => !document.querySelector('ion-toast'), undefined, {
    timeout: 10_000,
  });
  const { x, y } = await locate(page, { selector: 'ion-button.add-to-job' });
  await evaluate(
    page,
    `
    const probe = (window.__benchAdd = { tap: undefined, done: undefined, tasks: [] });
    window.addEventListener('click', (e) => { probe.tap = e.timeStamp; }, { capture: true, once: true });
    probe.observer = new MutationObserver(() => {
      const screen = document.querySelector('app-result-material:not(.ion-page-hidden)');
      const badge = screen?.querySelector('.job-badge');
      if (probe.done === undefined && badge?.textContent.trim() === String(arg) &&
          screen.querySelector('.add-to-job')?.textContent.trim().startsWith('Ver ')) probe.done = performance.now();
    });
    probe.observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    probe.longTasks = new PerformanceObserver((list) => {
      for (const t of list.getEntries()) probe.tasks.push({ start: t.startTime, duration: t.duration });
    });
    probe.longTasks.observe({ type: 'longtask' });
    return true;
    `,
    surfaces,
  );
  await page.mouse.click(x, y);
  const read = await evaluate(
    page,
    `
    const probe = window.__benchAdd;
    const deadline = performance.now() + 5000;
    while (probe.done === undefined && performance.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 300));
    probe.observer.disconnect();
    probe.longTasks.disconnect();
    const after = probe.tasks.filter((t) => t.start + t.duration >= (probe.tap ?? 0));
    const screen = document.querySelector('app-result-material:not(.ion-page-hidden)');
    return {
      tap: probe.tap,
      done: probe.done,
      longest: Math.max(0, ...after.map((t) => t.duration)),
      shown: [screen?.querySelector('.job-badge')?.textContent.trim(), screen?.querySelector('.add-to-job')?.textContent.trim()],
    };
    `,
  );
  if (read.done === undefined) {
    throw new Error(
      `adding to the job did not show: badge and button read ${JSON.stringify(read.shown)}`,
    );
  }
  return { ms: read.done - read.tap, longest: read.longest };
}

function summary(samples) {
  const times = samples.map((s) => s.ms);
  return {
    median: median(times),
    first: times[0],
    max: Math.max(...times),
    min: Math.min(...times),
    runs: times.length,
    longestTask: Math.max(...samples.map((s) => s.longest)),
  };
}

/** The start screen's own "Mi obra" button. */
const START_JOB_BUTTON = { selector: '.job-entry-button' };

/**
 * The job screen's first open from the start screen, each run in a fresh tab
 * with a job of `surfaces` stored: "warm", after one tap elsewhere first (on
 * "Muros" and back), as a user who has begun to work, and a few seconds for
 * what the app does at idle then; "cold", "Mi obra" as the very first tap of
 * the tab, so everything it needs is fetched and run inside it. Timed from
 * the tap to every surface and combined row laid out.
 */
export async function measureJobFirstOpen(browser, newPhonePage, origin, options, surfaces, runs) {
  const text = storedJob(jobRecords(options, surfaces));
  const open = { warm: [], cold: [] };
  const idle = [];
  for (let run = 0; run < runs; run++) {
    for (const kind of ['warm', 'cold']) {
      const { context, page } = await newPhonePage(browser, origin, 1);
      try {
        await page.goto('/');
        await storeJob(page, text);
        await page.goto('/');
        await waitForScreen(page, 'app-home');
        if (kind === 'warm') {
          // The main thread's long tasks from the first tap on: what fetching
          // and building the screens ahead costs while the user is at work.
          await page.evaluate(`
            window.__benchIdle = [];
            new PerformanceObserver((list) => {
              for (const t of list.getEntries()) window.__benchIdle.push(t.duration);
            }).observe({ type: 'longtask' });
          `);
          await tap(page, { text: 'Muros', picture: true });
          await waitForScreen(page, 'app-muros');
          await page.evaluate('history.back()');
          await waitForScreen(page, 'app-home');
          await page.waitForTimeout(3000);
          idle.push(await page.evaluate('Math.max(0, ...window.__benchIdle)'));
        }
        open[kind].push(await timed(page, START_JOB_BUTTON, { surfaces }));
      } finally {
        await context.close();
      }
    }
  }
  return {
    surfaces,
    warm: summary(open.warm),
    cold: summary(open.cold),
    idleLongestTask: Math.max(...idle),
  };
}
