/*
 * Checks what the app does with stored job data it cannot read or accept: the data moves to a
 * separate list, where an item can be restored or discarded. Most tests put raw text in
 * localStorage before the job screen opens, act on the job and set-aside screens, then read the
 * stored keys again to compare storage with what the screens showed. One group makes storage
 * writes fail, to show that the old text survives. The closing loop checks, on the result screen,
 * the same area limits that get a stored surface set aside.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  GRID_CEILING_RECORD,
  INTERIOR_WALL_RECORD,
  JOB_KEY,
  SET_ASIDE_KEY,
  keptJobs,
  openKeptJob,
  openWithStored,
  setAsideItem,
  storedJob,
} from './support/job-fixtures';
import { landed, screen, walkToResult } from './support/wizard';

/**
 * Both helpers give a Playwright locator, which is resolved anew on each use, so calling them
 * again after a reload or a change of screen finds the current element.
 */
const jobScreen = (page: Page) => screen(page, 'app-mi-obra');
const asideScreen = (page: Page) => screen(page, 'app-datos-apartados');
/**
 * Gives null when the key was never written. Callers that parse the text put "!" after it, so
 * there the key must exist already.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Today's date as the list writes it ("14 de marzo de 2026"), in the browser's own words. */
const today = (page: Page) =>
  page.evaluate(() => new Intl.DateTimeFormat('es-MX', { dateStyle: 'long' }).format(new Date()));

/** Two clicks on the middle of `target`, `gap` ms apart: the second lands on whatever is there by then. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  // A trial click waits until the target is visible, still and enabled, but presses nothing. The
  // box is measured only after that, so it isn't taken from an element still moving into place.
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw mouse clicks go to fixed coordinates and wait for nothing. A second target.click() would
  // look the button up again and wait for it, and so could never hit what has taken its place.
  await page.mouse.click(x, y);
  await page.waitForTimeout(gap);
  await page.mouse.click(x, y);
}

/**
 * Must start on the job screen with something set aside, because the button is absent otherwise.
 * Returns the set-aside screen that callers search in.
 */
async function openSetAside(page: Page) {
  await jobScreen(page).getByRole('button', { name: 'Ver datos apartados' }).click();
  return landed(asideScreen(page));
}

test('a surface of 0 m² is set aside, listed with its date and reason, and discarded once confirmed', async ({
  page,
}) => {
  // Only the area is wrong, and only in the second of two surfaces. The 48 m² ceiling must
  // therefore stay in the job while its neighbour leaves it.
  const zero = { ...INTERIOR_WALL_RECORD, meters: 0 };
  await openWithStored(page, '/mi-obra', storedJob([GRID_CEILING_RECORD, zero], 'Casa Ruiz'));
  await expect(page.getByText(/Parte de tu obra guardada no se pudo leer/)).toHaveCount(1);
  const job = jobScreen(page);
  await expect(job.locator('.job-surface')).toHaveCount(1);
  await expect(job.locator('.surface-area')).toHaveText('48 m²');

  const aside = await openSetAside(page);
  const item = aside.locator('.aside-item');
  await expect(item).toHaveCount(1);
  await expect(item.locator('.aside-what')).toHaveText('Superficie “Superficie 2”');
  await expect(item.locator('.aside-at')).toContainText(`Apartado el ${await today(page)}`);
  await expect(item.locator('.aside-reason')).toHaveText(
    'El área guardada (0 m²) no es válida: debe ser mayor que 0 m² y de hasta 1,000,000 m².',
  );
  // Nothing there reads as a surface: it can only be discarded.
  await expect(item.getByRole('button', { name: /^Restaurar/ })).toHaveCount(0);

  // A double tap opens one confirmation; "Cancelar" keeps the item.
  const discard = item.getByRole('button', { name: 'Descartar: Superficie “Superficie 2”' });
  // At 80 ms the second click comes while the first one's confirmation may still be opening, which
  // is when a second alert could be stacked on it.
  await doubleTap(page, discard, 80);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toContainText('¿Descartar este dato?');
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(item).toHaveCount(1);
  // Reloading drops what the page held in memory, so the item seen afterwards must have come from
  // storage. The reload stays on the set-aside screen.
  await page.reload();
  await expect(asideScreen(page).locator('.aside-item')).toHaveCount(1);

  await asideScreen(page)
    .getByRole('button', { name: /^Descartar/ })
    .click();
  // The search is limited to the alert because the item's own button also starts with "Descartar".
  await page.locator('ion-alert').getByRole('button', { name: 'Descartar' }).click();
  await expect(page.getByText('Se descartó el dato.')).toBeVisible();
  await expect(asideScreen(page).locator('.aside-item')).toHaveCount(0);
  await expect(asideScreen(page).getByText('No hay datos apartados.')).toBeVisible();
  // Discarding the last item leaves an empty array under the key; the key itself is not removed.
  expect(JSON.parse((await stored(page, SET_ASIDE_KEY))!)).toEqual([]);

  // Back on the job, the way in is gone with the last item.
  await asideScreen(page).getByRole('button', { name: 'Volver' }).click();
  await expect(jobScreen(page).locator('.job-surface')).toHaveCount(1);
  await expect(jobScreen(page).getByRole('button', { name: 'Ver datos apartados' })).toHaveCount(0);
});

