/*
 * Drives the job and price-list screens in a real browser and checks the fields, the address and
 * what the page keeps in localStorage. Most tests seed the storage first, by `openWithStored` or
 * `seed`, and then act through buttons and keys; those that need a wizard result walk there with
 * `LINING`. `storedNow` reads back the open job, so a change can be checked both on screen and as
 * stored. `doubleTapAt` sends two raw taps to one fixed point, while `undoColours` with `contrast`
 * and `focusedText` look inside the toast's shadow tree. Lists and storage settle late, so they
 * are mostly polled rather than read once.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  GRID_CEILING_RECORD,
  INTERIOR_WALL_RECORD,
  JOB_KEY,
  manyRecords,
  openKeptJob,
  openWithStored,
  storedJob,
} from './support/job-fixtures';
import {
  measurementScreen,
  screen,
  shown,
  walkToResult,
  type Construction,
} from './support/wizard';

/**
 * The job screen as a builder uses it: surfaces opened and left again, names
 * typed and cleared key by key, removals tapped quickly, twice, or from the
 * keyboard, and two tabs on the same job.
 */

const jobScreen = (page: Page) => screen(page, 'app-mi-obra');
/**
 * The wizard's own result and a surface opened from the job are both drawn by this element, so the
 * tests tell them apart by address, area and project text.
 */
const resultScreen = (page: Page) => screen(page, 'app-result-material');

/** The surfaces' names as their fields show them. */
const names = (job: Locator) =>
  job.locator('.surface-name').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/** The job as the page has stored it. */
const storedNow = async (page: Page) => {
  // The callback runs in the browser and can't see this module's constants, hence the key passed
  // as an argument.
  const text = await page.evaluate((key) => localStorage.getItem(key), JOB_KEY);
  // Null means nothing is stored under the key. Callers that expect a job use `!`, so an absent
  // one fails at the first property they read.
  return text === null ? null : openKeptJob(text);
};

/** A lining wall of 32.5 m²: the wizard's own construction, unlike any stored surface. */
const LINING: Construction = {
  path: { family: 'Muros', wall: 'Lambrin', kind: 'Interior' },
  board1: 'STD 12.7 mm',
  waste: '10',
  insulating: 'Sin Aislante',
  finish: { compound: 'SELVO', level: 2 },
  size: { area: '32.5' },
};

/** Milliseconds between two taps: a quick double tap, and one given because nothing seemed to happen. */
const GAPS = [80, 400];

/** Two taps at one point, by mouse or by finger (the phone profile has a touch screen). */
const TAPS = ['mouse', 'finger'] as const;
type Tapper = (typeof TAPS)[number];

/** Two taps at the middle of `target`, `gap` ms apart: the second lands on whatever is there by then. */
async function doubleTapAt(page: Page, target: Locator, gap: number, by: Tapper): Promise<void> {
  // Must come before the box is measured: the raw mouse and touch calls take viewport coordinates
  // and never scroll by themselves.
  await target.scrollIntoViewIfNeeded();
  // Ready for the first tap: its screen alone in view, and the control the one
  // element a tap there reaches (no screen change's tap shield over it).
  await expect(shown(page)).toHaveCount(1);
  // A trial click waits for the control to be visible, still, enabled and uncovered, but doesn't
  // press it, so the first real tap is still to come.
  await target.click({ trial: true });
  // Measured once, before the first tap. Both taps use this point even if the list has moved up in
  // between, which is what a finger that stays in place does.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const tap = async () => {
    // Playwright's `touchscreen.tap` throws unless the browser context was made with touch
    // enabled, so the finger cases need such a profile.
    if (by === 'finger') {
      await page.touchscreen.tap(x, y);
    } else {
      // Raw mouse events instead of `target.click()`: a locator click would look the control up
      // again and wait for it, and after the first tap it may be gone or renamed.
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.up();
    }
  };
  await tap();
  await page.waitForTimeout(gap);
  await tap();
}

/** WCAG contrast of two `rgb(…)` colours. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 (black) to 1 (white). Each channel is scaled to 0–1 and made linear
  // before weighting; `slice(0, 3)` drops an alpha value if the colour has one.
  const luminance = (colour: string) => {
    const [r, g, bl] = colour
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => Number(v) / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted lighter first, so the order of the arguments doesn't matter and the ratio is at least
  // 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The undo button's text colour and the colour behind it, as the toast draws them. */
