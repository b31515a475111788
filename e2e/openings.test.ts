/*
 * Drives the real measurement screen in a browser and compares what it shows with figures computed
 * separately by a calculation model. The same openings are entered through the form and handed to
 * the model as data, so the typed values and the constants must stay in step. From the form the
 * flow goes to the result table, its notes and footer, then through a reload and back, and finally
 * into the kept job in localStorage. Shorter walks cover openings that use up the wall, and the
 * section's tap handling, control sizes and accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  type ModelOpening,
  modelMuroInteriorInterior,
  openingFigures,
} from '../src/app/calculation/testing/calculation-model';
import { expect, test } from './support/fixtures';
import { openKeptJob } from './support/job-fixtures';
import {
  fillForm,
  formCard,
  measurementScreen,
  screen,
  typeInto,
  walkToForm,
  walkToMeasurement,
  type Construction,
} from './support/wizard';

/**
 * A wall's doors and windows walked through the real screens: typed key by key (a typo
 * corrected on the way), the result read against the independent model, the notes and the
 * footer, a reload, and the job that keeps the surface's openings.
 */

const WALL: Construction = {
  path: { family: 'Muros', wall: 'Sencillo', faces: 'Interior - Interior' },
  board1: 'STD 12.7 mm',
  board2: 'RH 12.7 mm',
  waste: '5',
  insulating: 'Fibra de Vidrio 2 1/2”',
  finish: { compound: 'SELVO', level: 4 },
  size: { lengths: ['12', '2.1'] },
};

/** Two doors of 1 × 2.1 (2.1 m² each, deducted) and a window of 1.15 × 1.2 (1.38 m², kept). */
const OPENINGS: ModelOpening[] = [
  { kind: 'puerta', width: 1, height: 2.1, count: 2 },
  { kind: 'ventana', width: 1.15, height: 1.2, count: 1 },
];

/**
 * The figures follow from the openings above: the doors count as two, which with the window makes
 * 3 openings, and only the doors are deducted, 2 × 1 × 2.1 = 4.2 m². Changing an opening or the
 * threshold means changing this text too.
 */
const NOTE =
  'Se descontaron 2 de 3 huecos (4.2 m²). Se agregaron 6 postes y 5.1 m de canal para sus marcos. ' +
  'No se incluyen esquineros, marcos ni refuerzos de puertas.';

async function tableRows(scope: Locator): Promise<string[][]> {
  const rows = scope.locator('.datatable-body-row');
  // evaluateAll does not wait for elements, so without this a table still rendering would be read
  // as an empty list.
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((els) =>
    els.map((row) =>
      [...row.querySelectorAll('.datatable-body-cell-label')].map((c) => c.textContent!.trim()),
    ),
  );
}

/** The section's openings, one locator each, in order. */
function openingsOf(page: Page) {
  // Locators are resolved again at each use, so the returned object stays usable while openings
  // are added and removed; opening(1) means whichever group is named "Hueco 1" at that moment.
  const section = measurementScreen(page).screen.getByRole('group', {
    name: 'Huecos (puertas y ventanas)',
  });
  return {
    section,
    add: section.getByRole('button', { name: 'Agregar hueco' }),
    // The exact match keeps "Hueco 1" from also matching a name such as "Hueco 10", since names
    // otherwise match by substring.
    opening: (n: number) => section.getByRole('group', { name: `Hueco ${n}`, exact: true }),
    threshold: section.getByRole('textbox', { name: 'Descontar huecos desde' }),
  };
}

