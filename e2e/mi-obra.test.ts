/*
 * Drives one job of several surfaces in a browser with Playwright: results added to it, its
 * combined order, what is kept in storage, and what leaves it as a PDF, a chat link or a share.
 * Tests start by walking the wizard to a result or by seeding storage through openWithStored, then
 * read the screen, the stored text or the exported file. Expected tables come from expectedOrder,
 * fed with the same records that were stored or walked, so each entry of WALKS needs a record that
 * agrees with its construction.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { near, pdfFacts, renderPage, rowShare, runs } from './support/export-pdf';
import { expect, test } from './support/fixtures';
import { INTERIOR_WALL } from './support/result-examples';
import { asPhoneApp, storedPreferences } from './support/phone-app';
import {
  GRID_CEILING_RECORD,
  INTERIOR_WALL_RECORD,
  JOB_KEY,
  SET_ASIDE_KEY,
  expectedOrder,
  manyRecords,
  openKeptJob,
  openWithStored,
  storedJob,
  type StoredRecord,
} from './support/job-fixtures';
import { screen, walkToResult, type Construction } from './support/wizard';

/**
 * A locator looks its element up at each use, so one made before a reload or a navigation still
 * finds the screen that is there afterwards.
 */
const jobScreen = (page: Page) => screen(page, 'app-mi-obra');

/** Three different constructions, as the wizard is walked for them, and the records they give. */
const WALKS: { construction: Construction; record: StoredRecord }[] = [
  {
    construction: INTERIOR_WALL,
    record: INTERIOR_WALL_RECORD,
  },
  {
    construction: {
      path: { family: 'Muros', wall: 'Lambrin', kind: 'Interior' },
      board1: 'STD 12.7 mm',
      waste: '10',
      insulating: 'Sin Aislante',
      finish: { compound: 'SELVO', level: 2 },
      size: { area: '32.5' },
    },
    record: {
      typeWall: 'Muro Lambrim',
      type1: 'Interior',
      duvraType1: 'STD 12.7 mm',
      waist: '10',
      insulating: 'Sin Aislante',
      finishLevel: 2,
      meters: 32.5,
    },
  },
  {
    construction: {
      path: { family: 'Plafones', ceiling: 'Plafones reticulares', modulation: '61 x 61' },
      board1: 'Tessaro',
      waste: '3',
      size: { area: '48' },
    },
    record: GRID_CEILING_RECORD,
  },
];

/** Every toast message shown from now on, in order. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts at each load. watchToasts must therefore be
  // called before the first navigation, and the list starts empty again whenever a document loads.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // It watches the document itself because the body does not exist yet when this runs.
    new MutationObserver((changes) => {
      // Added nodes are reported without their descendants, so a toast counts when it is itself
      // the inserted node, not when it comes inside an inserted wrapper.
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-TOAST') {
            // The message is read from the element's property, one microtask later, so it does not
            // depend on the toast having drawn its text.
            queueMicrotask(() => seen.push((node as unknown as { message: string }).message));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The caller gets a function, not the list: each call reads the page again, which is what
  // expect.poll needs.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** The surfaces' names as their fields show them. */
const names = (job: Locator) =>
  job.locator('.surface-name').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/**
 * Reads a materials table as text, one array of trimmed cells per row. The wait for a first row is
 * needed because evaluateAll does not wait and would return an empty array for a table not drawn
 * yet; a table that stays empty therefore fails here.
 */
async function tableRows(scope: Locator): Promise<string[][]> {
  const rows = scope.locator('.datatable-body-row');
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((els) =>
    els.map((row) =>
      [...row.querySelectorAll('.datatable-body-cell-label')].map((c) => c.textContent!.trim()),
    ),
  );
}

