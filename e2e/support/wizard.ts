import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Walking the wizard in the built app the way a user does: cards are tapped
 * by their captions, sections found by their headings (the radio groups'
 * accessible names), options by their labels, fields by their labels. Every
 * browser test that needs a screen of the wizard gets there through these steps.
 */

// ---------------------------------------------------------------------------
// Screens

export const WALL_FORM = 'app-adjust-const-muros';
export const CEILING_FORM = 'app-adjust-const-plafones';

/** The visible screen of a selector; screens lower in the stack stay in the page, hidden. */
export function screen(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** Whichever screen is shown now. */
export function shown(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Waits until the screen is shown and the page transition into it has ended. */
export async function landed(current: Locator): Promise<Locator> {
  await expect(current).toBeVisible();
  await current.evaluate((el) =>
    Promise.all(
      (el.closest('ion-router-outlet') ?? el)
        .getAnimations({ subtree: true })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return current;
}

/** Taps the card (or button) of that caption on the screen shown now. */
export async function tapCard(page: Page, caption: string): Promise<void> {
  await shown(page).getByRole('button', { name: caption, exact: true }).click();
}

// ---------------------------------------------------------------------------
// The way to a form

export type WallCard =
  'Lambrin' | 'Interior - Interior' | 'Exterior - Interior' | 'Exterior - Exterior';
export type CeilingCard = 'Plafones corridos' | 'Plafones reticulares';

function isWallCard(card: WallCard | CeilingCard): card is WallCard {
  return card !== 'Plafones corridos' && card !== 'Plafones reticulares';
}

/** From a fresh load of the app to the form the card leads to, through the home and type screens. */
export async function walkToForm(page: Page, card: WallCard | CeilingCard): Promise<Locator> {
  await page.goto('/');
  if (isWallCard(card)) {
    await tapCard(page, 'Muros');
    if (card !== 'Lambrin') await tapCard(page, 'Sencillo');
  } else {
    await tapCard(page, 'Plafones');
  }
  await tapCard(page, card);
  const wall = isWallCard(card);
  await expect(page).toHaveURL(wall ? /\/adjust-const-muros$/ : /\/adjust-const-plafones$/);
  const form = screen(page, wall ? WALL_FORM : CEILING_FORM);
  await expect(form.locator('h1')).toHaveText('Define tu construcción');
  return landed(form);
}

// ---------------------------------------------------------------------------
// Forms

/** The boards the forms offer for an interior and an exterior face, as the user sees them. */
export const INTERIOR_BOARDS = [
  'STD 12.7 mm',
  'RH 12.7 mm',
  'RH 15.9 mm',
  'RF 12.7 mm',
  'RF 15.9 mm',
  'Sonivel 12 mm',
];
export const EXTERIOR_BOARDS = ['Gravon 11 mm', 'Ventra 12.7 mm'];

/** The radio group of a section, named by its heading. */
export function group(form: Locator, heading: string): Locator {
  return form.getByRole('radiogroup', { name: heading, exact: true });
}

/** The section headings on screen, in order. */
export async function headings(form: Locator): Promise<string[]> {
  return (await form.locator('.section-heading').allInnerTexts()).map((t) => t.trim());
}

/** The option labels a section offers, in order. */
export async function options(form: Locator, heading: string): Promise<string[]> {
  return (await group(form, heading).getByRole('radio').allInnerTexts()).map((t) => t.trim());
}

/** The checked option of a section, or undefined while none is. */
export async function checked(form: Locator, heading: string): Promise<string | undefined> {
  const radios = group(form, heading).getByRole('radio', { checked: true });
  if ((await radios.count()) === 0) return undefined;
  return (await radios.first().innerText()).trim();
}

/** Taps an option of a section and waits until it shows as chosen. */
export async function choose(form: Locator, heading: string, option: string): Promise<void> {
  const radio = group(form, heading).getByRole('radio', { name: option, exact: true });
  await radio.click();
  await expect(radio).toHaveAttribute('aria-checked', 'true');
}

/** Every message line on screen, by the heading of its section. */
export async function messages(form: Locator): Promise<Record<string, string[]>> {
  return form.locator('.section').evaluateAll((sections) => {
    const out: Record<string, string[]> = {};
    for (const s of sections) {
      const lines = Array.from(s.querySelectorAll('.error-message')).map((m) =>
        (m.textContent ?? '').trim(),
      );
      if (lines.length)
        out[(s.querySelector('.section-heading')?.textContent ?? '').trim()] = lines;
    }
    return out;
  });
}

export function levelSlider(form: Locator): Locator {
  return form.getByRole('slider', { name: 'Nivel de acabado' });
}

/** Moves the level range with the keyboard from where it stands to `level`. */
export async function setLevel(form: Locator, level: number): Promise<void> {
  const slider = levelSlider(form);
  const from = Number(await slider.getAttribute('aria-valuenow'));
  await slider.focus();
  for (let i = from; i < level; i++) await slider.press('ArrowRight');
  for (let i = from; i > level; i--) await slider.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', String(level));
}

export async function pressNext(form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Siguiente', exact: true }).click();
}

/**
 * Answers every question of the form with its first option. Sections can
 * appear after an answer, so it goes round until every group shown has a choice.
 */
export async function answerWithFirstOptions(form: Locator): Promise<void> {
  await expect(form.getByRole('radiogroup').first()).toBeVisible();
  for (let round = 0; round < 10; round++) {
    const groups = form.getByRole('radiogroup');
    const count = await groups.count();
    let answered = false;
    for (let i = 0; i < count; i++) {
      const one = groups.nth(i);
      if ((await one.getByRole('radio', { checked: true }).count()) > 0) continue;
      await one.getByRole('radio').first().click();
      answered = true;
    }
    if (!answered) return;
  }
}

// ---------------------------------------------------------------------------
// The measurement screen

/** The measurement screen's controls, found the way a user finds them: by their names. */
export function measurementScreen(page: Page) {
  const meter = page.locator('app-define-meter');
  const lengths = meter.locator('section').nth(0);
  const area = meter.locator('section').nth(1);
  return {
    screen: meter,
    lengths,
    area,
    side1: lengths.getByLabel('Largo', { exact: true }),
    side2: (name: 'Alto' | 'Ancho') => lengths.getByLabel(name, { exact: true }),
    total1: lengths.getByLabel('Total', { exact: true }),
    total2: area.getByLabel('Total', { exact: true }),
    toArea: lengths.getByRole('button', { name: 'Metros cuadrados' }),
    toLengths: area.getByRole('button', { name: 'Metros lineales' }),
    calculate: meter.getByRole('button', { name: 'Calcular' }),
    back: meter.getByRole('button', { name: 'Volver' }),
    /** The message line under a field (empty while the field passes). */
    messageOf: (field: 'side1' | 'side2' | 'total2') =>
      meter.locator(`#define-meter-${field}-message`),
  };
}

/**
 * Walks to the measurement screen of a single interior wall or a continuous
 * interior ceiling, every question answered with its first option.
 */
export async function walkToMeasurement(page: Page, construction: 'wall' | 'ceiling') {
  const form = await walkToForm(
    page,
    construction === 'wall' ? 'Interior - Interior' : 'Plafones corridos',
  );
  await answerWithFirstOptions(form);
  await pressNext(form);
  await expect(page).toHaveURL(/\/define-meter$/);
  await expect(page.locator('app-define-meter h1')).toHaveText('Define las medidas');
  // The screen below is hidden once the page transition has ended.
  await expect(shown(page)).toHaveCount(1);
}

/** Types like a person does, one key at a time, into a field that may hold text already. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text, { delay: 20 });
}

/** Waits out the fields' report delays (300 ms is the longest) and the reformatting after them. */
export async function letFieldsSettle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

/** The size: two lengths on the first slide, or the area on the second. */
export type Size = { lengths: [string, string] } | { area: string };

/** Gives the size on the measurement screen and presses "Calcular". */
export async function fillSize(page: Page, size: Size): Promise<void> {
  const m = measurementScreen(page);
  await expect(screen(page, 'app-define-meter')).toBeVisible();
  if ('lengths' in size) {
    await m.side1.tap();
    await m.side1.pressSequentially(size.lengths[0]);
    const second = m.lengths.getByRole('textbox', { name: /^(Alto|Ancho)$/ });
    await second.tap();
    await second.pressSequentially(size.lengths[1]);
    // Wait until both fields have reported (they report after a short pause).
    await expect(m.total1).not.toHaveValue('');
  } else {
    await m.toArea.tap();
    await expect(m.total2).toBeInViewport();
    await m.total2.tap();
    await m.total2.pressSequentially(size.area);
  }
  await m.calculate.tap();
}

// ---------------------------------------------------------------------------
// The way to a result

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

/** The card that leads to the construction's form. */
export function formCard(p: ConstructionPath): WallCard | CeilingCard {
  if ('faces' in p) return p.faces;
  return p.family === 'Muros' ? 'Lambrin' : p.ceiling;
}

/** Answers the form with the construction's choices and presses "Siguiente". */
export async function fillForm(form: Locator, c: Construction): Promise<void> {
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
  await pressNext(form);
}

/** From a fresh load of the app to the result screen of the construction. */
export async function walkToResult(page: Page, c: Construction): Promise<Locator> {
  const form = await walkToForm(page, formCard(c.path));
  await fillForm(form, c);
  await fillSize(page, c.size);
  const result = screen(page, 'app-result-material');
  await expect(result).toBeVisible();
  await expect(page).toHaveURL(/\/result-material$/);
  return result;
}

/** What the result screen shows of a finished construction. */
export interface ResultView {
  project: string;
  footer: string;
  materials: string[];
  notes: string;
}

/**
 * From the measurement screen (reached by "Siguiente") to the result screen,
 * with two lengths; returns what the result shows, which is read from the
 * record the form wrote.
 */
export async function measureAndShowResult(
  page: Page,
  lengths: [string, string] = ['10', '2'],
): Promise<ResultView> {
  await expect(page).toHaveURL(/\/define-meter$/);
  const m = measurementScreen(page);
  await expect(m.screen.locator('h1')).toHaveText('Define las medidas');
  await m.side1.pressSequentially(lengths[0]);
  await m.lengths.getByRole('textbox', { name: /^(Alto|Ancho)$/ }).pressSequentially(lengths[1]);
  await expect(m.total1).not.toHaveValue('');
  await m.calculate.click();
  await expect(page).toHaveURL(/\/result-material$/);
  const result = screen(page, 'app-result-material');
  await expect(result.locator('.footer-project')).not.toHaveText('');
  return {
    project: (await result.locator('.footer-project').innerText()).trim(),
    footer: (await result.locator('.footer-area').innerText()).replace(/\s+/g, ' ').trim(),
    materials: (await result.locator('.material-name').allInnerTexts()).map((t) => t.trim()),
    notes: (await result.locator('#textNote').innerText()).replace(/\s+/g, ' ').trim(),
  };
}

/** The result screen opened and shows the stored area in its footer. */
export async function expectResultWithArea(page: Page, area: string): Promise<void> {
  await expect(page).toHaveURL(/\/result-material$/);
  await expect(page.locator('app-result-material')).toContainText(area);
}

/** The result screen's own back button, which returns to the measurement screen. */
export async function backFromResult(page: Page): Promise<void> {
  await page.locator('app-result-material').getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/define-meter$/);
}
