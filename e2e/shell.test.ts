import { expect, test } from '@playwright/test';

test('the shell loads at "/" and lands on the home screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('app-home')).toBeAttached();
  expect(errors).toEqual([]);
});
