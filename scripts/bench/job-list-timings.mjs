// "Mis obras" with a device full of jobs: the time from the tap that opens
// the list (on the start screen and on the job screen) to every job of it laid
// out, and from the tap on a job of the list to the job screen with all its
// surfaces and its combined order laid out.
import { median } from './calculations.mjs';
import { jobRecords } from './job-timings.mjs';
import { evaluate, locate, tap, waitForScreen } from './walk.mjs';

const JOB_KEY = 'duvra.obra';

/**
 * The stored text of `jobs` jobs of `surfaces` surfaces each, in the store's
 * second version, the first job open; every job changed a minute before the
 * next, so the list's order is the reverse of the store's.
 */
export function storedJobs(options, jobs, surfaces) {
  const records = jobRecords(options, surfaces);
  const start = Date.UTC(2026, 10, 1, 9, 0);
  return JSON.stringify({
    version: 2,
    openJobId: 'job0',
    jobs: Array.from({ length: jobs }, (_, j) => ({
      id: `job${j}`,
      name: `Obra ${j + 1}`,
      client: j % 3 === 0 ? `Cliente ${j + 1}` : '',
      address: '',
      updatedAt: new Date(start + j * 60_000).toISOString(),
      surfaces: records.map((record, i) => ({
        id: `job${j}-s${i}`,
        name: `Superficie ${i + 1}`,
        count: 1 + (i % 3),
        // Each job's areas apart, so that no two jobs are alike.
        record: { ...record, meters: record.meters + j },
      })),
    })),
  });
}

/**
 * Set before a tap: the tap's time and the moment `arg.screen` shows, laid
 * out, `arg.items` elements matching `arg.item` (and `arg.rows` combined rows
 * when asked for), with the long tasks meanwhile.
 */
const INSTALL_PROBE = `
  const probe = (window.__benchList = { tap: undefined, done: undefined, tasks: [] });
  window.addEventListener('click', (e) => { probe.tap = e.timeStamp; }, { capture: true, once: true });
  const laidOut = (els) => [...els].filter((el) => el.getBoundingClientRect().height > 0).length;
  const check = () => {
    if (probe.done !== undefined) return;
    const screen = document.querySelector(arg.screen + ':not(.ion-page-hidden)');
    if (!screen || !screen.classList.contains('ion-page')) return;
    if (laidOut(screen.querySelectorAll(arg.item)) !== arg.items) return;
    if (arg.rows && laidOut(screen.querySelectorAll('.job-order .datatable-body-row')) === 0) return;
    if (arg.name && screen.querySelector('.job-name')?.value !== arg.name) return;
    probe.done = performance.now();
  };
  probe.observer = new MutationObserver(check);
  probe.observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  probe.longTasks = new PerformanceObserver((list) => {
    for (const t of list.getEntries()) probe.tasks.push({ start: t.startTime, duration: t.duration });
  });
  probe.longTasks.observe({ type: 'longtask' });
  return true;
`;

const READ_PROBE = `
  const probe = window.__benchList;
  const deadline = performance.now() + 5000;
  while (probe.done === undefined && performance.now() < deadline) await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 300));
  probe.observer.disconnect();
  probe.longTasks.disconnect();
  const after = probe.tasks.filter((t) => t.start + t.duration >= (probe.tap ?? 0));
  return { tap: probe.tap, done: probe.done, longest: Math.max(0, ...after.map((t) => t.duration)) };
`;

async function timed(page, want, expect, what) {
  await evaluate(page, INSTALL_PROBE, expect);
  await tap(page, want);
  const read = await evaluate(page, READ_PROBE);
  if (read.tap === undefined || read.done === undefined) throw new Error(`${what} never showed`);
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

/** Waits for the toasts and the screen change's tap shield to be gone, as a user would. */
async function settled(page) {
  await page.waitForFunction(() => !document.querySelector('ion-toast'), undefined, {
    timeout: 10_000,
  });
  await page.waitForTimeout(600);
}

/**
 * With `jobs` jobs of `surfaces` surfaces stored, one tab after a first tap
 * elsewhere and a moment at idle (the screens fetched and built ahead), then
 * `runs` rounds of: "Mis obras" on the start screen (timed to every job laid
 * out), a job of the list (timed to its job screen laid out, another job each
 * round), "Mis obras" on the job screen (timed likewise, when the job screen
 * has it), and back to the start screen.
 */
export async function measureJobList(browser, newPhonePage, origin, options, jobs, surfaces, runs) {
  const { context, page } = await newPhonePage(browser, origin, 1);
  try {
    await page.goto('/');
    const text = storedJobs(options, jobs, surfaces);
    await page.evaluate(
      `localStorage.setItem(${JSON.stringify(JOB_KEY)}, ${JSON.stringify(text)})`,
    );
    await page.goto('/');
    await waitForScreen(page, 'app-home');
    await tap(page, { text: 'Muros', picture: true });
    await waitForScreen(page, 'app-muros');
    await page.evaluate('history.back()');
    await waitForScreen(page, 'app-home');
    await page.waitForTimeout(3000);

    const list = { item: '.job-entry', items: jobs };
    const fromStart = [];
    const fromJob = [];
    const open = [];
    let jobScreenLink = true;
    for (let run = 0; run < runs; run++) {
      await settled(page);
      fromStart.push(
        await timed(
          page,
          { selector: '.job-list-button' },
          { screen: 'app-mis-obras', ...list },
          'the list from the start screen',
        ),
      );
      await waitForScreen(page, 'app-mis-obras');
      await settled(page);
      // Another job each round, from the top of the list down (the first ones
      // were changed last); the open job's mark moves with it.
      const name = `Obra ${jobs - (run % jobs)}`;
      const target = await evaluate(
        page,
        `
        const entry = [...document.querySelectorAll('app-mis-obras:not(.ion-page-hidden) .job-entry')]
          .find((e) => e.querySelector('.job-entry-name')?.textContent.trim() === arg);
        return entry ? entry.getAttribute('data-job') : null;
        `,
        name,
      );
      if (!target) throw new Error(`"${name}" is not in the list`);
      open.push(
        await timed(
          page,
          { selector: `.job-entry[data-job="${target}"] .job-entry-open` },
          { screen: 'app-mi-obra', item: '.job-surface', items: surfaces, rows: true, name },
          'the job opened from the list',
        ),
      );
      await waitForScreen(page, 'app-mi-obra');
      await settled(page);
      if (jobScreenLink) {
        try {
          await locate(page, { text: 'Mis obras' });
        } catch {
          jobScreenLink = false;
        }
      }
      if (jobScreenLink) {
        fromJob.push(
          await timed(
            page,
            { text: 'Mis obras' },
            { screen: 'app-mis-obras', ...list },
            'the list from the job screen',
          ),
        );
        await waitForScreen(page, 'app-mis-obras');
      }
      // The footer's home button: the start screen as the new root.
      await tap(page, { selector: 'app-duvra-footer ion-button:not(.job-button)' });
      await waitForScreen(page, 'app-home');
    }
    return {
      jobs,
      surfaces,
      fromStart: summary(fromStart),
      fromJob: fromJob.length ? summary(fromJob) : undefined,
      open: summary(open),
    };
  } finally {
    await context.close();
  }
}
