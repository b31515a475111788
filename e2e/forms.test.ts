/*
 * Drives the wall and ceiling forms in the browser: which sections they show, which messages they
 * raise, what they remember, how they look, and what record they pass on. A test walks to a form
 * through the wizard's cards, gets a locator for it, answers sections by heading and option text,
 * and presses "Siguiente". Invalid forms are judged by their messages and the unchanged address;
 * valid ones go on through the measurement screen, and the result's project name, footer, notes
 * and materials are compared. A table of complete forms feeds one generated test per row.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';

import {
  CEILING_FORM,
  WALL_FORM,
  checked,
  choose,
  headings,
  levelSlider,
  measureAndShowResult,
  messages,
  options,
  pressNext,
  screen,
  setLevel,
  type CeilingCard,
  type WallCard,
  walkToForm,
  EXTERIOR_BOARDS,
  INTERIOR_BOARDS,
} from './support/wizard';
import { expect, test } from './support/fixtures';

/**
 * The texts are compared whole. The board message serves several sections: "Tipo de duvra", "Cara
 * 1", "Cara 2" and the ceiling's "Modelo de plafón".
 */
const M = {
  type: 'Selecciona un tipo.',
  board: 'Selecciona un tipo de duvra.',
  waste: 'Selecciona un porcentaje.',
  insulation: 'Selecciona un tipo de aislante.',
  finish: 'Selecciona un nivel de acabado.',
};

/**
 * Anchored at the start only, so whatever follows in the row's name does not matter. It is used
 * both to require the insulation row and to rule it out.
 */
const INSULATION_ROW = /^Aislante de fibra de vidrio/;

