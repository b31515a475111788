/*
 * Walks the app from its home screen to the result with key presses, looking up in between where
 * the focus is. focused() runs in the browser and reduces the active element to a small Focus
 * record; tabTo() presses Tab until such a record matches, and the form and size helpers are built
 * on it. The focus is the state they share: a helper starts from where the last one left it, so
 * they have to be called in the order of the screen. walk() strings them together for one
 * construction.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { RESULT_EXAMPLES } from './support/result-examples';
import { type Construction } from './support/wizard';
import { asPhoneApp } from './support/phone-app';

/**
 * The whole wizard with the keyboard alone, as someone who cannot use a
 * pointer walks it: Tab to a control, Enter or Space to use it, the arrow
 * keys inside a radio group and on the level range. Every screen change must
 * also put the focus on the new screen's title.
 */

/** What holds the focus, looked up through the components' shadow roots. */
interface Focus {
  kind: 'card' | 'radio' | 'slider' | 'textbox' | 'button' | 'heading' | 'other';
  /** Caption, label or text of the focused control. */
  name: string;
  /** The heading of the radio group a focused radio belongs to. */
  section?: string;
  checked?: boolean;
}

async function focused(page: Page): Promise<Focus> {
  return page.evaluate((): Focus => {
    let el = document.activeElement;
    // For a control inside a web component, document.activeElement stops at the component; each
    // turn goes one shadow root further in, down to the element that really has the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return { kind: 'other', name: '' };
    // closest() does not cross out of a shadow root, so the search for the enclosing component
    // starts at the host when the focus is inside one, and at the element itself otherwise.
    const root = el.getRootNode();
    const host = root instanceof ShadowRoot ? (root.host as HTMLElement) : (el as HTMLElement);
    const text = (node: Element | null | undefined): string =>
      (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const card = host.closest('ion-card');
    if (card) return { kind: 'card', name: text(card.querySelector('.card-caption')) };
    const radio = host.closest('ion-radio');
    if (radio) {
      return {
        kind: 'radio',
        name: text(radio),
        section: text(radio.closest('ion-radio-group')?.querySelector('ion-list-header')),
        checked: radio.classList.contains('radio-checked'),
      };
    }
    const range = host.closest('ion-range');
    if (range) return { kind: 'slider', name: range.getAttribute('aria-label') ?? '' };
    const input = host.closest('ion-input');
    if (input)
      return { kind: 'textbox', name: (input as HTMLElement & { label?: string }).label ?? '' };
    const button = host.closest('ion-button, button, a');
    if (button) {
      // The toolkit's button hands its label down to the native button inside it.
      const label = el.getAttribute('aria-label') ?? button.getAttribute('aria-label');
      const picture = button.querySelector('img')?.getAttribute('alt');
      // Falls through on empty strings as well as on missing ones: aria-label, then visible text,
      // then the picture's alt text.
      return { kind: 'button', name: label || text(button) || picture || '' };
    }
    if (/^H[1-6]$/.test(el.tagName)) return { kind: 'heading', name: text(el) };
    return { kind: 'other', name: `${el.tagName} ${text(el)}`.slice(0, 60) };
  });
}

/** Presses Tab until the focus is on what `wanted` accepts; fails with the stops passed. */
async function tabTo(page: Page, what: string, wanted: (f: Focus) => boolean): Promise<Focus> {
  // The stops are collected for the error text, where a radio reads like 'radio:Tipo/Interior'.
  const passed: string[] = [];
  for (let i = 0; i < 60; i++) {
    // Tab comes before the look, so a control that has the focus already is not matched until Tab
    // comes round to it again. The limit of 60 ends the walk if the control cannot be reached.
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (wanted(f)) return f;
    passed.push(`${f.kind}:${f.section ? f.section + '/' : ''}${f.name}`);
  }
  throw new Error(`Tab never reached ${what}; it passed ${passed.join(', ')}`);
}

/** After a screen change the focus is on the new screen's title. */
async function expectTitleFocused(page: Page, title: string): Promise<void> {
  // Polled, since the focus may move only when the screen's transition is over. toEqual needs the
  // full name, so a title that merely contains the text fails.
  await expect.poll(() => focused(page)).toEqual({ kind: 'heading', name: title });
}

async function chooseCard(page: Page, caption: string, key: 'Enter' | ' '): Promise<void> {
  await tabTo(page, `the card "${caption}"`, (f) => f.kind === 'card' && f.name === caption);
  await page.keyboard.press(key);
}

/** Tabs into a section's radio group, then moves with the arrows to the option and checks it. */
async function chooseOption(page: Page, section: string, option: string): Promise<void> {
  let f = await tabTo(
    page,
    `the section "${section}"`,
    (x) => x.kind === 'radio' && x.section === section,
  );
  // At most eight steps down; the check after the loop fails if the option was not met by then.
  for (let i = 0; i < 8 && f.name !== option; i++) {
    await page.keyboard.press('ArrowDown');
    f = await focused(page);
  }
  expect(f).toMatchObject({ kind: 'radio', section, name: option });
  // The arrows may have checked the option on arrival. When Tab landed straight on an unchecked
  // one, Space is what checks it.
  if (!f.checked) await page.keyboard.press(' ');
  await expect.poll(async () => (await focused(page)).checked).toBe(true);
}

async function fillForm(page: Page, c: Construction): Promise<void> {
  // Which sections are filled in depends on the path, so the union is narrowed by the properties
  // it carries. The calls go down the form, as tabTo only moves forward.
  const p = c.path;
  if ('kind' in p) await chooseOption(page, 'Tipo', p.kind);
  if ('modulation' in p) await chooseOption(page, 'Tipo', p.modulation);
  if ('faces' in p) {
    await chooseOption(page, 'Cara 1', c.board1);
    await chooseOption(page, 'Cara 2', c.board2 ?? '');
  } else {
    await chooseOption(page, 'modulation' in p ? 'Modelo de plafón' : 'Tipo de duvra', c.board1);
  }
  await chooseOption(page, '% de desperdicio', `${c.waste} %`);
  if (c.insulating) await chooseOption(page, 'Aislante', c.insulating);
  if (c.finish) {
    await chooseOption(page, 'Nivel de acabado', c.finish.compound);
    if (c.finish.compound === 'SELVO') {
      await tabTo(page, 'the level range', (f) => f.kind === 'slider');
      // One press per level, so level 3 takes three. This relies on the range starting at zero
      // with steps of one, and the check on aria-valuenow fails if it does not.
      for (let i = 0; i < c.finish.level; i++) await page.keyboard.press('ArrowRight');
      await expect(page.getByRole('slider', { name: 'Nivel de acabado' })).toHaveAttribute(
        'aria-valuenow',
        String(c.finish.level),
      );
    }
  }
  await tabTo(page, '"Siguiente"', (f) => f.kind === 'button' && f.name === 'Siguiente');
  await page.keyboard.press('Enter');
}

async function typeInto(page: Page, label: RegExp, text: string): Promise<void> {
  await tabTo(page, `the field ${label}`, (f) => f.kind === 'textbox' && label.test(f.name));
  await page.keyboard.type(text);
}

async function fillSize(page: Page, c: Construction): Promise<void> {
  // Screens left behind can stay in the document as hidden Ionic pages; without the exclusion a
  // locator could match one of those.
  const meter = page.locator('app-define-meter:not(.ion-page-hidden)');
  if ('lengths' in c.size) {
    await typeInto(page, /^Largo$/, c.size.lengths[0]);
    await typeInto(page, /^(Alto|Ancho)$/, c.size.lengths[1]);
    // The total is worked out from the two sides; waiting for it means "Calcular" is not pressed
    // before the sides have been taken in. The first match is needed because the area section has
    // a Total too.
    await expect(meter.getByRole('textbox', { name: 'Total' }).first()).not.toHaveValue('');
  } else {
    await tabTo(page, 'the area tab', (f) => f.kind === 'button' && f.name === 'Metros cuadrados');
    await page.keyboard.press('Enter');
    // The slide move takes half a second; the area field is reachable once it is in view.
    await expect(meter.locator('section').nth(1).getByRole('textbox')).toBeInViewport();
    await typeInto(page, /^Total$/, c.size.area);
  }
  await tabTo(page, '"Calcular"', (f) => f.kind === 'button' && f.name === 'Calcular');
  await page.keyboard.press('Enter');
}

async function walk(page: Page, c: Construction): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home h1')).toHaveText('Selecciona qué quieres construir');
  const p = c.path;
  await chooseCard(page, p.family, 'Enter');
  if (p.family === 'Muros') {
    // Home and the type screens share this title, so the focus alone cannot tell them apart; the
    // URL check does.
    await expectTitleFocused(page, 'Selecciona qué quieres construir');
    await expect(page).toHaveURL(/\/type-muros$/);
    await chooseCard(page, p.wall, ' ');
    if ('faces' in p) {
      await expect(page).toHaveURL(/\/type-sencillo$/);
      await expectTitleFocused(page, 'Selecciona qué quieres construir');
      await chooseCard(page, p.faces, 'Enter');
    }
  } else {
    await expect(page).toHaveURL(/\/type-plafones$/);
    await expectTitleFocused(page, 'Selecciona qué quieres construir');
    await chooseCard(page, p.ceiling, 'Enter');
  }
  await expectTitleFocused(page, 'Define tu construcción');
  await fillForm(page, c);
  await expect(page).toHaveURL(/\/define-meter$/);
  await expectTitleFocused(page, 'Define las medidas');
  await fillSize(page, c);
  await expect(page).toHaveURL(/\/result-material$/);
  await expectTitleFocused(page, 'Material que necesitas');
}

