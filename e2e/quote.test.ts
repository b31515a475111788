/*
 * Drives the app in a browser from typed details and prices through to an issued quote, and
 * compares the screen and the downloaded PDF with figures worked out here. Tests that need
 * starting data write it to localStorage through seed, using texts built by storedJobs and
 * priceBook, before the page first loads. Money is held as whole centavos in BigInt, rounded by
 * halfUp and turned into text by pesos only for comparison. Browser storage is the state the steps
 * share: tabs of one context see the same localStorage, and later steps rely on what earlier ones
 * saved. PDFs are read back with the command-line tools pdftotext and pdfimages, which must be
 * installed where the tests run.
 */
import { execFileSync } from 'node:child_process';
import { deflateSync } from 'node:zlib';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { screen } from './support/wizard';
import {
  GRID_CEILING_RECORD,
  INTERIOR_WALL_RECORD,
  type StoredRecord,
  expectedOrder,
  manyRecords,
} from './support/job-fixtures';

/**
 * These keys must equal the ones the app reads; a seed under another key would leave the app
 * without its data.
 */
const JOB_KEY = 'duvra.obra';
const PRICE_BOOK_KEY = 'duvra.precios';
const DETAILS_KEY = 'duvra.mis.datos';

/** Centavos written the Mexican way, worked out here without the app's formatter. */
function pesos(centavos: bigint): string {
  // The sign is taken off first because BigInt division and remainder keep it, which would put a
  // second minus among the centavos.
  const sign = centavos < 0n ? '-' : '';
  const abs = centavos < 0n ? -centavos : centavos;
  // A comma goes before each group of three digits counted from the right: 123456789n has the
  // whole part 1234567 and comes out as $1,234,567.89.
  const whole = (abs / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // Padding keeps the leading zero of small remainders: 1805n is $18.05, not $18.5.
  return `${sign}$${whole}.${(abs % 100n).toString().padStart(2, '0')}`;
}
/** a × b ÷ d, half up, for non-negative figures. */
const halfUp = (n: bigint, d: bigint) => (2n * n + d) / (2n * d);

/** A job of the stored text's second version, one surface per record with its count. */
function storedJobs(
  surfaces: readonly { record: StoredRecord; count: number }[],
  name = 'Casa Ruiz',
) {
  // openJobId has to match the id of the one job here. Surfaces are named by position from 1, and
  // the tests find them by those names.
  return JSON.stringify({
    version: 2,
    openJobId: 'j1',
    jobs: [
      {
        id: 'j1',
        name,
        client: 'Sra. Ana Ruiz',
        address: 'Calle Pino 4, Puebla',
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

/** Seeds the job, and a price book with prices shown, before the first load only. */
async function seed(page: Page, values: Record<string, string>) {
  // An init script runs again on every navigation and reload of this page, so without the flag
  // each load would overwrite what the test had typed since. The callback runs in the browser and
  // cannot see variables of this file, which is why the values are passed as an argument. It is
  // tied to this page alone: a tab opened later from the context is not seeded and reads the
  // localStorage they share.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    // sessionStorage outlives a reload but belongs to one tab, so the mark lasts as long as this
    // page does.
    sessionStorage.setItem('seeded', '1');
  }, values);
}

function priceBook(prices: { material: string; unidad: string; precio: string }[], labour = {}) {
  // Labour comes as construction to price, for example 'corrido-interior': '70.00', and is stored
  // as a list of pairs. With no labour given the manoDeObra field is left out altogether rather
  // than stored as an empty list.
  const manoDeObra = Object.entries(labour).map(([construccion, precio]) => ({
    construccion,
    precio,
  }));
  return JSON.stringify({
    version: 1,
    showPrices: true,
    ivaRate: '16',
    prices,
    ...(manoDeObra.length ? { manoDeObra } : {}),
  });
}

/** A small PNG drawn here: a green square of the given side. */
function pngSquare(side: number): Buffer {
  // The lookup table for CRC-32, the checksum PNG requires on each chunk: entry n is the result of
  // shifting the byte n through eight steps.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit numbers in JavaScript; the unsigned shift by 0 makes
    // them non-negative again, as writeUInt32BE refuses negative values.
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data, checksum. The length counts the data alone, while the checksum
  // covers type and data but not the length; mixing these up makes the image unreadable.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // The PNG header has 13 bytes: width, height, 8 bits per channel, colour type 2 for RGB without
  // alpha. The last three stay zero, meaning standard compression, standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row starts with a filter byte, 0 for none, followed by three bytes per pixel. A side of
  // 900 gives rows of 2,701 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(side * 3, Buffer.from([0x3d, 0xae, 0x2b])),
  ]);
  const raw = Buffer.concat(Array.from({ length: side }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const jobScreen = (page: Page) => screen(page, 'app-mi-obra');
const detailsScreen = (page: Page) => screen(page, 'app-mis-datos');
/**
 * Runs of whitespace, line breaks included, become one space, so the whole block of totals can be
 * compared as a single sentence.
 */
const totalsText = async (page: Page) =>
  (await jobScreen(page).locator('.totals').innerText()).replace(/\s+/g, ' ').trim();
/**
 * The final dash sends the text to standard output, and -layout keeps the cells of a table row on
 * one line. A failing pdftotext throws and so fails the test.
 */
const pdfText = (file: string) =>
  execFileSync('pdftotext', ['-layout', file, '-']).toString('utf8');
/**
 * The form feeds between PDF pages count as whitespace too, so text must be split into pages
 * before it goes through here.
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ');

/** Types into a field key by key, a wrong key corrected on the way. */
async function typeWithTypo(
  page: Page,
  target: ReturnType<Page['locator']>,
  text: string,
  typo: string,
) {
  // Whatever the field held is selected and deleted first, so it is empty before the wrong text
  // goes in.
  await target.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await target.pressSequentially(typo, { delay: 20 });
  // The typo taken back one key at a time.
  for (let left = typo.length; left > 0; left--) await page.keyboard.press('Backspace');
  // The field keeps the focus at the end; callers that need the value committed press Tab or Enter
  // themselves.
  await target.pressSequentially(text, { delay: 20 });
}

test('Mis datos are typed key by key, corrected, kept over a reload, logo included', async ({
  page,
}) => {
  await page.goto('/mis-datos');
  const details = detailsScreen(page);
  const name = details.locator('.detail-name');
  await typeWithTypo(page, name, 'Yeso y Más', 'Yseo');
  await details.locator('.detail-phone').pressSequentially('55 1234 5678', { delay: 15 });
  const email = details.locator('.detail-email');
  // The address lacks its @ sign, so the message must appear while the field is still being typed
  // in.
  await email.pressSequentially('ventas.yeso.mx', { delay: 15 });
  await expect(details).toContainText('Revisa el correo');
  await email.press('End');
  for (let i = 0; i < 'yeso.mx'.length + 1; i++) await page.keyboard.press('Backspace');
  await email.pressSequentially('@yeso.mx', { delay: 15 });
  await expect(details).not.toContainText('Revisa el correo');
  await details.locator('.detail-rfc').pressSequentially('YEM010203AB1', { delay: 15 });
  const validity = details.locator('.detail-validity');
  await typeWithTypo(page, validity, '10', '0');
  await validity.press('Tab');
  await expect(validity).toHaveValue('10');
  // A validity that is no number of days is told and never kept.
  await validity.click();
  // With everything selected, the first key typed replaces the old 10, so the field reads 400 and
  // not 10400.
  await page.keyboard.press('ControlOrMeta+a');
  await validity.pressSequentially('400', { delay: 15 });
  await expect(details).toContainText('de 1 a 365');
  await validity.press('Tab');
  // Left as typed, to be corrected; the kept validity is still 10.
  await expect(validity).toHaveValue('400');
  // Read from storage because the field no longer shows what is kept: 400 lies outside 1 to 365,
  // so the saved number must not have moved.
  expect(
    await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).validityDays, DETAILS_KEY),
  ).toBe(10);
  await typeWithTypo(page, validity, '10', '4');
  await validity.press('Tab');
  await expect(details).not.toContainText('de 1 a 365');

  // A logo of 900 px comes back scaled down to 300 px.
  await details.locator('.logo-file').setInputFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: pngSquare(900),
  });
  await expect(details.locator('.logo-preview')).toBeVisible();
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), DETAILS_KEY);
  // toMatchObject ignores fields that are not listed, so the logo, whose exact bytes depend on the
  // browser's encoder, is checked apart by form and length.
  expect(stored).toMatchObject({
    version: 1,
    name: 'Yeso y Más',
    phone: '55 1234 5678',
    email: 'ventas@yeso.mx',
    rfc: 'YEM010203AB1',
    validityDays: 10,
  });
  expect(stored.logo).toMatch(/^data:image\/(png|jpeg);base64,/);
  // This is the length of the data URL as text. Base64 spends four characters on three bytes, so
  // the limit allows an image of roughly 105,000 bytes.
  expect(stored.logo.length).toBeLessThan(140_000);
  // The natural size is that of the image's own pixels, whatever size the page draws it at, so it
  // shows the scaling was done on the stored logo.
  const side = await details
    .locator('.logo-preview')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(side).toEqual([300, 300]);

  await page.reload();
  await expect(details.locator('.detail-name')).toHaveValue('Yeso y Más');
  await expect(details.locator('.detail-email')).toHaveValue('ventas@yeso.mx');
  await expect(details.locator('.detail-validity')).toHaveValue('10');
  await expect(details.locator('.logo-preview')).toBeVisible();

  await details.getByRole('button', { name: 'Quitar logotipo' }).click();
  await expect(details.locator('.logo-preview')).toHaveCount(0);
});