test('broken stored text: the toast says nothing could be read, and it can only be discarded', async ({
  page,
}) => {
  // The text stops inside its first surface, so JSON parsing fails as a whole and no surface can
  // be rescued, unlike the 0 m² case, where the rest of the job is kept.
  const broken = '{"version":1,"name":"Obra","surfaces":[{"id":"a"';
  await openWithStored(page, '/mi-obra', broken);
  await expect(
    page.getByText(
      'Tu obra guardada no se pudo leer: se guardó aparte, sin borrarla, y la obra queda sin superficies. Puedes revisarla en “Ver datos apartados”.',
    ),
  ).toHaveCount(1);
  // These words belong to the message for a partly readable job. Here there is no rest to show, so
  // they must not appear.
  await expect(page.getByText(/se muestra el resto/)).toHaveCount(0);
  await expect(jobScreen(page).getByText(/aún no tiene superficies/)).toBeVisible();

  const aside = await openSetAside(page);
  const item = aside.locator('.aside-item');
  await expect(item.locator('.aside-what')).toHaveText('Texto guardado');
  await expect(item.locator('.aside-reason')).toHaveText(
    'El texto guardado estaba dañado y no se puede leer.',
  );
  await expect(item.locator('.aside-text')).toHaveText(broken);
  await expect(item.getByRole('button', { name: /^Restaurar/ })).toHaveCount(0);
  await expect(item.getByRole('button', { name: 'Descartar: Texto guardado' })).toBeVisible();

  // A reload finds the same: the empty job, without a second toast, and the item still aside.
  await page.reload();
  await expect(asideScreen(page).locator('.aside-item .aside-text')).toHaveText(broken);
  await asideScreen(page).getByRole('button', { name: 'Volver' }).click();
  await expect(jobScreen(page).getByText(/aún no tiene superficies/)).toBeVisible();
  await expect(jobScreen(page).getByRole('button', { name: 'Ver datos apartados' })).toBeVisible();
  // No second toast is due because the first visit replaced the damaged text with a readable job
  // without surfaces, which the next line confirms in storage.
  await expect(page.getByText(/no se pudo leer/)).toHaveCount(0);
  expect(openKeptJob(await stored(page, JOB_KEY))).toMatchObject({ surfaces: [] });
});

