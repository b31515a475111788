import { readFileSync } from 'node:fs';

import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

import {
  centres,
  columnShare,
  near,
  pdfFacts,
  renderFirstPage,
  rowShare,
  runs,
  watchPolicy,
} from './support/export-pdf';
import { asPhoneApp } from './support/phone-app';
import { INTERIOR_WALL } from './support/result-examples';
import { walkToResult, type Construction } from './support/wizard';

const WALL = INTERIOR_WALL;

const JSPDF_VERSION = (
  JSON.parse(readFileSync('node_modules/jspdf/package.json', 'utf8')) as { version: string }
).version;

const HEADER_GREEN: [number, number, number] = [0x3d, 0xae, 0x2b];
const CELL_GREY: [number, number, number] = [0x64, 0x65, 0x67];
/** A4 portrait in points. */
const A4 = [595.28, 841.89];

const bar = (result: Locator): Locator => result.getByRole('group', { name: 'Compartir' });

test('the download gives a one-page A4 PDF with the green header row and every row, asking the network for nothing', async ({
  page,
}, testInfo) => {
  const result = await walkToResult(page, WALL);
  await expect(result.locator('.datatable-body-row').first()).toBeVisible();
  const rowCount = await result.locator('.datatable-body-row').count();
  expect(rowCount).toBeGreaterThan(5);
  await page.waitForLoadState('networkidle');
  // Every request of the page and of the frames it makes, from here on.
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const loadedBefore = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );

  const downloading = page.waitForEvent('download');
  await bar(result).getByRole('button', { name: 'Descargar PDF' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('materiales_duvra.pdf');
  const file = testInfo.outputPath('materiales_duvra.pdf');
  await download.saveAs(file);

  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // Written by the project's own PDF writer, not a copy bundled inside the PDF library.
  expect(bytes.toString('latin1')).toContain(`/Producer (jsPDF ${JSPDF_VERSION})`);
  // The first export only fetches the PDF library's code, new to the page (the
  // service worker keeps it); nothing that the page already has comes again.
  expect(requested.filter((path) => !path.endsWith('.js'))).toEqual([]);
  expect(requested.filter((path) => loadedBefore.includes(path))).toEqual([]);
  const facts = pdfFacts(bytes);
  expect(facts.pages).toBe(1);
  expect(facts.mediaBoxes.length).toBeGreaterThan(0);
  for (const box of facts.mediaBoxes) {
    expect(box[2]! - box[0]!).toBeCloseTo(A4[0]!, 0);
    expect(box[3]! - box[1]!).toBeCloseTo(A4[1]!, 0);
  }

  // Look at the page itself, 100 dpi: 827 × 1169 pixels, 6 mm (24 px) margins.
  const picture = renderFirstPage(file, 100);
  expect(picture.width / picture.height).toBeCloseTo(A4[0]! / A4[1]!, 2);
  const margin = Math.round((6 / 25.4) * 100);
  const left = margin + 10;
  const right = picture.width - margin - 10;

  // The header: one band of rows that are green across the whole table width,
  // at the top of the page, with white column titles in it.
  const green = runs(
    0,
    picture.height,
    (y) => rowShare(picture, y, left, right, (p) => near(p, HEADER_GREEN, 40)) > 0.6,
  );
  expect(green.length, `green bands ${JSON.stringify(green)}`).toBeGreaterThan(0);
  const [headerTop, headerHeight] = green.reduce((a, b) => (b[1] > a[1] ? b : a));
  expect(headerTop).toBeLessThan(picture.height * 0.1);
  expect(headerHeight).toBeGreaterThan(30);
  let whiteInHeader = 0;
  for (let y = headerTop; y < headerTop + headerHeight; y++) {
    whiteInHeader += rowShare(picture, y, left, right, (p) => near(p, [255, 255, 255], 40));
  }
  expect(whiteInHeader, 'white column titles').toBeGreaterThan(0.2);

  // The rows: under the header, the grey cell borders of the material column
  // draw one line between every two rows and one under the last.
  const below = headerTop + headerHeight;
  const lines = runs(
    below,
    picture.height,
    (y) => rowShare(picture, y, left, left + 200, (p) => near(p, CELL_GREY, 45)) > 0.85,
  );
  expect(lines.length, `grey lines ${JSON.stringify(lines)}`).toBeGreaterThanOrEqual(rowCount);

  // The screen stays usable: a second tap downloads again, with no request at all.
  requested.length = 0;
  const again = page.waitForEvent('download');
  await bar(result).getByRole('button', { name: 'Descargar PDF' }).click();
  expect((await again).suggestedFilename()).toBe('materiales_duvra.pdf');
  expect(requested).toEqual([]);
});

/** Downloads the PDF of the result on screen and draws its first page at 100 dpi. */
async function downloadedPage(page: Page, result: Locator, file: string) {
  const downloading = page.waitForEvent('download');
  await bar(result).getByRole('button', { name: 'Descargar PDF' }).click();
  await (await downloading).saveAs(file);
  return renderFirstPage(file, 100);
}

for (const { label, construction, rows } of [
  {
    label: 'a short table',
    construction: {
      path: { family: 'Plafones', ceiling: 'Plafones reticulares', modulation: '61 x 61' },
      board1: 'Tessaro',
      waste: '5',
      size: { area: '100' },
    } satisfies Construction,
    rows: 8,
  },
  {
    label: 'a 20-row table',
    construction: {
      path: { family: 'Muros', wall: 'Sencillo', faces: 'Exterior - Interior' },
      board1: 'Ventra 12.7 mm',
      board2: 'STD 12.7 mm',
      waste: '5',
      insulating: 'Fibra de Vidrio 2 1/2”',
      finish: { compound: 'SELVO', level: 4 },
      size: { area: '350' },
    } satisfies Construction,
    rows: 20,
  },
]) {
  test(`the PDF of ${label} is one grid across the frame, each title centred over its column`, async ({
    page,
  }, testInfo) => {
    const result = await walkToResult(page, construction);
    await expect(result.locator('.datatable-body-row')).toHaveCount(rows);
    const picture = await downloadedPage(page, result, testInfo.outputPath('materiales_duvra.pdf'));
    const margin = Math.round((6 / 25.4) * 100);
    const [x0, x1] = [margin, picture.width - margin];
    const green = (p: [number, number, number]) => near(p, HEADER_GREEN, 40);
    const grey = (p: [number, number, number]) => near(p, CELL_GREY, 60);

    const bands = runs(0, picture.height, (y) => rowShare(picture, y, x0, x1, green) > 0.6);
    const [headerTop, headerHeight] = bands.reduce((a, b) => (b[1] > a[1] ? b : a));
    const headerBottom = headerTop + headerHeight;
    // The frame: where the green starts and ends across the header.
    const greenColumns = runs(
      x0,
      x1,
      (x) => columnShare(picture, x, headerTop, headerBottom, green) > 0.3,
    );
    const frameLeft = greenColumns[0]![0];
    const last = greenColumns.at(-1)!;
    const frameRight = last[0] + last[1];

    // The header's column dividers: grey lines from top to bottom of the green band.
    const headerLines = centres(
      runs(
        frameLeft,
        frameRight,
        (x) => columnShare(picture, x, headerTop + 2, headerBottom - 2, grey) > 0.8,
      ),
    );
    expect(headerLines, 'two dividers in the header').toHaveLength(2);

    // The body: from under the header to the line between the last two rows
    // (one line per row at least; the footer's and the frame's follow).
    const across = (y: number) => rowShare(picture, y, frameLeft + 5, frameLeft + 200, grey) > 0.85;
    const rowLines = runs(headerBottom, picture.height, across);
    expect(rowLines.length).toBeGreaterThanOrEqual(rows);
    const bodyBottom = rowLines[rows - 2]![0];
    const bodyLines = centres(
      runs(
        frameLeft - 4,
        frameRight + 4,
        (x) => columnShare(picture, x, headerBottom + 2, bodyBottom - 1, grey) > 0.8,
      ),
    );
    // Every header divider stands on a column line of the body.
    for (const line of headerLines) {
      expect(
        Math.min(...bodyLines.map((b) => Math.abs(b - line))),
        `header divider at ${line} over body lines ${JSON.stringify(bodyLines)}`,
      ).toBeLessThanOrEqual(3);
    }
    // The rows reach both sides of the frame: no white band inside it.
    expect(bodyLines[0]! - frameLeft).toBeLessThanOrEqual(4);
    expect(frameRight - bodyLines.at(-1)!).toBeLessThanOrEqual(4);
    // The horizontal lines run the full width too.
    const lastLine = rowLines.at(-1)![0] + 1;
    expect(rowShare(picture, lastLine - 1, frameLeft + 4, frameRight - 4, grey)).toBeGreaterThan(
      0.9,
    );

    // Each title alone (no sort glyph after it), centred between its column's lines.
    const edges = [frameLeft, ...headerLines, frameRight];
    for (let i = 0; i < 3; i++) {
      const [left, right] = [edges[i]! + 3, edges[i + 1]! - 3];
      const white = runs(
        left,
        right,
        (x) =>
          columnShare(picture, x, headerTop, headerBottom, (p) => near(p, [255, 255, 255], 60)) > 0,
      );
      expect(white.length, `title ${i + 1}`).toBeGreaterThan(0);
      const inkLeft = white[0]![0];
      const inkRight = white.at(-1)![0] + white.at(-1)![1];
      expect(
        Math.abs((inkLeft + inkRight) / 2 - (left + right) / 2),
        `title ${i + 1}`,
      ).toBeLessThanOrEqual(4);
    }
  });
}

test('the mail action opens the quotation "mailto:" link', async ({ page }) => {
  const result = await walkToResult(page, WALL);
  await expect(result.locator('.datatable-body-row').first()).toBeVisible();
  const rowCount = await result.locator('.datatable-body-row').count();
  const mailto = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  await bar(result).getByRole('button', { name: 'Enviar por correo' }).click();
  expect((await mailto).url()).toBe(
    'mailto:cotizaciones@duvra.example?cc=&bcc=&subject=Solicitud%20de%20cotizaci%C3%B3n',
  );
  // The page itself stays on the result, ready for another tap.
  await expect(page).toHaveURL(/\/result-material$/);
  await expect(result.locator('.datatable-body-row')).toHaveCount(rowCount);
});

test('the WhatsApp icon is a link to the click-to-chat address, opened in a new window', async ({
  page,
  context,
}) => {
  const result = await walkToResult(page, WALL);
  const link = bar(result).getByRole('link', { name: 'WhatsApp' });
  const expected =
    'https://api.whatsapp.com/send?phone=525512345678&text=Hola,%20Tengo%20una%20duda,%20me%20podr%C3%ADan%20ayudar?';
  await expect(link).toHaveAttribute('target', '_blank');
  expect(await link.evaluate((a: HTMLAnchorElement) => a.href)).toBe(expected);
  await expect(bar(result).locator('.btn-share')).toHaveCount(3);

  // The outside service is not reached from here: answer for it.
  await context.route('https://api.whatsapp.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
  );
  const opening = context.waitForEvent('page');
  await link.click();
  const chat = await opening;
  await chat.waitForLoadState();
  expect(chat.url()).toBe(expected);
  expect(page.url()).toMatch(/\/result-material$/);
});

test.describe('the policy at work', () => {
  // The refusals this test provokes are reported on the console too.
  test.use({ expectedConsoleError: /Content Security Policy|^policy violation: / });

  test('the page refuses inline scripts and eval', async ({ page }) => {
    const policyViolations = await watchPolicy(page);
    await page.goto('/');
    await expect(page.locator('app-home')).toBeAttached();
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.appendChild(script);
      // A timer given as text is evaluated by the page itself, as eval would be.
      (setTimeout as (code: string, ms: number) => number)('window.evalRan = true', 0);
    });
    // The server sends the same policy as a header beside the page's own: a
    // refusal may be reported once per policy.
    await expect
      .poll(async () => [...new Set(await policyViolations())])
      .toEqual([
        expect.stringMatching(/^script-src-elem inline /),
        expect.stringMatching(/^script-src eval /),
      ]);
    const ran = await page.evaluate(() => {
      const flags = window as unknown as { inlineRan?: boolean; evalRan?: boolean };
      return { inline: flags.inlineRan === true, eval: flags.evalRan === true };
    });
    expect(ran).toEqual({ inline: false, eval: false });
  });
});

