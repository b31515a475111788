/*
 * Drives the job-sharing features end to end: share sheet, e-mail, link, exported file and the
 * phone app's native calls. Most tests store a job built from FIVE, send it out by one route, then
 * read it back through a preview screen, the material table or localStorage. Expected orders come
 * from expectedOrder, not from the page, so a wrong total cannot confirm itself. Where a second
 * device matters, freshPage gives a separate browser context, so what appears there had to travel
 * in the link or file. Stubs and stored data must be in place before the page that uses them
 * opens.
 */
import { readFileSync } from 'node:fs';

import { type Browser, type Locator, type Page, devices } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  JOB_KEY,
  type StoredRecord,
  expectedOrder,
  manyRecords,
  openWithStored,
  storedJob,
} from './support/job-fixtures';
import { asPhoneApp } from './support/phone-app';
import { GAPS, doubleTap } from './support/taps';
import { expectCleanScan, expectFieldReadyTargets } from './support/targets';
import { screen } from './support/wizard';

const jobScreen = (page: Page) => screen(page, 'app-mi-obra');
const openScreen = (page: Page) => screen(page, 'app-abrir-obra');
/**
 * The localStorage key of the price book. The price test seeds it on both devices, and the
 * refused-link test expects it to stay unset.
 */
const PRICE_BOOK_KEY = 'duvra.precios';
/** Where "Abrir archivo de obra" stands: "Mis obras", beside "Nueva obra". */
const FILE_OPEN_PATH = '/mis-obras';

/** Five surfaces of five different constructions: walls, a cladding, ceilings inside and out. */
const FIVE: StoredRecord[] = (() => {
  // Keeps the first record of each kind, where a kind is the wall or ceiling type joined to type1.
  // The filter depends on its running order, since seen fills up as it goes. The slice cuts the
  // list to five but cannot pad it: tests that expect "5 superficies" need at least five kinds
  // among the 60 records.
  const seen = new Set<string>();
  return manyRecords(60).filter((r) => {
    const kind = `${r.typeWall ?? r.typePlafon}|${r.type1}`;
    if (seen.has(kind)) return false;
    seen.add(kind);
    return true;
  });
})().slice(0, 5);

const orderLines = (records: readonly StoredRecord[]) =>
  expectedOrder(records).map(([name, quantity, unit]) => `${quantity} ${unit} · ${name}`);

/** The surfaces' lines above the order, as the job's texts give them. */
const surfaceLines = (records: readonly StoredRecord[]) => [
  'Superficies:',
  ...records.map((r, i) => `• Superficie ${i + 1}: ${r.meters!.toLocaleString('en-US')} m²`),
];

/**
 * Rounds after adding, so floating-point noise stays out of the text: 0.1 + 0.2 gives
 * 0.30000000000000004 and prints as 0.3. The en-US format also puts commas between thousands, as
 * the screen must show them.
 */
const area = (records: readonly StoredRecord[]) =>
  `${records.reduce((sum, r) => sum + r.meters!, 0).toLocaleString('en-US', { maximumFractionDigits: 2 })} m²`;

async function tableRows(scope: Locator): Promise<string[][]> {
  // Reads the body rows as trimmed cell texts, in the same name, quantity, unit order as
  // expectedOrder, so the two compare directly.
  const rows = scope.locator('.datatable-body-row');
  // evaluateAll does not wait for matches; without this line a table that is still rendering would
  // come back as an empty list.
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((els) =>
    els.map((row) =>
      [...row.querySelectorAll('.datatable-body-cell-label')].map((c) => c.textContent!.trim()),
    ),
  );
}

/** What the page handed to its share sheet, as the test answers `navigator.share`. */
interface Shared {
  title?: string;
  text?: string;
  url?: string;
  /**
   * head holds the first five bytes as text, enough to recognise a PDF by its "%PDF-" signature
   * without carrying the whole file out of the page.
   */
  files: { name: string; type: string; head: string; size: number }[];
}

