/*
 * Drives the job screen and the price list in a browser and compares the text in a field, the
 * amounts drawn from it and the price book in localStorage. Tests begin with openWith, which seeds
 * storage and opens the screen, and read back through storedPrice or storedBook. Expected money is
 * computed here in bigint centavos, apart from the app's own arithmetic. Typing goes key by key,
 * because half-typed texts are what the app has to judge. The last test puts two tabs on one
 * shared storage.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  GRID_CEILING_RECORD,
  INTERIOR_WALL_RECORD,
  JOB_KEY,
  expectedOrder,
  storedJob,
} from './support/job-fixtures';
import { GAPS, doubleTap } from './support/taps';
import { screen } from './support/wizard';

const PRICE_BOOK_KEY = 'duvra.precios';
const INVALID_PRICE = 'Ingresa un precio válido.';
const INVALID_RATE = 'Ingresa una tasa de IVA válida, de 0 a 100.';
/** Longer than the rest of the typing after which a finished price is kept. */
const REST_MS = 1600;

interface StoredPrice {
  material: string;
  unidad: string;
  precio: string;
}

/** A two-surface job and its combined order, worked out here from the model. */
const RECORDS = [INTERIOR_WALL_RECORD, GRID_CEILING_RECORD];
const ORDER = expectedOrder(RECORDS);
/**
 * Rows are read as material, quantity, unit. The tests that need a price on the job screen give
 * one to this row alone, so the subtotal there equals this row's amount.
 */
const [FIRST, FIRST_QUANTITY, FIRST_UNIT] = ORDER[0]!;

/** Puts the job and the price book into the page's storage and opens the path. */
async function openWith(
  page: Page,
  path: string,
  book: { prices: StoredPrice[]; showPrices?: boolean; ivaRate?: string },
): Promise<void> {
  const text = JSON.stringify({
    version: 1,
    showPrices: book.showPrices ?? true,
    ivaRate: book.ivaRate ?? '16',
    prices: book.prices,
  });
  // localStorage belongs to an origin, so a page of the app has to be open before it can be
  // written. The second goto then loads the wanted screen with the seeded data already in place.
  await page.goto('/');
  await page.evaluate(
    ([jobKey, job, bookKey, prices]) => {
      localStorage.setItem(jobKey!, job!);
      localStorage.setItem(bookKey!, prices!);
    },
    [JOB_KEY, storedJob(RECORDS), PRICE_BOOK_KEY, text],
  );
  await page.goto(path);
}

/** The price book as the app stored it. */
async function storedBook(page: Page): Promise<{
  showPrices: boolean;
  ivaRate: string;
  prices: StoredPrice[];
}> {
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), PRICE_BOOK_KEY))!);
}

/**
 * null means the material has no entry. An entry kept with an empty price would give '' instead,
 * so the check for a forgotten price tells the two apart.
 */
const storedPrice = async (page: Page, material: string) =>
  (await storedBook(page)).prices.find((p) => p.material === material)?.precio ?? null;

const jobScreen = (page: Page) => screen(page, 'app-mi-obra');
// (Ionic clones a focused field for a moment while it scrolls it into view.)
const priceField = (scope: Locator, material: string) =>
  scope.getByRole('textbox', { name: `Precio unitario de ${material}`, disabled: false });
const rowOf = (page: Page, material: string) =>
  jobScreen(page).locator('.datatable-body-row').filter({ hasText: material });
const rateField = (page: Page) =>
  jobScreen(page).getByRole('textbox', { name: 'IVA (%)', disabled: false });
/**
 * Runs of whitespace, line breaks included, become one space, so a label and its amount can be
 * matched as one phrase such as 'Subtotal $189.90'.
 */
const totalsText = async (page: Page) =>
  (await jobScreen(page).locator('.totals').innerText()).replace(/\s+/g, ' ').trim();