test('two openings typed on a wall: the rows, the notes and the footer, kept across a reload and in the job', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const form = await walkToForm(page, formCard(WALL.path));
  await fillForm(form, WALL);
  const m = measurementScreen(page);
  await expect(screen(page, 'app-define-meter')).toBeVisible();
  await typeInto(m.side1, '12');
  await typeInto(m.side2('Alto'), '2.1');
  // 12 × 2.1 = 25.2, the gross wall area that the footer later shows before the deduction.
  await expect(m.total1).toHaveValue('25.2 m²');

  const o = openingsOf(page);
  await expect(o.opening(1)).toHaveCount(0);
  await o.add.click();
  const door = o.opening(1);
  // The new opening takes the focus on its first field: a door is already chosen.
  await expect(door.getByRole('combobox', { name: 'Tipo' })).toBeFocused();
  await expect(door.getByRole('combobox', { name: 'Tipo' })).toHaveValue('puerta');
  const width = door.getByRole('textbox', { name: 'Ancho' });
  // A typo: the comma of the phone's keypad, told at once, then corrected.
  await width.click();
  await width.pressSequentially('1,', { delay: 30 });
  await expect(door.getByText('Usa el punto para los decimales, por ejemplo 2.5.')).toBeVisible();
  await expect(width).toHaveAttribute('aria-invalid', 'true');
  // Removes only the comma, so the field keeps "1"; the value read after going back confirms it.
  await width.press('Backspace');
  await expect(door.getByText('Usa el punto para los decimales, por ejemplo 2.5.')).toHaveCount(0);
  // From here the keys go to whatever holds the focus, so the tab order itself is under test:
  // Ancho, then the height, then Cantidad.
  await page.keyboard.press('Tab');
  await page.keyboard.type('2.1', { delay: 30 });
  await page.keyboard.press('Tab');
  await expect(door.getByRole('textbox', { name: 'Cantidad' })).toBeFocused();
  // Selects what the field already holds, so that "2" replaces it instead of being added to it.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('2');

  await o.add.click();
  const window = o.opening(2);
  const kind = window.getByRole('combobox', { name: 'Tipo' });
  await expect(kind).toBeFocused();
  await kind.selectOption({ label: 'Ventana' });
  await typeInto(window.getByRole('textbox', { name: 'Ancho' }), '1.15');
  await typeInto(window.getByRole('textbox', { name: 'Alto' }), '1.2');
  // The threshold is left as the screen offers it. At 2 m² each door (2.1) is deducted and the
  // window (1.15 × 1.2 = 1.38) is not.
  await expect(o.threshold).toHaveValue('2');
  // An array here checks the number of message elements as well as their texts: exactly eight, all
  // empty. A field added to the section with its own message changes this list.
  await expect(o.section.locator('.message')).toHaveText(['', '', '', '', '', '', '', '']);

  await m.calculate.click();
  const result = screen(page, 'app-result-material');
  await expect(result).toBeVisible();
  await expect(page).toHaveURL(/\/result-material$/);

  // Every row against the independent model of the rule.
  const model = modelMuroInteriorInterior(
    'STD 12.7 mm',
    'RH 12.7 mm',
    '5',
    4,
    12 * 2.1,
    'Fibra de Vidrio 2 1/2”',
    { openings: OPENINGS, threshold: 2 },
  );
  // Each model item is put in the column order of the table, and a missing quantity becomes an
  // empty string because a blank cell is read as one.
  const expected = model.items.map((r) => [r.materialName, r.quantities ?? '', r.UMV]);
  expect(await tableRows(result.locator('#dataTable'))).toEqual(expected);
  expect(openingFigures({ openings: OPENINGS, threshold: 2 }).deductedArea).toBe(4.2);
  // The openings change the order: two fewer boards per face than the whole wall.
  const whole = modelMuroInteriorInterior(
    'STD 12.7 mm',
    'RH 12.7 mm',
    '5',
    4,
    25.2,
    WALL.insulating!,
  );
  // Guards against the screen and the model both ignoring the openings, in which case the
  // comparison above would still pass.
  expect(expected[0]![1]).not.toBe(whole.items[0]!.quantities);

  const footer = result.locator('.footer-area');
  await expect(footer).toHaveText(/^25\.2 m² − huecos 4\.2 m²\s+\(Nivel de acabado 4\)$/);
  const notes = result.locator('#textNote li');
  await expect(notes.filter({ hasText: NOTE })).toHaveCount(1);
  // This note belongs to a wall without openings; the next test expects it once the only opening
  // is removed.
  await expect(notes.filter({ hasText: 'No se consideran refuerzos' })).toHaveCount(0);
  await expect(notes.last()).toHaveText('Se considera 5% de desperdicio.');

  // A reload shows the same result; back finds the openings as they were typed.
  const before = await tableRows(result.locator('#dataTable'));
  await page.reload();
  await expect(page).toHaveURL(/\/result-material$/);
  const reloaded = screen(page, 'app-result-material');
  expect(await tableRows(reloaded.locator('#dataTable'))).toEqual(before);
  await expect(reloaded.locator('.footer-area')).toContainText('25.2 m² − huecos 4.2 m²');
  await reloaded.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/define-meter$/);
  const back = openingsOf(page);
  await expect(back.opening(1).getByRole('textbox', { name: 'Ancho' })).toHaveValue('1');
  await expect(back.opening(1).getByRole('textbox', { name: 'Cantidad' })).toHaveValue('2');
  await expect(back.opening(2).getByRole('combobox', { name: 'Tipo' })).toHaveValue('ventana');
  await expect(back.opening(2).getByRole('textbox', { name: 'Ancho' })).toHaveValue('1.15');
  await measurementScreen(page).calculate.click();

  // Into the job: the surface says its openings, the notes what was done with them.
  const shownAgain = screen(page, 'app-result-material');
  await expect(shownAgain.locator('.footer-area')).toContainText('25.2 m² − huecos 4.2 m²');
  await shownAgain.getByRole('button', { name: 'Agregar a mi obra' }).click();
  await expect(page.getByText('Se agregó a Mi obra')).toBeVisible();
  await expect(shownAgain.getByRole('button', { name: 'Ver mi obra' })).toBeVisible();
  await shownAgain.getByRole('button', { name: 'Mi obra, 1 superficie' }).click();
  const job = screen(page, 'app-mi-obra');
  await expect(job.locator('.job-surface')).toHaveCount(1);
  await expect(job.locator('.surface-area')).toHaveText(
    '25.2 m² − huecos 4.2 m² · Nivel de acabado 4',
  );
  await expect(
    job.locator('.job-notes li', {
      hasText: 'Superficie 1: Se descontaron 2 de 3 huecos (4.2 m²).',
    }),
  ).toHaveCount(1);
  // With a single surface in the job, its material table must equal that surface's own result, row
  // for row.
  expect(await tableRows(job)).toEqual(expected);
  const stored = openKeptJob(await page.evaluate(() => localStorage.getItem('duvra.obra')));
  // The stored openings are compared as numbers, in the order they were entered, not as the typed
  // strings.
  expect(stored.surfaces[0].record.openings).toEqual(OPENINGS);
  expect(stored.surfaces[0].record.openingThreshold).toBe(2);
});