test('restoring: a surface is added to the open job, a whole job comes back as a job of its own or into the open one', async ({
  page,
}) => {
  // A surface by itself, not wrapped in a job. Its 12 m² tells it apart from the ceiling record
  // already in the open job.
  const surface = { id: 'x', name: 'Baño', record: { ...GRID_CEILING_RECORD, meters: 12 } };
  const wholeJob = storedJob([INTERIOR_WALL_RECORD, GRID_CEILING_RECORD], 'Casa Ruiz');
  const otherJob = storedJob([{ ...INTERIOR_WALL_RECORD, meters: 20 }], 'Local');
  // Four items in a fixed order: a surface, a job with two surfaces, a bare string and a job with
  // one. The string has no date or reason around it, which tests that one malformed entry doesn't
  // spoil the list.
  const shelf = JSON.stringify([
    setAsideItem(surface, 'entry'),
    setAsideItem(wholeJob, 'version'),
    'texto suelto que nadie escribió',
    setAsideItem(otherJob, 'replaced'),
  ]);
  // localStorage belongs to an origin, so a page of the app has to be loaded before anything can
  // be stored. The later goto to the job screen loads the app afresh with this data in place.
  await page.goto('/');
  await page.evaluate(
    ([k1, v1, k2, v2]) => {
      localStorage.setItem(k1!, v1!);
      localStorage.setItem(k2!, v2!);
    },
    [JOB_KEY, storedJob([GRID_CEILING_RECORD], 'Taller'), SET_ASIDE_KEY, shelf],
  );
  await page.goto('/mi-obra');
  await expect(jobScreen(page).locator('.job-surface')).toHaveCount(1);
  const aside = await openSetAside(page);
  const items = aside.locator('.aside-item');
  // Given an array, toHaveText checks the number of items and their order as well as each text.
  await expect(items.locator('.aside-what')).toHaveText([
    'Superficie “Baño”',
    'Obra “Casa Ruiz”, 2 superficies',
    'Texto guardado',
    'Obra “Local”, 1 superficie',
  ]);
  // Index 2 is the bare string, which carries no date to show.
  await expect(items.nth(2).locator('.aside-at')).toHaveText('Fecha desconocida');
  // The scan is confined to the page on display, since Ionic keeps earlier pages in the DOM marked
  // as hidden. The target-size rule is off by default in axe and has to be switched on by name.
  const report = await new AxeBuilder({ page })
    .include('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .withTags(['wcag2a', 'wcag2aa', 'best-practice'])
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  expect(
    report.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);

  // A double tap restores the surface once; the next item, now under the finger, stays.
  const restoreSurface = aside.getByRole('button', { name: 'Restaurar: Superficie “Baño”' });
  // The first tap removes the surface from the list and the next item moves up. After 400 ms the
  // second tap falls on that spot, where it must not start restoring “Casa Ruiz”.
  await doubleTap(page, restoreSurface, 400);
  await expect(page.getByText('Se agregó “Baño” a tu obra.')).toBeVisible();
  await expect(items.locator('.aside-what')).toHaveText([
    'Obra “Casa Ruiz”, 2 superficies',
    'Texto guardado',
    'Obra “Local”, 1 superficie',
  ]);
  // Restoring a whole job into one with surfaces opens an alert, so having none shows that the
  // second tap was not taken as a request for the next item.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  let job = openKeptJob(await stored(page, JOB_KEY));
  // The restored surface goes after the existing one and keeps its own name. Finding “Baño” once
  // also shows that the double tap did not add it twice.
  expect(job.surfaces.map((s) => s.name)).toEqual(['Superficie 1', 'Baño']);

  // The whole job (a tap of its own, after the double tap has settled): the open one
  // has surfaces, so it asks; "Restaurar como obra nueva" brings it back beside the open one.
  await page.waitForTimeout(600);
  await aside.getByRole('button', { name: 'Restaurar: Obra “Casa Ruiz”, 2 superficies' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('¿Restaurar esta obra?');
  await expect(alert).toContainText('restaurarla como una obra aparte');
  await alert.getByRole('button', { name: 'Restaurar como obra nueva' }).click();
  await expect(page.getByText('Se restauró la obra “Casa Ruiz”.')).toBeVisible();
  await expect(items.locator('.aside-what')).toHaveText([
    'Texto guardado',
    'Obra “Local”, 1 superficie',
  ]);
  const kept = keptJobs(await stored(page, JOB_KEY));
  // Records are compared rather than whole surfaces, so ids play no part. “Taller” holds two
  // records because “Baño” was restored into it while it was the open job.
  expect(kept.jobs.map((j) => [j.name, j.surfaces.map((s) => s.record)])).toEqual([
    ['Taller', [GRID_CEILING_RECORD, surface.record]],
    ['Casa Ruiz', [INTERIOR_WALL_RECORD, GRID_CEILING_RECORD]],
  ]);
  // The restored job is the open one now.
  expect(openKeptJob(await stored(page, JOB_KEY)).name).toBe('Casa Ruiz');
  // The item nobody can read is written back exactly as it was.
  const after = JSON.parse((await stored(page, SET_ASIDE_KEY))!);
  // The string was third on the shelf and is now first, because the two items above it were
  // restored and left the list.
  expect(after[0]).toBe('texto suelto que nadie escribió');

  // The other one, this time added to the open job.
  await page.waitForTimeout(600);
  await aside.getByRole('button', { name: 'Restaurar: Obra “Local”, 1 superficie' }).click();
  await alert.getByRole('button', { name: 'Agregar sus superficies' }).click();
  await expect(page.getByText('Se agregó 1 superficie a tu obra.')).toBeVisible();
  await expect(items.locator('.aside-what')).toHaveText(['Texto guardado']);
  job = openKeptJob(await stored(page, JOB_KEY));
  expect(job.name).toBe('Casa Ruiz');
  // Adding keeps the names as they are, even when they repeat: the two surfaces of “Casa Ruiz” are
  // followed by the “Superficie 1” of “Local”, three in all.
  expect(job.surfaces.map((s) => s.name)).toEqual(['Superficie 1', 'Superficie 2', 'Superficie 1']);
  // Adding to the open job creates no job, so there are still just “Taller” and “Casa Ruiz”.
  expect(keptJobs(await stored(page, JOB_KEY)).jobs).toHaveLength(2);

  // Back on the job: the restored one shows, and so does the way to what is still aside.
  await aside.getByRole('button', { name: 'Volver' }).click();
  await expect(jobScreen(page).getByRole('textbox', { name: 'Nombre de la obra' })).toHaveValue(
    'Casa Ruiz',
  );
  await expect(jobScreen(page).locator('.job-surface')).toHaveCount(3);
  await expect(jobScreen(page).getByRole('button', { name: 'Ver datos apartados' })).toBeVisible();
});

test.describe('with the storage too full to set anything aside', () => {
  // Applies to this group only. The pattern matches the name and the message of the exception
  // thrown by the replaced setItem below.
  test.use({ expectedConsoleError: /QuotaExceededError|full/ });

  test('a stored job that cannot be read is never written over, and is kept once there is room', async ({
    page,
  }) => {
    // Writes to the page's storage fail while "test.full" is set, as on a full device.
    await page.addInitScript(() => {
      // The real method is kept so that allowed writes still reach storage. An init script runs on
      // every page load, so the replacement is in place again after the reload further down.
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Comparing with localStorage leaves sessionStorage writes working. The flag lives in
        // localStorage itself, so the "full" state outlasts a reload.
        if (this === window.localStorage && window.localStorage.getItem('test.full') === '1') {
          throw new DOMException('full', 'QuotaExceededError');
        }
        set.call(this, key, value);
      };
    });
    const broken = '{"version":1,"name":"Casa Ruiz","surfaces":[{"id":"a","record":';
    await page.goto('/');
    await page.evaluate(
      ([key, text]) => {
        // The order matters: once the flag is set, further writes fail, so the damaged text has to
        // be stored first.
        localStorage.setItem(key!, text!);
        localStorage.setItem('test.full', '1');
      },
      [JOB_KEY, broken],
    );
    await page.goto('/mi-obra');
    const notKept =
      'Tu obra guardada no se pudo leer ni guardar aparte: se deja como estaba y tus cambios no se guardarán hasta que haya espacio en el dispositivo.';
    await expect(page.getByText(notKept)).toHaveCount(1);

    // The user goes on: a name typed with a typo and corrected, then left.
    const name = jobScreen(page).getByRole('textbox', { name: 'Nombre de la obra' });
    await name.click();
    // Selecting the whole name makes the typed keys replace it instead of adding to it.
    await name.press('Control+A');
    await name.pressSequentially('Tallerr');
    await name.press('Backspace');
    await name.press('Tab');
    await expect(name).toHaveValue('Taller');
    // Neither the keystrokes nor leaving the field may overwrite the only copy of the old text
    // while it cannot be set aside.
    expect(await stored(page, JOB_KEY)).toBe(broken);
    await page.reload();
    await expect(page.getByText(notKept)).toHaveCount(1);
    expect(await stored(page, JOB_KEY)).toBe(broken);
    // Null, not an empty list: the failed attempts left nothing under this key.
    expect(await stored(page, SET_ASIDE_KEY)).toBeNull();

    // Room again: the next change keeps the old text aside first, then stores the job.
    await page.evaluate(() => localStorage.removeItem('test.full'));
    const again = jobScreen(page).getByRole('textbox', { name: 'Nombre de la obra' });
    await again.click();
    await again.press('Control+A');
    await again.pressSequentially('Taller Norte');
    await again.press('Tab');
    await expect(page.getByText(/Tu obra guardada no se pudo leer: se guardó aparte/)).toHaveCount(
      1,
    );
    // Storage has no locator to wait on, so the value is polled until the save arrives.
    await expect
      .poll(async () => openKeptJob(await stored(page, JOB_KEY)).name)
      .toBe('Taller Norte');
    const aside = JSON.parse((await stored(page, SET_ASIDE_KEY))!);
    // The date depends on the run and is checked only as a string. The data must be the damaged
    // text character for character, in a single entry despite the earlier failed attempts.
    expect(aside).toEqual([{ at: expect.any(String), reason: 'json', data: broken }]);
    const list = await openSetAside(page);
    await expect(list.locator('.aside-item .aside-text')).toHaveText(broken);
  });
});

// The cases sit on the limits: 0 is excluded, 1,000,000 is included, and one thousandth more is
// refused.
for (const [area, addable] of [
  ['0', false],
  ['1000000.001', false],
  ['1000000', true],
] as const) {
  test(`a result of ${area} m² ${addable ? 'can' : 'cannot'} be added to the job`, async ({
    page,
  }) => {
    const result = await walkToResult(page, {
      path: { family: 'Plafones', ceiling: 'Plafones reticulares', modulation: '61 x 61' },
      board1: 'Tessaro',
      waste: '3',
      size: { area },
    });
    const refused =
      'Esta área no se puede agregar a Mi obra: una superficie de la obra debe medir más de 0 m² y hasta 1,000,000 m².';
    // Message and button exclude each other: an accepted area gives 0 messages and 1 button, a
    // refused one gives 1 and 0.
    await expect(result.getByText(refused)).toHaveCount(addable ? 0 : 1);
    await expect(result.getByRole('button', { name: 'Agregar a mi obra' })).toHaveCount(
      addable ? 1 : 0,
    );
  });
}