test.describe('wall form', () => {
  test('lining wall: "Siguiente" at once shows the five messages and stays', async ({ page }) => {
    const form = await walkToForm(page, 'Lambrin');
    // An untouched form shows no messages, so those that follow come from pressing "Siguiente".
    await expect.poll(() => messages(form)).toEqual({});
    await pressNext(form);
    await expect(form.locator('.error-message')).toHaveCount(5);
    await expect
      .poll(() => messages(form))
      .toEqual({
        Tipo: [M.type],
        'Tipo de duvra': [M.board],
        '% de desperdicio': [M.waste],
        Aislante: [M.insulation],
        'Nivel de acabado': [M.finish],
      });
    // Face 1 complains although it offers no boards until a kind is chosen.
    await expect(form.getByRole('radiogroup', { name: 'Tipo de duvra', exact: true })).toHaveCount(
      0,
    );
    // An incomplete form must not navigate.
    await expect(page).toHaveURL(/\/adjust-const-muros$/);

    // Answers clear their messages one by one.
    await choose(form, 'Tipo', 'Interior');
    // The kind has to be chosen first, because the board options do not exist until then. After
    // these two answers, three of the five messages are left.
    await choose(form, 'Tipo de duvra', 'STD 12.7 mm');
    await expect
      .poll(() => messages(form))
      .toEqual({
        '% de desperdicio': [M.waste],
        Aislante: [M.insulation],
        'Nivel de acabado': [M.finish],
      });
  });

  test('lining wall: "Exterior" removes the finish section and its level', async ({ page }) => {
    const form = await walkToForm(page, 'Lambrin');
    await choose(form, 'Tipo', 'Interior');
    await choose(form, 'Nivel de acabado', 'SELVO');
    // Sets a level that must not survive the change to "Exterior". If it did, the footer at the
    // end would read "20 m² (Nivel de acabado 3)" instead of "20 m²".
    await setLevel(form, 3);
    await choose(form, 'Tipo', 'Exterior');
    expect(await headings(form)).toEqual(['Tipo', 'Tipo de duvra', '% de desperdicio', 'Aislante']);
    await expect(levelSlider(form)).toHaveCount(0);
    await choose(form, 'Tipo de duvra', 'Ventra 12.7 mm');
    await choose(form, '% de desperdicio', '3 %');
    await choose(form, 'Aislante', 'Sin Aislante');
    await pressNext(form);
    const result = await measureAndShowResult(page);
    // The exterior lining wall, with no finish level left over from "Interior".
    expect(result.project).toBe('Muro Lambrin 13VNT/Perfiles-20@40.6+FV 2 ½”/--');
    expect(result.footer).toBe('20 m²');
  });

  test('changing the kind clears the board and asks for one of the new list', async ({ page }) => {
    const form = await walkToForm(page, 'Lambrin');
    await choose(form, 'Tipo', 'Interior');
    expect(await options(form, 'Tipo de duvra')).toEqual(INTERIOR_BOARDS);
    await choose(form, 'Tipo de duvra', 'RH 12.7 mm');
    await choose(form, 'Tipo', 'Exterior');
    expect(await options(form, 'Tipo de duvra')).toEqual(EXTERIOR_BOARDS);
    // "RH 12.7 mm" belongs to the interior list, so the choice is dropped when the list is
    // exchanged and nothing is checked in its place.
    expect(await checked(form, 'Tipo de duvra')).toBeUndefined();
    // "Siguiente" was not pressed here. The board complains because its answer was taken away,
    // while the unanswered waste, insulation and finish sections stay quiet.
    await expect.poll(() => messages(form)).toEqual({ 'Tipo de duvra': [M.board] });
  });

  test('exterior–exterior: no type and no finish section', async ({ page }) => {
    const form = await walkToForm(page, 'Exterior - Exterior');
    // The card has already fixed the kind of both faces, so "Tipo" is not asked, and a wall
    // without an interior face has no finish section. That leaves four sections, hence four
    // messages below.
    expect(await headings(form)).toEqual(['Cara 1', 'Cara 2', '% de desperdicio', 'Aislante']);
    expect(await options(form, 'Cara 1')).toEqual(EXTERIOR_BOARDS);
    expect(await options(form, 'Cara 2')).toEqual(EXTERIOR_BOARDS);
    await pressNext(form);
    await expect
      .poll(() => messages(form))
      .toEqual({
        'Cara 1': [M.board],
        'Cara 2': [M.board],
        '% de desperdicio': [M.waste],
        Aislante: [M.insulation],
      });
    await expect(page).toHaveURL(/\/adjust-const-muros$/);
  });

  test('finish: SELVO → range at 0 → 4 → "5 Duvra Finish" → SELVO again at 0', async ({ page }) => {
    const form = await walkToForm(page, 'Interior - Interior');
    // The slider exists only while "SELVO" is the chosen finish; it is removed from the document
    // otherwise, not merely disabled.
    await expect(levelSlider(form)).toHaveCount(0);
    await choose(form, 'Nivel de acabado', 'SELVO');
    await expect(levelSlider(form)).toHaveAttribute('aria-valuenow', '0');
    await expect(form.locator('ion-range .range-label')).toHaveText(['0', '5']);
    await setLevel(form, 4);
    await choose(form, 'Cara 1', 'STD 12.7 mm');
    await choose(form, 'Cara 2', 'RH 12.7 mm');
    await choose(form, '% de desperdicio', '5 %');
    await choose(form, 'Aislante', 'Sin Aislante');
    await pressNext(form);
    expect((await measureAndShowResult(page)).footer).toBe('20 m² (Nivel de acabado 4)');

    // Back to the form: every choice is kept, the range still at 4.
    await screen(page, 'app-result-material').getByRole('button', { name: 'Volver' }).click();
    // Two steps back are needed, from the result to the measurement screen and from there to the
    // form. The form locator is resolved anew at each use, so it still works after the round trip.
    await screen(page, 'app-define-meter').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/adjust-const-muros$/);
    expect(await checked(form, 'Nivel de acabado')).toBe('SELVO');
    await expect(levelSlider(form)).toHaveAttribute('aria-valuenow', '4');

    await choose(form, 'Nivel de acabado', '5 Duvra Finish');
    await expect(levelSlider(form)).toHaveCount(0);
    await choose(form, 'Nivel de acabado', 'SELVO');
    // Leaving "SELVO" discards the level: the range comes back at 0, not at the 4 set earlier.
    // Going back from a later screen, as above, keeps it.
    await expect(levelSlider(form)).toHaveAttribute('aria-valuenow', '0');
    // The form can be sent at once, because the faces, waste and insulation kept their answers
    // through the trip back.
    await pressNext(form);
    // Level 0 is written, and the footer leaves a level 0 out.
    expect((await measureAndShowResult(page)).footer).toBe('20 m²');
  });

  test('lining wall switched to "Exterior" and back keeps the paste finish it shows', async ({
    page,
  }) => {
    const form = await walkToForm(page, 'Lambrin');
    await choose(form, 'Tipo', 'Interior');
    await choose(form, 'Nivel de acabado', '5 Duvra Finish');
    await choose(form, 'Tipo', 'Exterior');
    await choose(form, 'Tipo', 'Interior');
    // The finish section was gone while the wall was "Exterior", yet its answer returns with it.
    // The board behaves differently and has to be chosen again, which is why it is answered after
    // the last change of kind.
    expect(await checked(form, 'Nivel de acabado')).toBe('5 Duvra Finish');
    await choose(form, 'Tipo de duvra', 'RF 12.7 mm');
    await choose(form, '% de desperdicio', '0 %');
    await choose(form, 'Aislante', 'Sin Aislante');
    await pressNext(form);
    const result = await measureAndShowResult(page);
    expect(result.footer).toBe('20 m² (Nivel de acabado 5 Duvra Finish)');
    // This material belongs to the paste finish, so its presence shows that the restored choice
    // reached the calculation and not just the radio button.
    expect(result.materials).toContain('Pasta Duvra Finish');
  });
});

