import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { GAPS } from './support/taps';
import { measurementScreen, screen, shown, walkToMeasurement } from './support/wizard';

/** What the result screen showed at one moment. */
interface ResultState {
  rows: number;
  notes: number;
  jobButton: boolean;
  shareButtons: number;
  footerButtons: number;
}

/**
 * From now on, notes every state the result screen passes through (at each
 * change of the document), so that the order its parts came in can be read
 * afterwards, and every layout shift (a drawn element moved on screen).
 */
async function watchResultScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { resultStates: unknown[] }).resultStates = seen;
    const note = () => {
      const shown = [...document.querySelectorAll('app-result-material')].at(-1);
      if (!shown) return;
      const state = {
        rows: shown.querySelectorAll('.datatable-body-row').length,
        notes: shown.querySelectorAll('#textNote li').length,
        jobButton: shown.querySelector('ion-button.add-to-job') !== null,
        shareButtons: shown.querySelectorAll('app-share-bar .share-action').length,
        footerButtons: shown.querySelectorAll('app-duvra-footer ion-button').length,
      };
      if (JSON.stringify(seen.at(-1)) !== JSON.stringify(state)) seen.push(state);
    };
    // Every layout shift from here on, whatever the time since the tap.
    const shifts: string[] = [];
    (window as unknown as { shifts: string[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        sources?: { node?: Node | null }[];
      })[]) {
        shifts.push(
          (entry.sources ?? []).map((s) => (s.node as Element | null)?.className ?? '?').join(),
        );
      }
    }).observe({ type: 'layout-shift' });
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  });
}

const statesSeen = (page: Page): Promise<ResultState[]> =>
  page.evaluate(() => (window as unknown as { resultStates: ResultState[] }).resultStates);

/** For each part, the index of the first state that showed it whole. */
function arrivals(
  states: ResultState[],
): Record<'table' | 'job button' | 'share bar' | 'footer', number> {
  const first = (there: (s: ResultState) => boolean) => states.findIndex(there);
  return {
    table: first((s) => s.rows > 0),
    'job button': first((s) => s.jobButton),
    'share bar': first((s) => s.shareButtons === 3),
    footer: first((s) => s.footerButtons === 2),
  };
}

for (const gap of GAPS) {
  test(`"Calcular" tapped twice ${gap} ms apart: the whole table, notes and job button first, then the footer with the share bar, nothing drawn moving`, async ({
    page,
  }) => {
    await page.goto('/');
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    await m.toArea.tap();
    await expect(m.total2).toBeInViewport();
    await m.total2.tap();
    // A slip of the finger, taken back: "255" becomes "25.2".
    await m.total2.pressSequentially('255');
    await m.total2.press('Backspace');
    await m.total2.pressSequentially('.2', { delay: 30 });
    await expect(m.total2).toHaveValue('25.2');

    await watchResultScreen(page);
    const box = (await m.calculate.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    const result = screen(page, 'app-result-material');
    await expect(result.locator('app-share-bar .share-action')).toHaveCount(3);
    await expect(shown(page)).toHaveCount(1);
    await expect(page.locator('app-result-material')).toHaveCount(1);

    const states = (await statesSeen(page)).filter((s) => s.rows > 0);
    const last = states.at(-1)!;
    expect(last).toMatchObject({ jobButton: true, shareButtons: 3, footerButtons: 2 });
    // The interior wall's ten materials.
    expect(last.rows).toBe(10);
    await expect(result.locator('.datatable-body-row')).toHaveCount(last.rows);
    // The first drawing with rows has them all, the notes and the job button, before the bars.
    expect(states[0]).toEqual({ ...last, shareButtons: 0, footerButtons: 0 });
    // The job button with the table, then the footer and the bar in one later drawing.
    const at = arrivals(states);
    expect(at.table).toBe(0);
    expect(at['job button']).toBe(at.table);
    expect(at.footer).toBeGreaterThan(at.table);
    expect(at['share bar']).toBe(at.footer);
    // Nothing already drawn moved as a later part came (the bar stands on the footer).
    expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual(
      [],
    );

    // Everything drawn later works: a row opens, the job takes the result, the bar is there.
    const firstRow = result.locator('.datatable-body-row').first();
    await firstRow.tap();
    await expect(firstRow.locator('[aria-expanded]')).toHaveAttribute('aria-expanded', 'true');
    await result.getByRole('button', { name: 'Agregar a mi obra' }).tap();
    await expect(result.getByRole('button', { name: 'Ver mi obra' })).toBeVisible();
    await expect(result.getByRole('button', { name: 'Descargar PDF' })).toBeVisible();
    await expect(result.getByRole('button', { name: /^Mi obra, 1 superficie/ })).toBeVisible();
  });
}

test('back to the sizes and "Calcular" again, a reload, and a second tab: the result whole every time', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await walkToMeasurement(page, 'ceiling');
  const m = measurementScreen(page);
  await m.side1.tap();
  await m.side1.pressSequentially('4');
  const second = m.lengths.getByRole('textbox', { name: /^(Alto|Ancho)$/ });
  await second.tap();
  await second.pressSequentially('3');
  await expect(m.total1).not.toHaveValue('');
  await m.calculate.tap();

  const result = screen(page, 'app-result-material');
  const whole = async () => {
    await expect(result.locator('app-duvra-footer ion-button')).toHaveCount(2);
    await expect(result.locator('app-share-bar .share-action')).toHaveCount(3);
    await expect(result.getByRole('button', { name: 'Agregar a mi obra' })).toBeVisible();
    await expect(result.locator('#textNote li').last()).toHaveText(/desperdicio\.$/);
    return result.locator('.datatable-body-row').allTextContents();
  };
  const rows = await whole();
  expect(rows.length).toBeGreaterThan(3);

  await result.getByRole('button', { name: 'Volver' }).tap();
  await expect(screen(page, 'app-define-meter')).toBeVisible();
  await expect(shown(page)).toHaveCount(1);
  await m.calculate.tap();
  expect(await whole()).toEqual(rows);

  await page.reload();
  expect(await whole()).toEqual(rows);

  // A second tab starts its own wizard; its result comes whole too.
  const other = await context.newPage();
  await other.goto('/');
  await walkToMeasurement(other, 'ceiling');
  const m2 = measurementScreen(other);
  await m2.side1.tap();
  await m2.side1.pressSequentially('4');
  const second2 = m2.lengths.getByRole('textbox', { name: /^(Alto|Ancho)$/ });
  await second2.tap();
  await second2.pressSequentially('3');
  await expect(m2.total1).not.toHaveValue('');
  await m2.calculate.tap();
  const result2 = screen(other, 'app-result-material');
  await expect(result2.locator('app-duvra-footer ion-button')).toHaveCount(2);
  await expect(result2.locator('app-share-bar .share-action')).toHaveCount(3);
  expect(await result2.locator('.datatable-body-row').allTextContents()).toEqual(rows);
});