test('results of three constructions add up in the job: badge, surfaces, combined order', async ({
  page,
}) => {
  // Three full walks through the wizard share one test, hence the longer limit.
  test.setTimeout(90_000);
  // Kept in the order of WALKS, so separate[1] is the table of the second construction; a later
  // step relies on that index.
  const separate: string[][][] = [];
  for (const [i, walk] of WALKS.entries()) {
    const result = await walkToResult(page, walk.construction);
    separate.push(await tableRows(result.locator('#dataTable')));
    // Role names given as plain strings match without regard to case and as part of the name, so
    // this also finds a button written with a capital "Mi obra".
    const add = result.getByRole('button', { name: 'Agregar a mi obra' });
    // The button stands outside the exported block.
    await expect(result.locator('#dataTable').getByText('Agregar a mi obra')).toHaveCount(0);
    // A fast double tap adds the result once.
    await add.dblclick();
    await expect(page.getByText('Se agregó a Mi obra')).toBeVisible();
    await expect(result.getByRole('button', { name: 'Ver mi obra' })).toBeVisible();
    // The job keeps what earlier rounds added, so the expected count grows from 1 to 3. The label
    // is singular at 1 and plural from 2 on.
    const count = i + 1;
    await expect(
      result.getByRole('button', {
        name: count === 1 ? 'Mi obra, 1 superficie' : `Mi obra, ${count} superficies`,
      }),
    ).toBeVisible();
    await expect(result.locator('.job-badge')).toHaveText(String(count));
  }

  // The footer's button opens the job.
  await screen(page, 'app-result-material')
    .getByRole('button', { name: 'Mi obra, 3 superficies' })
    .click();
  const job = jobScreen(page);
  await expect(job.getByRole('heading', { name: 'Mi obra', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/mi-obra$/);
  await expect(job.getByRole('textbox', { name: 'Nombre de la obra' })).toHaveValue('Mi obra');

  const items = job.locator('.job-surface');
  await expect(items).toHaveCount(3);
  // The names are input values, read once per call, so the check is polled until the fields are
  // filled.
  await expect.poll(() => names(items)).toEqual(['Superficie 1', 'Superficie 2', 'Superficie 3']);
  // An array here fixes the number of lines and their order as well as their text. The grid
  // ceiling is walked without a finish, so its line ends at the area.
  await expect(items.locator('.surface-area')).toHaveText([
    '350 m² · Nivel de acabado 4',
    '32.5 m² · Nivel de acabado 2',
    '48 m²',
  ]);
  await expect(items.nth(0).locator('.surface-project')).toHaveText(
    'Muro 13STD/Perfiles-26@61+FV 2 ½” / 13RH',
  );

  // The combined rows: the model's sums, and the sums of what each result showed.
  const combined = await tableRows(job);
  const records = WALKS.map((w) => w.record);
  expect(combined).toEqual(expectedOrder(records));
  // Adds up the quantities the three result screens showed, by name and unit together, so the same
  // material sold in two units stays two rows. A Map keeps the order of first insertion, which
  // makes the comparison below cover the order of the rows too.
  const shownSums = new Map<string, number>();
  for (const rows of separate) {
    for (const [name, qty, unit] of rows) {
      const key = `${name}|${unit}`;
      // Quantities are shown with thousands separators, and Number('1,200') is NaN. With the comma
      // taken out, 1,200 and 35 add up to 1235.
      shownSums.set(key, (shownSums.get(key) ?? 0) + Number(qty!.replaceAll(',', '')));
    }
  }
  expect(combined.map(([n, q, u]) => [`${n}|${u}`, Number(q!.replaceAll(',', ''))])).toEqual([
    ...shownSums.entries(),
  ]);
  // At least one total must reach the thousands, or the handling of separators would go untested.
  expect(combined.some(([, q]) => q!.includes(','))).toBe(true);

  await expect(job.locator('.job-notes li').last()).toHaveText(
    'Cada superficie incluye su propio desperdicio y redondeo.',
  );
  // The notes every construction shares stand once.
  await expect(
    job.locator('.job-notes li', { hasText: 'Estas cantidades son aproximadas' }),
  ).toHaveCount(1);

  // A surface opens its own result, computed again from its record.
  await items.nth(1).locator('.surface-open').click();
  const again = screen(page, 'app-result-material');
  await expect(again).toBeVisible();
  // This compares with the table shown before the result was added, so the record must hold all
  // that is needed to compute the same 32.5 m² wall again.
  expect(await tableRows(again.locator('#dataTable'))).toEqual(separate[1]);
  // Its button says it is in the job already, and opens the job.
  await again.getByRole('button', { name: 'Ver mi obra' }).click();
  await expect(jobScreen(page).locator('.job-surface')).toHaveCount(3);
});

test('the job survives a reload; a second tab sees changes; a removal can be undone', async ({
  page,
  context,
}) => {
  const records = manyRecords(4);
  // The seed must be written once and not at every load: the reloads below expect the changed job,
  // not the four surfaces stored here.
  await openWithStored(page, '/mi-obra', storedJob(records));
  const job = jobScreen(page);
  await expect(job.locator('.job-surface')).toHaveCount(4);

  // Renamed, then reloaded: the name was kept.
  const name = job.getByRole('textbox', { name: 'Nombre de la obra' });
  // The reload follows at once, with no wait for a save, so the new name has to be stored by the
  // time the page goes away.
  await name.fill('Casa Ruiz');
  await page.reload();
  await expect(jobScreen(page).getByRole('textbox', { name: 'Nombre de la obra' })).toHaveValue(
    'Casa Ruiz',
  );
  expect(await tableRows(jobScreen(page))).toEqual(expectedOrder(records));

  // A second tab shows the same job, and the first follows its changes.
  const other = await context.newPage();
  // Pages of one browser context share localStorage, so the second tab reads the same job without
  // seeding.
  await other.goto('/mi-obra');
  const otherJob = jobScreen(other);
  await expect(otherJob.locator('.job-surface')).toHaveCount(4);
  await otherJob.getByRole('button', { name: 'Quitar Superficie 2' }).click();
  await expect(otherJob.locator('.job-surface')).toHaveCount(3);
  // The first tab is not reloaded: it has to notice by itself what the other tab wrote.
  await expect(jobScreen(page).locator('.job-surface')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Mi obra, 3 superficies' })).toBeVisible();
  // records[1] belongs to "Superficie 2", so the order is computed from the other three.
  expect(await tableRows(jobScreen(page))).toEqual(
    expectedOrder([records[0]!, records[2]!, records[3]!]),
  );

  // Removal with undo: the surface comes back where it stood.
  await jobScreen(page).getByRole('button', { name: 'Quitar Superficie 3' }).click();
  await expect(jobScreen(page).locator('.job-surface')).toHaveCount(2);
  await expect(page.getByText('Se quitó “Superficie 3”')).toBeVisible();
  await page.getByRole('button', { name: 'Deshacer' }).click();
  // Surfaces are not renumbered after a removal, so the gap left by "Superficie 2" stays and the
  // restored one stands between 1 and 4.
  await expect
    .poll(() => names(jobScreen(page)))
    .toEqual(['Superficie 1', 'Superficie 3', 'Superficie 4']);
  // The undo must reach the other tab just as the removal did; there the count goes from 2 back to
  // 3.
  await expect(otherJob.locator('.job-surface')).toHaveCount(3);

  // Every surface taken out, the last first (nothing slides under the finger): the empty
  // job says how to add a surface.
  for (const name of ['Superficie 4', 'Superficie 3', 'Superficie 1']) {
    await jobScreen(page)
      .getByRole('button', { name: `Quitar ${name}` })
      .click();
    // Waits until the row is gone before the next click, so that each click meets a list that has
    // settled.
    await expect(jobScreen(page).getByRole('button', { name: `Quitar ${name}` })).toHaveCount(0);
  }
  await expect(jobScreen(page).getByText(/aún no tiene superficies/)).toBeVisible();
  // An emptied job is stored as empty; after the reload the seeded surfaces must not come back.
  await page.reload();
  await expect(jobScreen(page).getByText(/aún no tiene superficies/)).toBeVisible();
  await jobScreen(page).getByRole('button', { name: 'Calcular una superficie' }).click();
  await expect(screen(page, 'app-home')).toBeVisible();
});

test('after a reload the start and type screens lead to the job, with its count', async ({
  page,
}) => {
  const records = manyRecords(2);
  await openWithStored(page, '/', storedJob(records));
  const home = screen(page, 'app-home');
  const entry = home.getByRole('button', { name: 'Mi obra, 2 superficies' });
  await expect(entry).toBeVisible();
  // The label and the badge follow each other with no space in the text, so "Mi obra" and 2 read
  // as "Mi obra2".
  await expect(entry).toHaveText('Mi obra2');
  // Reached by the keyboard after the two picture cards.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // Three presses of Tab have to land exactly here, so another focusable element placed before
  // this button breaks the test.
  await expect(entry).toBeFocused();
  await page.keyboard.press('Enter');
  const job = jobScreen(page);
  await expect.poll(() => names(job)).toEqual(['Superficie 1', 'Superficie 2']);
  expect(await tableRows(job)).toEqual(expectedOrder(records));

  // A surface removed on the job screen: back on the start, the count follows.
  await job.getByRole('button', { name: 'Quitar Superficie 2' }).click();
  await expect(job.locator('.job-surface')).toHaveCount(1);
  await job.getByRole('button', { name: 'Volver' }).click();
  // The start screen counted two when it was left; it has to show the new count and its singular
  // form on return.
  await expect(home.getByRole('button', { name: 'Mi obra, 1 superficie' })).toBeVisible();

  // The type screens carry it too.
  await home.getByRole('button', { name: 'Muros' }).click();
  const walls = screen(page, 'app-muros');
  await walls.getByRole('button', { name: 'Mi obra, 1 superficie' }).click();
  await expect(jobScreen(page).locator('.job-surface')).toHaveCount(1);

  // Stored text that is not a job shows the plain button and breaks nothing.
  await page.evaluate((key) => localStorage.setItem(key, '{"version":1,"surfaces":'), JOB_KEY);
  // A page gets no storage event for its own writes, so the broken text takes effect only when it
  // is loaded again.
  await page.goto('/');
  // The exact match matters: without it "Mi obra, 1 superficie" would satisfy the name as well.
  await expect(
    screen(page, 'app-home').getByRole('button', { name: 'Mi obra', exact: true }),
  ).toBeVisible();
});

test('in the phone app the start screen shows the count once the job is read', async ({ page }) => {
  await asPhoneApp(page, undefined, { [JOB_KEY]: storedJob(manyRecords(3)) });
  await page.goto('/');
  const home = screen(page, 'app-home');
  // The click waits for a button with this full name, so it goes through only after the job has
  // been read and the count is in the label.
  await home.getByRole('button', { name: 'Mi obra, 3 superficies' }).click();
  await expect(jobScreen(page).locator('.job-surface')).toHaveCount(3);
});

test('stored data that cannot be read is set aside, the rest kept, and told once', async ({
  page,
}) => {
  const [good] = manyRecords(1);
  // One field differs from a good record, so the entry has the right shape and fails only on its
  // board.
  const broken = { ...good, duvraType1: 'Tablero que ya no existe' };
  // Three kinds of entry in one job: a good one, a record with an unknown board, and a surface
  // that is no object at all.
  const text = JSON.stringify({
    version: 1,
    name: 'Obra vieja',
    surfaces: [
      { id: 'a', name: 'Buena', record: good },
      { id: 'b', name: 'Rota', record: broken },
      'no es una superficie',
    ],
  });
  await openWithStored(page, '/mi-obra', text);
  // Two entries fail but one message is expected, so the count is exactly 1.
  await expect(page.getByText(/no se pudo leer/)).toHaveCount(1);
  const job = jobScreen(page);
  await expect.poll(() => names(job)).toEqual(['Buena']);
  await expect(job.getByRole('textbox', { name: 'Nombre de la obra' })).toHaveValue('Obra vieja');
  const aside = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), SET_ASIDE_KEY);
  // One item is set aside per unreadable entry, in the order of the surfaces. The failed data is
  // kept as it was, so nothing the user entered is lost.
  expect(aside.map((e: { reason: string }) => e.reason)).toEqual(['entry', 'entry']);
  expect(aside[0].data.record.duvraType1).toBe('Tablero que ya no existe');

  // Read once, it is not set aside again at the next start.
  await page.reload();
  await expect.poll(() => names(jobScreen(page))).toEqual(['Buena']);
  // This comes after the names have appeared: a count of 0 would also hold on a page that has not
  // read the job yet.
  await expect(page.getByText(/no se pudo leer/)).toHaveCount(0);

  // Broken JSON and an unknown version: set aside whole, next to what was there.
  for (const bad of ['{"version":1,"surfaces":[', '{"version":99,"surfaces":[]}']) {
    // evaluate passes a single argument to the page, so key and value travel as one array.
    await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [JOB_KEY, bad]);
    await page.reload();
    await expect(page.getByText(/no se pudo leer/)).toHaveCount(1);
    await expect(jobScreen(page).getByText(/aún no tiene superficies/)).toBeVisible();
  }
  const all = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), SET_ASIDE_KEY);
  // The list grows and earlier items stay. The broken record was kept as an object and the odd
  // surface as the string it was, while a job that fails as a whole is kept as its raw text, with
  // "json" or "version" as the reason.
  expect(all.map((e: { reason: string; data: unknown }) => [e.reason, typeof e.data])).toEqual([
    ['entry', 'object'],
    ['entry', 'string'],
    ['json', 'string'],
    ['version', 'string'],
  ]);
  expect(all[2].data).toBe('{"version":1,"surfaces":[');
});