test.describe('back', () => {
  test('"Volver" returns to the type screen, and the next form starts empty', async ({ page }) => {
    const form = await walkToForm(page, 'Lambrin');
    await choose(form, 'Tipo', 'Interior');
    await choose(form, 'Aislante', 'Sin Aislante');
    await form.getByRole('button', { name: 'Volver', exact: true }).click();
    await expect(page).toHaveURL(/\/type-muros$/);
    await page.getByRole('button', { name: 'Lambrin', exact: true }).click();
    await expect(page).toHaveURL(/\/adjust-const-muros$/);
    // The screen is looked up again after the second visit. Answers given before "Volver" must not
    // reappear, in contrast to going back from a later screen, where the form keeps them.
    const fresh = screen(page, WALL_FORM);
    expect(await checked(fresh, 'Tipo')).toBeUndefined();
    expect(await checked(fresh, 'Aislante')).toBeUndefined();
    await expect.poll(() => messages(fresh)).toEqual({});
  });

  test('from the ceiling form back to the ceiling-type screen', async ({ page }) => {
    const form = await walkToForm(page, 'Plafones reticulares');
    await form.getByRole('button', { name: 'Volver', exact: true }).click();
    await expect(page).toHaveURL(/\/type-plafones$/);
    await expect(
      page.getByRole('button', { name: 'Plafones corridos', exact: true }),
    ).toBeVisible();
  });
});

test.describe('ceiling form', () => {
  test('grid ceiling: "Tipo", "Modelo de plafón" and "% de desperdicio" only', async ({ page }) => {
    const form = await walkToForm(page, 'Plafones reticulares');
    expect(await headings(form)).toEqual(['Tipo', 'Modelo de plafón', '% de desperdicio']);
    expect(await options(form, 'Tipo')).toEqual(['61 x 61', '61 x 122']);
    await choose(form, 'Tipo', '61 x 61');
    // The models depend on the size. "Orvell" and "Calmora" are offered in both, "Tessaro" and
    // "Brisal" in 61 x 61, and "Noctara" in 61 x 122.
    expect(await options(form, 'Modelo de plafón')).toEqual([
      'Tessaro',
      'Orvell',
      'Brisal',
      'Calmora',
    ]);
    await choose(form, '% de desperdicio', '10 %');
    await pressNext(form);
    // The size and the waste are already answered, so the model is the one section left to
    // complain.
    await expect.poll(() => messages(form)).toEqual({ 'Modelo de plafón': [M.board] });
    await choose(form, 'Tipo', '61 x 122');
    expect(await options(form, 'Modelo de plafón')).toEqual(['Orvell', 'Calmora', 'Noctara']);
    expect(await headings(form)).toEqual(['Tipo', 'Modelo de plafón', '% de desperdicio']);
  });

  test('continuous ceiling: "Siguiente" at once shows five messages; "Exterior" drops the finish', async ({
    page,
  }) => {
    const form = await walkToForm(page, 'Plafones corridos');
    await pressNext(form);
    await expect
      .poll(() => messages(form))
      .toEqual({
        Tipo: [M.type],
        'Tipo de duvra': [M.board],
        '% de desperdicio': [M.waste],
        Aislante: [M.insulation],
        'Nivel de acabado': [M.finish],
      });
    await choose(form, 'Tipo', 'Exterior');
    expect(await headings(form)).toEqual(['Tipo', 'Tipo de duvra', '% de desperdicio', 'Aislante']);
    await choose(form, 'Tipo', 'Interior');
    // Matches part of the messages on purpose: other sections are still unanswered. What counts is
    // that the finish section returns without an answer and complains again, as "Siguiente" was
    // pressed earlier.
    await expect.poll(() => messages(form)).toMatchObject({ 'Nivel de acabado': [M.finish] });
  });
});

