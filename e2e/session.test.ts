/*
 * Checks what survives when the page is reloaded, when the browser's back and forward are used,
 * and when the stored session is altered by hand. The tests answer the wizard, note the texts on
 * screen, disturb the page and compare with what the app shows again. The helpers return plain
 * texts, or locators that look up their element at each use, so the same objects serve before and
 * after a reload. State lives in the tab's sessionStorage under duvra.session, which holds a
 * record of the construction and drafts of the forms; the last group writes into it before the app
 * starts.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { RESULT_EXAMPLES } from './support/result-examples';
import { screen, walkToResult } from './support/wizard';

async function tapCards(page: Page, captions: string[]): Promise<void> {
  // Each caption belongs to the next screen of the wizard, so the order matters; click() waits for
  // the card to appear.
  for (const caption of captions) {
    await page.getByRole('button', { name: caption, exact: true }).click();
  }
}

/** Every section of a form with the option chosen in it ("" for none). */
async function choices(form: Locator): Promise<string[]> {
  // count() does not wait, so without this a form still being drawn would yield an empty list.
  await expect(form.getByRole('radiogroup').first()).toBeVisible();
  const groups = form.getByRole('radiogroup');
  const shown: string[] = [];
  for (let i = 0; i < (await groups.count()); i++) {
    const group = groups.nth(i);
    const checked = group.getByRole('radio', { checked: true });
    // textContent() on no match would wait until it times out, so the count is asked first. An
    // open section reads like "Tipo: " with nothing after it.
    const name = (await checked.count()) > 0 ? await checked.textContent() : '';
    shown.push(`${await group.getAttribute('aria-label')}: ${name?.trim()}`);
  }
  return shown;
}

async function choose(form: Locator, section: string, option: string): Promise<void> {
  // Both names match as parts of a name: "Tipo" also finds "Tipo de duvra". The option then has to
  // narrow this to one radio, as click() fails on several.
  const radio = form
    .getByRole('radiogroup', { name: section })
    .getByRole('radio', { name: option });
  await radio.click();
  await expect(radio).toBeChecked();
}

/** The result screen's rows and footer, as text. */
async function resultText(page: Page): Promise<string> {
  const result = screen(page, 'app-result-material');
  await expect(result.locator('.datatable-body-row').first()).toBeVisible();
  // Line breaks and runs of spaces become one space, so a comparison depends on the words and not
  // on the layout.
  return (await result.locator('#dataTable').innerText()).replace(/\s+/g, ' ');
}

const measurement = (page: Page) => {
  const meter = screen(page, 'app-define-meter');
  // The first section holds the lengths and their total, the second the area typed directly. The
  // second length is labelled Alto or Ancho, so either is accepted.
  return {
    meter,
    side1: meter.locator('section').nth(0).getByLabel('Largo', { exact: true }),
    side2: meter
      .locator('section')
      .nth(0)
      .getByLabel(/^(Alto|Ancho)$/),
    total1: meter.locator('section').nth(0).getByLabel('Total', { exact: true }),
    total2: meter.locator('section').nth(1).getByLabel('Total', { exact: true }),
    toArea: meter.getByRole('button', { name: 'Metros cuadrados' }),
    calculate: meter.getByRole('button', { name: 'Calcular' }),
  };
};

