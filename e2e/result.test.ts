/*
 * Walks the wizard to the result screen for the constructions in RESULT_EXAMPLES and checks what
 * the user finds there: the table's content, its styling classes, the share bar, the way back and
 * home, sorting, the fit on narrow screens and accessibility. Two helpers read the table inside
 * the browser: tableRows gives its texts and tableLayout its measurements. Neither waits for rows
 * to appear, so a test has to be sure that the table is drawn, or poll, before it relies on them.
 * Several tests pick an example by its index, so reordering that list changes what they run on.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Locator } from '@playwright/test';

import { RESULT_EXAMPLES, type Row } from './support/result-examples';
import { expect, test } from './support/fixtures';
import { walkToResult } from './support/wizard';

/** The table as the user sees it: one [material, quantity, unit] per body row. */
async function tableRows(result: Locator): Promise<Row[]> {
  // evaluateAll takes the rows present at this moment and gives an empty array if there are none;
  // the order is that of the document, so after a sort it is the sorted order.
  return result.locator('.datatable-body-row').evaluateAll((rows) =>
    rows.map((row) => {
      const cells = [...row.querySelectorAll('.datatable-body-cell')].map(
        (cell) => cell.textContent?.trim() ?? '',
      );
      return [cells[0], cells[1], cells[2]] as [string, string, string];
    }),
  );
}

test.describe('result screen after walking the wizard', () => {
  for (const example of RESULT_EXAMPLES) {
    test(`${example.title}: table, footer and notes as expected`, async ({ page }) => {
      const result = await walkToResult(page, example.construction);
      const block = result.locator('#dataTable.data-table');

      await expect(block.locator('.datatable-header-cell')).toHaveText([
        'Material',
        'Cantidad',
        'Unidad de venta',
      ]);
      const rows = await tableRows(block);
      // An example gives either its full list of rows, or just a row count with a few rows to
      // spot-check; the second form needs both rowCount and someRows.
      if (example.rows) {
        expect(rows).toEqual(example.rows);
      } else {
        expect(rows).toHaveLength(example.rowCount!);
        // The keys of someRows are row positions, from 0, which Object.entries hands over as
        // strings.
        for (const [index, row] of Object.entries(example.someRows!)) {
          expect(rows[Number(index)], `row ${index}`).toEqual(row);
        }
      }

      const footer = block.locator('.datatable-footer-inner .table-footer');
      // Read with textContent() and compared by toBe, so spaces count; toHaveText would collapse
      // them.
      expect(await footer.locator('.item-title.proyect-name .footer-area').textContent()).toBe(
        example.footerArea,
      );
      expect(await footer.locator('.item-title.proyect-name .footer-project').textContent()).toBe(
        example.projectName,
      );

      const notes = await block
        .locator('.container-notes #textNote li')
        .evaluateAll((items) => items.map((li) => li.textContent?.trim()));
      expect(notes).toEqual(example.notes);
    });
  }
});