/** The page gets a share sheet that takes PDF files, and keeps what it was handed. */
async function answerShareSheet(page: Page): Promise<() => Promise<Shared[]>> {
  // Init scripts run before the page's own scripts in every new document, so this has to be called
  // before the job is opened. A reload or full navigation also starts the shared list again from
  // empty.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // With no files, every() is true, so sharing plain text or a link is accepted too; a single
      // file of another type makes the answer false.
      value: (data?: ShareData) =>
        (data?.files ?? []).every((file) => file.type === 'application/pdf'),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // File objects cannot leave the page through evaluate, so their details are copied into
        // plain data here. The reading is asynchronous, which means an entry appears a little
        // after the tap and callers have to poll for it.
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            size: file.size,
            head: new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5)),
          })),
        );
        w.shared.push({ title: data.title, text: data.text, url: data.url, files });
      },
    });
  });
  // Hands back a reader, not a list: each call fetches what the page has recorded up to that
  // moment.
  return () => page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
}

/** Renames the job as a person types: a slip, corrected, then the rest. */
async function typeJobName(page: Page): Promise<void> {
  const field = jobScreen(page).getByRole('textbox', { name: 'Nombre de la obra' });
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Casa Hernadn', { delay: 20 });
  // Three backspaces turn "Casa Hernadn" into "Casa Hern", and typing "ández" completes it. The
  // final check catches a field that drops, reorders or restores characters while being edited.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('ández', { delay: 20 });
  await field.blur();
  await expect(field).toHaveValue('Casa Hernández');
}

/** The stored jobs of the page's device. */
async function storedJobs(page: Page): Promise<{ name: string; surfaces: unknown[] }[]> {
  // A device that has never stored a job yields an empty list instead of failing in JSON.parse, so
  // the "nothing was kept" checks work on a fresh profile.
  const text = await page.evaluate((key) => localStorage.getItem(key), JOB_KEY);
  return text ? (JSON.parse(text) as { jobs: { name: string; surfaces: unknown[] }[] }).jobs : [];
}

/** Makes the job's link on the job screen: without a share sheet it is shown to copy. */
async function makeLink(page: Page): Promise<string> {
  const job = jobScreen(page);
  const button = job.getByRole('button', { name: 'Compartir obra' });
  // A tap within a second of the last one is taken as its repeat.
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  await button.click();
  const field = job.getByRole('textbox', { name: 'Enlace de la obra' });
  await expect(field).toBeVisible();
  // The link is returned as the field shows it. Callers must not have stubbed a share sheet on
  // this page, or the field would not be the way the link comes out.
  return field.inputValue();
}

/** A fresh profile: a new browser context has no storage of its own yet. */
async function freshPage(browser: Browser): Promise<Page> {
  // The context is opened by hand, so the test that asks for it closes it when done. Service
  // workers are blocked so that none can answer requests in place of the server.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
    serviceWorkers: 'block',
  });
  return context.newPage();
}

test('“Compartir” hands the share sheet the whole order and the job’s PDF, once per tap', async ({
  page,
}) => {
  // Must come before the job is opened, because the stubs take effect from the next document on.
  const shared = await answerShareSheet(page);
  await openWithStored(page, '/mi-obra', storedJob(FIVE));
  await typeJobName(page);
  const bar = jobScreen(page).getByRole('group', { name: 'Compartir' });
  await doubleTap(page, bar.getByRole('button', { name: 'Compartir' }), GAPS[0]!);
  await expect.poll(async () => (await shared()).length, { timeout: 15_000 }).toBe(1);
  // The poll ends at the first recorded share. This pause gives a second one, set off by the other
  // tap, time to arrive before the last line counts again.
  await page.waitForTimeout(1200);
  const [sent] = await shared();
  expect(sent!.title).toBe('Casa Hernández');
  const lines = sent!.text!.split('\n');
  expect(lines.slice(0, 2)).toEqual([
    'Hola, Tengo una duda, me podrían ayudar?',
    'Pedido de mi obra “Casa Hernández”:',
  ]);
  // The surfaces, then every material of the combined order, none cut, as the independent
  // model adds them up.
  expect(lines.slice(2)).toEqual([...surfaceLines(FIVE), ...orderLines(FIVE)]);
  // Any number passes as the size, but the head already proves that the file holds at least the
  // five signature bytes.
  expect(sent!.files).toEqual([
    { name: 'obra_duvra.pdf', type: 'application/pdf', head: '%PDF-', size: expect.any(Number) },
  ]);
  expect((await shared()).length).toBe(1);
});

