import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Driving the two construction forms in the built app the way a user does:
 * the type screens' cards lead to the form, sections are found by their
 * heading (the radio groups' accessible names) and options by their labels.
 */

export type WallCard =
  'Lambrin' | 'Interior - Interior' | 'Exterior - Interior' | 'Exterior - Exterior';
export type CeilingCard = 'Plafones corridos' | 'Plafones reticulares';

export const WALL_FORM = 'app-adjust-const-muros';
export const CEILING_FORM = 'app-adjust-const-plafones';

/** The visible screen of a selector; screens lower in the stack stay in the page, hidden. */
export function screen(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

async function tap(page: Page, caption: string): Promise<void> {
  await page.getByRole('button', { name: caption, exact: true }).click();
}

/** Waits until the form is shown and its entering transition has ended. */
async function landed(form: Locator): Promise<Locator> {
  await expect(form.locator('h1')).toHaveText('Define tu construcción');
  await form.evaluate((el) =>
    Promise.all(
      (el.closest('ion-router-outlet') ?? el)
        .getAnimations({ subtree: true })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return form;
}

/** From a fresh load of the app to the wall form, through the home and type screens. */
export async function openWallForm(page: Page, card: WallCard): Promise<Locator> {
  await page.goto('/');
  await tap(page, 'Muros');
  if (card === 'Lambrin') {
    await tap(page, 'Lambrin');
  } else {
    await tap(page, 'Sencillo');
    await tap(page, card);
  }
  await expect(page).toHaveURL(/\/adjust-const-muros$/);
  return landed(screen(page, WALL_FORM));
}

/** From a fresh load of the app to the ceiling form. */
export async function openCeilingForm(page: Page, card: CeilingCard): Promise<Locator> {
  await page.goto('/');
  await tap(page, 'Plafones');
  await tap(page, card);
  await expect(page).toHaveURL(/\/adjust-const-plafones$/);
  return landed(screen(page, CEILING_FORM));
}

/** The section headings on screen, in order. */
export async function headings(form: Locator): Promise<string[]> {
  return (await form.locator('.section-heading').allInnerTexts()).map((t) => t.trim());
}

export function group(form: Locator, heading: string): Locator {
  return form.getByRole('radiogroup', { name: heading, exact: true });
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
  const meter = screen(page, 'app-define-meter');
  await expect(meter.locator('h1')).toHaveText('Define las medidas');
  const slide = meter.locator('section').first();
  await slide.getByRole('textbox', { name: 'Largo' }).pressSequentially(lengths[0]);
  await slide.getByRole('textbox', { name: /^(Alto|Ancho)$/ }).pressSequentially(lengths[1]);
  await expect(slide.getByRole('textbox', { name: 'Total' })).not.toHaveValue('');
  await meter.getByRole('button', { name: 'Calcular', exact: true }).click();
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
