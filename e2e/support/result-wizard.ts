import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Walks the wizard from the home screen to the result screen through the real
 * screens, with taps and typing as a user would make them. Any browser test
 * that needs a finished construction can use it.
 */

/** The nine constructions, by the cards that lead to their form. */
export type ConstructionPath =
  | { family: 'Muros'; wall: 'Lambrin'; kind: 'Interior' | 'Exterior' }
  | {
      family: 'Muros';
      wall: 'Sencillo';
      faces: 'Interior - Interior' | 'Exterior - Interior' | 'Exterior - Exterior';
    }
  | { family: 'Plafones'; ceiling: 'Plafones corridos'; kind: 'Interior' | 'Exterior' }
  | { family: 'Plafones'; ceiling: 'Plafones reticulares'; modulation: '61 x 61' | '61 x 122' };

/** The finish: the paste, or "SELVO" with the level the range is moved to. */
export type Finish = { compound: '5 Duvra Finish' } | { compound: 'SELVO'; level: number };

/** The size: two lengths on the first slide, or the area on the second. */
export type Size = { lengths: [string, string] } | { area: string };

export interface Construction {
  path: ConstructionPath;
  /** Board of face 1 / the only board / the tile model of a grid ceiling. */
  board1: string;
  /** Board of face 2 of a single wall. */
  board2?: string;
  waste: '0' | '3' | '5' | '10';
  insulating?: 'Sin Aislante' | 'Fibra de Vidrio 2 1/2”';
  finish?: Finish;
  size: Size;
}

/** The visible screen of a selector (screens below it stay in the page, hidden). */
function screen(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

async function tapCard(page: Page, selector: string, caption: string): Promise<void> {
  const current = screen(page, selector);
  await expect(current).toBeVisible();
  await current.getByText(caption, { exact: true }).tap();
}

async function choose(form: Locator, section: string, option: string): Promise<void> {
  // A section is the column under its heading bar.
  const column = form.locator('ion-col', { has: form.page().getByText(section, { exact: true }) });
  const radio = column.getByRole('radio', { name: option, exact: true });
  // Hold on to the element: a choice may redraw the form around it.
  const handle = await radio.elementHandle();
  if (!handle) {
    throw new Error(`no option "${option}" under "${section}"`);
  }
  await handle.tap();
  await expect.poll(() => handle.getAttribute('aria-checked')).toBe('true');
}

/** Moves the level range with the keyboard, one step per arrow, from the 0 it shows. */
async function setLevel(form: Locator, level: number): Promise<void> {
  const slider = form.getByRole('slider', { name: 'Nivel de acabado' });
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await slider.focus();
  for (let i = 0; i < level; i++) {
    await slider.press('ArrowRight');
  }
  await expect(slider).toHaveAttribute('aria-valuenow', String(level));
}

async function fillForm(page: Page, c: Construction): Promise<void> {
  const isWall = c.path.family === 'Muros';
  const form = screen(page, isWall ? 'app-adjust-const-muros' : 'app-adjust-const-plafones');
  await expect(form).toBeVisible();
  const p = c.path;

  if ('kind' in p) {
    await choose(form, 'Tipo', p.kind);
  } else if ('modulation' in p) {
    await choose(form, 'Tipo', p.modulation);
  }
  if ('faces' in p) {
    await choose(form, 'Cara 1', c.board1);
    await choose(form, 'Cara 2', c.board2 ?? '');
  } else {
    await choose(form, 'modulation' in p ? 'Modelo de plafón' : 'Tipo de duvra', c.board1);
  }
  await choose(form, '% de desperdicio', `${c.waste} %`);
  if (c.insulating) {
    await choose(form, 'Aislante', c.insulating);
  }
  if (c.finish) {
    await choose(form, 'Nivel de acabado', c.finish.compound);
    if (c.finish.compound === 'SELVO') {
      await setLevel(form, c.finish.level);
    }
  }
  await form.getByRole('button', { name: 'Siguiente' }).tap();
}

async function fillSize(page: Page, size: Size): Promise<void> {
  const meter = screen(page, 'app-define-meter');
  await expect(meter).toBeVisible();
  if ('lengths' in size) {
    const lengths = meter.locator('section').first();
    const first = lengths.getByRole('textbox', { name: 'Largo' });
    await first.tap();
    await first.pressSequentially(size.lengths[0]);
    const second = lengths.getByRole('textbox', { name: /^(Alto|Ancho)$/ });
    await second.tap();
    await second.pressSequentially(size.lengths[1]);
    // Wait until both fields have reported (they report after a short pause).
    await expect(lengths.getByRole('textbox', { name: 'Total' })).not.toHaveValue('');
  } else {
    await meter.getByRole('button', { name: 'Metros cuadrados' }).tap();
    const areaSlide = meter.locator('section').nth(1);
    const area = areaSlide.getByRole('textbox', { name: 'Total' });
    await expect(area).toBeInViewport();
    await area.tap();
    await area.pressSequentially(size.area);
  }
  await meter.getByRole('button', { name: 'Calcular' }).tap();
}

/** From a fresh load of the app to the result screen of the construction. */
export async function walkToResult(page: Page, c: Construction): Promise<Locator> {
  await page.goto('/');
  const p = c.path;
  await tapCard(page, 'app-home', p.family);
  if (p.family === 'Muros') {
    await tapCard(page, 'app-muros', p.wall);
    if ('faces' in p) {
      await tapCard(page, 'app-type-sencillo', p.faces);
    }
  } else {
    await tapCard(page, 'app-type-plafones', p.ceiling);
  }
  await fillForm(page, c);
  await fillSize(page, c.size);
  const result = screen(page, 'app-result-material');
  await expect(result).toBeVisible();
  await expect(page).toHaveURL(/\/result-material$/);
  return result;
}
