/*
 * Exercises several jobs kept on one device: picking the job a result goes into, counting a
 * surface again, editing a surface, and deleting, renaming and duplicating jobs. Tests either walk
 * the wizard or seed the page with storedJobs, act on the screen, then compare both the list and
 * the stored text through listed and storedNow. The two orders differ: storage keeps jobs in order
 * of creation, while the list shows the latest change first. One job is open at a time, named by
 * openJobId and marked "Abierta" on the list.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  GRID_CEILING_RECORD,
  INTERIOR_WALL_RECORD,
  JOB_KEY,
  expectedOrder,
  openWithStored,
  type StoredRecord,
} from './support/job-fixtures';
import { INTERIOR_WALL } from './support/result-examples';
import { GAPS, doubleTap } from './support/taps';
import {
  CEILING_FORM,
  checked,
  landed,
  measurementScreen,
  pressNext,
  screen,
  walkToResult,
  type Construction,
} from './support/wizard';

const jobScreen = (page: Page) => screen(page, 'app-mi-obra');
const resultScreen = (page: Page) => screen(page, 'app-result-material');
const listScreen = (page: Page) => screen(page, 'app-mis-obras');

/** A grid ceiling of 48 m², another result than the interior wall's. */
const GRID_CEILING: Construction = {
  path: { family: 'Plafones', ceiling: 'Plafones reticulares', modulation: '61 x 61' },
  board1: 'Tessaro',
  waste: '3',
  size: { area: '48' },
};

/**
 * The stored text as far as these tests read it; jobs carry more than this, such as the address
 * that storedJobs writes.
 */
interface StoredJobs {
  version: number;
  /**
   * Holds the id of one of the jobs below.
   */
  openJobId: string;
  jobs: {
    id: string;
    name: string;
    client: string;
    /**
     * An ISO time, which decides the job's place on the list, newest first.
     */
    updatedAt: string;
    /**
     * count says how many times the surface enters the order: 2 gives the same materials as two
     * surfaces with the same record.
     */
    surfaces: { id: string; name: string; count: number; record: StoredRecord }[];
  }[];
}

/** The jobs as the page has stored them. */
const storedNow = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
    JOB_KEY,
  ) as Promise<StoredJobs | null>;

/** A device's stored text with these jobs, the first one open. */
function storedJobs(
  jobs: { name: string; client?: string; at: string; records: StoredRecord[] }[],
): string {
  // Ids follow the position, counted from 1: the second surface of the first job is "j1-s2". Tests
  // compare against these ids, and the open job is fixed as "j1", so at least one job has to be
  // passed.
  return JSON.stringify({
    version: 2,
    openJobId: 'j1',
    jobs: jobs.map((job, j) => ({
      id: `j${j + 1}`,
      name: job.name,
      client: job.client ?? '',
      address: '',
      updatedAt: job.at,
      surfaces: job.records.map((record, i) => ({
        id: `j${j + 1}-s${i + 1}`,
        name: `Superficie ${i + 1}`,
        count: 1,
        record,
      })),
    })),
  });
}

/** The list's jobs, top to bottom: name, "Abierta" when open, and the figures line. */
async function listed(page: Page): Promise<string[]> {
  // At least one job has to be listed; with an empty list this wait fails instead of returning an
  // empty array.
  const list = listScreen(page);
  await expect(list.locator('.job-entry').first()).toBeVisible();
  // The middle part is empty for a job that is not open, which is why expected lines read "Mi obra
  // |  | 1 superficie · 350 m²" with two spaces between the bars. The rows are read once per call,
  // so callers poll.
  return list
    .locator('.job-entry')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [
          row.querySelector('.job-entry-name')?.textContent?.trim(),
          row.querySelector('.job-entry-mark') ? 'Abierta' : '',
          row.querySelector('.job-entry-figures')?.textContent?.trim(),
        ].join(' | '),
      ),
    );
}

