/*
 * Drives the price list screen in a browser and checks what importing and exporting CSV files does
 * to the list, the stored price book and the amounts of a job. A test seeds localStorage where it
 * needs prices, opens a page, hands over a file through the chooser, then compares the import
 * summary, the drawn entries and the stored text. When an import is refused or cancelled, the
 * stored text must stay the same character for character. Seeding has to come before the first
 * navigation, and event listeners before the tap that fires them.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  GRID_CEILING_RECORD,
  expectedOrder,
  openWithStored,
  storedJob,
} from './support/job-fixtures';
import { screen, shown } from './support/wizard';

const PRICE_BOOK_KEY = 'duvra.precios';
const HEADER = 'material,unidad,precio\r\n';

interface StoredPrice {
  material: string;
  unidad: string;
  precio: string;
}

/** Puts a price book into the page's storage before the app first starts. */
async function seedPrices(page: Page, prices: StoredPrice[]): Promise<string> {
  const text = JSON.stringify({ version: 1, showPrices: true, ivaRate: '16', prices });
  // Init scripts run in each new document before the page's own scripts, so this must be called
  // ahead of navigation. The callback runs in the browser and sees none of this file's variables;
  // key and text travel as its argument.
  await page.addInitScript(
    ([key, value]) => {
      // Only on the first load: a reload must find what the app wrote.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key!, value!);
        // sessionStorage outlives a reload of the same tab, so this mark stops a second seeding
        // that would overwrite what an import stored.
        sessionStorage.setItem('seeded', '1');
      }
    },
    [PRICE_BOOK_KEY, text],
  );
  // Returned as written, so a test can compare the store with it as plain text, field order
  // included.
  return text;
}

const storedText = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), PRICE_BOOK_KEY);
const storedPrices = async (page: Page) =>
  (JSON.parse((await storedText(page)) ?? '{"prices":[]}') as { prices: StoredPrice[] }).prices;

const list = (page: Page) => screen(page, 'app-lista-precios');
const entries = (page: Page) => list(page).locator('.price-entry');
const entry = (page: Page, material: string) =>
  entries(page).filter({ has: page.locator('.material', { hasText: material }) });
/**
 * Asking for an enabled field leaves out the disabled copy Ionic makes of a focused input for a
 * moment, which would otherwise give two matches.
 */
const priceOf = (page: Page, material: string) =>
  list(page).getByRole('textbox', { name: `Precio unitario de ${material}`, disabled: false });
const summary = (page: Page) => list(page).locator('.import-summary');
const NOT_IN_CATALOG = 'No está en el catálogo: las obras no usan este precio.';

/** A file in the test's own folder, as a user would have saved it. */
function saved(testInfo: TestInfo, name: string, content: string | Buffer): string {
  const path = testInfo.outputPath(name);
  writeFileSync(path, content);
  return path;
}

/** "Importar CSV" tapped, and the file picked in the chooser it opens. */
async function importFile(page: Page, path: string): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss an event
  // that has already fired.
  const choosing = page.waitForEvent('filechooser');
  await list(page).getByRole('button', { name: 'Importar CSV' }).tap();
  await (await choosing).setFiles(path);
}

/** "Exportar CSV" tapped; the downloaded file's bytes. */
async function exportFile(page: Page, testInfo: TestInfo): Promise<Buffer> {
  const downloading = page.waitForEvent('download');
  await list(page).getByRole('button', { name: 'Exportar CSV' }).tap();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('precios_duvra.csv');
  const path = testInfo.outputPath(`export-${Date.now()}.csv`);
  await download.saveAs(path);
  return readFileSync(path);
}

