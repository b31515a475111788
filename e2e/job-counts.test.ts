import { execFileSync } from 'node:child_process';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  GRID_CEILING_RECORD,
  INTERIOR_WALL_RECORD,
  JOB_KEY,
  SET_ASIDE_KEY,
  type StoredRecord,
  expectedOrder,
  keptJobs,
  openKeptJob,
  openWithStored,
  storedJob,
} from './support/job-fixtures';
import { GAPS, doubleTap } from './support/taps';
import { screen } from './support/wizard';

/**
 * Several identical rooms and the job's own details, walked through the real
 * screens: a job the first version of the app left on the device, a count
 * typed key by key (a typo corrected on the way) against sums worked out here
 * from each surface's own result, "Duplicar", the client and the site address
 * in the PDF, a reload and a second tab.
 */

const jobScreen = (page: Page) => screen(page, 'app-mi-obra');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const names = (job: Locator) =>
  job.locator('.surface-name').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

async function tableRows(scope: Locator): Promise<string[][]> {
  const rows = scope.locator('.datatable-body-row');
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((els) =>
    els.map((row) =>
      [...row.querySelectorAll('.datatable-body-cell-label')].map((c) => c.textContent!.trim()),
    ),
  );
}

/** The combined order worked out here: per material and unit, count × each list's shown quantity. */
function countedSums(parts: readonly { rows: string[][]; count: number }[]): string[][] {
  const sums = new Map<string, [string, number, string]>();
  for (const { rows, count } of parts) {
    for (const [name, quantity, unit] of rows) {
      const key = `${name}|${unit}`;
      const n = count * Number(quantity!.replaceAll(',', ''));
      const seen = sums.get(key);
      if (seen) seen[1] += n;
      else sums.set(key, [name!, n, unit!]);
    }
  }
  return [...sums.values()].map(([name, n, unit]) => [name, n.toLocaleString('en-US'), unit]);
}

/** The records repeated as many times as their counts, for the model's order. */
const repeated = (parts: readonly [StoredRecord, number][]) =>
  parts.flatMap(([record, count]) => Array.from({ length: count }, () => record));

const countField = (job: Locator, surface: string) =>
  job.getByRole('textbox', { name: `Cantidad de “${surface}”: cuántas veces se repite` });

/** Selects what a field holds and types over it key by key. */
async function typeOver(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
}

test('a job of the first version stored by hand comes through whole, stored then in the second version', async ({
  page,
}) => {
  const records = [
    INTERIOR_WALL_RECORD,
    GRID_CEILING_RECORD,
    { ...GRID_CEILING_RECORD, meters: 12 },
  ];
  const surfaceNames = ['Muro sala', 'Techo cocina', 'Baño'];
  const first = JSON.stringify({
    version: 1,
    name: 'Casa Ruiz',
    surfaces: records.map((record, i) => ({ id: `v1-${i}`, name: surfaceNames[i], record })),
  });
  // On the device before the app's first line runs, once (a reload finds what the app wrote).
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key!, text!);
    },
    [JOB_KEY, first],
  );
  await page.goto('/mi-obra');
  const job = jobScreen(page);
  await expect.poll(() => names(job)).toEqual(surfaceNames);
  await expect(job.getByRole('textbox', { name: 'Nombre de la obra' })).toHaveValue('Casa Ruiz');
  expect(await tableRows(job)).toEqual(expectedOrder(records));
  await expect(page.getByText(/no se pudo leer/)).toHaveCount(0);

  // What is stored now is the second version: one job, the same ids and names, counts of 1.
  await expect.poll(async () => JSON.parse((await stored(page, JOB_KEY))!).version).toBe(2);
  const kept = keptJobs(await stored(page, JOB_KEY));
  expect(kept.jobs).toHaveLength(1);
  expect(kept.openJobId).toBe(kept.jobs[0]!.id);
  expect(kept.jobs[0]).toMatchObject({ name: 'Casa Ruiz', client: '', address: '' });
  expect(kept.jobs[0]!.surfaces).toEqual(
    records.map((record, i) => ({ id: `v1-${i}`, name: surfaceNames[i], count: 1, record })),
  );
  // The copy of the old text kept while it was migrated is off the shelf again.
  expect(JSON.parse((await stored(page, SET_ASIDE_KEY)) ?? '[]')).toEqual([]);

  // A reload reads the second version as it is, without writing it again.
  const text = await stored(page, JOB_KEY);
  await page.reload();
  await expect.poll(() => names(jobScreen(page))).toEqual(surfaceNames);
  expect(await tableRows(jobScreen(page))).toEqual(expectedOrder(records));
  expect(await stored(page, JOB_KEY)).toBe(text);
  await expect(jobScreen(page).getByRole('button', { name: 'Vaciar obra' })).toHaveCount(0);
  await expect(jobScreen(page).getByRole('button', { name: 'Mis obras' })).toBeVisible();
});