test('the web e-mail carries the order in its body, cut only past the safe length and saying so', async ({
  page,
}) => {
  // Two surfaces must fit whole; thirty must overflow. Both links have to stay within 2000
  // characters. The "&" and "#" in the job's name test the encoding: a raw "&" would end the body
  // match early, and a raw "#" would start a fragment.
  for (const [records, cut] of [
    [FIVE.slice(0, 2), false],
    [manyRecords(30), true],
  ] as const) {
    await openWithStored(page, '/mi-obra', storedJob(records, 'Casa & Jardín #2'));
    // Listening starts before the click, since the request could otherwise go out before anyone
    // waits for it.
    const mailto = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await jobScreen(page)
      .getByRole('group', { name: 'Compartir' })
      .getByRole('button', { name: 'Enviar por correo' })
      .click();
    const link = (await mailto).url();
    expect(link.length).toBeLessThanOrEqual(2000);
    expect(link.startsWith('mailto:cotizaciones@duvra.example?cc=&bcc=&subject=')).toBe(true);
    // decodeURIComponent leaves "+" as it is, so spaces must be sent as %20 for the text to match.
    // Splitting on "\n" likewise expects plain line feeds, as a carriage return would stay on the
    // line and break the comparison.
    const body = decodeURIComponent(/[?&]body=([^&]*)/.exec(link)![1]!).split('\n');
    expect(body.slice(0, 2)).toEqual([
      'Hola, les pido una cotización de este pedido:',
      'Pedido de mi obra “Casa & Jardín #2”:',
    ]);
    const all = orderLines(records);
    if (!cut) {
      expect(body.slice(2)).toEqual([...surfaceLines(records), ...all]);
      continue;
    }
    // Cut: the surfaces' lines go first, then materials from the end.
    const leftOut = Number(
      /^… y (\d+) materiales más, que no caben en este correo: /.exec(body.at(-1)!)![1],
    );
    expect(body.at(-1)).toMatch(/el pedido completo está en el PDF de la obra/);
    expect(body.slice(2, -1)).toEqual(all.slice(0, all.length - leftOut));
  }
});

test('a job link made on one device opens on a fresh one, shows the job first and saves it as a new job with the same order', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  await openWithStored(page, '/mi-obra', storedJob(FIVE));
  await typeJobName(page);
  const url = await makeLink(page);
  // The job's data sits after the "#", a part browsers do not send to the server, and uses
  // characters that need no escaping there.
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/abrir-obra#o1\.[A-Za-z0-9_-]+$/);
  const sentOrder = await tableRows(jobScreen(page));
  expect(sentOrder).toEqual(expectedOrder(FIVE));

  const other = await freshPage(browser);
  await other.goto(url);
  const preview = openScreen(other);
  await expect(preview.getByRole('heading', { name: /superficies/ })).toHaveText(
    `Casa Hernández · 5 superficies · ${area(FIVE)}`,
  );
  await expect(preview.locator('.open-surface-name')).toHaveText(
    FIVE.map((_, i) => `Superficie ${i + 1}`),
  );
  // Nothing is kept before the user says so, also after a reload.
  expect((await storedJobs(other)).map((j) => j.name)).not.toContain('Casa Hernández');
  await other.reload();
  await expect(preview.getByRole('heading', { name: /superficies/ })).toHaveText(
    `Casa Hernández · 5 superficies · ${area(FIVE)}`,
  );
  expect((await storedJobs(other)).map((j) => j.name)).not.toContain('Casa Hernández');

  // A quick double tap saves one job, not two.
  await doubleTap(
    other,
    preview.getByRole('button', { name: 'Guardar como obra nueva' }),
    GAPS[0]!,
  );
  const job = jobScreen(other);
  await expect(job.getByRole('textbox', { name: 'Nombre de la obra' })).toHaveValue(
    'Casa Hernández',
  );
  expect(await tableRows(job)).toEqual(sentOrder);
  await expect
    .poll(async () => (await storedJobs(other)).filter((j) => j.name === 'Casa Hernández').length)
    .toBe(1);
  // Gives a late second save time to reach storage; the poll above would already be content with
  // the first.
  await other.waitForTimeout(1200);
  expect((await storedJobs(other)).filter((j) => j.name === 'Casa Hernández')).toHaveLength(1);

  // A second tab of that device opens the saved job.
  const second = await other.context().newPage();
  // Tabs of one context share localStorage but not their memory or sessionStorage, so the order
  // shown here must come from what was really saved.
  await second.goto('/mi-obra');
  expect(await tableRows(jobScreen(second))).toEqual(sentOrder);
  await other.context().close();
});