/**
 * Waits for a first row before reading them all, since evaluateAll takes whatever is there at that
 * moment. Each row becomes its cells' trimmed text.
 */
async function tableRows(scope: Locator): Promise<string[][]> {
  const rows = scope.locator('.datatable-body-row');
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((els) =>
    els.map((row) =>
      [...row.querySelectorAll('.datatable-body-cell-label')].map((c) => c.textContent!.trim()),
    ),
  );
}

/** The confirmation or question shown now (the toolkit's alert). */
const alertBox = (page: Page) => page.locator('ion-alert');

/** Types a name into the alert's field key by key, with a typo put right on the way. */
async function typeNameWithTypo(page: Page, typed: string, fixed: string): Promise<void> {
  const field = alertBox(page).locator('input');
  await field.click();
  // The field may already hold a name, as it does on renaming, so it is emptied first.
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(typed, { delay: 20 });
  // The typo is the last letters: taken back, and the right ones typed.
  let common = 0;
  // Finds how many leading letters the two names share. "Casa Hernandes" and "Casa Hernández"
  // share 9, so 5 of the 14 typed letters are taken back and "ández" is typed. The two names must
  // differ, since the loop ends at the first difference.
  while (typed[common] === fixed[common]) common++;
  for (let i = common; i < typed.length; i++) await field.press('Backspace');
  await field.pressSequentially(fixed.slice(common), { delay: 20 });
}

