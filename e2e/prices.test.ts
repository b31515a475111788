import { readFileSync, writeFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { watchPolicy } from './support/export-pdf';

const PRICE_BOOK_KEY = 'duvra.precios';

/** Puts a price book into the page's storage before the app starts. */
async function seedPrices(
  page: Page,
  prices: { material: string; unidad: string; precio: string }[],
) {
  const text = JSON.stringify({ version: 1, showPrices: true, ivaRate: '16', prices });
  await page.addInitScript(
    ([key, value]) => {
      // Only on the first load: a reload must find what the app wrote.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key!, value!);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [PRICE_BOOK_KEY, text],
  );
}

const entries = (page: Page) => page.locator('.price-entry');

test('the price list changes, removes, exports and imports prices, and keeps them over a reload', async ({
  page,
}, testInfo) => {
  const policy = await watchPolicy(page);
  await seedPrices(page, [
    { material: '*Reborde "J" Plástico', unidad: 'pza', precio: '45.50' },
    { material: 'Ángulo de amarre calibre 20 de 3,05 m.', unidad: 'pza', precio: '68.00' },
    { material: 'Selvo Clásico 22 kg', unidad: 'Cubeta', precio: '298.00' },
  ]);
  await page.goto('/lista-precios');
  await expect(page.getByRole('heading', { name: 'Lista de precios' })).toBeVisible();
  await expect(entries(page)).toHaveCount(3);
  await expect(entries(page).nth(0)).toContainText('*Reborde "J" Plástico');
  await expect(entries(page).nth(0)).toContainText('pza');

  // A bad price is told under its field and changes nothing kept.
  const selvo = page.getByRole('textbox', { name: 'Precio unitario de Selvo Clásico 22 kg' });
  await expect(selvo).toHaveValue('298.00');
  await selvo.fill('29,8');
  await expect(entries(page).nth(2)).toContainText('Ingresa un precio válido.');
  await selvo.fill('305.5');
  await expect(entries(page).nth(2)).not.toContainText('Ingresa un precio válido.');

  // Remove one, take it back, remove it for good.
  await page
    .getByRole('button', { name: 'Quitar el precio de Ángulo de amarre calibre 20 de 3,05 m.' })
    .click();
  await expect(entries(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(entries(page)).toHaveCount(3);
  await expect(entries(page).nth(1)).toContainText('Ángulo de amarre');
  await page
    .getByRole('button', { name: 'Quitar el precio de Ángulo de amarre calibre 20 de 3,05 m.' })
    .click();
  await expect(entries(page)).toHaveCount(2);

  await page.reload();
  await expect(entries(page)).toHaveCount(2);
  await expect(
    page.getByRole('textbox', { name: 'Precio unitario de Selvo Clásico 22 kg' }),
  ).toHaveValue('305.50');

  // Export: a UTF-8 file, header first, every field quoted, quotes doubled.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar CSV' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('precios_duvra.csv');
  const file = testInfo.outputPath('precios_duvra.csv');
  await download.saveAs(file);
  const exported = readFileSync(file, 'utf8');
  expect(exported).toBe(
    'material,unidad,precio\r\n' +
      '"*Reborde ""J"" Plástico","pza","45.50"\r\n' +
      '"Selvo Clásico 22 kg","Cubeta","305.50"\r\n',
  );

  // Import that file back after changing the list, plus rows of its own: the
  // good rows are kept, the bad ones listed by line, nothing else lost.
  await page.getByRole('button', { name: 'Quitar el precio de *Reborde "J" Plástico' }).click();
  await page.getByRole('textbox', { name: 'Precio unitario de Selvo Clásico 22 kg' }).fill('1');
  const edited = testInfo.outputPath('editada.csv');
  writeFileSync(
    edited,
    exported +
      '"Cinta Dupont® Tyvek™","pza","12"\r\n' +
      '"Canal 26 (4.10cm x 3.05m)","pza","-3"\r\n' +
      '"Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m","Rollo"\r\n',
    'utf8',
  );
  await page.locator('input.csv-file').setInputFiles(edited);
  await expect(page.locator('.import-summary')).toHaveText('Se importaron 3 precios.');
  await expect(page.locator('.import-skipped li')).toHaveText([
    'Línea 5: el precio no es válido.',
    'Línea 6: se esperan tres campos (material, unidad, precio).',
  ]);
  await expect(entries(page)).toHaveCount(3);
  await expect(
    page.getByRole('textbox', { name: 'Precio unitario de Selvo Clásico 22 kg' }),
  ).toHaveValue('305.50');
  await expect(
    page.getByRole('textbox', { name: 'Precio unitario de *Reborde "J" Plástico' }),
  ).toHaveValue('45.50');
  await expect(
    page.getByRole('textbox', { name: 'Precio unitario de Cinta Dupont® Tyvek™' }),
  ).toHaveValue('12.00');

  // A file in a spreadsheet's regional encoding is refused as a whole.
  const latin1 = testInfo.outputPath('latin1.csv');
  writeFileSync(latin1, Buffer.from('material,unidad,precio\r\n"Ángulo","pza","1"\r\n', 'latin1'));
  await page.locator('input.csv-file').setInputFiles(latin1);
  await expect(page.locator('.import-summary')).toContainText('no está en UTF-8');
  await expect(entries(page)).toHaveCount(3);

  expect(await policy()).toEqual([]);
});
