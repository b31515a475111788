/*
 * Follows prices from the field where they are typed to the places they appear: the price list,
 * its CSV file, a job's table, its PDF and WhatsApp text, and the phone app's share sheet. For the
 * job, expected amounts are worked out in BigInt centavos in the test and compared with the text
 * of each output, so one set of numbers checks them all. In the browser the book lives in
 * localStorage, and reloads prove that edits were stored; the phone test expects it in the
 * preferences instead. Seeding has to come before the first navigation.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { renderFirstPage } from './support/export-pdf';
import { expect, test } from './support/fixtures';
import { asPhoneApp, storedPreferences } from './support/phone-app';
import { screen } from './support/wizard';
import {
  GRID_CEILING_RECORD,
  INTERIOR_WALL_RECORD,
  expectedOrder,
  openWithStored,
  storedJob,
} from './support/job-fixtures';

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

/** What the accessibility checker finds serious on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .options({
      rules: { 'target-size': { enabled: true }, 'color-contrast-enhanced': { enabled: true } },
    })
    .analyze();
  // Reduces each finding to its rule and the selectors of the elements it concerns, so a failed
  // comparison with an empty list says where to look.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the price list changes, removes, exports and imports prices, and keeps them over a reload', async ({
  page,
}, testInfo) => {
  // The names carry an asterisk, double quotes and a comma, characters that could upset a search
  // by name or a CSV field.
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
  // A decimal comma is not accepted, here or in the job's own price fields.
  await selvo.fill('29,8');
  await expect(entries(page).nth(2)).toContainText('Ingresa un precio válido.');
  expect(await seriousViolations(page)).toEqual([]);
  await selvo.fill('305.5');
  await expect(entries(page).nth(2)).not.toContainText('Ingresa un precio válido.');

  // Remove one, take it back, remove it for good.
  await page
    .getByRole('button', { name: 'Quitar el precio de Ángulo de amarre calibre 20 de 3,05 m.' })
    .click();
  await expect(entries(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(entries(page)).toHaveCount(3);
  // Undo puts the entry back in its old second place, not at the end of the list.
  await expect(entries(page).nth(1)).toContainText('Ángulo de amarre');
  await page
    .getByRole('button', { name: 'Quitar el precio de Ángulo de amarre calibre 20 de 3,05 m.' })
    .click();
  await expect(entries(page)).toHaveCount(2);

  // The removal and the 305.5 typed earlier must both come back from the store, the price now with
  // two decimals.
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
  // Reading as UTF-8 keeps a leading byte order mark, so the exact match also shows that there is
  // none.
  expect(exported).toBe(
    'material,unidad,precio\r\n' +
      '"*Reborde ""J"" Plástico","pza","45.50"\r\n' +
      '"Selvo Clásico 22 kg","Cubeta","305.50"\r\n',
  );

  // Import that file back after changing the list, plus rows of its own: the
  // good rows are kept, the bad ones listed by line, nothing else lost.
  await page.getByRole('button', { name: 'Quitar el precio de *Reborde "J" Plástico' }).click();
  await page.getByRole('textbox', { name: 'Precio unitario de Selvo Clásico 22 kg' }).fill('1');
  await page.keyboard.press('Enter');
  const edited = testInfo.outputPath('editada.csv');
  // The line numbers in the messages below follow from this file: the header is 1, the two
  // exported rows are 2 and 3, the tape is 4, the negative price 5 and the row with two fields 6.
  // The curly quote inside the last name does not close its field.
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
  // One entry was left before the import. The file brings the removed one back, restores the
  // other's price and adds the tape: three rows taken, three entries.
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
  // In Latin-1 the Á is the single byte 0xC1, which cannot occur in UTF-8, so one letter is enough
  // to give the encoding away.
  writeFileSync(latin1, Buffer.from('material,unidad,precio\r\n"Ángulo","pza","1"\r\n', 'latin1'));
  await page.locator('input.csv-file').setInputFiles(latin1);
  await expect(page.locator('.import-summary')).toContainText('no está en UTF-8');
  await expect(entries(page)).toHaveCount(3);
});

// ——— The priced job ———

/** A two-surface job: a single wall and a grid ceiling. */
const WALL = INTERIOR_WALL_RECORD;
const CEILING = GRID_CEILING_RECORD;

