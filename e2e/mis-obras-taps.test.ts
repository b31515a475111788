import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { GRID_CEILING_RECORD, JOB_KEY, openWithStored } from './support/job-fixtures';
import { GAPS, doubleTap } from './support/taps';
import { landed, screen } from './support/wizard';

/**
 * "Duplicar obra" on "Mis obras": the copy goes to the top of the list (it is
 * the latest change), so the rows slide down and another job's "Duplicar
 * obra" comes under the finger. The second tap of a double tap must not copy
 * that one too; a tap given on purpose afterwards still copies.
 */

const listScreen = (page: Page) => screen(page, 'app-mis-obras');

const JOBS = JSON.stringify({
  version: 2,
  openJobId: 'j1',
  jobs: [
    {
      id: 'j1',
      name: 'Casa Ruiz',
      client: '',
      address: '',
      updatedAt: '2026-12-20T10:00:00.000Z',
      surfaces: [{ id: 's1', name: 'Techo', count: 3, record: GRID_CEILING_RECORD }],
    },
  ],
});

const storedNames = (page: Page) =>
  page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem(key) ?? 'null') as { jobs: { name: string }[] }).jobs.map(
        (j) => j.name,
      ),
    JOB_KEY,
  );

const listedNames = (page: Page) => listScreen(page).locator('.job-entry-name').allInnerTexts();

for (const gap of GAPS) {
  test(`a double tap (${gap} ms) on "Duplicar obra" makes one copy; a later tap makes another`, async ({
    page,
  }) => {
    await openWithStored(page, '/mis-obras', JOBS);
    await landed(listScreen(page));
    const duplicate = listScreen(page).getByRole('button', {
      name: 'Duplicar obra Casa Ruiz',
      exact: true,
    });
    await doubleTap(page, duplicate, gap);

    await expect.poll(() => listedNames(page)).toEqual(['Casa Ruiz (copia)', 'Casa Ruiz']);
    // Past the gesture: what is under the finger now is meant.
    await page.waitForTimeout(1100);
    expect(await storedNames(page)).toEqual(['Casa Ruiz', 'Casa Ruiz (copia)']);
    await duplicate.tap();
    await expect.poll(() => listedNames(page)).toHaveLength(3);

    await page.reload();
    await landed(listScreen(page));
    await expect.poll(() => storedNames(page)).toHaveLength(3);
    expect((await storedNames(page)).slice(0, 2)).toEqual(['Casa Ruiz', 'Casa Ruiz (copia)']);
  });
}
