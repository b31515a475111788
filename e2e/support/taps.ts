import { expect, type Locator, type Page } from '@playwright/test';

import { shown } from './wizard';

/**
 * Milliseconds between the two taps: a quick double tap, and a second tap
 * given because the first seemed to do nothing.
 */
export const GAPS = [80, 400];

/**
 * Two taps of a finger on the middle of `target`, `gap` ms apart, as a phone
 * delivers them: the second lands on whatever is under the finger by then.
 */
export async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  // Ready for the first tap: its screen alone in view, the control still, and
  // the one element a tap there reaches.
  await expect(shown(page)).toHaveCount(1);
  await target.tap({ trial: true });
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The gap runs from the moment the first tap is given, as a finger's does:
  // the driver returns from a tap only once the page has handled it, which on
  // a busy machine is itself a good part of the gap.
  const given = Date.now();
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(Math.max(0, gap - (Date.now() - given)));
  await page.touchscreen.tap(x, y);
}