const WALL = INTERIOR_WALL_RECORD;
const CEILING = GRID_CEILING_RECORD;

test('a job priced with labour and a margin, its quote issued, read back from the PDF and left unchanged by later prices', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  // expectedOrder takes one record per room, so the wall with a count of 2 is passed twice. Each
  // row is name, quantity and unit, and only the first two rows get a price in the seeded book.
  const order = expectedOrder([WALL, WALL, CEILING]);
  const [board, second] = [order[0]!, order[1]!];
  await seed(page, {
    [JOB_KEY]: storedJobs([
      { record: WALL, count: 2 },
      { record: CEILING, count: 1 },
    ]),
    [PRICE_BOOK_KEY]: priceBook([
      { material: board[0], unidad: board[2], precio: '189.90' },
      { material: second[0], unidad: second[2], precio: '20.15' },
    ]),
    [DETAILS_KEY]: JSON.stringify({
      version: 1,
      name: 'Yeso y Más',
      phone: '55 1234 5678',
      email: 'ventas@yeso.mx',
      rfc: '',
      logo: '',
      validityDays: 15,
    }),
  });

  // The labour prices, typed on the price list, a typo corrected.
  await page.goto('/lista-precios');
  const list = screen(page, 'app-lista-precios');
  const wallLabour = list.getByRole('textbox', {
    name: 'Precio por m² de Mano de obra — Muro sencillo interior–interior',
    disabled: false,
  });
  // The seeded price book holds no labour, so both labour prices exist only because they are typed
  // here; this one is committed with Enter, the next by leaving the field with Tab.
  await typeWithTypo(page, wallLabour, '85.50', '8,5');
  await wallLabour.press('Enter');
  const gridLabour = list.getByRole('textbox', {
    name: 'Precio por m² de Mano de obra — Plafón reticular 61 x 61',
    disabled: false,
  });
  await gridLabour.click();
  await gridLabour.pressSequentially('60.25', { delay: 20 });
  await gridLabour.press('Tab');
  // Polled because the save need not be finished when the key press returns. Arrays are compared
  // in order, so the wall must come first.
  await expect
    .poll(() =>
      page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).manoDeObra, PRICE_BOOK_KEY),
    )
    .toEqual([
      { construccion: 'sencillo-interior-interior', precio: '85.50' },
      { construccion: 'reticular-61x61', precio: '60.25' },
    ]);

  // This is a full page load; the labour prices just typed survive it only because seed writes
  // once per tab.
  await page.goto('/mi-obra');
  const job = jobScreen(page);
  // Worked out here: each priced row, the labour of each surface, margin, IVA.
  const boardAmount = BigInt(board[1].replaceAll(',', '')) * 18_990n;
  // Thousands commas are removed because BigInt rejects them; it also rejects a decimal point, so
  // the quantity must be a whole number. For instance '1,234' at $20.15 gives 2,486,510 centavos,
  // $24,865.10.
  const secondAmount = BigInt(second[1].replaceAll(',', '')) * 2_015n;
  const materials = boardAmount + secondAmount;
  // 350 m² × 2 rooms × $85.50 is 5,985,000 centavos, $59,850.00. The ceiling below adds 48 ×
  // $60.25, $2,892.00.
  const wallLabourAmount = 350n * 2n * 8_550n;
  const gridLabourAmount = 48n * 6_025n;
  const labour = wallLabourAmount + gridLabourAmount;
  await expect(job.locator('.labour-line')).toHaveCount(2);
  await expect(job.locator('.labour-line').nth(0)).toContainText(pesos(wallLabourAmount));
  await expect(job.locator('.labour-line').nth(1)).toContainText(pesos(gridLabourAmount));
  // Two rooms of 350 m² each: the rooms, then one room's area, as the amount is worked out.
  await expect(job.locator('.labour-line').nth(0).locator('.labour-area')).toHaveText('2 × 350 m²');
  await expect(job.locator('.labour-line').nth(1).locator('.labour-area')).toHaveText('48 m²');

  // The margin: a typo told, then 12.5 %.
  const margin = job.getByRole('textbox', {
    name: 'Margen o descuento sobre materiales (%)',
    disabled: false,
  });
  // No margin yet: the field is empty (its placeholder reads 0), nothing to clear first.
  await expect(margin).toHaveValue('');
  await margin.click();
  // The comma makes the entry invalid and must bring up the message; one backspace leaves 12, and
  // '.5' then makes it 12.5.
  await margin.pressSequentially('12,', { delay: 20 });
  await expect(job.locator('.margin-field')).toContainText('mayor que -100');
  await page.keyboard.press('Backspace');
  await margin.pressSequentially('.5', { delay: 20 });
  await margin.press('Enter');
  // 12.5 % is written as 1,250 over 10,000 to stay in whole numbers. Materials of 1,004 centavos
  // would give 125.5, rounded up to 126.
  const marginAmount = halfUp(materials * 1_250n, 10_000n);
  // The margin is taken on materials alone, labour is added without it, and IVA is then rounded
  // once on the whole subtotal. Another order of these steps gives other centavos.
  const subtotal = materials + marginAmount + labour;
  const iva = halfUp(subtotal * 16n, 100n);
  // Only two rows of the order have a price, so the remaining ones must be counted as unpriced.
  const unpriced = order.length - 2;
  // The block is compared as one exact text, so a missing, extra or reordered line fails as surely
  // as a wrong amount.
  const totals = `Materiales ${pesos(materials)} ${unpriced} materiales sin precio Margen 12.5 % ${pesos(marginAmount)} Mano de obra ${pesos(labour)} Subtotal ${pesos(subtotal)} IVA 16 % ${pesos(iva)} Total ${pesos(subtotal + iva)}`;
  await expect.poll(() => totalsText(page)).toBe(totals);
  await page.reload();
  await expect.poll(() => totalsText(page)).toBe(totals);

  // Issued with a double tap: one quote, COT-0001.
  const issue = job.getByRole('button', { name: 'Emitir cotización' });
  await issue.dblclick({ delay: 80 });
  const issued = job.locator('.issued-quote');
  await expect(issued).toHaveCount(1);
  // The list runs from newest to oldest, so the first entry is the quote just issued.
  await expect(issued.first()).toHaveAttribute('data-folio', 'COT-0001');
  const view = issued.first().locator('app-quote-view');
  await expect(view).toContainText('Sra. Ana Ruiz');
  await expect(view.locator('.quote-total-total')).toContainText(pesos(subtotal + iva));
  // The check is limited to the quote section. Both rules named here are off by default in axe, so
  // they have to be enabled explicitly; violations below serious impact do not fail the test.
  const axe = await new AxeBuilder({ page })
    .include('app-job-quote')
    .options({
      rules: { 'target-size': { enabled: true }, 'color-contrast-enhanced': { enabled: true } },
    })
    .analyze();
  expect(
    axe.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);

  const download = async (name: string) => {
    // The wait starts before the click and is awaited after it: begun later it could miss the
    // download, and awaited earlier it would block the click.
    const downloading = page.waitForEvent('download');
    await view.getByRole('button', { name: 'Descargar PDF' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('cotizacion_COT-0001.pdf');
    const path = testInfo.outputPath(name);
    await file.saveAs(path);
    return oneLine(pdfText(path));
  };
  // The figures are those worked out before any later price change, so running the same check on a
  // second download shows that the quote kept its content. Neighbouring cells are joined with a
  // space, as in '$85.50 $59,850.00', which ties each rate to its amount.
  const checkPdf = (text: string) => {
    for (const needed of [
      'Cotización',
      'COT-0001',
      'Yeso y Más',
      'ventas@yeso.mx',
      'Sra. Ana Ruiz',
      'Calle Pino 4, Puebla',
      `Materiales ${pesos(materials)}`,
      `Margen 12.5 % ${pesos(marginAmount)}`,
      `Mano de obra ${pesos(labour)}`,
      `Subtotal ${pesos(subtotal)}`,
      `IVA 16 % ${pesos(iva)}`,
      `Total ${pesos(subtotal + iva)}`,
      `$85.50 ${pesos(wallLabourAmount)}`,
      `$60.25 ${pesos(gridLabourAmount)}`,
      `${board[1]} ${board[2]} $189.90 ${pesos(boardAmount)}`,
      `${second[1]} ${second[2]} $20.15 ${pesos(secondAmount)}`,
      'Precios válidos hasta el',
      'Página 1 de',
    ]) {
      // The second argument labels a failure with the text that was not found.
      expect(text, needed).toContain(needed);
    }
  };
  const first = await download('first.pdf');
  checkPdf(first);

  // A price changed afterwards: the job follows it, the issued quote does not.
  await page.goto('/lista-precios');
  const changed = list.getByRole('textbox', {
    name: 'Precio por m² de Mano de obra — Muro sencillo interior–interior',
    disabled: false,
  });
  await typeWithTypo(page, changed, '99', '9x');
  await changed.press('Enter');
  await page.goBack();
  await expect.poll(() => totalsText(page)).not.toBe(totals);
  // At the new rate the wall costs 700 m² × $99.00, $69,300.00, in the job, while the issued quote
  // below must still show the old total.
  await expect(job.locator('.labour-line').nth(0)).toContainText(pesos(350n * 2n * 9_900n));
  await job.locator('.issued-open').first().click();
  await expect(view.locator('.quote-total-total')).toContainText(pesos(subtotal + iva));
  checkPdf(await download('again.pdf'));

  // A second tab issues the next quote: COT-0002; this tab then gets COT-0003.
  const other = await context.newPage();
  await other.goto('/mi-obra');
  await expect(jobScreen(other).locator('.labour-line')).toHaveCount(2);
  await jobScreen(other).getByRole('button', { name: 'Emitir cotización' }).click();
  await expect(jobScreen(other).locator('.issued-quote').first()).toHaveAttribute(
    'data-folio',
    'COT-0002',
  );
  // Back in the first tab, tapped twice 400 ms apart: still one quote.
  await page.bringToFront();
  await issue.click();
  await page.waitForTimeout(400);
  await issue.click();
  // Three includes the quote issued in the other tab, so this tab must pick up what was stored
  // there as well as add its own.
  await expect(issued).toHaveCount(3);
  await expect(issued.first()).toHaveAttribute('data-folio', 'COT-0003');
  expect(
    await issued.evaluateAll((items) => items.map((i) => i.getAttribute('data-folio'))),
  ).toEqual(['COT-0003', 'COT-0002', 'COT-0001']);
  // Past the hold of the double tap nothing more was issued.
  await page.waitForTimeout(1200);
  // toHaveCount passes as soon as the number matches, so a late fourth quote would show only
  // because of the wait before it.
  await expect(issued).toHaveCount(3);
  await other.close();
});