test('a count typed key by key, a typo corrected, repeats the surface’s own quantities; a copy follows it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const [wall, grid] = [INTERIOR_WALL_RECORD, GRID_CEILING_RECORD];
  await openWithStored(page, '/mi-obra', storedJob([wall, grid], 'Casa Ruiz'));
  let job = jobScreen(page);
  await expect.poll(() => names(job)).toEqual(['Superficie 1', 'Superficie 2']);

  // Each surface's own result, opened from the job and left with the browser's back.
  const own: string[][][] = [];
  for (const i of [0, 1]) {
    await job.locator('.surface-open').nth(i).click();
    const result = screen(page, 'app-result-material');
    own.push(await tableRows(result.locator('#dataTable')));
    await page.goBack();
    job = jobScreen(page);
    await expect(job.locator('.job-surface')).toHaveCount(2);
  }
  expect(await tableRows(job)).toEqual(
    countedSums([
      { rows: own[0]!, count: 1 },
      { rows: own[1]!, count: 1 },
    ]),
  );

  // "3" and a typo: the field says so, and the job and its order keep the count of 1.
  const count = countField(job, 'Superficie 2');
  await expect(count).toHaveValue('1');
  await typeOver(page, count, '3x');
  await expect(job.getByText('Escribe un número entero de 1 a 999')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(openKeptJob(await stored(page, JOB_KEY)).surfaces.map((s) => s.count)).toEqual([1, 1]);
  await expect(job.locator('.surface-times')).toHaveCount(0);
  // Corrected, and left to rest: kept after the pause, without leaving the field.
  await page.keyboard.press('Backspace');
  await expect(job.getByText('Escribe un número entero de 1 a 999')).toHaveCount(0);
  await expect
    .poll(async () => openKeptJob(await stored(page, JOB_KEY)).surfaces.map((s) => s.count))
    .toEqual([1, 3]);
  await expect(count).toBeFocused();
  const second = job.locator('.job-surface').nth(1);
  await expect(second.locator('.surface-area')).toHaveText('× 3 · 144 m²');
  const threeTimes = countedSums([
    { rows: own[0]!, count: 1 },
    { rows: own[1]!, count: 3 },
  ]);
  expect(await tableRows(job)).toEqual(threeTimes);
  expect(threeTimes).toEqual(
    expectedOrder(
      repeated([
        [wall, 1],
        [grid, 3],
      ]),
    ),
  );
  await expect(job.locator('.job-order-summary')).toHaveText('2 superficies · 494 m²');

  // A prefix is never kept: "1" on the way to "12" leaves 3 until the count is finished.
  await typeOver(page, count, '1');
  await page.waitForTimeout(300);
  expect(openKeptJob(await stored(page, JOB_KEY)).surfaces[1]!.count).toBe(3);
  await page.keyboard.type('2');
  await page.keyboard.press('Tab');
  await expect
    .poll(async () => openKeptJob(await stored(page, JOB_KEY)).surfaces[1]!.count)
    .toBe(12);
  await typeOver(page, count, '3');
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => openKeptJob(await stored(page, JOB_KEY)).surfaces[1]!.count)
    .toBe(3);

  // "Duplicar" tapped twice quickly, and twice a while apart: one copy per gesture, right after it.
  const duplicate = job.getByRole('button', { name: 'Duplicar Superficie 2', exact: true });
  for (const gap of GAPS) {
    await doubleTap(page, duplicate, gap);
    await page.waitForTimeout(1100);
  }
  await expect
    .poll(() => names(job))
    .toEqual(['Superficie 1', 'Superficie 2', 'Superficie 2 (copia)', 'Superficie 2 (copia)']);
  await expect(countField(job, 'Superficie 2 (copia)').first()).toHaveValue('3');
  const copies = openKeptJob(await stored(page, JOB_KEY)).surfaces;
  expect(new Set(copies.map((s) => s.id)).size).toBe(4);
  expect(copies.map((s) => [s.count, s.record])).toEqual([
    [1, wall],
    [3, grid],
    [3, grid],
    [3, grid],
  ]);
  const nine = countedSums([
    { rows: own[0]!, count: 1 },
    { rows: own[1]!, count: 9 },
  ]);
  expect(await tableRows(job)).toEqual(nine);

  // A copy changed on its own: the original keeps its count.
  const copy = countField(job, 'Superficie 2 (copia)').last();
  await typeOver(page, copy, '2');
  await page.keyboard.press('Tab');
  await expect
    .poll(async () => openKeptJob(await stored(page, JOB_KEY)).surfaces.map((s) => s.count))
    .toEqual([1, 3, 3, 2]);
  const eight = countedSums([
    { rows: own[0]!, count: 1 },
    { rows: own[1]!, count: 8 },
  ]);
  expect(await tableRows(job)).toEqual(eight);

  // A reload keeps all of it.
  await page.reload();
  job = jobScreen(page);
  await expect.poll(() => names(job)).toHaveLength(4);
  await expect(job.locator('.surface-times')).toHaveText(['× 3', '× 3', '× 2']);
  expect(await tableRows(job)).toEqual(eight);
});