test('the rendered table carries the classes the exported document is styled by', async ({
  page,
}) => {
  const result = await walkToResult(page, RESULT_EXAMPLES[0]!.construction);
  const block = result.locator('#dataTable.data-table');
  await expect(block.locator('app-material-table.material > .visible')).toHaveCount(1);
  for (const cls of [
    'datatable-header',
    'datatable-header-inner',
    'datatable-header-cell-template-wrap',
    'datatable-row-center',
    'datatable-body-cell-label',
    'datatable-footer-inner',
    'header-material-name',
    'header-quantities',
    'header-umv',
    'material-name',
    'quantities',
    'umv',
    'table-footer',
    'item-img1',
    'item-img2',
  ]) {
    expect(await block.locator(`.${cls}`).count(), cls).toBeGreaterThan(0);
  }
  // The widget's own footer (row count, pager) is replaced by the custom one.
  await expect(block.locator('.page-count, datatable-pager')).toHaveCount(0);

  // Both logos are embedded pictures that actually decode.
  for (const cls of ['item-img1', 'item-img2']) {
    const img = block.locator(`.${cls} img`);
    await expect(img).toHaveAttribute('src', /^data:image\/png;base64,/);
    // complete is also true for a picture that failed to load, so a width above zero is what shows
    // that it decoded.
    expect(await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(
      true,
    );
  }

  // The title is outside the block; the notes block is inside it.
  await expect(result.getByRole('heading', { name: 'Material que necesitas' })).toBeVisible();
  await expect(block).not.toContainText('Material que necesitas');
  await expect(block.locator('.container-notes .notes-title')).toHaveText('Notas:');
});

test('web page frame: no app header, three share actions, WhatsApp link in a new window', async ({
  page,
}) => {
  const result = await walkToResult(page, RESULT_EXAMPLES[7]!.construction);
  await expect(page.locator('app-duvra-header ion-header')).toHaveCount(0);

  const bar = result.getByRole('group', { name: 'Compartir' });
  await expect(bar.locator('.btn-share')).toHaveCount(3);
  await expect(bar.getByRole('button', { name: 'Descargar PDF' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Enviar por correo' })).toBeVisible();
  const whatsApp = bar.getByRole('link', { name: 'WhatsApp' });
  await expect(whatsApp).toHaveAttribute('target', '_blank');
  await expect(whatsApp).toHaveAttribute('rel', 'noopener');
  // The host is left open; the phone number must have exactly twelve digits, as the text parameter
  // has to follow them directly.
  await expect(whatsApp).toHaveAttribute('href', /^https:\/\/[^/]+\/send\?phone=\d{12}&text=/);
  for (const icon of ['icon_download.png', 'icon_mail.png', 'icon_whatsapp.png']) {
    const img = bar.locator(`img[src="assets/img/${icon}"]`);
    await expect(img).toBeVisible();
    const size = await img.boundingBox();
    expect(size?.width).toBe(40);
    expect(size?.height).toBe(40);
  }
  await expect(
    result.locator('app-duvra-footer').getByRole('button', { name: 'Inicio' }),
  ).toBeVisible();
});

test('back returns to the measurement screen; calculating again shows the waste sentence once', async ({
  page,
}) => {
  const example = RESULT_EXAMPLES[0]!;
  let result = await walkToResult(page, example.construction);
  await result.getByRole('button', { name: 'Volver' }).tap();
  // Ionic keeps the screens below the current one in the document, marked ion-page-hidden, so a
  // bare tag name could match a screen that is not shown.
  const meter = page.locator('app-define-meter:not(.ion-page-hidden)');
  await expect(meter).toBeVisible();
  // The screen has a Total field for the lengths and one for the area; the first is the product of
  // the lengths, 35 × 10 = 350 for this example.
  await expect(meter.getByRole('textbox', { name: 'Total' }).first()).toHaveValue('350 m²');

  await meter.getByRole('button', { name: 'Calcular' }).tap();
  result = page.locator('app-result-material:not(.ion-page-hidden)');
  await expect(result.locator('.datatable-body-row')).toHaveCount(11);
  const notes = await result
    .locator('#textNote li')
    .evaluateAll((items) => items.map((li) => li.textContent?.trim()));
  expect(notes).toEqual(example.notes);
  expect(notes.filter((n) => n?.includes('desperdicio'))).toHaveLength(1);
});

test('the home button starts over from the home screen', async ({ page }) => {
  const result = await walkToResult(page, RESULT_EXAMPLES[8]!.construction);
  await result.locator('app-duvra-footer').getByRole('button', { name: 'Inicio' }).tap();
  await expect(page).toHaveURL(/\/home$/);
  // Zero matches means that the result screen has left the document, not just that it is hidden
  // under the home screen.
  await expect(page.locator('app-result-material')).toHaveCount(0);
});

test('tapping a column title sorts the rows by their texts', async ({ page }) => {
  const example = RESULT_EXAMPLES[7]!;
  const result = await walkToResult(page, example.construction);
  await result
    .locator('.datatable-header-cell', { hasText: 'Material' })
    .locator('.datatable-header-cell-label')
    .tap();
  // Texts order by their lower-case code units ("Ángulo" after "Tornillos").
  const byWidget = (a: string, b: string): number =>
    a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0;
  // map() makes a new array, so sorting it leaves the shared example untouched. "á" (U+00E1) is
  // above "t" (U+0074) in code units; localeCompare would put "ángulo" before "tornillos" instead.
  const expected = example.rows!.map((r) => r[0]).sort(byWidget);
  // If the list were already in this order, the check below would pass without any sorting.
  expect(expected).not.toEqual(example.rows!.map((r) => r[0]));
  await expect.poll(async () => (await tableRows(result)).map((r) => r[0])).toEqual(expected);
});

/** Where the table's cells sit against its frame, and whether its texts wrap. */
async function tableLayout(result: Locator) {
  // The callback runs in the browser in one go, so every value belongs to the same layout; it
  // cannot use variables of the test file. Positions are relative to the viewport, which lets
  // callers compare the right edge with the screen width.
  return result.locator('#dataTable app-material-table').evaluate((el) => {
    const frame = el.querySelector('.visible')!.getBoundingClientRect();
    const scroller = el.querySelector('.table-scroll')!;
    // A line height of "normal" parses to NaN, and the font size stands in: 16 px gives 22.4 px.
    const lineHeight = (cell: Element): number =>
      parseFloat(getComputedStyle(cell).lineHeight) ||
      parseFloat(getComputedStyle(cell).fontSize) * 1.4;
    const label = (cell: Element) =>
      cell.querySelector('.datatable-body-cell-label, .datatable-header-cell-label')!;
    const cells = (cls: string) => [...el.querySelectorAll(`.datatable-body-cell.${cls}`)];
    // The text's own box: a column title is a 48 px tap target taller than its one line.
    const textHeight = (box: Element): number => {
      const range = document.createRange();
      range.selectNodeContents(box);
      return range.getBoundingClientRect().height;
    };
    // With a 20 px line the limit is 30 px, so one line passes and two, at 40 px, fail. The width
    // check catches a text that does not wrap but runs out of its cell.
    const oneLine = (cell: Element) => {
      const text = label(cell);
      return textHeight(text) < lineHeight(text) * 1.5 && text.scrollWidth <= cell.clientWidth;
    };
    const all = [...el.querySelectorAll('.datatable-body-cell, .datatable-header-cell')];
    const headers = [...el.querySelectorAll('.datatable-header-cell')];
    // The margins of 0.5 and 1 px absorb fractional pixels, and header tops are rounded for the
    // same reason. every() is true for an empty list, so the flags say something only when rows
    // are drawn; without quantity cells longestQuantity would be -Infinity.
    return {
      left: frame.left,
      right: frame.right,
      pageWidth: document.documentElement.scrollWidth,
      scrolls: scroller.scrollWidth > scroller.clientWidth + 1,
      cellsInside: all.every(
        (c) =>
          c.getBoundingClientRect().left >= frame.left - 0.5 &&
          c.getBoundingClientRect().right <= frame.right + 0.5,
      ),
      quantitiesOneLine: cells('quantities').every(oneLine),
      unitsOneLine: cells('umv').every(oneLine),
      namesFit: cells('material-name').every((c) => c.scrollWidth <= c.clientWidth),
      wrappedNames: cells('material-name').filter((c) => !oneLine(c)).length,
      headerTitlesOneLine: headers.every(oneLine),
      headerTops: headers.map((c) => Math.round(label(c).getBoundingClientRect().top)),
      longestQuantity: Math.max(...cells('quantities').map((c) => c.textContent!.trim().length)),
    };
  });
}

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the table fits: names wrap, quantities and units stay on one line', async ({ page }) => {
    // The exterior–interior wall has the longest names of all lists.
    const result = await walkToResult(page, RESULT_EXAMPLES[1]!.construction);
    await expect(result.locator('.datatable-body-row')).toHaveCount(18);

    const layout = await tableLayout(result);
    expect(layout.left).toBeGreaterThanOrEqual(0);
    expect(layout.right).toBeLessThanOrEqual(360);
    expect(layout.pageWidth).toBeLessThanOrEqual(360);
    expect(layout.scrolls).toBe(false);
    expect(layout.cellsInside).toBe(true);
    expect(layout.quantitiesOneLine).toBe(true);
    expect(layout.unitsOneLine).toBe(true);
    expect(layout.namesFit).toBe(true);
    // At least one name must wrap, or the width would not be putting the table to the test.
    expect(layout.wrappedNames).toBeGreaterThan(0);
  });

  test('turning the phone keeps every column inside the frame', async ({ page }) => {
    const result = await walkToResult(page, RESULT_EXAMPLES[1]!.construction);
    // The same page is resized through all four sizes, so a column width left over from an earlier
    // one would show; 360 × 740 is reached once from a wider screen and once from a narrower one.
    for (const [width, height] of [
      [740, 360],
      [360, 740],
      [320, 568],
      [360, 740],
    ] as const) {
      await page.setViewportSize({ width, height });
      // Polled because the table may need a moment to follow the new size; each try measures
      // afresh.
      await expect
        .poll(async () => {
          const layout = await tableLayout(result);
          return {
            cellsInside: layout.cellsInside,
            fits: layout.right <= width,
            units: layout.unitsOneLine,
            quantities: layout.quantitiesOneLine,
          };
        }, `at ${width} × ${height}`)
        .toEqual({ cellsInside: true, fits: true, units: true, quantities: true });
    }
  });
});