test.describe('a reload keeps the construction', () => {
  // The answers are given in order, as [section, option]. footer is the text expected on the
  // result, and also a switch: when empty, the steps with the finish level slider are skipped.
  const forms = [
    {
      what: 'the wall form',
      cards: ['Muros', 'Sencillo', 'Interior - Interior'],
      selector: 'app-adjust-const-muros',
      answers: [
        ['Cara 1', 'RH 12.7 mm'],
        ['Cara 2', 'STD 12.7 mm'],
        ['% de desperdicio', '10 %'],
        ['Aislante', 'Fibra de Vidrio 2 1/2”'],
        ['Nivel de acabado', 'SELVO'],
      ],
      footer: '(Nivel de acabado 3)',
    },
    {
      what: 'the lining wall form',
      cards: ['Muros', 'Lambrin'],
      selector: 'app-adjust-const-muros',
      answers: [
        ['Tipo', 'Interior'],
        ['Tipo de duvra', 'RH 12.7 mm'],
        ['% de desperdicio', '3 %'],
        ['Aislante', 'Sin Aislante'],
        ['Nivel de acabado', 'SELVO'],
      ],
      footer: '(Nivel de acabado 3)',
    },
    {
      what: 'the ceiling form',
      cards: ['Plafones', 'Plafones reticulares'],
      selector: 'app-adjust-const-plafones',
      answers: [
        ['Tipo', '61 x 122'],
        ['% de desperdicio', '5 %'],
      ],
      footer: '',
    },
  ];
  for (const { what, cards, selector, answers, footer } of forms) {
    test(`on ${what}: the same choices, the level included`, async ({ page }) => {
      await page.goto('/');
      await tapCards(page, cards);
      const form = screen(page, selector);
      for (const [section, option] of answers) await choose(form, section, option);
      if (selector === 'app-adjust-const-plafones') {
        // The tile models appear once the modulation is chosen.
        await form
          .getByRole('radiogroup', { name: 'Modelo de plafón' })
          .getByRole('radio')
          .first()
          .click();
      }
      const slider = form.getByRole('slider', { name: 'Nivel de acabado' });
      if (footer) {
        await slider.focus();
        for (let i = 0; i < 3; i++) await slider.press('ArrowRight');
        await expect(slider).toHaveAttribute('aria-valuenow', '3');
      }
      // choices() reads radio groups only, which is why the slider is checked separately after the
      // reload.
      const before = await choices(form);

      await page.reload();
      // "app-adjust-const-muros" becomes the pattern "/adjust-const-muros$".
      await expect(page).toHaveURL(new RegExp(`${selector.replace('app-', '/')}$`));
      expect(await choices(form)).toEqual(before);
      if (footer) await expect(slider).toHaveAttribute('aria-valuenow', '3');

      await form.getByRole('button', { name: 'Siguiente' }).click();
      const m = measurement(page);
      await m.side1.fill('35');
      await m.side2.fill('10');
      await expect(m.total1).toHaveValue('350 m²');
      await m.calculate.click();
      await expect(screen(page, 'app-result-material')).toContainText(`350 m²`);
      if (footer) await expect(screen(page, 'app-result-material')).toContainText(footer);
    });
  }

  // 1234.5 × 2 = 2469, shown with a comma. In the second case the lengths still make 350 m², but
  // the area typed on the other slide, 77.25, is the one that has to count.
  const sizes = [
    { what: 'two lengths', lengths: ['1234.5', '2'], area: undefined, stored: '2,469 m²' },
    { what: 'an area', lengths: ['35', '10'], area: '77.25', stored: '77.25 m²' },
  ];
  for (const { what, lengths, area, stored } of sizes) {
    test(`on the measurement screen with ${what}: the same texts and slide`, async ({ page }) => {
      const example = RESULT_EXAMPLES[0];
      // This walk with 1 × 1 only serves to reach the screen; the sizes tested are typed after
      // coming back, so they have not been calculated when the page reloads.
      await walkToResult(page, { ...example.construction, size: { lengths: ['1', '1'] } });
      await screen(page, 'app-result-material').getByRole('button', { name: 'Volver' }).click();
      const m = measurement(page);
      await m.side1.fill(lengths[0]);
      await m.side2.fill(lengths[1]);
      await m.side1.press('Tab');
      if (area) {
        await m.toArea.click();
        await m.total2.fill(area);
      }
      await page.waitForTimeout(400);
      // Read back from the fields, since the app may show a number differently from what was
      // typed.
      const shown = [
        await m.side1.inputValue(),
        await m.side2.inputValue(),
        await m.total1.inputValue(),
      ];

      await page.reload();
      await expect(page).toHaveURL(/\/define-meter$/);
      expect([
        await m.side1.inputValue(),
        await m.side2.inputValue(),
        await m.total1.inputValue(),
      ]).toEqual(shown);
      if (area) {
        await expect(m.total2).toHaveValue(area);
        // A field on the slide out of view has a value as well, so being in view is what shows
        // that the area slide was restored.
        await expect(m.total2).toBeInViewport();
      }
      await m.calculate.click();
      await expect(screen(page, 'app-result-material')).toContainText(stored);
    });
  }

  test('on the result: the same result, and back finds the measurement texts', async ({ page }) => {
    const example = RESULT_EXAMPLES[0];
    await walkToResult(page, example.construction);
    const before = await resultText(page);
    await page.reload();
    await expect(page).toHaveURL(/\/result-material$/);
    expect(await resultText(page)).toBe(before);

    await screen(page, 'app-result-material').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/define-meter$/);
    const m = measurement(page);
    // The reload dropped the measurement screen from memory, so these texts can only come from
    // what was stored.
    await expect(m.side1).toHaveValue('35');
    await expect(m.side2).toHaveValue('10');
    await expect(m.total1).toHaveValue('350 m²');
  });

  for (const path of ['/adjust-const-muros', '/define-meter', '/result-material']) {
    test(`a fresh tab opened on ${path} still lands on the home screen`, async ({
      page,
      context,
    }) => {
      // sessionStorage belongs to one tab: the finished walk here leaves the new tab with no
      // construction, so the path opened there has nothing to show.
      await walkToResult(page, RESULT_EXAMPLES[0].construction);
      const tab = await context.newPage();
      await tab.goto(path);
      await expect(tab).toHaveURL(/\/home$/);
      await tab.close();
    });
  }
});