test('two jobs: each result added through the picker to its own job, switched between on "Mis obras"', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const result = await walkToResult(page, INTERIOR_WALL);
  // Nothing is stored yet, so the result goes into a job that gets the default name "Mi obra".
  await result.getByRole('button', { name: 'Agregar a Mi obra' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Se agregó a Mi obra' })).toBeVisible();
  await expect(result.getByRole('button', { name: 'Ver Mi obra' })).toBeVisible();

  // A new job, named with a typo put right, before adding again.
  const picker = result.getByRole('combobox', { name: 'Elegir la obra a la que se agrega' });
  await picker.selectOption({ label: 'Nueva obra…' });
  await expect(alertBox(page)).toBeVisible();
  await typeNameWithTypo(page, 'Casa Hernandes', 'Casa Hernández');
  await alertBox(page).getByRole('button', { name: 'Crear' }).click();
  // The button carries the name of the chosen job, so finding it shows that the new job has been
  // selected. It offers to add again because the result is in the first job and not in this one.
  const add = result.getByRole('button', { name: 'Agregar a Casa Hernández' });
  await expect(add).toBeVisible();
  await add.click();
  await expect(page.locator('ion-toast', { hasText: 'Se agregó a Casa Hernández' })).toBeVisible();
  // The picker has to hold some value first; the generated id is of no interest, so the name is
  // read from the chosen option.
  await expect(picker).toHaveValue(/.+/);
  expect(await picker.locator('option:checked').innerText()).toBe('Casa Hernández');

  // Back to the first job through the picker: the result is in it already.
  await picker.selectOption({ label: 'Mi obra' });
  await expect(result.getByRole('button', { name: 'Ver Mi obra' })).toBeVisible();

  // The second job gets a ceiling too.
  await picker.selectOption({ label: 'Casa Hernández' });
  // The choice of job has to outlast the walk to another result: the picker is not touched again
  // before adding.
  const ceiling = await walkToResult(page, GRID_CEILING);
  await ceiling.getByRole('button', { name: 'Agregar a Casa Hernández' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Se agregó a Casa Hernández' })).toBeVisible();

  await page.goto('/mis-obras');
  await landed(listScreen(page));
  // 398 m² is the sum of the wall's 350 and the ceiling's 48.
  await expect
    .poll(() => listed(page))
    .toEqual([
      'Casa Hernández | Abierta | 2 superficies · 398 m²',
      'Mi obra |  | 1 superficie · 350 m²',
    ]);

  // Tapping a job opens it on the job screen, with its own order.
  await listScreen(page)
    .getByRole('button', { name: /^Mi obra/ })
    .first()
    .click();
  await landed(jobScreen(page));
  await expect(jobScreen(page).locator('.job-name')).toHaveValue('Mi obra');
  expect(await tableRows(jobScreen(page).locator('.job-order'))).toEqual(
    expectedOrder([INTERIOR_WALL_RECORD]),
  );
  await jobScreen(page).getByRole('button', { name: 'Volver' }).click();
  await landed(listScreen(page));
  // Opening a job moves the "Abierta" mark but is no change to the job, so the order of the list
  // stays as it was.
  await expect
    .poll(() => listed(page))
    .toEqual([
      'Casa Hernández |  | 2 superficies · 398 m²',
      'Mi obra | Abierta | 1 superficie · 350 m²',
    ]);
  // In storage the first job still comes first, although the list shows the other one on top.
  const stored = await storedNow(page);
  expect(stored?.jobs.map((j) => [j.name, j.surfaces.map((s) => s.record.meters)])).toEqual([
    ['Mi obra', [350]],
    ['Casa Hernández', [350, 48]],
  ]);
});

for (const gap of GAPS) {
  test(`"Agregar otra vez", confirmed, counts the surface twice; a double tap (${gap} ms) on the add still adds once`, async ({
    page,
  }) => {
    const result = await walkToResult(page, GRID_CEILING);
    await doubleTap(page, result.getByRole('button', { name: 'Agregar a Mi obra' }), gap);
    await expect(result.getByRole('button', { name: 'Ver Mi obra' })).toBeVisible();
    // After adding, the screen offers "Ver Mi obra". Had the second tap reached that button, the
    // job screen would be showing instead.
    await expect(resultScreen(page)).toBeVisible();
    expect((await storedNow(page))?.jobs[0]?.surfaces.map((s) => s.count)).toEqual([1]);

    // Asked, and cancelled: nothing changes.
    const again = result.getByRole('button', { name: 'Agregar otra vez' });
    await again.click();
    await expect(alertBox(page)).toContainText('Ya está en la obra. ¿Agregarla otra vez?');
    await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();
    // The alert must have closed before the stored count is read, or the check could run ahead of
    // the cancelled action.
    await expect(alertBox(page)).toHaveCount(0);
    expect((await storedNow(page))?.jobs[0]?.surfaces.map((s) => s.count)).toEqual([1]);

    // Asked again and confirmed: the same surface, twice.
    await again.click();
    // The alert's button and the one on the result share this name, so the search is limited to
    // the alert.
    await alertBox(page).getByRole('button', { name: 'Agregar otra vez' }).click();
    await expect(
      page.locator('ion-toast', { hasText: 'Se agregó otra vez a Mi obra: × 2' }),
    ).toBeVisible();
    // One entry with a count of 2, not two entries.
    expect((await storedNow(page))?.jobs[0]?.surfaces.map((s) => s.count)).toEqual([2]);

    await result.getByRole('button', { name: 'Ver Mi obra' }).click();
    await landed(jobScreen(page));
    // The order has to equal that of the same record listed twice.
    expect(await tableRows(jobScreen(page).locator('.job-order'))).toEqual(
      expectedOrder([GRID_CEILING_RECORD, GRID_CEILING_RECORD]),
    );
  });
}

test.describe('editing a surface', () => {
  const JOB = () =>
    storedJobs([
      {
        name: 'Casa Hernández',
        at: '2026-12-20T10:00:00.000Z',
        records: [INTERIOR_WALL_RECORD, GRID_CEILING_RECORD],
      },
    ]);

  /** "Editar" on the second surface: the grid ceiling's form, every choice set. */
  async function editCeiling(page: Page): Promise<Locator> {
    // Waits for the screen to settle before pressing, and again on the form, so that the choices
    // are read from the screen that stays.
    await landed(jobScreen(page));
    await jobScreen(page).getByRole('button', { name: 'Editar Superficie 2' }).click();
    const form = screen(page, CEILING_FORM);
    await landed(form);
    // These are the choices of the stored record, so the form has to be filled from the surface
    // and not from defaults or an earlier walk.
    expect(await checked(form, 'Tipo')).toBe('61 x 61');
    expect(await checked(form, 'Modelo de plafón')).toBe('Tessaro');
    expect(await checked(form, '% de desperdicio')).toBe('3 %');
    return form;
  }

  test('the area changed, a typo put right on the way, and saved: the combined order follows', async ({
    page,
  }) => {
    await openWithStored(page, '/mi-obra', JOB());
    // A snapshot of everything stored, compared again before saving to show that the edit lives
    // outside the job until then.
    const before = await storedNow(page);
    const form = await editCeiling(page);
    await pressNext(form);
    const m = measurementScreen(page);
    await expect(m.total2).toBeInViewport();
    await expect(m.total2).toHaveValue('48');
    await m.total2.click();
    await m.total2.press('End');
    // Two presses clear "48". Then "59" loses its 9 and gains a 0, which leaves 50.
    for (let i = 0; i < 2; i++) await m.total2.press('Backspace');
    await m.total2.pressSequentially('59', { delay: 30 });
    await m.total2.press('Backspace');
    await m.total2.pressSequentially('0', { delay: 30 });
    await expect(m.total2).toHaveValue('50');
    await m.calculate.click();

    const result = resultScreen(page);
    await landed(result);
    await expect(result.locator('.footer-area')).toContainText('50 m²');
    await expect(result.getByText('Editando “Superficie 2” de Casa Hernández')).toBeVisible();
    // Nothing changed until it is saved.
    expect(await storedNow(page)).toEqual(before);
    await result.getByRole('button', { name: 'Guardar cambios' }).click();

    await landed(jobScreen(page));
    await expect(
      page.locator('ion-toast', { hasText: 'Se guardaron los cambios de “Superficie 2”' }),
    ).toBeVisible();
    const edited = { ...GRID_CEILING_RECORD, meters: 50 };
    expect(await tableRows(jobScreen(page).locator('.job-order'))).toEqual(
      expectedOrder([INTERIOR_WALL_RECORD, edited]),
    );
    const after = await storedNow(page);
    // Saving replaces the record in place: id, name, count and position stay, and only the area
    // goes from 48 to 50.
    expect(after?.jobs[0]?.surfaces.map((s) => [s.id, s.name, s.count, s.record.meters])).toEqual([
      ['j1-s1', 'Superficie 1', 1, 350],
      ['j1-s2', 'Superficie 2', 1, 50],
    ]);

    // The browser's back to the edit's result does not bring the edit back to life.
    await page.goBack();
    await landed(resultScreen(page));
    // The result now counts as one that is in the job already, so it offers to open the job and
    // not to save.
    await expect(
      resultScreen(page).getByRole('button', { name: 'Ver Casa Hernández' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Guardar cambios' })).toHaveCount(0);
    expect((await storedNow(page))?.jobs[0]?.surfaces).toEqual(after?.jobs[0]?.surfaces);
  });

  test('"Agregar como nueva" keeps the surface and adds the changed one after it', async ({
    page,
  }) => {
    await openWithStored(page, '/mi-obra', JOB());
    const form = await editCeiling(page);
    await pressNext(form);
    const m = measurementScreen(page);
    await expect(m.total2).toHaveValue('48');
    await m.total2.click();
    await m.total2.press('End');
    // Only the last digit goes: "48" becomes "4", and the 0 typed next makes it 40.
    await m.total2.press('Backspace');
    await m.total2.pressSequentially('0');
    await expect(m.total2).toHaveValue('40');
    await m.calculate.click();
    await resultScreen(page).getByRole('button', { name: 'Agregar como nueva' }).click();

    await landed(jobScreen(page));
    const stored = await storedNow(page);
    // The edited surface keeps its 48 m², and the changed one joins at the end under the next free
    // number.
    expect(stored?.jobs[0]?.surfaces.map((s) => [s.name, s.record.meters])).toEqual([
      ['Superficie 1', 350],
      ['Superficie 2', 48],
      ['Superficie 3', 40],
    ]);
    expect(await tableRows(jobScreen(page).locator('.job-order'))).toEqual(
      expectedOrder([
        INTERIOR_WALL_RECORD,
        GRID_CEILING_RECORD,
        { ...GRID_CEILING_RECORD, meters: 40 },
      ]),
    );
  });

  test('a reload on the form and on the measurement goes on with the edit; backing out changes nothing', async ({
    page,
  }) => {
    await openWithStored(page, '/mi-obra', JOB());
    const before = await storedNow(page);
    await editCeiling(page);
    await page.reload();
    const form = screen(page, CEILING_FORM);
    await landed(form);
    expect(await checked(form, 'Modelo de plafón')).toBe('Tessaro');
    await pressNext(form);
    const m = measurementScreen(page);
    await expect(m.total2).toHaveValue('48');
    await m.total2.click();
    await m.total2.press('End');
    // Typed after the existing digits, so 48 becomes 485. The value is left uncalculated on
    // purpose of the reload that follows.
    await m.total2.pressSequentially('5');
    await expect(m.total2).toHaveValue('485');
    await page.reload();
    // An area that was typed but not calculated survives the reload, while the stored job is still
    // untouched.
    await expect(measurementScreen(page).total2).toHaveValue('485');
    expect(await storedNow(page)).toEqual(before);

    // Backing out all the way: the job is as it was.
    await measurementScreen(page).back.click();
    await landed(screen(page, CEILING_FORM));
    await screen(page, CEILING_FORM).getByRole('button', { name: 'Volver' }).click();
    // The form's address has to be left before storage is compared, so that whatever leaving does
    // has begun.
    await expect(page).not.toHaveURL(/adjust-const-plafones/);
    expect(await storedNow(page)).toEqual(before);
  });
});

test('several jobs deleted in a row come back with one "Deshacer", each at its place', async ({
  page,
}) => {
  // The dates are out of step with the positions: the second job is the newest and the third the
  // oldest, so the list has to start with "Bodega Ruiz".
  await openWithStored(
    page,
    '/mis-obras',
    storedJobs([
      { name: 'Casa Hernández', at: '2026-12-20T10:00:00.000Z', records: [INTERIOR_WALL_RECORD] },
      {
        name: 'Bodega Ruiz',
        client: 'Grupo Ruiz',
        at: '2026-12-22T10:00:00.000Z',
        records: [GRID_CEILING_RECORD],
      },
      { name: 'Local 4', at: '2026-12-01T10:00:00.000Z', records: [] },
    ]),
  );
  await landed(listScreen(page));
  await expect
    .poll(() => listed(page))
    .toEqual([
      'Bodega Ruiz |  | 1 superficie · 48 m²',
      'Casa Hernández | Abierta | 1 superficie · 350 m²',
      'Local 4 |  | Sin superficies',
    ]);
  await expect(listScreen(page).getByText('Grupo Ruiz')).toBeVisible();

  const list = listScreen(page);
  // Cancelled first: nothing goes.
  await list.getByRole('button', { name: 'Eliminar obra Bodega Ruiz' }).click();
  await expect(alertBox(page)).toContainText('¿Eliminar “Bodega Ruiz”?');
  await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  await expect.poll(() => listed(page)).toHaveLength(3);

  // The first job deleted is not the open one and the second is, so both cases are passed through
  // in one go.
  for (const name of ['Bodega Ruiz', 'Casa Hernández']) {
    await list.getByRole('button', { name: `Eliminar obra ${name}` }).click();
    await alertBox(page).getByRole('button', { name: 'Eliminar' }).click();
    await expect(alertBox(page)).toHaveCount(0);
  }
  // The second deletion joins the first in a single message that counts 2, and its undo covers
  // both.
  const toast = page.locator('ion-toast', { hasText: 'Se eliminaron 2 obras' });
  await expect(toast).toBeVisible();
  // The open job went: the other one opens.
  await expect.poll(() => listed(page)).toEqual(['Local 4 | Abierta | Sin superficies']);
  expect((await storedNow(page))?.jobs.map((j) => j.name)).toEqual(['Local 4']);

  await toast.getByRole('button', { name: 'Deshacer' }).click();
  // The undo also gives the open mark back to "Casa Hernández", although "Local 4" had taken it
  // over in the meantime.
  await expect
    .poll(() => listed(page))
    .toEqual([
      'Bodega Ruiz |  | 1 superficie · 48 m²',
      'Casa Hernández | Abierta | 1 superficie · 350 m²',
      'Local 4 |  | Sin superficies',
    ]);
  await page.reload();
  await landed(listScreen(page));
  const stored = await storedNow(page);
  // The jobs went in the order j2, j1 and have to return to their original positions, j1 before
  // j2, with their surfaces.
  expect(stored?.jobs.map((j) => [j.id, j.name, j.surfaces.length])).toEqual([
    ['j1', 'Casa Hernández', 1],
    ['j2', 'Bodega Ruiz', 1],
    ['j3', 'Local 4', 0],
  ]);
  expect(stored?.openJobId).toBe('j1');
});

test('renamed and duplicated on the list; a second tab sees a new job, and a reload keeps it', async ({
  page,
  context,
}) => {
  await openWithStored(
    page,
    '/mis-obras',
    storedJobs([
      { name: 'Casa Hernández', at: '2026-12-20T10:00:00.000Z', records: [GRID_CEILING_RECORD] },
    ]),
  );
  await landed(listScreen(page));
  // A page of the same context shares the storage, so it shows the job without being seeded.
  const other = await context.newPage();
  await other.goto('/mis-obras');
  await landed(listScreen(other));
  await expect
    .poll(() => listed(other))
    .toEqual(['Casa Hernández | Abierta | 1 superficie · 48 m²']);

  await listScreen(page).getByRole('button', { name: 'Renombrar Casa Hernández' }).click();
  // The names differ in their last letter alone, so one Backspace and an "e" put it right.
  await typeNameWithTypo(page, 'Casa Hernández Nortw', 'Casa Hernández Norte');
  await alertBox(page).getByRole('button', { name: 'Guardar' }).click();
  // The label holds the new name, so this click waits until the renaming has reached the list.
  await listScreen(page)
    .getByRole('button', { name: 'Duplicar obra Casa Hernández Norte' })
    .click();
  // The copy is the latest change and goes on top, but the original stays open.
  await expect
    .poll(() => listed(page))
    .toEqual([
      'Casa Hernández Norte (copia) |  | 1 superficie · 48 m²',
      'Casa Hernández Norte | Abierta | 1 superficie · 48 m²',
    ]);

  await listScreen(page).getByRole('button', { name: 'Nueva obra' }).click();
  await landed(jobScreen(page));
  // Two jobs exist by now, so the new one gets the number 3. It opens at once on the job screen.
  await expect(jobScreen(page).locator('.job-name')).toHaveValue('Obra 3');

  // The second tab has not been reloaded since it was opened. It must pick up the renaming, the
  // copy and the new job, and also that the open job has changed.
  await expect
    .poll(() => listed(other))
    .toEqual([
      'Obra 3 | Abierta | Sin superficies',
      'Casa Hernández Norte (copia) |  | 1 superficie · 48 m²',
      'Casa Hernández Norte |  | 1 superficie · 48 m²',
    ]);
  await other.reload();
  await landed(listScreen(other));
  await expect.poll(() => listed(other)).toHaveLength(3);
});