test('openings that take the whole wall are said, and "Calcular" stays on the screen', async ({
  page,
}) => {
  const form = await walkToForm(page, 'Lambrin');
  await fillForm(form, {
    path: { family: 'Muros', wall: 'Lambrin', kind: 'Interior' },
    board1: 'STD 12.7 mm',
    waste: '0',
    insulating: 'Sin Aislante',
    finish: { compound: 'SELVO', level: 2 },
    size: { area: '6' },
  });
  const m = measurementScreen(page);
  await typeInto(m.side1, '3');
  await typeInto(m.side2('Alto'), '2');
  const o = openingsOf(page);
  await o.add.click();
  await typeInto(o.opening(1).getByRole('textbox', { name: 'Ancho' }), '3');
  await typeInto(o.opening(1).getByRole('textbox', { name: 'Alto' }), '2');
  // The opening is 3 × 2 = 6 m², exactly the wall's area, so the message already appears when the
  // two are equal.
  await expect(o.section.getByText('Los huecos suman más que el muro.')).toBeVisible();
  await m.calculate.click();
  // The URL check would pass at once on the current screen, so the pause gives a wrong navigation
  // time to happen first.
  await page.waitForTimeout(600);
  await expect(page).toHaveURL(/\/define-meter$/);

  // "Quitar" takes it out, and the wall is calculated as it always was.
  await o.opening(1).getByRole('button', { name: 'Quitar el hueco 1' }).click();
  await expect(o.opening(1)).toHaveCount(0);
  // The focused button is gone with its opening, so the focus has to land on a control that
  // remains.
  await expect(o.add).toBeFocused();
  await m.calculate.click();
  const result = screen(page, 'app-result-material');
  // The pattern is anchored at both ends, so any leftover "− huecos" part would fail it.
  await expect(result.locator('.footer-area')).toHaveText(/^6 m²\s+\(Nivel de acabado 2\)$/);
  await expect(
    result.locator('#textNote li', { hasText: 'No se consideran refuerzos' }),
  ).toHaveCount(1);
});

test('the openings section: controls of 44 px, named, described, and no accessibility violations', async ({
  page,
}) => {
  await walkToMeasurement(page, 'wall');
  const o = openingsOf(page);
  const all = o.section.getByRole('group', { name: /^Hueco \d+$/ });
  // A quick double tap adds one opening; a tap after the hold adds the next.
  await o.add.click();
  // 80 ms falls within the hold after the first tap, so the second tap is ignored; the 600 ms
  // pause further down outlasts it.
  await page.waitForTimeout(80);
  await o.add.click();
  await expect(all).toHaveCount(1);
  await page.waitForTimeout(600);
  await o.add.click();
  await expect(all).toHaveCount(2);
  // Two taps 400 ms apart on the same spot remove the first opening, not the one moved up.
  const spot = (await o
    .opening(1)
    .getByRole('button', { name: 'Quitar el hueco 1' })
    .boundingBox())!;
  // Clicks by coordinates measured beforehand, because a locator would look for the button again
  // and follow it to wherever it had moved.
  await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
  await page.waitForTimeout(400);
  await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
  // Had the second tap counted, no opening would be left.
  await expect(all).toHaveCount(1);
  const first = o.opening(1);
  // A message shown, so that its tie to the field is checked too.
  await typeInto(first.getByRole('textbox', { name: 'Alto' }), '2,1');
  await expect(first.getByRole('textbox', { name: 'Alto' })).toHaveAccessibleDescription(
    'Usa el punto para los decimales, por ejemplo 2.5.',
  );
  const controls = o.section.locator('input, select, button');
  // Five controls in the remaining opening (Tipo, Ancho, Alto, Cantidad and its remove button)
  // plus the add button and the threshold field. The count also keeps the height loop from passing
  // on an empty list.
  await expect(controls).toHaveCount(7);
  for (const box of await controls.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().height),
  )) {
    expect(box).toBeGreaterThanOrEqual(44);
  }
  // The target-size rule is off by default in axe, so it is switched on here; the scan covers this
  // section alone.
  const results = await new AxeBuilder({ page })
    .include('app-openings-section')
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  // Violations are reduced to short texts so that a failure names the broken rules.
  expect(results.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
});