test('two tabs issuing at the same moment never take the same folio', async ({ page, context }) => {
  await seed(page, {
    [JOB_KEY]: storedJobs([{ record: WALL, count: 1 }]),
    [PRICE_BOOK_KEY]: priceBook([], { 'sencillo-interior-interior': '80.00' }),
  });
  await page.goto('/mi-obra');
  const other = await context.newPage();
  await other.goto('/mi-obra');
  // Both tabs have read the job and the prices.
  for (const p of [page, other]) await expect(jobScreen(p).locator('.labour-line')).toHaveCount(1);
  const buttons = [page, other].map((p) =>
    jobScreen(p).getByRole('button', { name: 'Emitir cotización' }),
  );
  await Promise.all(buttons.map((b) => expect(b).toBeVisible()));
  // Both taps sent in the same moment: a tab in the background paints no frames, so its
  // button is tapped without waiting for one.
  await Promise.all(buttons.map((b) => b.dispatchEvent('click')));
  // Either tab may come first, so the folios are sorted before comparing. The fallback covers the
  // time before the first quote is stored, when getItem returns null.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          JSON.parse(localStorage.getItem('duvra.cotizaciones') ?? '{"quotes":[]}').quotes as {
            folio: string;
          }[]
        )
          .map((q) => q.folio)
          .sort(),
      ),
    )
    .toEqual(['COT-0001', 'COT-0002']);
  await other.close();
});