/** Centavos written the Mexican way, worked out here without the app's formatter. */
function pesos(centavos: bigint): string {
  // Commas go between groups of three digits: 1899000n comes out as '$18,990.00', and 35n, with no
  // whole pesos, as '$0.35'.
  const whole = (centavos / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `$${whole}.${(centavos % 100n).toString().padStart(2, '0')}`;
}

const jobScreen = (page: Page) => screen(page, 'app-mi-obra');
const priceField = (page: Page, material: string) =>
  jobScreen(page).getByRole('textbox', { name: `Precio unitario de ${material}`, disabled: false });
const rowOf = (page: Page, material: string) =>
  jobScreen(page).locator('.datatable-body-row').filter({ hasText: material });
/**
 * Line breaks between labels and amounts become single spaces, which lets one string describe the
 * whole totals block.
 */
const totalsText = async (page: Page) =>
  (await jobScreen(page).locator('.totals').innerText()).replace(/\s+/g, ' ').trim();

test('a priced two-surface job: amounts, IVA and total on the screen, after a reload, in the PDF and in WhatsApp', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const order = expectedOrder([WALL, CEILING]);
  // Positions 0, 1, 2 and the last must be four different materials, and more than one must stay
  // unpriced for the plural in the expected totals to hold.
  expect(order.length).toBeGreaterThan(6);
  await openWithStored(page, '/mi-obra', storedJob([WALL, CEILING], 'Casa Ruiz'));
  const job = jobScreen(page);
  await expect(job.locator('.datatable-body-row')).toHaveCount(order.length);
  await expect(job.getByRole('textbox', { name: /^Precio unitario/ })).toHaveCount(0);

  await job.getByRole('button', { name: 'Mostrar precios' }).click();
  await expect(job.getByRole('button', { name: 'Ocultar precios' })).toBeVisible();
  await expect(job.getByRole('columnheader', { name: 'Precio unitario' })).toBeVisible();
  await expect(job.getByRole('columnheader', { name: 'Importe' })).toBeVisible();

  // Prices for three of the materials, worked out here in whole centavos.
  const typed: [number, string, bigint][] = [
    [0, '189.90', 18990n],
    [1, '201.5', 20150n],
    [order.length - 1, '0.35', 35n],
  ];
  let subtotal = 0n;
  // Amounts are looked up again by material name for the table, the PDF and the message, so a name
  // must occur once in the order.
  const amounts = new Map<string, bigint>();
  for (const [index, text, centavos] of typed) {
    const [name, quantity] = order[index]!;
    await priceField(page, name).fill(text);
    const amount = BigInt(quantity.replaceAll(',', '')) * centavos;
    amounts.set(name, amount);
    subtotal += amount;
  }
  // Rounds to the nearest centavo in whole numbers, halves upward: 35n gives (560 + 50) / 100 =
  // 6n, where 16 % is exactly 5.6.
  const iva = (subtotal * 16n + 50n) / 100n;
  const unpriced = order.length - typed.length;
  const expectedTotals = `Subtotal ${pesos(subtotal)} ${unpriced} materiales sin precio IVA 16 % ${pesos(iva)} Total ${pesos(subtotal + iva)}`;
  for (const [name, amount] of amounts) {
    await expect(rowOf(page, name).locator('.amount')).toHaveText(pesos(amount));
  }
  await expect(rowOf(page, order[2]![0]).locator('.amount')).toHaveText('—');
  // Polled because the totals are read once as plain text, without the retrying that a locator
  // assertion brings.
  await expect.poll(() => totalsText(page)).toBe(expectedTotals);

  // A bad price: its message, and the row stays without a price.
  const third = order[2]![0];
  await priceField(page, third).fill('12,50');
  await expect(rowOf(page, third)).toContainText('Ingresa un precio válido.');
  await expect(rowOf(page, third).locator('.amount')).toHaveText('—');
  // The refused text counts as no price, so the number of unpriced materials does not change
  // either.
  await expect.poll(() => totalsText(page)).toBe(expectedTotals);
  expect(await seriousViolations(page)).toEqual([]);
  await priceField(page, third).fill('');
  await expect(rowOf(page, third)).not.toContainText('Ingresa un precio válido.');

  // The IVA rate: 0 allowed, a bad one told, and back to 16.
  // (Ionic clones a focused field for a moment while it scrolls it into view.)
  const rate = job.getByRole('textbox', { name: 'IVA (%)', disabled: false });
  // Zero is a real rate: the IVA line stays, with $0.00, and the total equals the subtotal.
  await rate.fill('0');
  await expect.poll(() => totalsText(page)).toContain(`IVA 0 % $0.00 Total ${pesos(subtotal)}`);
  await rate.fill('101');
  await expect(job.locator('.iva-rate')).toContainText(
    'Ingresa una tasa de IVA válida, de 0 a 100.',
  );
  await rate.fill('16');
  await expect.poll(() => totalsText(page)).toBe(expectedTotals);

  // After a reload: prices still shown, the same fields and totals.
  await page.reload();
  await expect(job.getByRole('button', { name: 'Ocultar precios' })).toBeVisible();
  await expect(priceField(page, order[1]![0])).toHaveValue('201.50');
  await expect.poll(() => totalsText(page)).toBe(expectedTotals);

  // The PDF: real text, with the two price columns, each amount and the totals.
  const downloading = page.waitForEvent('download');
  await job.getByRole('button', { name: 'Descargar PDF' }).click();
  const download = await downloading;
  const file = testInfo.outputPath('obra_duvra.pdf');
  await download.saveAs(file);
  // Needs the pdftotext program on the machine and throws if it is missing or fails. The -raw
  // option keeps the text in the order it was drawn, and the final - sends it to standard output.
  // Runs of white space become one space, since line breaks depend on the layout.
  const pdfText = execFileSync('pdftotext', ['-raw', file, '-'])
    .toString('utf8')
    .replace(/\s+/g, ' ');
  expect(pdfText).toContain('Material Cantidad Unidad de venta Precio unitario Importe');
  // The unit price is formatted from the centavos, so '201.5' as typed is looked for as '$201.50'.
  for (const [index, , centavos] of typed) {
    const [name, quantity, unit] = order[index]!;
    expect(pdfText).toContain(
      `${name} ${quantity} ${unit} ${pesos(centavos)} ${pesos(amounts.get(name)!)}`.replace(
        /\s+/g,
        ' ',
      ),
    );
  }
  expect(pdfText).toContain(
    `Subtotal ${pesos(subtotal)} ${unpriced} materiales sin precio IVA 16 % ${pesos(iva)} Total ${pesos(subtotal + iva)}`,
  );
  const picture = renderFirstPage(file, 60);
  expect(picture.width).toBeGreaterThan(0);

  // WhatsApp: the amount on each priced line, the totals at the end.
  const text = async () =>
    new URL(
      (await job.getByRole('link', { name: 'WhatsApp' }).getAttribute('href'))!,
    ).searchParams.get('text')!;
  // The message is taken from the link's address, without opening it; searchParams undoes the
  // percent encoding.
  const lines = (await text()).split('\n');
  expect(lines.slice(0, 2)).toEqual([
    'Hola, Tengo una duda, me podrían ayudar?',
    'Pedido de mi obra “Casa Ruiz”:',
  ]);
  // The job's surfaces, then the order.
  expect(lines.slice(2, 5)).toEqual([
    'Superficies:',
    '• Superficie 1: 350 m²',
    '• Superficie 2: 48 m²',
  ]);
  // Starts at 5, after two opening lines and three about the surfaces. A material without a price
  // keeps its plain line, with no dash or empty amount.
  expect(lines.slice(5, 5 + order.length)).toEqual(
    order.map(([name, quantity, unit]) =>
      amounts.has(name)
        ? `${quantity} ${unit} · ${name} · ${pesos(amounts.get(name)!)}`
        : `${quantity} ${unit} · ${name}`,
    ),
  );
  // Takes all that remains, so an extra line after the total would fail here.
  expect(lines.slice(5 + order.length)).toEqual([
    `Subtotal: ${pesos(subtotal)}`,
    `(${unpriced} materiales sin precio)`,
    `IVA 16 %: ${pesos(iva)}`,
    `Total: ${pesos(subtotal + iva)}`,
  ]);

  // Prices hidden: the exports are the job's own again.
  await job.getByRole('button', { name: 'Ocultar precios' }).click();
  await expect(job.locator('.totals')).toHaveCount(0);
  // Calling text() again reads the link anew; the lines read earlier would still hold the prices.
  expect(await text()).not.toContain('$');

  // Every kept price is in the price list.
  await job.getByRole('button', { name: 'Lista de precios' }).click();
  const list = screen(page, 'app-lista-precios');
  // Hiding the prices removed none of them, and the field that was filled wrongly and then cleared
  // left no entry.
  await expect(list.locator('.price-entry')).toHaveCount(typed.length);
});