test('the client and the site address, typed key by key, are kept, shown in the PDF and the chat, and followed by a second tab', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await openWithStored(page, '/mi-obra', storedJob([GRID_CEILING_RECORD], 'Casa Ruiz'));
  const job = jobScreen(page);
  await expect(job.locator('.job-surface')).toHaveCount(1);
  const other = await page.context().newPage();
  await other.goto('/mi-obra');
  const otherJob = jobScreen(other);
  await expect(otherJob.locator('.job-surface')).toHaveCount(1);

  const client = job.getByRole('textbox', { name: 'Cliente (opcional)' });
  const address = job.getByRole('textbox', { name: 'Dirección de la obra (opcional)' });
  await client.click();
  await page.keyboard.type('Ana Ruzi');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('iz');
  await page.keyboard.press('Tab');
  await expect(address).toBeFocused();
  await page.keyboard.type('Calle 5 #12, Centrp');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('o');
  // Kept after a pause, the field still in use.
  await expect
    .poll(async () => {
      const kept = openKeptJob(await stored(page, JOB_KEY));
      return [kept.client, kept.address];
    })
    .toEqual(['Ana Ruiz', 'Calle 5 #12, Centro']);
  await page.keyboard.press('Tab');
  // The second tab shows them, and follows a count changed here.
  await expect(otherJob.getByRole('textbox', { name: 'Cliente (opcional)' })).toHaveValue(
    'Ana Ruiz',
  );
  await expect(
    otherJob.getByRole('textbox', { name: 'Dirección de la obra (opcional)' }),
  ).toHaveValue('Calle 5 #12, Centro');
  await typeOver(page, countField(job, 'Superficie 1'), '3');
  await page.keyboard.press('Tab');
  await expect(otherJob.locator('.surface-times')).toHaveText('× 3');
  await expect(countField(otherJob, 'Superficie 1')).toHaveValue('3');
  expect(await tableRows(otherJob)).toEqual(expectedOrder(repeated([[GRID_CEILING_RECORD, 3]])));

  // The PDF says who and where, and the surface's three rooms.
  const downloading = page.waitForEvent('download');
  await job.getByRole('button', { name: 'Descargar PDF' }).click();
  const file = testInfo.outputPath('obra_duvra.pdf');
  await (await downloading).saveAs(file);
  const lines = execFileSync('pdftotext', ['-raw', file, '-'])
    .toString('utf8')
    .split('\n')
    .map((line) => line.trim());
  expect(lines).toContain('Casa Ruiz');
  expect(lines).toContain('Cliente: Ana Ruiz');
  expect(lines).toContain('Dirección de la obra: Calle 5 #12, Centro');
  expect(lines.some((l) => l.startsWith('Superficie 1 ') && l.endsWith('3 × 48 m² = 144 m²'))).toBe(
    true,
  );
  for (const [name, quantity, unit] of expectedOrder(repeated([[GRID_CEILING_RECORD, 3]]))) {
    expect(lines.some((l) => l.includes(name!) && l.includes(`${quantity} ${unit}`))).toBe(true);
  }

  // The chat's text too.
  const href = (await job.getByRole('link', { name: 'WhatsApp' }).getAttribute('href'))!;
  const text = new URL(href).searchParams.get('text')!.split('\n');
  expect(text.slice(1, 6)).toEqual([
    'Pedido de mi obra “Casa Ruiz”:',
    'Cliente: Ana Ruiz',
    'Dirección de la obra: Calle 5 #12, Centro',
    'Superficies:',
    '• Superficie 1: 3 × 48 m² = 144 m²',
  ]);

  // Blank again: allowed, and the exports leave the line out. A reload shows what is kept.
  await typeOver(page, client, '');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Tab');
  await expect.poll(async () => openKeptJob(await stored(page, JOB_KEY)).client).toBe('');
  await page.reload();
  await expect(jobScreen(page).getByRole('textbox', { name: 'Cliente (opcional)' })).toHaveValue(
    '',
  );
  await expect(
    jobScreen(page).getByRole('textbox', { name: 'Dirección de la obra (opcional)' }),
  ).toHaveValue('Calle 5 #12, Centro');
  const again = (await jobScreen(page)
    .getByRole('link', { name: 'WhatsApp' })
    .getAttribute('href'))!;
  expect(new URL(again).searchParams.get('text')).not.toContain('Cliente');
  await expect(otherJob.getByRole('textbox', { name: 'Cliente (opcional)' })).toHaveValue('');
});