test('a 30-surface quote: every page has the header and its number, every labour line is in the PDF', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const records = manyRecords(30);
  // Counts repeat as 1, 2, 3 along the surfaces. The same (i % 3) + 1 is used below for the labour
  // and for the material order, and all three must change together. No material has a price, so
  // the totals rest on labour alone.
  await seed(page, {
    [JOB_KEY]: storedJobs(records.map((record, i) => ({ record, count: (i % 3) + 1 }))),
    [PRICE_BOOK_KEY]: priceBook([], {
      'lambrin-interior': '40.00',
      'lambrin-exterior': '45.10',
      'sencillo-interior-interior': '85.50',
      'sencillo-exterior-interior': '95.25',
      'sencillo-exterior-exterior': '105.05',
      'corrido-interior': '70.00',
      'corrido-exterior': '75.75',
      'reticular-61x61': '60.25',
      'reticular-61x122': '55.55',
    }),
    [DETAILS_KEY]: JSON.stringify({
      version: 1,
      name: 'Yeso y Más',
      phone: '',
      email: '',
      rfc: '',
      logo: `data:image/png;base64,${pngSquare(120).toString('base64')}`,
      validityDays: 15,
    }),
  });
  await page.goto('/mi-obra');
  const job = jobScreen(page);
  await expect(job.locator('.labour-line')).toHaveCount(30);
  await job.getByRole('button', { name: 'Emitir cotización' }).click();
  const view = job.locator('.issued-quote app-quote-view');
  await expect(view).toBeVisible();
  const downloading = page.waitForEvent('download');
  await view.getByRole('button', { name: 'Descargar PDF' }).click();
  const path = testInfo.outputPath('cotizacion.pdf');
  await (await downloading).saveAs(path);

  // pdftotext ends each page with a form feed, so splitting leaves an empty last piece, which the
  // filter removes.
  const pages = pdfText(path)
    .split('\f')
    .filter((p) => p.trim());
  // With a single page the checks on repeated headers and numbering would prove nothing.
  expect(pages.length).toBeGreaterThan(1);
  pages.forEach((text, i) => {
    expect(text, `page ${i + 1}`).toContain('Yeso y Más');
    expect(text, `page ${i + 1}`).toContain('COT-0001');
    expect(text, `page ${i + 1}`).toContain(`Página ${i + 1} de ${pages.length}`);
  });
  // The builder's logo heads every page.
  const images = execFileSync('pdfimages', ['-list', path])
    .toString('utf8')
    .split('\n')
    .slice(2)
    .filter((line) => line.trim())
    .map((line) => Number(line.trim().split(/\s+/)[0]));
  expect(new Set(images)).toEqual(new Set(pages.map((_, i) => i + 1)));
  const all = oneLine(pages.join(' '));
  // Each surface's labour worked out here from its record, count and rate.
  const rates: Record<string, bigint> = {
    'Muro Lambrim|Interior': 4_000n,
    'Muro Lambrim|Exterior': 4_510n,
    'Muro Sencillo|Interior|Interior': 8_550n,
    'Muro Sencillo|Exterior|Interior': 9_525n,
    'Muro Sencillo|Exterior|Exterior': 10_505n,
    'Plafones Corridos|Interior': 7_000n,
    'Plafones Corridos|Exterior': 7_575n,
    'Plafones Reticulares|61 x 61': 6_025n,
    'Plafones Reticulares|61 x 122': 5_555n,
  };
  let labour = 0n;
  records.forEach((r, i) => {
    // Only 'Muro Sencillo' has a second side in its key, so the other constructions use two parts,
    // as in 'Plafones Corridos|Interior'.
    const key = [
      r.typeWall ?? r.typePlafon,
      r.type1,
      ...(r.typeWall === 'Muro Sencillo' ? [r.type2] : []),
    ].join('|');
    // A construction absent from the table gives undefined here, and the multiplication below then
    // throws instead of pricing it at zero.
    const rate = rates[key]!;
    // The decimal area becomes a whole number and a power of ten, avoiding floating point. For
    // 12.5 m², 2 rooms and $85.50: 125 × 2 × 8,550 ÷ 10 is 213,750 centavos, $2,137.50. A whole
    // area has the scale 1.
    const [whole, fraction = ''] = String(r.meters).split('.');
    const scale = 10n ** BigInt(fraction.length);
    const amount = halfUp(BigInt(whole! + fraction) * BigInt((i % 3) + 1) * rate, scale);
    // The amounts are added after rounding, so the total equals the sum of the lines as printed.
    labour += amount;
    // The word boundary keeps 'Superficie 1' from matching 'Superficie 10', and the inner
    // lookahead stops the search at the next surface, so a rate and amount from another line
    // cannot satisfy it. Dollar signs and decimal points are escaped because both have a meaning
    // in a pattern.
    expect(all, `Superficie ${i + 1}`).toMatch(
      new RegExp(
        `Superficie ${i + 1}\\b(?:(?!Superficie ).)*?\\$${pesos(rate).slice(1).replace('.', '\\.')} \\${pesos(amount).replace('.', '\\.')}`,
      ),
    );
  });
  expect(all).toContain(`Mano de obra ${pesos(labour)}`);
  // Every material of the order, with the quantity worked out here (counts included).
  const raw = oneLine(execFileSync('pdftotext', ['-raw', path, '-']).toString('utf8'));
  // Each record is repeated once per room, so the second surface, with a count of 2, goes in
  // twice.
  const order = expectedOrder(records.flatMap((r, i) => Array<StoredRecord>((i % 3) + 1).fill(r)));
  for (const [name, quantity, unit] of order) {
    // The two dashes stand where price and amount would be, as the seeded book has no material
    // prices.
    expect(raw, name).toContain(oneLine(`${name} ${quantity} ${unit} — —`));
  }
  const iva = halfUp(labour * 16n, 100n);
  expect(all).toContain(`Total ${pesos(labour + iva)}`);
});