/**
 * One complete form: how to reach it, what to answer, and what the result screen must show for it.
 * Rows are independent, as each becomes a test with its own page.
 */
interface ValidForm {
  name: string;
  open: (page: Page) => Promise<Locator>;
  /**
   * A list of pairs and not an object, because the order matters: "Tipo" has to be answered before
   * the board or model that depends on it.
   */
  answers: [heading: string, option: string][];
  /**
   * Set after the answers, and given in the rows that choose "SELVO", since the slider does not
   * exist for other finishes.
   */
  level?: number;
  project: string;
  footer: string;
  /**
   * The sentence expected among the result's notes. For 0 % it is a different sentence, not one
   * with a zero in it.
   */
  waste: string;
  /** Material names the result must hold. */
  has: (string | RegExp)[];
  /** Material names the result must not hold. */
  lacks: (string | RegExp)[];
}

/**
 * Binds the card now and takes the page later, when the test runs. The WallCard type lets the
 * compiler refuse a caption that is not a wall card.
 */
const wall = (card: WallCard) => (page: Page) => walkToForm(page, card);
const ceiling = (card: CeilingCard) => (page: Page) => walkToForm(page, card);

const VALID_FORMS: ValidForm[] = [
  {
    name: 'lining wall, interior',
    open: wall('Lambrin'),
    answers: [
      ['Tipo', 'Interior'],
      ['Tipo de duvra', 'RH 15.9 mm'],
      ['% de desperdicio', '5 %'],
      ['Aislante', 'Fibra de Vidrio 2 1/2”'],
      ['Nivel de acabado', 'SELVO'],
    ],
    level: 4,
    project: 'Muro Lambrin 16RH/Perfiles-26@61+FV 2 ½”/--',
    footer: '20 m² (Nivel de acabado 4)',
    waste: 'Se considera 5% de desperdicio.',
    has: ['Duvra RH de 5/8” (15.9mm) x 1.22 x 2.44m', INSULATION_ROW],
    lacks: [],
  },
  {
    name: 'lining wall, exterior',
    open: wall('Lambrin'),
    answers: [
      ['Tipo', 'Exterior'],
      ['Tipo de duvra', 'Gravon 11 mm'],
      ['% de desperdicio', '0 %'],
      ['Aislante', 'Sin Aislante'],
    ],
    project: 'Muro Lambrin 11GRV/Perfiles-20@40.6+FV 2 ½”/--',
    footer: '20 m²',
    waste: 'No se considera desperdicio.',
    has: ['Duvra Gravon de 11mm x 1.22 x 2.44m'],
    lacks: [INSULATION_ROW],
  },
  {
    name: 'single wall, interior–interior',
    open: wall('Interior - Interior'),
    answers: [
      ['Cara 1', 'STD 12.7 mm'],
      ['Cara 2', 'Sonivel 12 mm'],
      ['% de desperdicio', '3 %'],
      ['Aislante', 'Sin Aislante'],
      ['Nivel de acabado', '5 Duvra Finish'],
    ],
    project: 'Muro 13STD/Perfiles-26@61+FV 2 ½” / 12SNV',
    footer: '20 m² (Nivel de acabado 5 Duvra Finish)',
    waste: 'Se considera 3% de desperdicio.',
    has: [
      'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m',
      'Sonivel S14Qa6 (12mm x 1.20m x 2.40m)',
      'Pasta Duvra Finish',
    ],
    lacks: [INSULATION_ROW],
  },
  {
    name: 'single wall, exterior–interior',
    open: wall('Exterior - Interior'),
    answers: [
      ['Cara 1', 'Ventra 12.7 mm'],
      ['Cara 2', 'RF 15.9 mm'],
      ['% de desperdicio', '10 %'],
      ['Aislante', 'Fibra de Vidrio 2 1/2”'],
      ['Nivel de acabado', 'SELVO'],
    ],
    level: 2,
    project: 'Muro 13VNT/Perfiles-20@40.6+FV 2 ½” / 16RF',
    footer: '20 m² (Nivel de acabado 2)',
    waste: 'Se considera 10% de desperdicio.',
    has: [
      'Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m',
      'Duvra RF de 5/8” (15.9mm) x 1.22 x 2.44m',
      INSULATION_ROW,
    ],
    lacks: ['Pasta Duvra Finish'],
  },
  {
    name: 'single wall, exterior–exterior',
    open: wall('Exterior - Exterior'),
    answers: [
      ['Cara 1', 'Gravon 11 mm'],
      ['Cara 2', 'Ventra 12.7 mm'],
      ['% de desperdicio', '5 %'],
      ['Aislante', 'Sin Aislante'],
    ],
    project: 'Muro 11GRV/Perfiles-20@40.6+FV 2 ½” / 13VNT',
    footer: '20 m²',
    waste: 'Se considera 5% de desperdicio.',
    has: ['Duvra Gravon de 11mm x 1.22 x 2.44m', 'Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m'],
    lacks: [INSULATION_ROW],
  },
  {
    name: 'continuous ceiling, interior',
    open: ceiling('Plafones corridos'),
    answers: [
      ['Tipo', 'Interior'],
      ['Tipo de duvra', 'RF 15.9 mm'],
      ['% de desperdicio', '3 %'],
      ['Aislante', 'Fibra de Vidrio 2 1/2”'],
      ['Nivel de acabado', 'SELVO'],
    ],
    level: 5,
    project: 'Plafón interior 16RF/ CL-26@61 CC @1.22” /--',
    footer: '20 m² (Nivel de acabado 5)',
    waste: 'Se considera 3% de desperdicio.',
    has: ['Duvra RF de 5/8” (15.9mm) x 1.22 x 2.44m', INSULATION_ROW],
    lacks: [],
  },
  {
    name: 'continuous ceiling, exterior',
    open: ceiling('Plafones corridos'),
    answers: [
      ['Tipo', 'Exterior'],
      ['Tipo de duvra', 'Ventra 12.7 mm'],
      ['% de desperdicio', '0 %'],
      ['Aislante', 'Sin Aislante'],
    ],
    project: 'Plafón exterior 13VNT/ CL-20@40.6 CC @1.22” /--',
    footer: '20 m²',
    waste: 'No se considera desperdicio.',
    has: ['Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m'],
    lacks: [INSULATION_ROW],
  },
  {
    name: 'grid ceiling, 61 x 61',
    open: ceiling('Plafones reticulares'),
    answers: [
      ['Tipo', '61 x 61'],
      ['Modelo de plafón', 'Calmora'],
      ['% de desperdicio', '10 %'],
    ],
    project: 'Plafón modular Calmora de 61 x 61',
    footer: '20 m²',
    waste: 'Se considera 10% de desperdicio.',
    has: ['Plafón Calmora de 61 x 61', 'T secundaria Duvra de 61cm'],
    lacks: [INSULATION_ROW],
  },
  {
    name: 'grid ceiling, 61 x 122',
    open: ceiling('Plafones reticulares'),
    answers: [
      ['Tipo', '61 x 122'],
      ['Modelo de plafón', 'Noctara'],
      ['% de desperdicio', '5 %'],
    ],
    project: 'Plafón modular Noctara de 61 x 122',
    footer: '20 m²',
    waste: 'Se considera 5% de desperdicio.',
    has: ['Plafón Noctara de 61 x 122'],
    lacks: ['T secundaria Duvra de 61cm', INSULATION_ROW],
  },
];

