/*
 * Opens the root address and checks that routing ends at /home with the app's elements present.
 */
import { expect, test } from './support/fixtures';

test('the shell loads at "/" and lands on the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('app-home')).toBeAttached();
});