test('stored details and quotes that cannot be read are set aside, the rest kept and listed', async ({
  page,
}) => {
  const good = {
    folio: 'COT-0001',
    number: 1,
    jobId: 'j1',
    issuedAt: '2026-12-20T10:00:00.000Z',
    validUntil: '2027-01-04',
    jobName: 'Casa Ruiz',
    client: 'Sra. Ana Ruiz',
    address: '',
    builder: { name: 'Yeso y Más', phone: '', email: '', rfc: '', logo: '' },
    surfaces: [],
    materials: [],
    totals: {
      materials: '100.00',
      marginRate: '0',
      margin: '0.00',
      labour: '0.00',
      subtotal: '100.00',
      ivaRate: '16',
      iva: '16.00',
      total: '116.00',
      unpriced: 0,
    },
    notes: [],
  };
  // A copy of the readable quote with text in place of the totals object, so that field is what
  // sets it aside, apart from its own folio and number.
  const bad = { ...good, folio: 'COT-0002', number: 2, totals: 'mucho' };
  // The details hold the phone as a number instead of text, and lastFolio is already 2 although
  // only the first quote can be read.
  await seed(page, {
    [JOB_KEY]: storedJobs([{ record: WALL, count: 1 }]),
    [PRICE_BOOK_KEY]: priceBook([], { 'sencillo-interior-interior': '80.00' }),
    [DETAILS_KEY]: JSON.stringify({ version: 1, name: 'Yeso y Más', phone: 5512345678 }),
    'duvra.cotizaciones': JSON.stringify({ version: 1, lastFolio: 2, quotes: [good, bad] }),
  });
  await page.goto('/mi-obra');
  const job = jobScreen(page);
  await expect(page.locator('ion-toast').first()).toContainText('quedó en «Datos apartados»');
  await expect(job.locator('.issued-quote')).toHaveCount(1);
  await expect(job.locator('.issued-quote')).toContainText('COT-0001');
  await expect(job.locator('.issued-quote')).toContainText('$116.00');
  // The folio of the quote set aside is not given again.
  await job.getByRole('button', { name: 'Emitir cotización' }).click();
  await expect(job.locator('.issued-quote').first()).toHaveAttribute('data-folio', 'COT-0003');

  await job.getByRole('button', { name: 'Ver datos apartados' }).click();
  const aside = screen(page, 'app-datos-apartados');
  await expect(
    aside.getByRole('heading', { name: 'Mis datos, márgenes y cotizaciones' }),
  ).toBeVisible();
  const items = aside
    .getByRole('list', { name: 'Mis datos, márgenes y cotizaciones' })
    .locator('.aside-item');
  // The rejected phone and the rejected quote are separate entries, the phone first, so one can be
  // discarded without the other.
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toContainText('5512345678');
  await expect(items.nth(1)).toContainText('COT-0002');
  // The pattern fixes only the start of the button's name, so the rest may vary. This tap only
  // opens a confirmation, and the entry goes once the alert's own button is pressed.
  await items
    .nth(0)
    .getByRole('button', { name: /^Descartar/ })
    .click();
  await page.locator('ion-alert').getByRole('button', { name: 'Descartar' }).click();
  await expect(items).toHaveCount(1);

  // Mis datos kept the name that could be read.
  await page.goto('/mis-datos');
  await expect(detailsScreen(page).locator('.detail-name')).toHaveValue('Yeso y Más');
  // The unreadable phone leaves its field empty without taking the name down with it.
  await expect(detailsScreen(page).locator('.detail-phone')).toHaveValue('');
});