test('a damaged, cut, altered or newer link is refused with a clear message and nothing stored', async ({
  page,
  browser,
}) => {
  await openWithStored(page, '/mi-obra', storedJob(FIVE, 'Casa Hernández'));
  const url = await makeLink(page);
  const [address, data] = url.split('#') as [string, string];
  // Swaps one character in the middle and keeps the length, so the damage cannot be noticed by
  // size. The replacement is "A", or "B" where an "A" already stands, which guarantees a real
  // change: in "xyzAbcd" the middle index is 3 and the result is "xyzBbcd".
  const middle = Math.floor(data.length / 2);
  const altered =
    data.slice(0, middle) + (data[middle] === 'A' ? 'B' : 'A') + data.slice(middle + 1);
  const cases: [string, RegExp][] = [
    [data.slice(0, -7), /dañado o incompleto/],
    [altered, /dañado o incompleto/],
    ['o7.' + data.slice(3), /versión más nueva de la app/],
    ['', /no trae ninguna obra/],
    ['<script>alert(1)</script>', /dañado o incompleto/],
  ];
  const other = await freshPage(browser);
  for (const [fragment, message] of cases) {
    // Going to the same address with another fragment does not load a new document, so the open
    // screen has to notice the changed fragment and judge it anew.
    await other.goto(`${address}#${fragment}`);
    const preview = openScreen(other);
    await expect(preview.getByRole('alert')).toContainText(message);
    await expect(preview.getByRole('alert')).toContainText('No se guardó nada.');
    await expect(preview.getByRole('button', { name: 'Guardar como obra nueva' })).toHaveCount(0);
  }
  expect((await storedJobs(other)).map((j) => j.name)).not.toContain('Casa Hernández');
  expect(await other.evaluate((key) => localStorage.getItem(key), PRICE_BOOK_KEY)).toBeNull();
  await other.context().close();
});

test('with “Incluir precios” the link brings the job’s prices, and only materials without a price here take them', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  // Rows are name, quantity, unit; the price book below is therefore filled from indexes 0 and 2.
  const [first, second, third] = expectedOrder(FIVE);
  const book = (prices: [string, string, string][]) =>
    JSON.stringify({
      version: 1,
      showPrices: false,
      ivaRate: '16',
      prices: prices.map(([material, unidad, precio]) => ({ material, unidad, precio })),
    });
  // localStorage belongs to an origin, so a page of the app has to be open before the price book
  // can be written.
  await page.goto('/');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [
      PRICE_BOOK_KEY,
      book([
        [first![0], first![2], '100.00'],
        [second![0], second![2], '25.50'],
        ['Material de otra obra', 'pza', '9.99'],
      ]),
    ],
  );
  await openWithStored(page, '/mi-obra', storedJob(FIVE, 'Casa Hernández'));
  // Made before the box is ticked, as the counterpart that must carry no prices.
  const withoutPrices = await makeLink(page);
  const tick = jobScreen(page).getByRole('checkbox', { name: 'Incluir precios' });
  await tick.check();
  const withPrices = await makeLink(page);
  expect(withPrices).not.toBe(withoutPrices);

  const other = await freshPage(browser);
  await other.goto('/');
  // This device knows the first material at 80.00 and the third at 7.00. The link brings 100.00
  // for the first and 25.50 for the second, so the first is a conflict, the second is new and the
  // third is untouched.
  await other.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [
      PRICE_BOOK_KEY,
      book([
        [first![0], first![2], '80.00'],
        [third![0], third![2], '7.00'],
      ]),
    ],
  );
  await other.goto(withoutPrices);
  await expect(openScreen(other).locator('.open-summary')).toBeVisible();
  await expect(openScreen(other).locator('.open-prices')).toHaveCount(0);

  await other.goto(withPrices);
  const preview = openScreen(other);
  // The two prices the job's materials have; the other material's price stays home.
  await expect(preview.locator('.open-prices')).toHaveText(/Trae 2 precios/);
  await preview.getByRole('button', { name: 'Guardar como obra nueva' }).click();
  await expect(jobScreen(other).getByRole('textbox', { name: 'Nombre de la obra' })).toHaveValue(
    'Casa Hernández',
  );
  // Polled because the prices may reach storage after the job screen is already showing. The order
  // counts too: the added price goes after those that were there.
  await expect
    .poll(async () => {
      const text = await other.evaluate((key) => localStorage.getItem(key), PRICE_BOOK_KEY);
      return (JSON.parse(text!) as { prices: { material: string; precio: string }[] }).prices.map(
        (p) => [p.material, p.precio],
      );
    })
    .toEqual([
      // The kept price is not overwritten; the missing one is added.
      [first![0], '80.00'],
      [third![0], '7.00'],
      [second![0], '25.50'],
    ]);
  await other.context().close();
});