test.describe('with a storage that refuses every write', () => {
  // The refused writes are expected to reach the console; the pattern covers the exception's name
  // as well as its message, "full".
  test.use({ expectedConsoleError: /QuotaExceededError|full/ });

  test('a job that cannot be stored goes on in memory and says so once', async ({ page }) => {
    // The prototype is patched before the app loads, so local and session storage both refuse from
    // the first write on, while reading still works.
    await page.addInitScript(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    // Called before the walk, so that the toasts are recorded from the first page on.
    const toasts = await watchToasts(page);
    const result = await walkToResult(page, WALKS[2]!.construction);
    await result.getByRole('button', { name: 'Agregar a mi obra' }).click();
    await expect(result.getByRole('button', { name: 'Mi obra, 1 superficie' })).toBeVisible();
    // From here the test moves inside the app without a reload, since the job exists in memory and
    // nowhere else.
    await result.getByRole('button', { name: 'Mi obra, 1 superficie' }).click();
    const job = jobScreen(page);
    await job.getByRole('textbox', { name: 'Nombre de la obra' }).fill('Taller');
    await job.getByRole('button', { name: 'Quitar Superficie 1' }).click();
    await page.getByRole('button', { name: 'Deshacer' }).click();
    await expect(job.locator('.job-surface')).toHaveCount(1);
    // Adding, renaming, removing and undoing all change the job while storage refuses, yet the
    // message about saving appears once, right after the first change. The exact list would show a
    // repeat.
    await expect
      .poll(toasts)
      .toEqual([
        'Se agregó a Mi obra',
        'No se pudo guardar tu obra en este dispositivo: sigue disponible mientras la app esté abierta.',
        'Se quitó “Superficie 1”',
      ]);
  });
});

test('the job PDF: several A4 pages, the header on each, no row cut, text selectable', async ({
  page,
}, testInfo) => {
  const records = manyRecords(30);
  await openWithStored(page, '/mi-obra', storedJob(records, 'Edificio Norte'));
  const job = jobScreen(page);
  await expect(job.locator('.job-surface')).toHaveCount(30);
  // The wait starts before the click, so a download that begins at once is not missed.
  const downloading = page.waitForEvent('download');
  await job.getByRole('button', { name: 'Descargar PDF' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('obra_duvra.pdf');
  const file = testInfo.outputPath('obra_duvra.pdf');
  await download.saveAs(file);

  const { pages } = pdfFacts(readFileSync(file));
  expect(pages).toBeGreaterThanOrEqual(3);
  // Reads one page's text with the pdftotext program, which has to be installed. First and last
  // page are the same number, counted from 1, and runs of white space become one space so that
  // line breaks do not matter.
  const pageText = (n: number) =>
    execFileSync('pdftotext', ['-raw', '-f', String(n), '-l', String(n), file, '-'])
      .toString('utf8')
      .replace(/\s+/g, ' ');
  const texts = Array.from({ length: pages }, (_, i) => pageText(i + 1));
  expect(texts[0]).toContain('Edificio Norte');
  expect(texts[0]).toContain('Superficie 30'.slice(0, 10));
  expect(texts.at(-1)).toContain('Cada superficie incluye su propio desperdicio y redondeo.');

  const order = expectedOrder(records);
  // Keeps each page's index next to its text and drops the pages on which no material name occurs,
  // so the header checks skip pages that hold no order.
  const orderPages = texts
    .map((t, i) => [t, i] as const)
    .filter(([t]) => order.some(([name]) => t.includes(name)));
  expect(orderPages.length).toBeGreaterThanOrEqual(2);
  for (const [t] of orderPages) {
    expect(t).toContain('Material Cantidad Unidad de venta');
  }
  // Every row whole on one page: its name, quantity and unit together, on exactly one.
  for (const [name, qty, unit] of order) {
    const cell = `${name} ${qty} ${unit}`.replace(/\s+/g, ' ');
    // Exactly one page: 0 would mean the row is missing or split between pages, 2 that it is
    // printed twice. The second argument names the row when the check fails.
    expect(texts.filter((t) => t.includes(cell)).length, cell).toBe(1);
  }

  // Looked at: every page that carries order rows starts them under a green header band.
  for (const [, index] of orderPages) {
    // The index counts from 0 and the renderer from 1.
    const picture = renderPage(file, index + 1, 60);
    // Scans the picture line by line. A line counts when more than 60% of it, leaving out 40
    // pixels at either side, is close to the green 61, 174, 43; neighbouring lines that count make
    // one band.
    const green = runs(
      0,
      picture.height,
      (y) =>
        rowShare(picture, y, 40, picture.width - 40, (p) => near(p, [0x3d, 0xae, 0x2b], 40)) > 0.6,
    );
    expect(green.length, `green header bands on page ${index + 1}`).toBeGreaterThan(0);
  }
});

test('the job PDF leaves out emoji and right-to-left marks of the names; the screen keeps them', async ({
  page,
}, testInfo) => {
  await openWithStored(page, '/mi-obra', storedJob(manyRecords(2)));
  const job = jobScreen(page);
  await expect(job.locator('.job-surface')).toHaveCount(2);

  // Typed key by key, a typo corrected, an emoji and a right-to-left mark among the words.
  const name = job.getByRole('textbox', { name: 'Nombre de la obra' });
  await name.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Obra 🏠 Nortw');
  // Takes back the "w" of "Nortw"; the "e" typed next completes "Norte", followed by the invisible
  // mark and an emoji joined from several code points.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('e\u200F 👷‍♂️');
  await page.keyboard.press('Tab');
  const surface = job.locator('.surface-name').first();
  await surface.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Sala 🛋️ 1');
  await page.keyboard.press('Tab');
  await expect(name).toHaveValue('Obra 🏠 Norte\u200F 👷‍♂️');
  await expect(surface).toHaveValue('Sala 🛋️ 1');

  const downloading = page.waitForEvent('download');
  await job.getByRole('button', { name: 'Descargar PDF' }).click();
  const file = testInfo.outputPath('obra_duvra.pdf');
  await (await downloading).saveAs(file);
  // Line breaks are kept here, unlike in the page check above, because a name has to match its
  // whole line.
  const lines = execFileSync('pdftotext', ['-raw', file, '-'])
    .toString('utf8')
    .split('\n')
    .map((line) => line.trim());
  // The spaces around a dropped emoji must not pile up: "Obra 🏠 Norte" followed by the mark and
  // the second emoji becomes "Obra Norte", with nothing trailing.
  expect(lines).toContain('Obra Norte');
  expect(lines.some((line) => line.startsWith('Sala 1 '))).toBe(true);
  // No stray letters where the emoji were (the bytes of their code would read "Ø<ßà").
  expect(lines.join('\n')).not.toMatch(/[ØßàþÿŽ\u200F\uFFFD]/u);
  expect(lines.join('\n')).not.toMatch(/\p{Extended_Pictographic}/u);
  // The screen still shows the names as typed, also after a reload.
  await page.reload();
  await expect(jobScreen(page).getByRole('textbox', { name: 'Nombre de la obra' })).toHaveValue(
    'Obra 🏠 Norte\u200F 👷‍♂️',
  );
});

test('WhatsApp carries the combined order as text, cut to what a link takes', async ({ page }) => {
  const records = manyRecords(3);
  // The name holds characters with a meaning in a link: left unencoded, "&" would begin another
  // parameter and "#" would end the query.
  await openWithStored(page, '/mi-obra', storedJob(records, 'Casa & Jardín #2'));
  const job = jobScreen(page);
  const link = job.getByRole('link', { name: 'WhatsApp' });
  const href = (await link.getAttribute('href'))!;
  const url = new URL(href);
  expect(url.pathname).toBe('/send');
  expect(url.searchParams.get('phone')).toMatch(/^\d{12}$/);
  const lines = url.searchParams.get('text')!.split('\n');
  expect(lines[0]).toBe('Hola, Tengo una duda, me podrían ayudar?');
  expect(lines[1]).toBe('Pedido de mi obra “Casa & Jardín #2”:');
  // Its surfaces with their areas, then the order.
  expect(lines.slice(2, 6)).toEqual([
    'Superficies:',
    ...records.map((r, i) => `• Superficie ${i + 1}: ${r.meters!.toLocaleString('en-US')} m²`),
  ]);
  expect(lines.slice(6)).toEqual(expectedOrder(records).map(([n, q, u]) => `${q} ${u} · ${n}`));
  await expect(link).toHaveAttribute('target', '_blank');

  // A long order is cut within the link length, and the text says so.
  await openWithStored(page, '/mi-obra', storedJob(manyRecords(30)));
  const long = new URL(
    (await jobScreen(page).getByRole('link', { name: 'WhatsApp' }).getAttribute('href'))!,
  );
  // The limit is on the encoded link, where an accented letter such as "ó" takes six characters,
  // so it is reached sooner than the visible text suggests.
  expect(long.href.length).toBeLessThanOrEqual(2000);
  const longLines = long.searchParams.get('text')!.split('\n');
  // It says how many were left out and where the whole order is: this browser has no share
  // sheet, so the job's PDF.
  expect(longLines.at(-1)).toMatch(
    /^… y \d+ materiales más, que no caben en un mensaje de WhatsApp: el pedido completo está en el PDF de la obra \(“Descargar PDF” en Mi obra\)\.$/,
  );
  const leftOut = Number(/\d+/.exec(longLines.at(-1)!)![0]);
  // Three lines are not materials: the greeting, the title and the closing line. This also means
  // that the long text lists no surfaces. With 26 lines and 17 left out, 26 − 3 + 17 gives an
  // order of 40.
  expect(longLines.length - 3 + leftOut).toBe(expectedOrder(manyRecords(30)).length);
});

test('in the phone app the job is kept in the preferences and leaves as a PDF, a chat and a share', async ({
  page,
}) => {
  const allCalls = await asPhoneApp(page);
  // What the exports ask of the device (the job screen also asks whether it can share).
  const calls = async () => (await allCalls()).filter((c) => c.method !== 'canShare');
  const result = await walkToResult(page, WALKS[2]!.construction);
  await result.getByRole('button', { name: 'Agregar a mi obra' }).click();
  // Preferences are written asynchronously, so the stored job is polled. The id is generated, so
  // any string will do.
  await expect
    .poll(async () => openKeptJob((await storedPreferences(page))[JOB_KEY]).surfaces)
    .toEqual([
      { id: expect.any(String), name: 'Superficie 1', count: 1, record: WALKS[2]!.record },
    ]);
  // In the phone app the job lives in the preferences alone, with no second copy in localStorage.
  expect(await page.evaluate((key) => localStorage.getItem(key), JOB_KEY)).toBeNull();

  await result.getByRole('button', { name: 'Mi obra, 1 superficie' }).click();
  const job = jobScreen(page);
  await expect(job.locator('app-duvra-header ion-header')).toHaveCount(1);
  await expect.poll(async () => (await allCalls()).some((c) => c.method === 'canShare')).toBe(true);
  const bar = job.getByRole('group', { name: 'Compartir' });

  await bar.getByRole('button', { name: 'Descargar PDF' }).click();
  // The list of calls grows through the whole test: the PDF brings it to 2, the chat to 3 and the
  // share to 5. The longer limit leaves time to build the PDF before it is written.
  await expect.poll(async () => (await calls()).length, { timeout: 15_000 }).toBe(2);
  const [write, open] = await calls();
  expect(write).toMatchObject({
    plugin: 'Filesystem',
    method: 'writeFile',
    options: { path: 'obra_duvra.pdf', directory: 'DATA', recursive: true },
  });
  // The file crosses to the device as base64; decoded, it has to begin with the signature of a
  // PDF.
  const pdf = Buffer.from(String(write!.options['data']), 'base64');
  expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(open).toMatchObject({ plugin: 'FileOpener', options: { mimeType: 'application/pdf' } });

  await bar.getByRole('button', { name: 'WhatsApp' }).click();
  await expect.poll(async () => (await calls()).length).toBe(3);
  const chat = new URL(String((await calls())[2]!.options['url']));
  // The app's own scheme is used here, where the browser gets a web link.
  expect(chat.protocol).toBe('whatsapp:');
  expect(chat.searchParams.get('text')!.split('\n').slice(0, 2)).toEqual([
    'Hola, Tengo una duda, me podrían ayudar?',
    'Pedido de mi obra “Mi obra”:',
  ]);

  await bar.getByRole('button', { name: 'Compartir' }).click();
  await expect.poll(async () => (await calls()).length, { timeout: 15_000 }).toBe(5);
  // Skips the three earlier calls. The share writes the PDF again and then passes it on by its
  // file address.
  const [shareWrite, share] = (await calls()).slice(3);
  expect(shareWrite).toMatchObject({ method: 'writeFile', options: { path: 'obra_duvra.pdf' } });
  expect(share).toMatchObject({
    plugin: 'Share',
    method: 'share',
    options: { title: 'Mi obra', files: [expect.stringMatching(/^file:/)] },
  });
  // The shared text has the same shape as the chat lines: quantity and unit, a dot, then the
  // material.
  expect(String(share!.options['text'])).toContain(' · Plafón Tessaro de 61 x 61');
});