test('on a 360 px phone, a seven-digit quantity ("1,188,000") stays inside its cell', async ({
  page,
}) => {
  // Only the waste and size of the example change. 66000 m² at 18 a square metre gives 1,188,000.
  const result = await walkToResult(page, {
    ...RESULT_EXAMPLES[0]!.construction,
    waste: '0',
    size: { area: '66000' },
  });
  await page.setViewportSize({ width: 360, height: 740 });
  await expect(
    result.locator('.datatable-body-cell.quantities', { hasText: '1,188,000' }),
  ).toHaveCount(1);
  const layout = await tableLayout(result);
  // Nine characters: no quantity in the table is longer, so the one-line check covers the longest
  // case.
  expect(layout.longestQuantity).toBe('1,188,000'.length);
  expect(layout.quantitiesOneLine).toBe(true);
  expect(layout.cellsInside).toBe(true);
  expect(layout.scrolls).toBe(false);
});

test('at 412 px the header is one row of three titles, each on one line', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const result = await walkToResult(page, RESULT_EXAMPLES[1]!.construction);
  const layout = await tableLayout(result);
  expect(layout.headerTitlesOneLine).toBe(true);
  expect(new Set(layout.headerTops).size).toBe(1);
  expect(layout.cellsInside).toBe(true);
});