/** Centavos written the Mexican way, worked out here without the app's formatter. */
function pesos(centavos: bigint): string {
  // Puts a comma before each group of three digits counted from the right, except at the start:
  // 1234567n has 12345 whole pesos and ends up as '$12,345.67'.
  const whole = (centavos / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // Padding makes 5n '$0.05' and not '$0.5'. Amounts must be zero or more, because a negative
  // remainder would bring its own minus sign.
  return `$${whole}.${(centavos % 100n).toString().padStart(2, '0')}`;
}

test('an imported price with blanks or another case replaces the kept one, and the job uses it', async ({
  page,
}, testInfo) => {
  const CLAVO = 'Clavo con ángulo premontado';
  const ALAMBRE = 'Alambre galvanizado cal. 12';
  const TILE = 'Plafón Tessaro de 61 x 61';
  await seedPrices(page, [
    { material: CLAVO, unidad: 'pza', precio: '3.10' },
    { material: ALAMBRE, unidad: 'Kg', precio: '35.00' },
    // The order names a tile by its model: a catalog material too.
    { material: TILE, unidad: 'pza', precio: '41.00' },
  ]);
  await openWithStored(page, '/mi-obra', storedJob([GRID_CEILING_RECORD], 'Bodega'));
  const job = screen(page, 'app-mi-obra');
  // Quantities in the expected order are text with thousands commas, which BigInt rejects, so they
  // are removed first. A material missing from the order makes this throw.
  const quantity = BigInt(
    expectedOrder([GRID_CEILING_RECORD])
      .find(([name]) => name === CLAVO)![1]
      .replaceAll(',', ''),
  );
  const clavoAmount = job
    .locator('.datatable-body-row')
    .filter({ hasText: CLAVO })
    .locator('.amount');
  await expect(clavoAmount).toHaveText(pesos(quantity * 310n));

  await job.getByRole('button', { name: 'Lista de precios' }).tap();
  await expect(entries(page)).toHaveCount(3);
  // The first two rows differ from the kept entries in outer blanks, letter case and number of
  // decimals; the third names a material not kept yet.
  await importFile(
    page,
    saved(
      testInfo,
      'proveedor.csv',
      HEADER +
        `" ${CLAVO} ","pza"," 3.60 "\r\n` +
        `"alambre galvanizado cal. 12","kg","36.5"\r\n` +
        `"Clavo para concreto","pza","2.00"\r\n`,
    ),
  );
  await expect(summary(page)).toHaveText('Se importaron 3 precios.');
  // One entry per material: the two kept ones with their new prices, in the
  // catalog's spelling, and the material the catalog does not sell, marked.
  await expect(entries(page).locator('.material')).toHaveText([
    CLAVO,
    ALAMBRE,
    TILE,
    'Clavo para concreto',
  ]);
  // The unit stays 'Kg' although the file says 'kg'.
  await expect(entries(page).locator('.unit')).toHaveText(['pza', 'Kg', 'pza', 'pza']);
  await expect(priceOf(page, CLAVO)).toHaveValue('3.60');
  await expect(priceOf(page, ALAMBRE)).toHaveValue('36.50');
  await expect(entry(page, 'Clavo para concreto')).toContainText(NOT_IN_CATALOG);
  await expect(list(page).locator('.not-in-catalog')).toHaveCount(1);
  // Both rules are off in axe unless asked for, so they are switched on by name.
  const { violations } = await new AxeBuilder({ page })
    .options({
      rules: { 'target-size': { enabled: true }, 'color-contrast-enhanced': { enabled: true } },
    })
    .analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  expect(await storedPrices(page)).toEqual([
    { material: CLAVO, unidad: 'pza', precio: '3.60' },
    { material: ALAMBRE, unidad: 'Kg', precio: '36.50' },
    { material: TILE, unidad: 'pza', precio: '41.00' },
    { material: 'Clavo para concreto', unidad: 'pza', precio: '2.00' },
  ]);

  await list(page).getByRole('button', { name: 'Volver' }).tap();
  await expect(page).toHaveURL(/\/mi-obra$/);
  await expect(clavoAmount).toHaveText(pesos(quantity * 360n));
  await page.reload();
  // After the reload the amount rests on what the import stored, since the seed does not run
  // twice.
  await expect(clavoAmount).toHaveText(pesos(quantity * 360n));
});

test('a row whose quote is left open is listed by its line and nothing of it is kept', async ({
  page,
}, testInfo) => {
  await seedPrices(page, [
    { material: 'Poste 26 (4.10cm x 2.44m)', unidad: 'pza', precio: '55.00' },
  ]);
  await page.goto('/lista-precios');
  await expect(entries(page)).toHaveCount(1);
  // A reader that lets a quoted field run over line breaks would end the open field at the first
  // quote of the next row and swallow that row too. The test expects the loss to stop at the
  // broken line.
  await importFile(
    page,
    saved(
      testInfo,
      'comillas.csv',
      HEADER +
        '"Canal 26 (4.10cm x 3.05m)","pza","40"\r\n' +
        '"Poste 26 (4.10cm x 2.44m),pza,2.00\r\n' +
        '"Cinta Dupont® Tyvek™",pza,12\r\n',
    ),
  );
  await expect(summary(page)).toHaveText('Se importaron 2 precios.');
  await expect(list(page).locator('.import-skipped li')).toHaveText([
    'Línea 3: unas comillas no se cierran.',
  ]);
  await expect(entries(page).locator('.material')).toHaveText([
    'Poste 26 (4.10cm x 2.44m)',
    'Canal 26 (4.10cm x 3.05m)',
    'Cinta Dupont® Tyvek™',
  ]);
  await expect(priceOf(page, 'Poste 26 (4.10cm x 2.44m)')).toHaveValue('55.00');
  expect(await storedPrices(page)).toEqual([
    { material: 'Poste 26 (4.10cm x 2.44m)', unidad: 'pza', precio: '55.00' },
    { material: 'Canal 26 (4.10cm x 3.05m)', unidad: 'pza', precio: '40.00' },
    { material: 'Cinta Dupont® Tyvek™', unidad: 'pza', precio: '12.00' },
  ]);
});

test('names a spreadsheet would run as formulas are exported as text and read back as they were', async ({
  page,
}, testInfo) => {
  const NAMES = ['=SUMA(1+2)', '+52 55 1234', '-metal propio', '@REF'];
  await page.goto('/lista-precios');
  // Prices run from 5 to 8. Rows are joined by a bare line feed with none after the last, so the
  // import has to accept that form as well as CRLF.
  await importFile(
    page,
    saved(testInfo, 'formulas.csv', HEADER + NAMES.map((n, i) => `${n},pza,${i + 5}`).join('\n')),
  );
  await expect(summary(page)).toHaveText('Se importaron 4 precios.');
  await expect(entries(page).locator('.material')).toHaveText(NAMES);
  await expect(list(page).locator('.not-in-catalog')).toHaveCount(4);

  const exported = await exportFile(page, testInfo);
  // A fatal decoder throws on bytes that are not UTF-8 instead of replacing them. Each name gains
  // an apostrophe inside its quotes: the first row is "'=SUMA(1+2)","pza","5.00".
  expect(new TextDecoder('utf-8', { fatal: true }).decode(exported)).toBe(
    HEADER + NAMES.map((n, i) => `"'${n}","pza","${i + 5}.00"\r\n`).join(''),
  );

  // Read back: the same four prices under the same names, no apostrophe and no look-alike.
  await importFile(page, saved(testInfo, 'de-vuelta.csv', exported));
  await expect(summary(page)).toHaveText('Se importaron 4 precios.');
  await expect(entries(page).locator('.material')).toHaveText(NAMES);
  // Four entries, not eight: the apostrophe has to come off again for the names to match the kept
  // ones.
  expect((await storedPrices(page)).map((p) => p.material)).toEqual(NAMES);
});

test.describe('a large file', () => {
  const KEPT: StoredPrice[] = [
    { material: 'Selvo Clásico 22 kg', unidad: 'Cubeta', precio: '298.00' },
  ];

  /** `count` rows of made-up materials, each name padded to `width` characters. */
  function rows(count: number, width = 0): string {
    let text = HEADER;
    for (let i = 1; i <= count; i++) {
      // With the default width of 0 padEnd adds nothing. Padded to 400, a row with a four-digit
      // number takes 420 bytes, which is how callers set the file size.
      text += `"${`Material ${i}`.padEnd(width, '.')}","pza","${i}.00"\r\n`;
    }
    return text;
  }

  for (const c of [
    {
      title: 'over 2 MB',
      // About 2.52 million bytes, reported as 2.5 MB. The file is over the row limit too, and the
      // size message is the one expected, so size has to be judged first.
      text: () => rows(6000, 400),
      message:
        'El archivo pesa 2.5 MB y el límite es de 2 MB: no se importó nada. Divide la lista en archivos más pequeños.',
    },
    {
      title: 'of more than 5,000 rows',
      // One row past the limit with unpadded names, under 200 KB, so the size limit plays no part.
      text: () => rows(5001),
      message:
        'El archivo trae más de 5,000 filas, el límite de una importación: no se importó nada. Divide la lista en archivos más pequeños.',
    },
  ]) {
    test(`${c.title} is refused whole, with the limit, and the screen goes on`, async ({
      page,
    }, testInfo) => {
      const kept = await seedPrices(page, KEPT);
      await page.goto('/lista-precios');
      await expect(entries(page)).toHaveCount(1);
      await importFile(page, saved(testInfo, 'grande.csv', c.text()));
      await expect(summary(page)).toHaveText(c.message);
      await expect(entries(page)).toHaveCount(1);
      expect(await storedText(page)).toBe(kept);
      // The screen answers at once: an export of the kept list.
      const exported = await exportFile(page, testInfo);
      expect(exported.toString('utf8')).toBe(
        `${HEADER}"Selvo Clásico 22 kg","Cubeta","298.00"\r\n`,
      );
    });
  }

  test('is read with its progress shown, and cancelling it keeps nothing of it', async ({
    page,
  }, testInfo) => {
    const kept = await seedPrices(page, KEPT);
    await page.goto('/lista-precios');
    await expect(entries(page)).toHaveCount(1);
    // A slow phone: the reading takes seconds, in which the screen must answer.
    const cdp = await page.context().newCDPSession(page);
    // Slows the processor ten times through Chromium's DevTools protocol. It has to be in force
    // before the import, or the reading could end before the progress is seen and the cancel
    // button tapped.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
    // Rows of at most 400 bytes add up to about 1.96 million bytes, so the file is just under both
    // the size and the row limit.
    await importFile(page, saved(testInfo, 'grande.csv', rows(4900, 380)));
    const progress = list(page).locator('.import-progress-text');
    await expect(progress).toHaveText(/Leyendo el archivo… \d+ %/);
    await expect(list(page).getByRole('button', { name: 'Importar CSV' })).toBeDisabled();
    await list(page).getByRole('button', { name: 'Cancelar' }).tap();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(summary(page)).toHaveText('Importación cancelada: no se importó ningún precio.');
    await expect(progress).toHaveCount(0);
    await expect(entries(page).locator('.material')).toHaveText(['Selvo Clásico 22 kg']);
    expect(await storedText(page)).toBe(kept);

    // Not cancelled, the same file is kept whole, drawn a hundred prices at a time.
    await importFile(page, saved(testInfo, 'grande-otra-vez.csv', rows(4900, 380)));
    await expect(summary(page)).toHaveText('Se importaron 4900 precios.');
    expect(await storedPrices(page)).toHaveLength(4901);
    await expect(entries(page)).toHaveCount(100);
    // 4,901 stored less 100 drawn leaves 4,801. The locator is tied to that number, so after the
    // tap it matches nothing and the button with 4,701 takes its place.
    const more = list(page).getByRole('button', {
      name: 'Mostrar más precios (4,801 sin mostrar)',
    });
    await more.tap();
    await expect(entries(page)).toHaveCount(200);
    await expect(more).toHaveCount(0);
    await expect(
      list(page).getByRole('button', { name: 'Mostrar más precios (4,701 sin mostrar)' }),
    ).toBeVisible();
  });
});

test.describe('a price book that does not fit on the device', () => {
  test.use({ expectedConsoleError: /quota has been exceeded/i });

  test('is refused as a whole; the kept prices stay, shown and stored', async ({
    page,
  }, testInfo) => {
    // A device with little room left: the price book may not grow past 2,000 characters.
    await page.addInitScript((key) => {
      // Kept before the method is replaced, because the wrapper calls it for each write it lets
      // through.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        // Limits the price book's key alone, by the length of its value. The seeded text is far
        // below 2,000 characters, so it is stored whether or not the wrapper is in place yet.
        if (name === key && value.length > 2000) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, name, value);
      };
    }, PRICE_BOOK_KEY);
    const kept = await seedPrices(page, [
      { material: 'Selvo Clásico 22 kg', unidad: 'Cubeta', precio: '298.00' },
    ]);
    await page.goto('/lista-precios');
    await expect(entries(page)).toHaveCount(1);
    // On its own the first row would be a valid change of the kept price to 310. The 60 after it
    // add over 3,700 characters to the book and push it past the limit.
    let text = HEADER + '"Selvo Clásico 22 kg","Cubeta","310"\r\n';
    for (let i = 1; i <= 60; i++) text += `"Material propio ${i}","pza","${i}"\r\n`;
    await importFile(page, saved(testInfo, 'lista.csv', text));
    await expect(summary(page)).toHaveText(
      'La lista de precios con este archivo no cabe en el espacio de este dispositivo: no se importó nada y tus precios siguen como estaban.',
    );
    await expect(entries(page)).toHaveCount(1);
    await expect(priceOf(page, 'Selvo Clásico 22 kg')).toHaveValue('298.00');
    expect(await storedText(page)).toBe(kept);

    // A file that fits is still taken.
    await importFile(
      page,
      saved(testInfo, 'corta.csv', HEADER + 'Selvo Clásico 22 kg,cubeta,310\r\n'),
    );
    await expect(summary(page)).toHaveText('Se importó 1 precio.');
    await expect(priceOf(page, 'Selvo Clásico 22 kg')).toHaveValue('310.00');
    await page.reload();
    await expect(priceOf(page, 'Selvo Clásico 22 kg')).toHaveValue('310.00');
  });
});