test('in the phone app the prices live in the preferences, and the CSV goes to the share sheet', async ({
  page,
}) => {
  const stored = JSON.stringify({
    version: 1,
    showPrices: false,
    ivaRate: '16',
    prices: [{ material: 'Selvo Clásico 22 kg', unidad: 'Cubeta', precio: '298.00' }],
  });
  // The book is in the preferences before the page loads. The returned function gives the calls
  // recorded so far.
  const calls = await asPhoneApp(page, undefined, { [PRICE_BOOK_KEY]: stored });
  await page.goto('/lista-precios');
  const list = screen(page, 'app-lista-precios');
  const field = list.getByRole('textbox', {
    name: 'Precio unitario de Selvo Clásico 22 kg',
    disabled: false,
  });
  await expect(field).toHaveValue('298.00');
  await field.fill('310');
  // Polled, as the write to the preferences may finish after the field has been filled.
  await expect
    .poll(async () => JSON.parse((await storedPreferences(page))[PRICE_BOOK_KEY]!).prices)
    .toEqual([{ material: 'Selvo Clásico 22 kg', unidad: 'Cubeta', precio: '310.00' }]);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  await list.getByRole('button', { name: 'Exportar CSV' }).click();
  // Exactly these two, in this order: the file has to be written before it can be shared.
  await expect
    .poll(async () => (await calls()).map((c) => c.method))
    .toEqual(['writeFile', 'share']);
  const [write, share] = await calls();
  expect(write!.options['path']).toBe('precios_duvra.csv');
  // The file's content is handed over as base64, so it is decoded before comparing.
  expect(Buffer.from(String(write!.options['data']), 'base64').toString('utf8')).toBe(
    'material,unidad,precio\r\n"Selvo Clásico 22 kg","Cubeta","310.00"\r\n',
  );
  expect(share!.options['files']).toEqual([
    'file:///data/user/0/mx.duvra.materiales/files/precios_duvra.csv',
  ]);
});