test.describe('a phone zoomed to 200 %', () => {
  // At 200 % a screen has half the CSS pixels: 360, 412 and 480 px wide phones become 180, 206 and
  // 240, and a height of 915 about 457.
  for (const width of [180, 206, 240]) {
    test(`${width} CSS px: the unit column can be scrolled into view inside the frame`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      const result = await walkToResult(page, RESULT_EXAMPLES[1]!.construction);
      // Zoomed in on the result screen: the same phone, fewer CSS pixels.
      await page.setViewportSize({ width, height: 457 });
      const layout = await tableLayout(result);
      // The page itself must not grow sideways; only the table's frame may scroll.
      expect(layout.pageWidth).toBeLessThanOrEqual(width);
      expect(layout.right).toBeLessThanOrEqual(width);
      expect(layout.scrolls).toBe(true);
      expect(layout.quantitiesOneLine).toBe(true);
      expect(layout.unitsOneLine).toBe(true);

      // The frame scrolls sideways until the last column is whole inside it.
      const unit = result.locator('.datatable-body-cell.umv').first();
      await unit.scrollIntoViewIfNeeded();
      // Both boxes are read after the scroll, as they are relative to the viewport and the scroll
      // moves the cell.
      const frame = (await result.locator('#dataTable .visible').boundingBox())!;
      const cell = (await unit.boundingBox())!;
      expect(cell.x).toBeGreaterThanOrEqual(frame.x - 0.5);
      expect(cell.x + cell.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
      // Keyboard users reach it too: the column's title can take the focus.
      await result.getByRole('button', { name: 'Unidad de venta' }).focus();
      await expect(result.getByRole('button', { name: 'Unidad de venta' })).toBeInViewport();
    });
  }

  test('from 320 CSS px the table fits without scrolling', async ({ page }) => {
    const result = await walkToResult(page, RESULT_EXAMPLES[1]!.construction);
    await page.setViewportSize({ width: 320, height: 568 });
    const layout = await tableLayout(result);
    // Together with the widths above, this places the change from scrolling to fitting between 240
    // and 320 px.
    expect(layout.scrolls).toBe(false);
    expect(layout.cellsInside).toBe(true);
    expect(layout.right).toBeLessThanOrEqual(320);
    expect(layout.quantitiesOneLine).toBe(true);
    expect(layout.unitsOneLine).toBe(true);
  });
});