test('“Exportar obra” downloads the job’s file, which “Abrir archivo de obra” reads back on a fresh device', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  await openWithStored(page, '/mi-obra', storedJob(FIVE));
  await typeJobName(page);
  // The wait is set up before the click so that a quick download is not lost.
  const download = page.waitForEvent('download');
  await jobScreen(page).getByRole('button', { name: 'Exportar obra' }).click();
  const file = await download;
  // The file name is derived from the job's: the space becomes an underscore and "á" loses its
  // accent.
  expect(file.suggestedFilename()).toBe('obra_Casa_Hernandez.json');
  const path = test.info().outputPath('obra.json');
  await file.saveAs(path);
  const stored = JSON.parse(readFileSync(path, 'utf8')) as {
    version: number;
    jobs: { name: string; surfaces: { record: StoredRecord }[] }[];
  };
  expect(stored.version).toBe(2);
  expect(stored.jobs.map((j) => j.name)).toEqual(['Casa Hernández']);
  // The records must come back unchanged, not just give the same totals, since another device
  // recalculates from them.
  expect(stored.jobs[0]!.surfaces.map((s) => s.record)).toEqual(FIVE);

  const other = await freshPage(browser);
  await other.goto(FILE_OPEN_PATH);
  const picker = other.locator('app-job-file-open input[type=file]');
  // A file that is not a job is refused, and nothing is kept.
  await picker.setInputFiles({
    name: 'obra_falsa.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"version":2,"jobs":[{"name":"<b>x</b>","surfaces":[]}]}'),
  });
  await expect(other.locator('app-job-file-open').getByRole('alert')).toHaveText(
    'Este archivo no trae ninguna superficie que se pueda calcular. No se guardó nada.',
  );
  await picker.setInputFiles({
    name: 'obra.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"version":9,"jobs":[]}'),
  });
  await expect(other.locator('app-job-file-open').getByRole('alert')).toContainText(
    'versión más nueva',
  );

  await picker.setInputFiles(path);
  const preview = openScreen(other);
  await expect(preview.locator('.open-summary')).toHaveText(
    `Casa Hernández · 5 superficies · ${area(FIVE)}`,
  );
  // Back from the preview: nothing was kept; the file opens again.
  await other.goBack();
  await expect(other.locator('app-job-file-open')).toBeVisible();
  expect((await storedJobs(other)).map((j) => j.name)).not.toContain('Casa Hernández');
  // "Cancelar", tapped twice quickly, goes back once and keeps nothing either.
  await other.locator('app-job-file-open input[type=file]').setInputFiles(path);
  // Waits for a single matching preview, because the strict locators below fail when two elements
  // match.
  await expect(preview).toHaveCount(1);
  await expect(preview.locator('.open-summary')).toBeVisible();
  await doubleTap(other, preview.getByRole('button', { name: 'Cancelar' }), GAPS[1]!);
  await expect(screen(other, 'app-mis-obras').locator('app-job-file-open')).toBeVisible();
  // Time for a second step back to show itself; it would leave the list screen, which the next
  // line expects to be still there.
  await other.waitForTimeout(600);
  await expect(screen(other, 'app-mis-obras')).toHaveCount(1);
  expect((await storedJobs(other)).map((j) => j.name)).not.toContain('Casa Hernández');
  await other.locator('app-job-file-open input[type=file]').setInputFiles(path);
  await expect(preview).toHaveCount(1);
  await expect(preview.locator('.open-summary')).toHaveText(
    `Casa Hernández · 5 superficies · ${area(FIVE)}`,
  );
  // The reload drops the page's memory, and the chosen file is not picked again, so the preview
  // must be able to restore the job before it can be saved.
  await other.reload();
  await openScreen(other).getByRole('button', { name: 'Guardar como obra nueva' }).click();
  expect(await tableRows(jobScreen(other))).toEqual(expectedOrder(FIVE));
  await other.context().close();
});

