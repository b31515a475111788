import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { INTERIOR_WALL } from './support/result-examples';
import {
  SET_ASIDE_KEY,
  manyRecords,
  openWithStored,
  setAsideItem,
  storedJob,
} from './support/job-fixtures';
import { screen, walkToResult } from './support/wizard';

/**
 * The app's toasts and confirmations as a builder meets them: a toast never
 * stands over the share bar or the footer, a note goes when the screen
 * changes, and the buttons read in sentence case, a destructive answer told
 * apart from "Cancelar".
 */

const jobScreen = (page: Page) => screen(page, 'app-mi-obra');

/** The visible toast's box on the page (its shadow wrapper: the host spans the window). */
async function toastBox(toast: Locator) {
  const box = await toast.evaluate((el) => {
    const r = el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  expect(box.height).toBeGreaterThan(0);
  return box;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether two boxes share any area. */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes a toast must never cover on a screen: its share bar (when shown) and its footer. */
async function barsOf(shownScreen: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const bar of [shownScreen.locator('app-share-bar'), shownScreen.locator('ion-footer')]) {
    if (await bar.count()) boxes.push((await bar.boundingBox())!);
  }
  expect(boxes.length).toBeGreaterThan(0);
  return boxes;
}

/** The toast's button as drawn: its text and how its letters are cased. */
const toastButton = (toast: Locator) =>
  toast.evaluate((el) => {
    const button = el.shadowRoot!.querySelector<HTMLElement>('.toast-button')!;
    return { text: button.innerText.trim(), transform: getComputedStyle(button).textTransform };
  });

test('"Se agregó a Mi obra" stands above the share bar and footer, and is gone on the job screen', async ({
  page,
}) => {
  const result = await walkToResult(page, INTERIOR_WALL);
  await result.getByRole('button', { name: 'Agregar a mi obra' }).click();
  const toast = page.locator('ion-toast', { hasText: 'Se agregó a Mi obra' });
  await expect(toast).toBeVisible();
  const box = await toastBox(toast);
  for (const bar of await barsOf(result))
    expect(overlap(box, bar), JSON.stringify(bar)).toBe(false);

  // Straight on to the job while the note still stands: it does not follow.
  await result.getByRole('button', { name: 'Mi obra, 1 superficie' }).click();
  await expect(jobScreen(page).locator('.job-surface')).toHaveCount(1);
  await expect(page.locator('ion-toast', { hasText: 'Se agregó a Mi obra' })).toHaveCount(0);

  // Back on the result, no note stands there either.
  await jobScreen(page).getByRole('button', { name: 'Volver' }).click();
  await expect(result.getByRole('button', { name: 'Ver mi obra' })).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the undo offer stands above the job screen\'s share bar, its "Deshacer" not in capitals', async ({
  page,
}) => {
  await openWithStored(page, '/mi-obra', storedJob(manyRecords(3)));
  const job = jobScreen(page);
  await expect(job.locator('.job-surface')).toHaveCount(3);
  await job.getByRole('button', { name: 'Quitar Superficie 2' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText('Se quitó “Superficie 2”');
  const box = await toastBox(toast);
  for (const bar of await barsOf(job)) expect(overlap(box, bar), JSON.stringify(bar)).toBe(false);
  expect(await toastButton(toast)).toEqual({ text: 'Deshacer', transform: 'none' });

  // A second removal joins the offer; it still stands where it stood. (From
  // the keyboard: a tap where a row was just removed is held back.)
  await job.getByRole('button', { name: 'Quitar Superficie 3' }).focus();
  await page.keyboard.press('Enter');
  await expect(toast).toContainText('Se quitaron 2 superficies');
  expect(await toastBox(toast)).toEqual(box);
  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(job.locator('.job-surface')).toHaveCount(3);
});

test('a destructive question ("Descartar" a set-aside item): sentence-case answers, "Descartar" red and apart from "Cancelar"', async ({
  page,
}) => {
  const [good] = manyRecords(1);
  const shelf = JSON.stringify([
    setAsideItem({ id: 'x', name: 'Vieja', record: { ...good, meters: 0 } }, 'entry'),
  ]);
  await openWithStored(page, '/', storedJob(manyRecords(2)));
  await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [SET_ASIDE_KEY, shelf]);
  await page.goto('/mi-obra');
  await jobScreen(page).getByRole('button', { name: 'Ver datos apartados' }).click();
  const aside = screen(page, 'app-datos-apartados');
  const discard = aside.getByRole('button', { name: 'Descartar: Superficie “Vieja”' });
  await discard.click();
  const alert = page.locator('ion-alert');
  const cancel = alert.getByRole('button', { name: 'Cancelar' });
  const destroy = alert.getByRole('button', { name: 'Descartar', exact: true });
  await expect(destroy).toBeVisible();

  const look = (button: Locator) =>
    button.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        text: (el as HTMLElement).innerText.trim(),
        transform: style.textTransform,
        color: style.color,
      };
    });
  const [cancelLook, destroyLook] = [await look(cancel), await look(destroy)];
  expect(cancelLook).toMatchObject({ text: 'Cancelar', transform: 'none' });
  expect(destroyLook).toMatchObject({ text: 'Descartar', transform: 'none' });
  // Red: the destructive answer is drawn apart from the others.
  const [r, g, b] = destroyLook.color.match(/\d+/g)!.map(Number);
  expect(r).toBeGreaterThan(120);
  expect(g! + b!).toBeLessThan(60);
  expect(destroyLook.color).not.toBe(cancelLook.color);
  // And set apart: a wider gap between the two than the toolkit's own.
  const [c, e] = [(await cancel.boundingBox())!, (await destroy.boundingBox())!];
  expect(e.x - (c.x + c.width)).toBeGreaterThanOrEqual(24);

  // "Cancelar" keeps the item; "Descartar" takes it away.
  await cancel.click();
  await expect(alert).toHaveCount(0);
  await expect(aside.locator('.aside-item')).toHaveCount(1);
  await page.waitForTimeout(600);
  await discard.click();
  await page.getByRole('button', { name: 'Descartar', exact: true }).click();
  await expect(aside.locator('.aside-item')).toHaveCount(0);
});