test('the table is named by the screen title; its column titles by their plain texts', async ({
  page,
}) => {
  const result = await walkToResult(page, RESULT_EXAMPLES[7]!.construction);
  const table = result.getByRole('table', { name: 'Material que necesitas' });
  await expect(table).toBeVisible();
  const headers = table.getByRole('columnheader');
  await expect(headers).toHaveCount(3);
  for (const title of ['Material', 'Cantidad', 'Unidad de venta']) {
    await expect(table.getByRole('columnheader', { name: title, exact: true })).toHaveCount(1);
  }
  // The header counts as a row too, hence the 1.
  await expect(table.getByRole('row')).toHaveCount(1 + RESULT_EXAMPLES[7]!.rows!.length);

  // Sorting is told by aria-sort on the column header: ascending, descending, none.
  const quantity = table.getByRole('columnheader', { name: 'Cantidad', exact: true });
  const sortButton = quantity.getByRole('button', { name: 'Cantidad', exact: true });
  await expect(quantity).toHaveAttribute('aria-sort', 'none');
  await sortButton.tap();
  await expect(quantity).toHaveAttribute('aria-sort', 'ascending');
  // Keys go to the focused element, so the button needs the focus first; Space then works only if
  // the focus survives the redraw after Enter.
  await sortButton.focus();
  await page.keyboard.press('Enter');
  await expect(quantity).toHaveAttribute('aria-sort', 'descending');
  await page.keyboard.press('Space');
  await expect(quantity).toHaveAttribute('aria-sort', 'none');
  // The third press must bring back the original order, not just clear the mark.
  expect((await tableRows(result)).map((r) => r[0])).toEqual(
    RESULT_EXAMPLES[7]!.rows!.map((r) => r[0]),
  );
});

test('the result screen passes an automated accessibility check', async ({ page }) => {
  await walkToResult(page, RESULT_EXAMPLES[0]!.construction);
  // Once the page transition is over, the screen below is out of the accessibility tree.
  await expect(page.locator('app-define-meter')).toHaveClass(/ion-page-hidden/);
  // The two rules named in options() lie outside the tags asked for, so they are switched on one
  // by one. withTags() comes after options(), which replaces the options set before it.
  const report = await new AxeBuilder({ page })
    .include('app-result-material:not(.ion-page-hidden)')
    .options({
      rules: { 'target-size': { enabled: true }, 'color-contrast-enhanced': { enabled: true } },
    })
    .withTags(['wcag2a', 'wcag2aa', 'best-practice'])
    .analyze();
  // Turned into texts of rule and selectors, so a failure lists what broke and where.
  expect(
    report.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
});