async function undoColours(page: Page): Promise<[string, string]> {
  return page
    .locator('ion-toast')
    .last()
    .evaluate((toast) => {
      // The toast draws its button inside its shadow root, so the button's styles are read from
      // there, in the page.
      const root = toast.shadowRoot!;
      const button = root.querySelector('.toast-button')!;
      let behind: Element | null = button;
      let background = 'rgba(0, 0, 0, 0)';
      // The first box under the button that paints a background.
      while (behind && /rgba\(.*, 0\)$|transparent/.test(background)) {
        // `background` starts out transparent so that the loop runs at least once, beginning with
        // the button itself. `rgba(0, 0, 0, 0)` matches the pattern and the walk goes on; `rgb(0,
        // 0, 0)` is a painted black and ends it.
        background = getComputedStyle(behind).backgroundColor;
        // At the top of the shadow tree there is no parent element, so the walk steps out to the
        // host and continues through the page. Above the root element there is neither parent nor
        // host, and the null ends the loop.
        behind = behind.parentElement ?? (behind.getRootNode() as ShadowRoot).host ?? null;
      }
      // Computed colours come back in the `rgb(…)` form that `contrast` takes apart.
      return [getComputedStyle(button).color, background] as [string, string];
    });
}

/** The element holding the focus, looked for inside shadow trees too: its text. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    let active = document.activeElement;
    // `document.activeElement` stops at the host of a shadow tree, so each nested root is asked in
    // turn until the innermost focused element is reached.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // A non-empty label wins over the text. With nothing focused the active element is the body,
    // whose long text can't equal a button's name, so a poll simply keeps waiting.
    return (active?.getAttribute('aria-label') || active?.textContent || '').trim();
  });

test.describe('a surface opened from the job', () => {
  test('"Volver" lands on the job, and the wizard goes on with its own construction', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // The stored surface measures 48 m² and `LINING` 32.5 m², so the area in the footer shows
    // which of the two a result screen is holding.
    await openWithStored(page, '/', storedJob([GRID_CEILING_RECORD]));
    const wizardResult = await walkToResult(page, LINING);
    // Kept as the mark of the wizard's construction: it must differ on the surface's screen and be
    // the same again after coming back.
    const project = (await wizardResult.locator('.footer-project').innerText()).trim();
    await expect(wizardResult.locator('.footer-area')).toContainText('32.5 m²');
    await wizardResult.getByRole('button', { name: 'Mi obra, 1 superficie' }).click();

    await jobScreen(page).locator('.surface-open').first().click();
    // The surface's id travels in the address as a matrix parameter. The `$` matters in these
    // patterns: without it, `/result-material` would also match a surface's address.
    await expect(page).toHaveURL(/\/result-material;superficie=s1$/);
    const surface = resultScreen(page);
    await expect(surface.locator('.footer-area')).toContainText('48 m²');
    await expect(surface.locator('.footer-project')).not.toHaveText(project);
    // A surface from the job offers the way to the job; the wizard's result, not added in this
    // test, offers "Agregar a mi obra" at the end.
    await expect(surface.getByRole('button', { name: 'Ver mi obra' })).toBeVisible();

    await surface.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/mi-obra$/);
    await expect(jobScreen(page).locator('.job-surface')).toHaveCount(1);

    // Back from the job: the wizard's result, then its sizes, as they were.
    await jobScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/result-material$/);
    await expect(resultScreen(page).locator('.footer-project')).toHaveText(project);
    await expect(resultScreen(page).locator('.footer-area')).toContainText('32.5 m²');
    await resultScreen(page).getByRole('button', { name: 'Volver' }).click();
    const m = measurementScreen(page);
    await expect(page).toHaveURL(/\/define-meter$/);
    await expect(m.total2).toHaveValue('32.5');
    // "Calcular" there computes the wizard's construction, not the surface's.
    await m.calculate.click();
    const again = resultScreen(page);
    await expect(page).toHaveURL(/\/result-material$/);
    await expect(again.locator('.footer-project')).toHaveText(project);
    await expect(again.locator('.footer-area')).toContainText('32.5 m²');
    await expect(again.getByRole('button', { name: 'Agregar a mi obra' })).toBeVisible();
  });

  test('from a job opened by "Ver mi obra", and after a reload on the surface, back is the job', async ({
    page,
  }) => {
    await openWithStored(page, '/', storedJob([GRID_CEILING_RECORD, INTERIOR_WALL_RECORD]));
    const wizardResult = await walkToResult(page, LINING);
    const project = (await wizardResult.locator('.footer-project').innerText()).trim();
    await wizardResult.getByRole('button', { name: 'Agregar a mi obra' }).click();
    // Past the hold that keeps a double tap from adding and opening at once.
    await page.waitForTimeout(1100);
    await wizardResult.getByRole('button', { name: 'Ver mi obra' }).click();
    // Two stored surfaces and the one just added, which goes to the end: the areas stored are 48,
    // 350 and 32.5.
    await expect(jobScreen(page).locator('.job-surface')).toHaveCount(3);
    for (const [index, area] of [
      [1, '350 m²'],
      [0, '48 m²'],
    ] as const) {
      await jobScreen(page).locator('.surface-open').nth(index).click();
      await expect(resultScreen(page).locator('.footer-area')).toContainText(area);
      await resultScreen(page).getByRole('button', { name: 'Volver' }).click();
      await expect(page).toHaveURL(/\/mi-obra$/);
    }
    // The job's own back returns to the wizard's result, unchanged.
    await jobScreen(page).getByRole('button', { name: 'Volver' }).click();
    // Two surfaces were opened and left on the way. Had either stayed in the back path, this
    // "Volver" would land on it instead of the wizard's result.
    await expect(resultScreen(page).locator('.footer-project')).toHaveText(project);
    await expect(resultScreen(page).locator('.footer-area')).toContainText('32.5 m²');

    // Opened straight at its address (a reload), the surface's back is still the job.
    await resultScreen(page).getByRole('button', { name: 'Ver mi obra' }).click();
    await jobScreen(page).locator('.surface-open').nth(1).click();
    await expect(resultScreen(page).locator('.footer-area')).toContainText('350 m²');
    // The reload throws away what the page held in memory, so neither the surface shown nor its
    // way back can depend on having come through the job.
    await page.reload();
    await expect(resultScreen(page).locator('.footer-area')).toContainText('350 m²');
    await resultScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/mi-obra$/);
    await expect(jobScreen(page).locator('.job-surface')).toHaveCount(3);
    expect((await storedNow(page))!.surfaces.map((s) => s.record.meters)).toEqual([48, 350, 32.5]);
  });
});

test.describe('removing surfaces', () => {
  test('two quick removals are undone together, each to its place; the undo is readable', async ({
    page,
  }) => {
    await openWithStored(page, '/mi-obra', storedJob(manyRecords(4)));
    const job = jobScreen(page);
    await expect(job.locator('.job-surface')).toHaveCount(4);
    // Removed out of order on purpose: putting both back at the end, or in the order of removal,
    // would not give 1, 2, 3, 4.
    await job.getByRole('button', { name: 'Quitar Superficie 3' }).click();
    await job.getByRole('button', { name: 'Quitar Superficie 1' }).click();
    await expect.poll(() => names(job)).toEqual(['Superficie 2', 'Superficie 4']);
    await expect(page.getByText('Se quitaron 2 superficies')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Deshacer' })).toHaveCount(1);

    const [text, behind] = await undoColours(page);
    // 4.5 is the WCAG AA minimum for text of normal size. The second argument of `expect` prints
    // both colours if the check fails.
    expect(contrast(text, behind), `${text} on ${behind}`).toBeGreaterThanOrEqual(4.5);

    await page.getByRole('button', { name: 'Deshacer' }).click();
    const all = ['Superficie 1', 'Superficie 2', 'Superficie 3', 'Superficie 4'];
    await expect.poll(() => names(job)).toEqual(all);
    // After a reload the list comes from storage, which shows that the undo was saved and not only
    // drawn.
    await page.reload();
    await expect.poll(() => names(jobScreen(page))).toEqual(all);
  });

  // Two gaps by two ways of tapping: four tests. `as const` keeps each pair a tuple, so `gap`
  // stays a number and `by` a `Tapper`.
  for (const [gap, by] of GAPS.flatMap((g) => TAPS.map((t) => [g, t] as const))) {
    test(`a double tap (${by}) ${gap} ms apart on "Quitar" removes that surface only`, async ({
      page,
    }) => {
      await openWithStored(page, '/mi-obra', storedJob(manyRecords(3)));
      const job = jobScreen(page);
      await doubleTapAt(page, job.getByRole('button', { name: 'Quitar Superficie 1' }), gap, by);
      // A poll passes at the first match, so without this pause it could succeed before a wrong
      // second removal had taken effect.
      await page.waitForTimeout(300);
      await expect.poll(() => names(job)).toEqual(['Superficie 2', 'Superficie 3']);
      await expect(page.getByText('Se quitó “Superficie 1”')).toBeVisible();
      // Once the hold is over, a tap there removes the surface that stands there now.
      await page.waitForTimeout(1000);
      await job.getByRole('button', { name: 'Quitar Superficie 2' }).click();
      await expect.poll(() => names(job)).toEqual(['Superficie 3']);
      // One "Deshacer" brings back both surfaces: the later removal joined the offer that was
      // still open for the first.
      await page.getByRole('button', { name: 'Deshacer' }).click();
      await expect.poll(() => names(job)).toEqual(['Superficie 1', 'Superficie 2', 'Superficie 3']);
    });
  }

  test('from the keyboard: the focus goes to "Deshacer", Enter undoes, the focus comes back', async ({
    page,
  }) => {
    test.setTimeout(40_000);
    await openWithStored(page, '/mi-obra', storedJob(manyRecords(3)));
    const job = jobScreen(page);
    // Focused without a click, so the removal comes from the keyboard alone and the focus has to
    // be handed on when this button disappears.
    await job.getByRole('button', { name: 'Quitar Superficie 2' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => names(job)).toEqual(['Superficie 1', 'Superficie 3']);
    await expect.poll(() => focusedText(page)).toBe('Deshacer');
    await page.keyboard.press('Enter');
    await expect.poll(() => names(job)).toEqual(['Superficie 1', 'Superficie 2', 'Superficie 3']);
    await expect(job.getByRole('button', { name: 'Quitar Superficie 2' })).toBeFocused();

    // Left to run out, the offer hands the focus to the surface that took the place.
    await page.keyboard.press('Space');
    await expect.poll(() => focusedText(page)).toBe('Deshacer');
    await expect(page.getByRole('button', { name: 'Deshacer' })).toHaveCount(0, {
      timeout: 10_000,
    });
    // With Superficie 2 gone the list is 1, 3, so the second place now belongs to Superficie 3.
    await expect(job.getByRole('button', { name: 'Quitar Superficie 3' })).toBeFocused();
    // Shift+Tab from there walks back through the list as it is now: that row's "Duplicar".
    await page.keyboard.press('Shift+Tab');
    await expect(job.getByRole('button', { name: 'Duplicar Superficie 3' })).toBeFocused();
  });
});

test.describe('names', () => {
  for (const field of ['surface', 'job'] as const) {
    test(`a ${field} name backspaced to blank and left keeps the name it had, also after a reload`, async ({
      page,
    }) => {
      await openWithStored(page, '/mi-obra', storedJob(manyRecords(2), 'Casa Ruiz'));
      const job = jobScreen(page);
      const input =
        field === 'job'
          ? job.getByRole('textbox', { name: 'Nombre de la obra' })
          : job.getByRole('textbox', { name: 'Nombre de la superficie' }).nth(1);
      const before = field === 'job' ? 'Casa Ruiz' : 'Superficie 2';
      // Reads the same name the field edits, from storage: the job's own, or that of the second
      // surface, matching `nth(1)`.
      const stored = async () => {
        const now = (await storedNow(page))!;
        return field === 'job' ? now.name : now.surfaces[1]!.name;
      };
      await input.click();
      await input.press('End');
      let left = before;
      // Follows the field one letter at a time: "Casa Ruiz", "Casa Rui", down to nothing. Checking
      // the value after each key catches a save that writes the old name back while the user is
      // still deleting.
      for (const letter of [...before].reverse()) {
        expect(left.endsWith(letter)).toBe(true);
        await input.press('Backspace', { delay: 20 });
        left = left.slice(0, -1);
        await expect(input).toHaveValue(left);
      }
      await expect(input).toHaveValue('');
      // While the field is blank, what is kept is the name from before, not its first letter.
      await expect.poll(stored).toBe(before);
      // Leaving the field is what puts the old name back on screen; until then it stays blank
      // while the stored name is unchanged.
      await page.keyboard.press('Tab');
      await expect(input).toHaveValue(before);
      await expect.poll(stored).toBe(before);
      await page.reload();
      const again =
        field === 'job'
          ? jobScreen(page).getByRole('textbox', { name: 'Nombre de la obra' })
          : jobScreen(page).getByRole('textbox', { name: 'Nombre de la superficie' }).nth(1);
      await expect(again).toHaveValue(before);

      // A new name, typed with a typo that is corrected, is kept as corrected.
      await again.click();
      await again.press('ControlOrMeta+a');
      await again.press('Backspace');
      // Two backspaces turn "Muro nortte" into "Muro nort", and the "e" completes "Muro norte".
      await again.pressSequentially('Muro nortte', { delay: 20 });
      await again.press('Backspace');
      await again.press('Backspace');
      await again.pressSequentially('e', { delay: 20 });
      await page.keyboard.press('Tab');
      await expect(again).toHaveValue('Muro norte');
      await expect.poll(stored).toBe('Muro norte');
    });
  }

  // With equal names the final checks already hold after the first tab's save; the pairs that
  // differ are the ones that prove the last field left wins.
  const TWO_TABS = [
    { field: 'job', label: 'Nombre de la obra', mine: 'Obra Norte', theirs: 'Obra Norte' },
    { field: 'job', label: 'Nombre de la obra', mine: 'Obra Norte', theirs: 'Obra Sur' },
    { field: 'surface', label: 'Nombre de la superficie', mine: 'Muro norte', theirs: 'Techo' },
  ] as const;
  for (const c of TWO_TABS) {
    test(`two tabs typing the ${c.field} name at once ("${c.mine}", "${c.theirs}"): no field is overwritten, the last one left wins`, async ({
      page,
      context,
    }) => {
      await openWithStored(page, '/mi-obra', storedJob(manyRecords(1)));
      // A page of the same context shares localStorage with the first, as a second tab of one
      // browser does.
      const other = await context.newPage();
      await other.goto('/mi-obra');
      const fieldOf = (p: Page) => jobScreen(p).getByRole('textbox', { name: c.label });
      const stored = async () => {
        const job = (await storedNow(page))!;
        return c.field === 'job' ? job.name : job.surfaces[0]!.name;
      };
      const [mine, theirs] = [fieldOf(page), fieldOf(other)];
      for (const f of [mine, theirs]) {
        await f.click();
        await f.press('ControlOrMeta+a');
        await f.press('Backspace');
      }
      // Key by key, in turns, as two people typing at the same moment.
      for (let i = 0; i < Math.max(c.mine.length, c.theirs.length); i++) {
        // Past the end of the shorter name the index gives undefined and that tab stops typing:
        // "Techo" is done after 5 turns, "Muro norte" after 10. A space is a non-empty string, so
        // it is typed too.
        if (c.mine[i]) await mine.pressSequentially(c.mine[i]!);
        if (c.theirs[i]) await theirs.pressSequentially(c.theirs[i]!);
      }
      await expect(mine).toHaveValue(c.mine);
      await expect(theirs).toHaveValue(c.theirs);

      // Saving here must not touch the other tab's field, which is still in use; once that one is
      // left, its name replaces this tab's, in the field and in storage.
      await mine.press('Tab');
      await expect.poll(stored).toBe(c.mine);
      await expect(theirs).toHaveValue(c.theirs);
      await theirs.press('Tab');
      await expect(mine).toHaveValue(c.theirs);
      await expect.poll(stored).toBe(c.theirs);
      await page.reload();
      await expect(fieldOf(page)).toHaveValue(c.theirs);
    });
  }
});

test('the price list opens from an empty job', async ({ page }) => {
  await openWithStored(page, '/mi-obra', storedJob([]));
  const job = jobScreen(page);
  await expect(job.getByText(/aún no tiene superficies/)).toBeVisible();
  await job.getByRole('button', { name: 'Lista de precios' }).click();
  await expect(page).toHaveURL(/\/lista-precios$/);
  const list = screen(page, 'app-lista-precios');
  await expect(list.getByRole('heading', { name: 'Lista de precios' })).toBeVisible();
  await list.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/mi-obra$/);
});

test.describe('removing prices', () => {
  const PRICES = [
    { material: 'Selvo Clásico 22 kg', unidad: 'Cubeta', precio: '298.00' },
    { material: 'Ángulo de amarre calibre 20 de 3,05 m.', unidad: 'pza', precio: '68.00' },
    { material: 'Tornillo 1"', unidad: 'Caja', precio: '120.00' },
  ];
  // Call it before `goto`. An init script runs again at every load, so the flag in sessionStorage,
  // which survives a reload, keeps it from overwriting what the app has saved since.
  const seed = (page: Page) =>
    page.addInitScript(
      (value) => {
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem('duvra.precios', value);
          sessionStorage.setItem('seeded', '1');
        }
      },
      JSON.stringify({ version: 1, showPrices: true, ivaRate: '16', prices: PRICES }),
    );
  // `allInnerTexts` returns at once with whatever is there, even an empty list, so callers poll
  // it.
  const materials = (page: Page) => page.locator('.price-entry .material').allInnerTexts();
  const removeButton = (page: Page, material: string) =>
    page.getByRole('button', { name: `Quitar el precio de ${material}` });

  for (const [gap, by] of GAPS.flatMap((g) => TAPS.map((t) => [g, t] as const))) {
    test(`a double tap (${by}) ${gap} ms apart on "Quitar" removes one price`, async ({ page }) => {
      await seed(page);
      await page.goto('/lista-precios');
      await doubleTapAt(page, removeButton(page, PRICES[0]!.material), gap, by);
      // Time for a second removal to show itself; the poll alone would pass as soon as one price
      // was gone.
      await page.waitForTimeout(300);
      await expect.poll(() => materials(page)).toEqual([PRICES[1]!.material, PRICES[2]!.material]);
    });
  }

  test('two quick removals are undone together, from the keyboard, with a readable undo', async ({
    page,
  }) => {
    await seed(page);
    await page.goto('/lista-precios');
    // Last price first, then the first one, so the undo has to return each to its own place for
    // the list to equal `PRICES` again.
    await removeButton(page, PRICES[2]!.material).click();
    await removeButton(page, PRICES[0]!.material).click();
    await expect.poll(() => materials(page)).toEqual([PRICES[1]!.material]);
    await expect(page.getByText('Se quitaron 2 precios')).toBeVisible();
    const [text, behind] = await undoColours(page);
    expect(contrast(text, behind), `${text} on ${behind}`).toBeGreaterThanOrEqual(4.5);
    await expect.poll(() => focusedText(page)).toBe('Deshacer');
    await page.keyboard.press('Enter');
    await expect.poll(() => materials(page)).toEqual(PRICES.map((p) => p.material));
    // The focus returns to the button of the price removed last, not to that of the first removal.
    await expect.poll(() => focusedText(page)).toBe(`Quitar el precio de ${PRICES[0]!.material}`);
    await page.reload();
    await expect.poll(() => materials(page)).toEqual(PRICES.map((p) => p.material));
  });
});

for (const [gap, by] of GAPS.flatMap((g) => TAPS.map((t) => [g, t] as const))) {
  test(`"Agregar a mi obra" tapped twice (${by}) ${gap} ms apart adds once and stays on the result`, async ({
    page,
  }) => {
    const result = await walkToResult(page, LINING);
    // Once the surface is added the button reads "Ver mi obra", so a second tap that got through
    // could open the job instead of adding twice.
    await doubleTapAt(page, result.getByRole('button', { name: 'Agregar a mi obra' }), gap, by);
    // Long enough for a late change of screen to show in the address, and for the hold after
    // adding to end, so that the click below counts as a separate tap.
    await page.waitForTimeout(1200);
    await expect(page).toHaveURL(/\/result-material$/);
    await expect(result.getByRole('button', { name: 'Ver mi obra' })).toBeVisible();
    expect((await storedNow(page))!.surfaces).toHaveLength(1);
    // A tap of its own, later, opens the job.
    await result.getByRole('button', { name: 'Ver mi obra' }).click();
    await expect(page).toHaveURL(/\/mi-obra$/);
  });
}