test.describe('browser back and forward', () => {
  // Counted from the result, one step back is the measurement screen, two the form and three the
  // single-wall screen.
  const sequences = [
    {
      what: 'back three times to the single-wall screen, then forward',
      back: 3,
      forward: 1,
      // The single-wall screen started a new wall: its form has nothing to offer.
      expectUrl: /\/home$/,
    },
    {
      what: 'back twice to the form, then forward',
      back: 2,
      forward: 1,
      expectUrl: /\/define-meter$/,
    },
    {
      what: 'back twice, then forward twice',
      back: 2,
      forward: 2,
      expectUrl: /\/result-material$/,
    },
    { what: 'back once, then forward', back: 1, forward: 1, expectUrl: /\/result-material$/ },
  ];
  for (const { what, back, forward, expectUrl } of sequences) {
    test(`from the result, ${what}`, async ({ page }) => {
      const example = RESULT_EXAMPLES[0];
      await walkToResult(page, example.construction);
      const result = await resultText(page);
      for (let i = 0; i < back; i++) {
        await page.goBack();
        await page.waitForTimeout(700);
      }
      for (let i = 0; i < forward; i++) {
        await page.goForward();
        await page.waitForTimeout(700);
      }
      await expect(page).toHaveURL(expectUrl);
      // This is the form's message for a missing board; seeing it would mean that the form had
      // been checked without its answers.
      await expect(page.getByText('Selecciona un tipo de duvra.')).toHaveCount(0);
      if (String(expectUrl).includes('define-meter')) {
        const m = measurement(page);
        await expect(m.side1).toHaveValue('35');
        await expect(m.side2).toHaveValue('10');
        await expect(m.total1).toHaveValue('350 m²');
      } else if (String(expectUrl).includes('result')) {
        expect(await resultText(page)).toBe(result);
      } else {
        await expect(screen(page, 'app-home')).toBeVisible();
      }
    });
  }
});