test.describe('every valid form reaches the measurement screen with its record', () => {
  for (const f of VALID_FORMS) {
    test(f.name, async ({ page }) => {
      const form = await f.open(page);
      // The answers are given one after another, each awaited, because a choice can change which
      // options the next section offers.
      for (const [heading, option] of f.answers) await choose(form, heading, option);
      // Compared with undefined so that a row could also ask for level 0.
      if (f.level !== undefined) await setLevel(form, f.level);
      // With everything answered no message may be left; otherwise "Siguiente" would stay on the
      // form and the failure would show up later, on another screen.
      await expect.poll(() => messages(form)).toEqual({});
      await pressNext(form);
      const result = await measureAndShowResult(page);
      expect(result.project).toBe(f.project);
      expect(result.footer).toBe(f.footer);
      expect(result.notes).toContain(f.waste);
      for (const name of f.has)
        expect(result.materials).toContainEqual(expect.stringMatching(match(name)));
      // Passes when no material matches the name, so an unwanted row is caught wherever it stands
      // in the list.
      for (const name of f.lacks)
        expect(result.materials).not.toContainEqual(expect.stringMatching(match(name)));
    });
  }
});

/**
 * Turns a name into a pattern for the whole string; patterns are returned unchanged. The special
 * characters are escaped because names such as "Sonivel S14Qa6 (12mm x 1.20m x 2.40m)" contain
 * brackets and dots, which would otherwise act as a group and wildcards. The anchors keep "Plafón
 * Calmora de 61 x 61" from matching a longer name that merely contains it.
 */
