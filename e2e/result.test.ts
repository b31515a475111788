import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { RESULT_EXAMPLES, type Row } from './support/result-examples';
import { walkToResult } from './support/result-wizard';

/** The table as the user sees it: one [material, quantity, unit] per body row. */
async function tableRows(result: Locator): Promise<Row[]> {
  return result.locator('datatable-body-row').evaluateAll((rows) =>
    rows.map((row) => {
      const cells = [...row.querySelectorAll('datatable-body-cell')].map(
        (cell) => cell.textContent?.trim() ?? '',
      );
      return [cells[0], cells[1], cells[2]] as [string, string, string];
    }),
  );
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

test.describe('result screen after walking the wizard', () => {
  for (const example of RESULT_EXAMPLES) {
    test(`${example.title}: table, footer and notes as worked out`, async ({ page }) => {
      const errors = watchErrors(page);
      const result = await walkToResult(page, example.construction);
      const block = result.locator('#dataTable.data-table');

      await expect(block.locator('datatable-header-cell')).toHaveText([
        'Material',
        'Cantidad',
        'Unidad de venta',
      ]);
      const rows = await tableRows(block);
      if (example.rows) {
        expect(rows).toEqual(example.rows);
      } else {
        expect(rows).toHaveLength(example.rowCount!);
        for (const [index, row] of Object.entries(example.someRows!)) {
          expect(rows[Number(index)], `row ${index}`).toEqual(row);
        }
      }

      const footer = block.locator('.datatable-footer-inner .table-footer');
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
      expect(errors).toEqual([]);
    });
  }
});

test('the rendered table carries the classes the exported document is styled by', async ({
  page,
}) => {
  const result = await walkToResult(page, RESULT_EXAMPLES[0]!.construction);
  const block = result.locator('#dataTable.data-table');
  await expect(block.locator('ngx-datatable.material > .visible')).toHaveCount(1);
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
  await expect(page.locator('app-duvra-header')).toHaveCount(0);

  const bar = result.getByRole('group', { name: 'Compartir' });
  await expect(bar.locator('.btn-share')).toHaveCount(3);
  await expect(bar.getByRole('button', { name: 'Descargar PDF' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Enviar por correo' })).toBeVisible();
  const whatsApp = bar.getByRole('link', { name: 'WhatsApp' });
  await expect(whatsApp).toHaveAttribute('target', '_blank');
  await expect(whatsApp).toHaveAttribute('rel', 'noopener');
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
  const meter = page.locator('app-define-meter:not(.ion-page-hidden)');
  await expect(meter).toBeVisible();
  await expect(meter.getByRole('textbox', { name: 'Total' }).first()).toHaveValue('350 m²');

  await meter.getByRole('button', { name: 'Calcular' }).tap();
  result = page.locator('app-result-material:not(.ion-page-hidden)');
  await expect(result.locator('datatable-body-row')).toHaveCount(11);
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
  await expect(page.locator('app-result-material')).toHaveCount(0);
});

test('opening the result path directly, with no construction, lands on the home screen', async ({
  page,
}) => {
  await page.goto('/result-material');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.locator('app-result-material')).toHaveCount(0);
});

test('tapping a column title sorts the rows, as the table widget does', async ({ page }) => {
  const example = RESULT_EXAMPLES[7]!;
  const result = await walkToResult(page, example.construction);
  await result
    .locator('datatable-header-cell', { hasText: 'Material' })
    .locator('.datatable-header-cell-label')
    .tap();
  // The widget orders texts by their lower-case code units ("Ángulo" after "Tornillos").
  const byWidget = (a: string, b: string): number =>
    a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0;
  const expected = example.rows!.map((r) => r[0]).sort(byWidget);
  expect(expected).not.toEqual(example.rows!.map((r) => r[0]));
  await expect.poll(async () => (await tableRows(result)).map((r) => r[0])).toEqual(expected);
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the table fits: names wrap, quantities and units stay on one line', async ({ page }) => {
    // The exterior–interior wall has the longest names of all lists.
    const result = await walkToResult(page, RESULT_EXAMPLES[1]!.construction);
    const table = result.locator('#dataTable ngx-datatable');
    await expect(result.locator('datatable-body-row')).toHaveCount(18);

    const layout = await table.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const lineHeight = (cell: Element): number =>
        parseFloat(getComputedStyle(cell.querySelector('.datatable-body-cell-label')!).lineHeight);
      const cells = (cls: string) => [...el.querySelectorAll(`datatable-body-cell.${cls}`)];
      const oneLine = (cls: string) =>
        cells(cls).every((c) => {
          const label = c.querySelector('.datatable-body-cell-label')!;
          return (
            label.getBoundingClientRect().height < lineHeight(c) * 1.5 &&
            label.scrollWidth <= c.clientWidth
          );
        });
      return {
        left: box.left,
        right: box.right,
        pageWidth: document.documentElement.scrollWidth,
        quantitiesOneLine: oneLine('quantities'),
        unitsOneLine: oneLine('umv'),
        namesFit: cells('material-name').every((c) => c.scrollWidth <= c.clientWidth),
        wrappedNames: cells('material-name').filter((c) => {
          const label = c.querySelector('.datatable-body-cell-label')!;
          return label.getBoundingClientRect().height > lineHeight(c) * 1.5;
        }).length,
        cellsInside: [...el.querySelectorAll('datatable-body-cell, datatable-header-cell')].every(
          (c) => c.getBoundingClientRect().right <= box.right + 0.5,
        ),
      };
    });
    expect(layout.left).toBeGreaterThanOrEqual(0);
    expect(layout.right).toBeLessThanOrEqual(360);
    expect(layout.pageWidth).toBeLessThanOrEqual(360);
    expect(layout.cellsInside).toBe(true);
    expect(layout.quantitiesOneLine).toBe(true);
    expect(layout.unitsOneLine).toBe(true);
    expect(layout.namesFit).toBe(true);
    expect(layout.wrappedNames).toBeGreaterThan(0);
  });
});

test('the result screen passes an automated accessibility check', async ({ page }) => {
  await walkToResult(page, RESULT_EXAMPLES[0]!.construction);
  // Once the page transition is over, the screen below is out of the accessibility tree.
  await expect(page.locator('app-define-meter')).toHaveClass(/ion-page-hidden/);
  const report = await new AxeBuilder({ page })
    .include('app-result-material:not(.ion-page-hidden)')
    .withTags(['wcag2a', 'wcag2aa', 'best-practice'])
    .analyze();
  expect(
    report.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
});
