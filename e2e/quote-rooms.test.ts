import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  GRID_CEILING_RECORD,
  INTERIOR_WALL_RECORD,
  JOB_KEY,
  type StoredRecord,
} from './support/job-fixtures';
import { landed, screen } from './support/wizard';

/**
 * The labour lines of a job whose surfaces stand for several identical rooms:
 * the area cell must read as what labour is paid on, count × one room's area,
 * and agree with the amount beside it, as the count is typed key by key.
 */

const PRICE_BOOK_KEY = 'duvra.precios';
const jobScreen = (page: Page) => screen(page, 'app-mi-obra');

function storedJob(surfaces: readonly { record: StoredRecord; count: number }[]): string {
  return JSON.stringify({
    version: 2,
    openJobId: 'j1',
    jobs: [
      {
        id: 'j1',
        name: 'Casa Ruiz',
        client: '',
        address: '',
        updatedAt: '2026-12-20T10:00:00.000Z',
        surfaces: surfaces.map(({ record, count }, i) => ({
          id: `s${i + 1}`,
          name: `Superficie ${i + 1}`,
          count,
          record,
        })),
      },
    ],
  });
}

/** Labour per m², in pesos, for the two constructions of the job. */
const RATES = { 'reticular-61x61': '60.25', 'sencillo-interior-interior': '80.00' };

const pesos = (n: number) =>
  `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Each labour line: the surface's name, its area cell and its amount. */
const labourLines = (page: Page) =>
  jobScreen(page)
    .locator('.labour-line')
    .evaluateAll((rows) =>
      rows.map((row) =>
        ['.labour-surface', '.labour-area', '.labour-amount'].map((c) =>
          (row.querySelector(c)?.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      ),
    );

test('a surface of several rooms: its labour line reads count × one room’s area, and agrees with its amount', async ({
  page,
}) => {
  await page.addInitScript(
    (entries) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    },
    {
      [JOB_KEY]: storedJob([
        { record: GRID_CEILING_RECORD, count: 3 },
        { record: INTERIOR_WALL_RECORD, count: 1 },
      ]),
      [PRICE_BOOK_KEY]: JSON.stringify({
        version: 1,
        showPrices: true,
        ivaRate: '16',
        prices: [],
        manoDeObra: Object.entries(RATES).map(([construccion, precio]) => ({
          construccion,
          precio,
        })),
      }),
    },
  );
  await page.goto('/mi-obra');
  await landed(jobScreen(page));

  // Worked out here: rooms × one room's m² × the rate per m².
  const lines = (rooms: number) => [
    ['Superficie 1', `${rooms} × 48 m²`, pesos(rooms * 48 * 60.25)],
    ['Superficie 2', '350 m²', pesos(350 * 80)],
  ];
  await expect.poll(() => labourLines(page)).toEqual(lines(3));

  // The count typed over key by key, a slip taken back: two rooms.
  const count = jobScreen(page).getByRole('textbox', {
    name: 'Cantidad de “Superficie 1”: cuántas veces se repite',
  });
  await count.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('25', { delay: 30 });
  await page.keyboard.press('Backspace');
  await count.blur();
  await expect(count).toHaveValue('2');
  await expect.poll(() => labourLines(page)).toEqual(lines(2));

  await page.reload();
  await landed(jobScreen(page));
  await expect.poll(() => labourLines(page)).toEqual(lines(2));
});