test.describe('keyboard only', () => {
  for (const example of RESULT_EXAMPLES) {
    test(`${example.title}: walked to its result and downloaded`, async ({ page }) => {
      await walk(page, example.construction);
      const result = page.locator('app-result-material:not(.ion-page-hidden)');
      await expect(result.locator('.proyect-name')).toContainText(example.projectName.trim());

      // Listening starts before the key is pressed, or a fast download could be over before anyone
      // waits for it.
      const downloading = page.waitForEvent('download');
      await tabTo(page, 'the download', (f) => f.kind === 'button' && f.name === 'Descargar PDF');
      await page.keyboard.press('Enter');
      expect((await downloading).suggestedFilename()).toBe('materiales_duvra.pdf');
    });

    test(`phone app, ${example.title}: walked to its result past the header`, async ({ page }) => {
      await asPhoneApp(page);
      await walk(page, example.construction);
      const result = page.locator('app-result-material:not(.ion-page-hidden)');
      await expect(result.locator('app-duvra-header')).toBeVisible();
      await expect(result.locator('.proyect-name')).toContainText(example.projectName.trim());
    });
  }

  // offered is the option of the following section on which one Tab must land once the type has
  // gone from first to second.
  for (const { card, first, second, section, offered } of [
    {
      card: 'Lambrin',
      first: 'Interior',
      second: 'Exterior',
      section: 'Tipo de duvra',
      offered: 'Gravon 11 mm',
    },
    {
      card: 'Plafones reticulares',
      first: '61 x 61',
      second: '61 x 122',
      section: 'Modelo de plafón',
      offered: 'Orvell',
    },
  ]) {
    test(`${card}: after the type is changed with the arrows, Tab reaches the new options`, async ({
      page,
    }) => {
      await page.goto('/');
      await chooseCard(page, card === 'Lambrin' ? 'Muros' : 'Plafones', 'Enter');
      // The type screen's cards are tabbed to once it has come in, not during its transition.
      await expectTitleFocused(page, 'Selecciona qué quieres construir');
      await chooseCard(page, card, 'Enter');
      await expectTitleFocused(page, 'Define tu construcción');
      await chooseOption(page, 'Tipo', first);
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => focused(page)).toMatchObject({ name: second, checked: true });
      // A single Tab instead of tabTo, which would walk past a wrong stop and still succeed. For
      // Lambrin, the stop after 'Exterior' has to be 'Gravon 11 mm' under 'Tipo de duvra'.
      await page.keyboard.press('Tab');
      expect(await focused(page)).toMatchObject({ kind: 'radio', section, name: offered });
    });
  }

  test('back by keyboard returns to the screen below with the focus on its title', async ({
    page,
  }) => {
    await page.goto('/');
    await chooseCard(page, 'Plafones', 'Enter');
    await expectTitleFocused(page, 'Selecciona qué quieres construir');
    await chooseCard(page, 'Plafones corridos', 'Enter');
    await expectTitleFocused(page, 'Define tu construcción');
    await tabTo(page, 'the back button', (f) => f.kind === 'button' && f.name === 'Volver');
    await page.keyboard.press('Enter');
    // The title alone would match the home screen as well, so the URL is what shows that back went
    // one screen and not two.
    await expect(page).toHaveURL(/\/type-plafones$/);
    await expectTitleFocused(page, 'Selecciona qué quieres construir');
  });
});