test.describe('a double tap on a file button acts once', () => {
  /** Milliseconds between two taps: a quick double tap, and a second tap given because the first seemed to do nothing. */
  const GAPS = [80, 400];

  /** Two taps of a finger on the middle of `target`, `gap` ms apart. */
  async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
    await expect(shown(page)).toHaveCount(1);
    // A trial tap waits and scrolls as a real one does but does not touch, so the box measured
    // next belongs to a button at rest.
    await target.tap({ trial: true });
    const box = (await target.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Taps at raw coordinates skip Playwright's checks. A second locator tap could wait for the
    // button to be enabled again, and the two would no longer be a double tap.
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(x, y);
  }

  for (const gap of GAPS) {
    test(`"Exportar CSV" gives one file, "Importar CSV" opens one chooser (taps ${gap} ms apart)`, async ({
      page,
    }) => {
      await seedPrices(page, [
        { material: 'Selvo Clásico 22 kg', unidad: 'Cubeta', precio: '298.00' },
      ]);
      await page.goto('/lista-precios');
      await expect(entries(page)).toHaveCount(1);
      const downloads: string[] = [];
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      let choosers = 0;
      page.on('filechooser', () => choosers++);

      const exportButton = list(page).getByRole('button', { name: 'Exportar CSV' });
      await doubleTap(page, exportButton, gap);
      await expect.poll(() => downloads).toEqual(['precios_duvra.csv']);
      // The poll is satisfied by the first download, so the test waits on and looks again to catch
      // a late second one.
      await page.waitForTimeout(1200);
      expect(downloads).toEqual(['precios_duvra.csv']);

      const importButton = list(page).getByRole('button', { name: 'Importar CSV' });
      await doubleTap(page, importButton, gap);
      await expect.poll(() => choosers).toBe(1);
      await page.waitForTimeout(1200);
      expect(choosers).toBe(1);

      // Each button takes a later, deliberate tap again.
      await exportButton.tap();
      await expect.poll(() => downloads).toHaveLength(2);
      await importButton.tap();
      await expect.poll(() => choosers).toBe(2);
    });
  }
});
