import { expect, type Locator, type Page } from '@playwright/test';

/** The measurement screen's controls, found the way a user finds them: by their names. */
export function measurementScreen(page: Page) {
  const screen = page.locator('app-define-meter');
  const lengths = screen.locator('section').nth(0);
  const area = screen.locator('section').nth(1);
  return {
    screen,
    lengths,
    area,
    side1: lengths.getByLabel('Largo', { exact: true }),
    side2: (name: 'Alto' | 'Ancho') => lengths.getByLabel(name, { exact: true }),
    total1: lengths.getByLabel('Total', { exact: true }),
    total2: area.getByLabel('Total', { exact: true }),
    toArea: lengths.getByRole('button', { name: 'Metros cuadrados' }),
    toLengths: area.getByRole('button', { name: 'Metros lineales' }),
    calculate: screen.getByRole('button', { name: 'Calcular' }),
    back: screen.getByRole('button', { name: 'Volver' }),
    /** The message line under a field (empty while the field passes). */
    messageOf: (field: 'side1' | 'side2' | 'total2') =>
      screen.locator(`#define-meter-${field}-message`),
  };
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