/** Centavos written the Mexican way, worked out here without the app's formatter. */
function pesos(centavos: bigint): string {
  const whole = (centavos / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `$${whole}.${(centavos % 100n).toString().padStart(2, '0')}`;
}
/**
 * BigInt throws on a comma, so '1,200' is first made 1200; a fractional quantity would throw too.
 * At 18990n that gives 22788000 centavos, written $227,880.00.
 */
const amountOf = (quantity: string, centavos: bigint) =>
  pesos(BigInt(quantity.replaceAll(',', '')) * centavos);

/** A tap into the field, then its text taken away with Backspace, key by key. */
async function clearByKeys(page: Page, field: Locator): Promise<void> {
  await field.click();
  // The click may leave the caret in the middle of the text, where Backspace would not reach the
  // characters after it.
  await page.keyboard.press('End');
  // Measured before the first deletion, since the value shrinks in the loop. '189.90' takes six
  // presses and passes through '189.9', '18' and '1', which also read as prices.
  const length = (await field.inputValue()).length;
  for (let i = 0; i < length; i++) await page.keyboard.press('Backspace', { delay: 40 });
  await expect(field).toHaveValue('');
}

test('on the job screen a typo never replaces the kept price, a corrected one is kept once left', async ({
  page,
}) => {
  await openWith(page, '/mi-obra', {
    prices: [{ material: FIRST, unidad: FIRST_UNIT, precio: '189.90' }],
  });
  const field = priceField(jobScreen(page), FIRST);
  await expect(field).toHaveValue('189.90');
  const keptAmount = amountOf(FIRST_QUANTITY, 18990n);
  await expect(rowOf(page, FIRST).locator('.amount')).toHaveText(keptAmount);
  const keptTotals = await totalsText(page);
  expect(keptTotals).toContain(`Subtotal ${keptAmount}`);

  await clearByKeys(page, field);
  await page.keyboard.type('12,50', { delay: 90 });
  await expect(rowOf(page, FIRST)).toContainText(INVALID_PRICE);
  // The amount and the totals go on with the kept price, through a rest and after leaving.
  await page.waitForTimeout(REST_MS);
  await expect(rowOf(page, FIRST).locator('.amount')).toHaveText(keptAmount);
  expect(await totalsText(page)).toBe(keptTotals);
  expect(await storedPrice(page, FIRST)).toBe('189.90');
  await page.keyboard.press('Tab');
  await expect(rowOf(page, FIRST)).toContainText(INVALID_PRICE);
  expect(await storedPrice(page, FIRST)).toBe('189.90');

  // A reload does not seed again; what the field shows now comes from what the app itself left in
  // storage.
  await page.reload();
  await expect(field).toHaveValue('189.90');
  await expect(rowOf(page, FIRST)).not.toContainText(INVALID_PRICE);
  expect(await storedPrice(page, FIRST)).toBe('189.90');

  // The typo corrected: kept when the field is left, and only then.
  await clearByKeys(page, field);
  // '12,5' loses two characters and becomes '12', then '.50' completes it to '12.50'; the comma is
  // gone before the field is left.
  await page.keyboard.type('12,5', { delay: 90 });
  await page.keyboard.press('Backspace', { delay: 40 });
  await page.keyboard.press('Backspace', { delay: 40 });
  await page.keyboard.type('.50', { delay: 90 });
  await page.keyboard.press('Tab');
  await expect(field).toHaveValue('12.50');
  await expect(rowOf(page, FIRST).locator('.amount')).toHaveText(amountOf(FIRST_QUANTITY, 1250n));
  await expect.poll(() => storedPrice(page, FIRST)).toBe('12.50');

  // Cleared and left: on the job screen that forgets the price.
  await clearByKeys(page, field);
  await page.keyboard.press('Tab');
  await expect(rowOf(page, FIRST).locator('.amount')).toHaveText('—');
  await expect.poll(() => storedPrice(page, FIRST)).toBe(null);
  await page.reload();
  await expect(field).toHaveValue('');

  // A finished price is kept when the page goes away before the rest is over.
  await field.click();
  await page.keyboard.type('77', { delay: 90 });
  // Neither Tab nor a wait comes before this reload, so the price has to be kept without them. It
  // returns in the two-decimal form, '77.00'.
  await page.reload();
  await expect(field).toHaveValue('77.00');
});

test('on the price list clearing a price key by key keeps it, and a corrected typo is kept once left', async ({
  page,
}) => {
  const material = 'Selvo Clásico 22 kg';
  await openWith(page, '/lista-precios', {
    prices: [{ material, unidad: 'Cubeta', precio: '62.35' }],
  });
  const list = screen(page, 'app-lista-precios');
  const entry = list.locator('.price-entry');
  const field = priceField(list, material);
  await expect(field).toHaveValue('62.35');

  // Unlike on the job screen, an empty field counts as invalid here: neither the rest nor leaving
  // the field removes the price.
  await clearByKeys(page, field);
  await expect(entry).toContainText(INVALID_PRICE);
  await page.waitForTimeout(REST_MS);
  expect(await storedPrice(page, material)).toBe('62.35');
  await page.keyboard.press('Tab');
  await expect(entry).toContainText(INVALID_PRICE);
  expect(await storedPrice(page, material)).toBe('62.35');
  await page.reload();
  await expect(field).toHaveValue('62.35');

  await clearByKeys(page, field);
  await page.keyboard.type('63,1', { delay: 90 });
  await expect(entry).toContainText(INVALID_PRICE);
  await page.keyboard.press('Backspace', { delay: 40 });
  await page.keyboard.press('Backspace', { delay: 40 });
  await page.keyboard.type('.10', { delay: 90 });
  await expect(entry).not.toContainText(INVALID_PRICE);
  await page.keyboard.press('Tab');
  await expect(field).toHaveValue('63.10');
  await expect.poll(() => storedPrice(page, material)).toBe('63.10');
  await page.reload();
  await expect(field).toHaveValue('63.10');
});

test('IVA typos leave the totals and the store at the last valid rate, also after a reload', async ({
  page,
}) => {
  await openWith(page, '/mi-obra', {
    prices: [{ material: FIRST, unidad: FIRST_UNIT, precio: '100.00' }],
  });
  const subtotal = BigInt(FIRST_QUANTITY.replaceAll(',', '')) * 10000n;
  // IVA half up on the subtotal, worked out here.
  const ivaLine = (hundredths: bigint) => {
    // The rate comes in hundredths of a percent, so 8.5 % is 850n. Doubling the product and adding
    // half the divisor rounds halves up under bigint's truncating division: 50 centavos at 1 % is
    // (50 × 100 × 2 + 10000) / 20000 = 1.
    const iva = (subtotal * hundredths * 2n + 10_000n) / 20_000n;
    return `IVA ${Number(hundredths) / 100} % ${pesos(iva)}`;
  };
  const rate = rateField(page);
  await expect(rate).toHaveValue('16');
  await expect.poll(() => totalsText(page)).toContain(ivaLine(1600n));

  // A valid rate typed key by key: no prefix of it ("8") is ever kept.
  await clearByKeys(page, rate);
  await page.keyboard.type('8.5', { delay: 90 });
  await page.keyboard.press('Tab');
  await expect.poll(() => totalsText(page)).toContain(ivaLine(850n));
  expect((await storedBook(page)).ivaRate).toBe('8.5');

  for (const typo of ['101', '-1', '16,5', '8.555']) {
    await clearByKeys(page, rate);
    await page.keyboard.type(typo, { delay: 90 });
    await expect(jobScreen(page).locator('.iva-rate')).toContainText(INVALID_RATE);
    // The full rest is waited out once, for '101'; the other typos are checked without it and
    // again after Tab.
    await page.waitForTimeout(typo === '101' ? REST_MS : 0);
    expect(await totalsText(page), typo).toContain(ivaLine(850n));
    await page.keyboard.press('Tab');
    expect(await totalsText(page), typo).toContain(ivaLine(850n));
    expect((await storedBook(page)).ivaRate, typo).toBe('8.5');
  }

  await page.reload();
  await expect(rate).toHaveValue('8.5');
  await expect.poll(() => totalsText(page)).toContain(ivaLine(850n));
  await expect(jobScreen(page).locator('.iva-rate')).not.toContainText(INVALID_RATE);
});

for (const gap of GAPS) {
  test(`"Mostrar precios" tapped twice ${gap} ms apart acts once`, async ({ page }) => {
    await openWith(page, '/mi-obra', { prices: [], showPrices: false });
    const job = jobScreen(page);
    // The button changes its name when it acts, so a second tap taken as a new one would turn the
    // prices off again. The wait further down gives such a late change time to show.
    await doubleTap(page, job.getByRole('button', { name: 'Mostrar precios' }), gap);
    await expect(job.getByRole('button', { name: 'Ocultar precios' })).toBeVisible();
    await page.waitForTimeout(1200);
    await expect(job.getByRole('button', { name: 'Ocultar precios' })).toBeVisible();
    await expect(job.locator('.totals')).toBeVisible();
    expect((await storedBook(page)).showPrices).toBe(true);

    // And back, once again.
    await doubleTap(page, job.getByRole('button', { name: 'Ocultar precios' }), gap);
    await page.waitForTimeout(1200);
    await expect(job.getByRole('button', { name: 'Mostrar precios' })).toBeVisible();
    await expect(job.locator('.totals')).toHaveCount(0);
    expect((await storedBook(page)).showPrices).toBe(false);
  });
}

test('two tabs typing in the same price: the field typed in is not overwritten, the edit finished last wins', async ({
  page,
  context,
}) => {
  await openWith(page, '/mi-obra', {
    prices: [{ material: FIRST, unidad: FIRST_UNIT, precio: '189.90' }],
  });
  // A page from the same context shares localStorage with the first, so it needs no seeding of its
  // own.
  const other = await context.newPage();
  await other.goto('/mi-obra');
  const mine = priceField(jobScreen(page), FIRST);
  const theirs = priceField(jobScreen(other), FIRST);
  await expect(mine).toHaveValue('189.90');
  await expect(theirs).toHaveValue('189.90');

  // This tab starts typing; the other one types its own price and leaves first.
  await clearByKeys(page, mine);
  await page.keyboard.type('11', { delay: 90 });
  await clearByKeys(other, theirs);
  await other.keyboard.type('25', { delay: 90 });
  await other.keyboard.press('Tab');
  await expect.poll(() => storedPrice(other, FIRST)).toBe('25.00');
  await expect(rowOf(page, FIRST).locator('.amount')).toHaveText(amountOf(FIRST_QUANTITY, 2500n));
  // Still being typed in here: not overwritten.
  await expect(mine).toHaveValue('11');
  // One more key turns '11' into '111', which shows that the other tab's change disturbed neither
  // the text nor the caret.
  await page.keyboard.type('1', { delay: 90 });
  await expect(mine).toHaveValue('111');
  await page.keyboard.press('Tab');
  await expect.poll(() => storedPrice(page, FIRST)).toBe('111.00');
  await expect(mine).toHaveValue('111.00');
  await expect(theirs).toHaveValue('111.00');

  // Kept here after a rest while still in the field; the other tab finishes
  // later, so once this field is left it shows the other tab's price.
  await clearByKeys(page, mine);
  await page.keyboard.type('40', { delay: 90 });
  // The field has not been left, so it is the rest in typing that stores this price; the timeout
  // leaves room for more than REST_MS.
  await expect.poll(() => storedPrice(other, FIRST), { timeout: 5000 }).toBe('40.00');
  // Waited for before the other tab clears its field, because clearByKeys counts the characters
  // once and a later update would upset that count.
  await expect(theirs).toHaveValue('40.00');
  await clearByKeys(other, theirs);
  await other.keyboard.type('55', { delay: 90 });
  await other.keyboard.press('Enter');
  await expect.poll(() => storedPrice(page, FIRST)).toBe('55.00');
  // Still the typed '40' and not '40.00': the store already holds 55.00, but the field changes
  // only once it is left.
  await expect(mine).toHaveValue('40');
  await page.keyboard.press('Tab');
  await expect(mine).toHaveValue('55.00');
  // Leaving a field whose price was already kept must not write 40 back over the newer 55.00.
  expect(await storedPrice(page, FIRST)).toBe('55.00');

  await page.reload();
  await expect(mine).toHaveValue('55.00');
  await other.close();
});
