import { expect, type Page } from '@playwright/test';

export type Construction = 'wall' | 'ceiling';

/**
 * Answers every question of the construction form on screen with its first
 * option. Sections can appear after an answer, so it goes round until every
 * radio group shown has a choice.
 */
async function answerForm(page: Page): Promise<void> {
  // The form's sections are drawn just after its address changes: wait for the
  // first question before looking for unanswered ones.
  await expect(
    page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
      .getByRole('radiogroup')
      .first(),
  ).toBeVisible();
  for (let round = 0; round < 10; round++) {
    const groups = page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
      .getByRole('radiogroup');
    const count = await groups.count();
    let answered = false;
    for (let i = 0; i < count; i++) {
      const group = groups.nth(i);
      if ((await group.getByRole('radio', { checked: true }).count()) > 0) continue;
      await group.getByRole('radio').first().click();
      answered = true;
    }
    if (!answered) return;
  }
}

/**
 * Walks the wizard from the home screen to the measurement screen, as a user
 * does: a single interior wall, or a continuous interior ceiling.
 */
export async function openMeasurementScreen(page: Page, construction: Construction): Promise<void> {
  await page.goto('/');
  if (construction === 'wall') {
    await page.getByRole('button', { name: 'Muros', exact: true }).click();
    await page.getByRole('button', { name: 'Sencillo', exact: true }).click();
    await page.getByRole('button', { name: 'Interior - Interior', exact: true }).click();
    await expect(page).toHaveURL(/\/adjust-const-muros$/);
  } else {
    await page.getByRole('button', { name: 'Plafones', exact: true }).click();
    await page.getByRole('button', { name: 'Plafones corridos', exact: true }).click();
    await expect(page).toHaveURL(/\/adjust-const-plafones$/);
  }
  await answerForm(page);
  await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
  await expect(page).toHaveURL(/\/define-meter$/);
  await expect(page.locator('app-define-meter h1')).toHaveText('Define las medidas');
  // The screen below is hidden once the page transition has ended.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}