test.describe('inside the phone app, the device answered by the test', () => {
  test('download: the PDF is generated, written to the data directory and opened', async ({
    page,
  }) => {
    const calls = await asPhoneApp(page);
    const result = await walkToResult(page, WALL);
    await expect(result.locator('app-duvra-header ion-header')).toHaveCount(1);
    await bar(result).getByRole('button', { name: 'Descargar PDF' }).click();
    await expect.poll(async () => (await calls()).length, { timeout: 15_000 }).toBe(2);

    const [write, open] = await calls();
    expect(write).toMatchObject({
      plugin: 'Filesystem',
      method: 'writeFile',
      options: { path: 'materiales_duvra.pdf', directory: 'DATA', recursive: true },
    });
    const pdf = Buffer.from(String(write!.options['data']), 'base64');
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const facts = pdfFacts(pdf);
    expect(facts.pages).toBe(1);
    expect(facts.mediaBoxes[0]![2]).toBeCloseTo(A4[0]!, 0);
    expect(facts.mediaBoxes[0]![3]).toBeCloseTo(A4[1]!, 0);
    expect(open).toEqual({
      plugin: 'FileOpener',
      method: 'openFile',
      options: {
        path: 'file:///data/user/0/mx.duvra.materiales/files/materiales_duvra.pdf',
        mimeType: 'application/pdf',
      },
    });
  });

  test('mail: the written PDF is attached to a new message to the quotation mailbox', async ({
    page,
  }) => {
    const calls = await asPhoneApp(page);
    const result = await walkToResult(page, WALL);
    await bar(result).getByRole('button', { name: 'Enviar por correo' }).click();
    await expect.poll(async () => (await calls()).length, { timeout: 15_000 }).toBe(2);
    const [write, mail] = await calls();
    expect(write!.method).toBe('writeFile');
    expect(mail).toEqual({
      plugin: 'EmailComposer',
      method: 'open',
      options: {
        to: ['cotizaciones@duvra.example'],
        cc: [],
        bcc: [],
        subject: 'Solicitud de cotización',
        body: '',
        attachments: [
          {
            type: 'absolute',
            path: '/data/user/0/mx.duvra.materiales/files/materiales_duvra.pdf',
          },
        ],
      },
    });
  });

  test.describe(() => {
    test.use({ expectedConsoleError: /^Unable to write/ });
    test('a failed write is logged and told, and the screen stays usable', async ({ page }) => {
      const calls = await asPhoneApp(page, 'Filesystem');
      const logged: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') logged.push(m.text());
      });
      const result = await walkToResult(page, WALL);
      await bar(result).getByRole('button', { name: 'Descargar PDF' }).click();
      await expect(page.locator('ion-toast')).toHaveText('No se pudo abrir el documento.');
      expect(logged.some((line) => line.startsWith('Unable to write'))).toBe(true);
      expect((await calls()).map((c) => c.plugin)).toEqual(['Filesystem']);

      await bar(result).getByRole('button', { name: 'Enviar por correo' }).click();
      await expect
        .poll(async () => (await calls()).map((c) => c.plugin), { timeout: 15_000 })
        .toEqual(['Filesystem', 'Filesystem']);
      await expect(page.locator('ion-toast').last()).toHaveText('No se pudo preparar el correo.');
    });
  });

  test('WhatsApp: a button that hands the number and the greeting to the system', async ({
    page,
  }) => {
    const calls = await asPhoneApp(page);
    const result = await walkToResult(page, WALL);
    await expect(bar(result).getByRole('link', { name: 'WhatsApp' })).toHaveCount(0);
    await bar(result).getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(calls).toEqual([
      {
        plugin: 'AppLauncher',
        method: 'openUrl',
        options: {
          url: 'whatsapp://send?phone=525512345678&text=Hola%2C%20Tengo%20una%20duda%2C%20me%20podr%C3%ADan%20ayudar%3F',
        },
      },
    ]);
  });
});