test.describe('a session edited by hand', () => {
  const edits: {
    what: string;
    /**
     * edit is laid over the stored record, field by field. says and never are looked for in the
     * result's table, so they do not apply to a case that ends at home.
     */
    edit: Record<string, unknown>;
    shows: 'result' | 'home';
    says?: string;
    /**
     * For example, /35 m²/ finds "-35 m²" but not the untouched "350 m²".
     */
    never: RegExp;
  }[] = [
    // Without its area the construction has no quantities to show.
    { what: 'a negative area', edit: { meters: -35 }, shows: 'result', never: /35 m²/ },
    {
      what: 'a waste the form never offers',
      edit: { waist: '7' },
      shows: 'result',
      says: 'No se considera desperdicio.',
      never: /7 ?%/,
    },
    {
      what: 'a finish level outside the range',
      edit: { finishLevel: 9 },
      shows: 'result',
      never: /Nivel de acabado 9/,
    },
    // A construction without its board has no list: the tab starts over.
    {
      what: 'an exterior board on an interior face',
      edit: { duvraType1: 'Gravon 11 mm' },
      shows: 'home',
      never: /Gravon/,
    },
  ];
  test('on the wall form: a kept choice the form never offers is left to be answered again', async ({
    page,
  }) => {
    await page.goto('/');
    await tapCards(page, ['Muros', 'Lambrin']);
    const form = screen(page, 'app-adjust-const-muros');
    await choose(form, 'Tipo', 'Exterior');
    await choose(form, 'Tipo de duvra', 'Gravon 11 mm');
    await choose(form, '% de desperdicio', '3 %');
    await choose(form, 'Aislante', 'Sin Aislante');
    // The form's own kept choices edited: a waste of 7 % and an interior board on the exterior face.
    await page.addInitScript(() => {
      // An init script runs on every later load of the page; the flag limits the edit to the
      // first, so whatever the app stores afterwards is left alone.
      if (sessionStorage.getItem('edited')) return;
      sessionStorage.setItem('edited', '1');
      const saved = JSON.parse(sessionStorage.getItem('duvra.session')!) as {
        drafts: Record<string, { value: { values: Record<string, unknown> } }>;
      };
      for (const draft of Object.values(saved.drafts)) {
        draft.value.values['fWaist'] = '7';
        draft.value.values['fDuvraType1'] = 'STD 12.7 mm';
      }
      sessionStorage.setItem('duvra.session', JSON.stringify(saved));
    });
    await page.reload();
    await expect(page).toHaveURL(/\/adjust-const-muros$/);
    // Each section's chosen option, in screen order (type, board, waste, insulation).
    expect((await choices(form)).map((shown) => shown.replace(/^.*: ?/, ''))).toEqual([
      'Exterior',
      '',
      '',
      'Sin Aislante',
    ]);
    await form.getByRole('button', { name: 'Siguiente' }).click();
    // The URL was this one already, so the two messages below are what show that the form looked
    // at the click and refused.
    await expect(page).toHaveURL(/\/adjust-const-muros$/);
    await expect(form.getByText('Selecciona un porcentaje.')).toBeVisible();
    await expect(form.getByText('Selecciona un tipo de duvra.')).toBeVisible();
  });

  for (const { what, edit, shows, says, never } of edits) {
    test(`with ${what}: after a reload the value is refused, no impossible quantity shown`, async ({
      page,
    }) => {
      await walkToResult(page, RESULT_EXAMPLES[0].construction);
      // Edited as the reloaded page starts, before the app reads it (the leaving page writes it last).
      await page.addInitScript((change) => {
        if (sessionStorage.getItem('edited')) return;
        sessionStorage.setItem('edited', '1');
        const saved = JSON.parse(sessionStorage.getItem('duvra.session')!) as {
          record: Record<string, unknown>;
        };
        // Only the named fields change; the rest stays as the walk left it. The edit is passed as
        // an argument because the script runs in the browser, out of reach of the test's
        // variables.
        Object.assign(saved.record, change);
        sessionStorage.setItem('duvra.session', JSON.stringify(saved));
      }, edit);
      await page.reload();
      if (shows === 'home') {
        await expect(page).toHaveURL(/\/home$/);
        await expect(screen(page, 'app-home')).toBeVisible();
        return;
      }
      await expect(page).toHaveURL(/\/result-material$/);
      const result = screen(page, 'app-result-material');
      await expect(result.locator('.datatable-body-row').first()).toBeVisible();
      const text = (await result.locator('#dataTable').innerText()).replace(/\s+/g, ' ');
      expect(text).not.toMatch(never);
      if (says) expect(text).toContain(says);
      // Every quantity shown is a whole count, none negative ("-35 pza" before).
      const quantities = await result
        .locator('.datatable-body-row')
        .evaluateAll((rows) =>
          rows.map((row) =>
            row.querySelectorAll('.datatable-body-cell-label')[1]!.textContent!.trim(),
          ),
        );
      // An empty list would pass the loop below without a single check.
      expect(quantities.length).toBeGreaterThan(5);
      // Accepts an empty text or digits grouped by thousands, such as "45" or "1,188,000"; "-35",
      // "12.5" and "1234" fail.
      for (const quantity of quantities) expect(quantity).toMatch(/^(?:\d{1,3}(?:,\d{3})*)?$/);
      // The screen goes on as usual: back leads to the measurement screen.
      await result.getByRole('button', { name: 'Volver' }).click();
      await expect(page).toHaveURL(/\/define-meter$/);
    });
  }
});