function match(name: string | RegExp): RegExp {
  return typeof name === 'string'
    ? new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
    : name;
}

test.describe('look', () => {
  test('phone: one section per row; headings green, radios grey, round "Siguiente" with icon', async ({
    page,
  }) => {
    const form = await walkToForm(page, 'Interior - Interior');
    await expect(page.locator('app-duvra-header ion-header')).toHaveCount(0);
    const boxes = await sectionBoxes(form);
    // Two faces, waste, insulation and finish.
    expect(boxes.length).toBe(5);
    // Starts at the second section and compares it with the one before. With a section at y 100
    // and 200 high, the next must begin at 299 or lower down; the one pixel allows for rounding.
    // The left edges must agree within a pixel too.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].y).toBeGreaterThanOrEqual(boxes[i - 1].y + boxes[i - 1].height - 1);
      expect(Math.abs(boxes[i].x - boxes[0].x)).toBeLessThan(1);
    }
    const heading = form.locator('.section-heading').first();
    // Browsers report computed colours in rgb form, so the expected values are written that way.
    await expect(heading).toHaveCSS('background-color', 'rgb(23, 95, 46)');
    await expect(heading).toHaveCSS('text-align', 'center');
    await expect(form.locator('ion-radio').first()).toHaveCSS('color', 'rgb(74, 79, 84)');
    await expect(form.locator('h1')).toHaveCSS('color', 'rgb(74, 79, 84)');
    const next = form.locator('ion-button.next-button');
    await expect(next).toHaveAttribute('shape', 'round');
    // Ionic adds the class ion-color-<name> for a button's color attribute, so this checks the
    // named theme colour and not its rgb value.
    await expect(next).toHaveClass(/ion-color-duvragrey/);
    await expect(next.locator('ion-icon[name="chevron-forward-outline"]')).toBeAttached();
    await expect(next).toHaveCSS('text-transform', 'none');
    const back = form.getByRole('button', { name: 'Volver', exact: true });
    await expect(back).toBeVisible();
  });

  test('medium width: two sections side by side', async ({ page }) => {
    await page.setViewportSize({ width: 900, height: 1000 });
    const form = await walkToForm(page, 'Plafones corridos');
    const boxes = await sectionBoxes(form);
    // The first two sections share a row, the second starting where the first ends or further
    // right, and the third begins lower down. A pixel of rounding is tolerated.
    expect(Math.abs(boxes[0].y - boxes[1].y)).toBeLessThan(1);
    expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width - 1);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y);
  });

  for (const [name, open] of [
    ['wall form', (page: Page) => walkToForm(page, 'Lambrin')],
    ['ceiling form', (page: Page) => walkToForm(page, 'Plafones corridos')],
  ] as const) {
    test(`${name}: no accessibility violations, after "Siguiente" and with the range shown`, async ({
      page,
    }) => {
      const form = await open(page);
      await choose(form, 'Tipo', 'Interior');
      await choose(form, 'Nivel de acabado', 'SELVO');
      // Board, waste and insulation are left unanswered on purpose, so the scan sees error
      // messages and the slider together.
      await pressNext(form);
      await expect(levelSlider(form)).toBeVisible();
      const selector = name === 'wall form' ? WALL_FORM : CEILING_FORM;
      // Ionic can keep earlier screens in the document, hidden, so the scan is narrowed to the
      // visible form. The target-size rule is off by default in axe and has to be enabled by hand.
      const scan = await new AxeBuilder({ page })
        .include(`${selector}:not(.ion-page-hidden)`)
        .options({ rules: { 'target-size': { enabled: true } } })
        .analyze();
      // Violations are reduced to short strings so that a failure prints the rule and the elements
      // concerned.
      expect(
        scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' | ')}`),
      ).toEqual([]);
    });
  }
});

/**
 * Measures the sections in document order, which the layout tests rely on when they compare
 * neighbours.
 */
async function sectionBoxes(
  form: Locator,
): Promise<{ x: number; y: number; width: number; height: number }[]> {
  const sections = form.locator('.section');
  const out = [];
  for (let i = 0; i < (await sections.count()); i++) {
    const box = await sections.nth(i).boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing here names the section,
    // where a null would fail later with a less useful error.
    if (!box) throw new Error(`section ${i} has no box`);
    out.push(box);
  }
  return out;
}