test('in the phone app the link goes through the share sheet with the web app’s address, and the file is written and shared', async ({
  page,
}) => {
  // The job is handed over here, before the first goto, so it is already stored when the app
  // starts.
  const calls = await asPhoneApp(page, undefined, { [JOB_KEY]: storedJob(FIVE, 'Casa Hernández') });
  // canShare merely asks whether sharing is possible. Leaving it out keeps the counts below tied
  // to real actions, however often the app asks.
  const shares = async () => (await calls()).filter((c) => c.method !== 'canShare');
  await page.goto('/mi-obra');
  const job = jobScreen(page);
  await job.getByRole('button', { name: 'Compartir obra' }).click();
  await expect.poll(async () => (await shares()).length).toBe(1);
  const [link] = await shares();
  expect(link).toMatchObject({
    plugin: 'Share',
    method: 'share',
    options: {
      title: 'Casa Hernández',
      text: 'Obra “Casa Hernández”: ábrela en la calculadora Duvra con este enlace.',
      url: expect.stringMatching(/^https:\/\/calculadora\.duvra\.example\/abrir-obra#o1\./),
    },
  });

  // The link is the job: opened in the web app, it shows the same job.
  const url = new URL(String(link!.options['url']));
  // The link names the public web address, so only its fragment is taken and opened on the server
  // under test.
  await page.goto(`/abrir-obra${url.hash}`);
  await expect(openScreen(page).locator('.open-summary')).toHaveText(
    `Casa Hernández · 5 superficies · ${area(FIVE)}`,
  );

  // Back in the app (a new page, so its calls start again).
  await page.goBack();
  await jobScreen(page).getByRole('button', { name: 'Exportar obra' }).click();
  await expect.poll(async () => (await shares()).length).toBe(2);
  // The order matters: the file must be written before the share call can point to it.
  const [write, share] = await shares();
  expect(write).toMatchObject({
    plugin: 'Filesystem',
    method: 'writeFile',
    options: { path: 'obra_Casa_Hernandez.json', directory: 'DATA' },
  });
  // The plugin receives the file as base64; decoding it as UTF-8 also proves that the "á" in the
  // name survived.
  const text = Buffer.from(String(write!.options['data']), 'base64').toString('utf8');
  expect((JSON.parse(text) as { jobs: { name: string }[] }).jobs.map((j) => j.name)).toEqual([
    'Casa Hernández',
  ]);
  expect(share).toMatchObject({
    plugin: 'Share',
    method: 'share',
    options: { files: [expect.stringMatching(/obra_Casa_Hernandez\.json$/)] },
  });
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the link’s screen, with a job and refused: targets of 48 px, 8 px apart, and a clean scan at 7:1', async ({
    page,
  }) => {
    await openWithStored(page, '/mi-obra', storedJob(FIVE, 'Casa Hernández'));
    await jobScreen(page).getByRole('checkbox', { name: 'Incluir precios' }).check();
    // Making the link first brings its text field onto the screen, so the target check below
    // covers it too.
    const url = await makeLink(page);
    await expectFieldReadyTargets(jobScreen(page).locator('app-job-share'), 'Compartir obra');
    await page.goto(url);
    await expect(openScreen(page).locator('.open-summary')).toBeVisible();
    await expectFieldReadyTargets(openScreen(page), 'the job of a link');
    await expectCleanScan(page, 'the job of a link', { enhancedContrast: true });
    // Dropping the last five characters leaves an incomplete link, which brings up the refusal.
    // Waiting for the alert keeps the checks from measuring the earlier screen.
    await page.goto(url.slice(0, -5));
    await expect(openScreen(page).getByRole('alert')).toBeVisible();
    await expectFieldReadyTargets(openScreen(page), 'a refused link');
    await expectCleanScan(page, 'a refused link', { enhancedContrast: true });
  });
});
