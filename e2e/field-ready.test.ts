import { writeFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  JOB_KEY,
  SET_ASIDE_KEY,
  expectedOrder,
  manyRecords,
  setAsideItem,
  storedJob,
} from './support/job-fixtures';
import { asPhoneApp } from './support/phone-app';
import { expectCleanScan, expectFieldReadyTargets } from './support/targets';
import {
  answerWithFirstOptions,
  choose,
  landed,
  measurementScreen,
  pressNext,
  screen,
  shown,
  walkToResult,
} from './support/wizard';

/**
 * On site: gloves, glare and one hand. Every screen at phone and desktop
 * widths has targets of 48 px with room between them, passes the scan with
 * the touch-target rule and the 7:1 contrast rule, keeps its back button and title in one place, and the priced
 * order and the price list work on a 360 px phone.
 */

const PRICE_BOOK_KEY = 'duvra.precios';

async function arrived(page: Page, path: string): Promise<Locator> {
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[;=]/g, '.')}$`));
  await expect(shown(page)).toHaveCount(1);
  return landed(shown(page));
}

interface Frame {
  path: string;
  backLeft: number | null;
  backTop: number | null;
  titleTop: number;
  titleLeft: number;
  titleRight: number;
}

/** Where the back button and the title stand, the screen scrolled to its top. */
async function frameOf(screenShown: Locator, path: string): Promise<Frame> {
  await screenShown
    .locator('ion-content')
    .evaluate((c) =>
      (c as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
    );
  const title = (await screenShown.locator('h1').boundingBox())!;
  const back = screenShown.getByRole('button', { name: 'Volver' });
  const box = (await back.count()) ? await back.boundingBox() : null;
  return {
    path,
    backLeft: box && Math.round(box.x),
    backTop: box && Math.round(box.y),
    titleTop: Math.round(title.y),
    titleLeft: Math.round(title.x),
    titleRight: Math.round(title.x + title.width),
  };
}

/** Measures the screen shown now: its frame, its targets and its scan. */
async function check(page: Page, path: string, frames: Frame[]): Promise<Locator> {
  const s = await arrived(page, path);
  frames.push(await frameOf(s, path));
  await expectFieldReadyTargets(s, path);
  // Read in the sun: 7:1 on every screen, the result, the job and the prices above all.
  await expectCleanScan(page, path, { enhancedContrast: true });
  return s;
}

/** A price book and a set-aside item in the page's storage, then the app loaded afresh. */
async function seed(page: Page, prices: { material: string; unidad: string; precio: string }[]) {
  await page.goto('/');
  await page.evaluate(
    ([k1, v1, k2, v2]) => {
      localStorage.setItem(k1!, v1!);
      localStorage.setItem(k2!, v2!);
    },
    [
      PRICE_BOOK_KEY,
      JSON.stringify({ version: 1, showPrices: false, ivaRate: '16', prices }),
      SET_ASIDE_KEY,
      JSON.stringify([setAsideItem('{"version":1,"name":', 'json')]),
    ],
  );
  await page.goto('/');
}

const WIDTHS = [
  { name: '360 px phone', viewport: { width: 360, height: 780 }, desktop: false },
  { name: '412 px phone', viewport: { width: 412, height: 915 }, desktop: false },
  { name: '1280 px window', viewport: { width: 1280, height: 800 }, desktop: true },
];

for (const w of WIDTHS) {
  test.describe(`on a ${w.name}`, () => {
    test.use(
      w.desktop
        ? { viewport: w.viewport, isMobile: false, hasTouch: false }
        : { viewport: w.viewport },
    );

    test('every screen: targets of 48 px, 8 px apart, a clean scan, back button and title in one place', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await seed(page, [
        { material: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m', unidad: 'pza', precio: '189.50' },
      ]);
      const frames: Frame[] = [];
      let s = await check(page, '/home', frames);
      await s.getByRole('button', { name: 'Plafones', exact: true }).click();
      s = await check(page, '/type-plafones', frames);
      await s.getByRole('button', { name: 'Plafones corridos', exact: true }).click();
      s = await arrived(page, '/adjust-const-plafones');
      await answerWithFirstOptions(s);
      await check(page, '/adjust-const-plafones', frames);
      await page.goto('/');

      s = await arrived(page, '/home');
      await s.getByRole('button', { name: 'Muros', exact: true }).click();
      s = await check(page, '/type-muros', frames);
      await s.getByRole('button', { name: 'Sencillo', exact: true }).click();
      s = await check(page, '/type-sencillo', frames);
      await s.getByRole('button', { name: 'Interior - Interior', exact: true }).click();
      s = await arrived(page, '/adjust-const-muros');
      await answerWithFirstOptions(s);
      await choose(s, 'Nivel de acabado', 'SELVO');
      await check(page, '/adjust-const-muros', frames);
      await pressNext(s);

      // The measurement screen with one opening: its fields, "Quitar" and "Agregar hueco".
      s = await arrived(page, '/define-meter');
      await s.getByRole('button', { name: 'Agregar hueco' }).click();
      const m = measurementScreen(page);
      await m.side1.pressSequentially('6');
      await m.side2('Alto').pressSequentially('3');
      await expect(m.total1).toHaveValue('18 m²');
      await check(page, '/define-meter', frames);
      await m.screen.getByRole('button', { name: /^Quitar el hueco/ }).click();
      await m.calculate.click();

      s = await check(page, '/result-material', frames);
      await s.getByRole('button', { name: 'Agregar a mi obra' }).click();
      await expect(s.getByRole('button', { name: 'Ver mi obra' })).toBeVisible();
      await page.waitForTimeout(1100);
      await s.getByRole('button', { name: 'Ver mi obra' }).click();

      s = await arrived(page, '/mi-obra');
      await s.getByRole('button', { name: 'Mostrar precios' }).click();
      await expect(s.locator('app-price-field').first()).toBeVisible();
      await check(page, '/mi-obra', frames);
      await s.getByRole('button', { name: 'Lista de precios' }).click();
      s = await check(page, '/lista-precios', frames);
      await s.getByRole('button', { name: 'Volver' }).click();
      s = await arrived(page, '/mi-obra');
      await s.getByRole('button', { name: 'Ver datos apartados' }).click();
      await check(page, '/datos-apartados', frames);

      // One place for the back button and the title, wizard and job screens alike.
      const backs = frames.filter((f) => f.backLeft !== null);
      expect(backs.length).toBe(frames.length - 1);
      for (const f of frames) {
        expect(f.titleTop, `title of ${f.path}`).toBe(frames[0]!.titleTop);
        expect(f.backLeft ?? backs[0]!.backLeft, `back button of ${f.path}`).toBe(
          backs[0]!.backLeft,
        );
        expect(f.backTop ?? backs[0]!.backTop, `back button of ${f.path}`).toBe(backs[0]!.backTop);
      }
      if (w.desktop) {
        // One centred column of 960 px: the back button at its start.
        const start = (w.viewport.width - 960) / 2;
        expect(backs[0]!.backLeft).toBeGreaterThanOrEqual(start);
        expect(backs[0]!.backLeft).toBeLessThan(start + 24);
      }
    });
  });
}

test.describe('the phone app on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the header and the side menu: targets of 48 px, 8 px apart, and a clean scan', async ({
    page,
  }) => {
    await asPhoneApp(page);
    await page.goto('/');
    const home = await arrived(page, '/home');
    const menuButton = home.getByRole('button', { name: 'Menú', exact: true });
    await expect(menuButton).toBeVisible();
    await expectFieldReadyTargets(home, 'the home screen under the header');
    await expectCleanScan(page, 'the home screen under the header', { enhancedContrast: true });

    await menuButton.click();
    const menu = page.locator('ion-menu');
    await expect(page.getByRole('navigation', { name: 'Menú' })).toBeVisible();
    await menu.evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => null))),
    );
    await expectFieldReadyTargets(menu, 'the side menu');
    const report = await new AxeBuilder({ page })
      .include('ion-menu')
      .options({
        rules: { 'target-size': { enabled: true }, 'color-contrast-enhanced': { enabled: true } },
      })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
      .analyze();
    expect(report.violations.map((v) => v.id)).toEqual([]);
  });
});

/** The job's content and its scroll layer: nothing may run out sideways. */
async function sidewaysOverflow(page: Page, s: Locator): Promise<number[]> {
  const pageOverflow = await page.evaluate(
    () => document.scrollingElement!.scrollWidth - document.scrollingElement!.clientWidth,
  );
  const inner = await s.locator('ion-content').evaluate((c) => {
    const scroller = c.shadowRoot!.querySelector('.inner-scroll')!;
    return scroller.scrollWidth - scroller.clientWidth;
  });
  return [pageOverflow, inner];
}

/** Whether something else lies over the middle of the element (shadow trees looked into). */
async function isCovered(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    // An element inside a component's shadow tree answers as its host.
    const root = el.getRootNode();
    const own = root instanceof ShadowRoot ? root.host : el;
    return !hit || !(el.contains(hit) || own.contains(hit));
  });
}

/** The material's name is on screen, whole and not covered, while its price field has the focus. */
async function expectNameInView(page: Page, card: Locator, name: string): Promise<void> {
  const label = card.locator('.material-name .datatable-body-cell-label, .material').first();
  await expect(label).toHaveText(name);
  await expect(label).toBeInViewport({ ratio: 1 });
  // Nothing (the share bar, the footer) lies over it.
  expect(await isCovered(label), `"${name}" is covered`).toBe(false);
}

/** No word of the name is broken inside: each line of it ends at a blank or at its end. */
async function expectWordsWhole(label: Locator): Promise<void> {
  const broken = await label.evaluate((el) => {
    const text = el.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) return [];
    const s = text.textContent ?? '';
    const range = document.createRange();
    const cuts: string[] = [];
    let lastTop: number | null = null;
    for (let i = 0; i < s.length; i++) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const box = range.getClientRects()[0];
      if (!box) continue;
      if (lastTop !== null && box.top > lastTop + 2) {
        // A new line starts at i: the previous character must be a blank or a break point.
        if (!/[\s\-–/]/.test(s[i - 1]!) && !/\s/.test(s[i]!)) cuts.push(s.slice(0, i) + '|');
      }
      lastTop = box.top;
    }
    return cuts;
  });
  expect(broken).toEqual([]);
}

test.describe('pricing on a 360 px phone, the keyboard up', () => {
  // The on-screen keyboard takes about half of a 360 × 780 phone's height.
  test.use({ viewport: { width: 360, height: 420 } });

  test('a 39-row order is priced key by key, each material in view and nothing scrolling sideways', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    // The first job of alike constructions whose order has 39 materials.
    const surfaces = Array.from({ length: 60 }, (_, i) => i + 1).find(
      (n) => expectedOrder(manyRecords(n)).length === 39,
    );
    expect(surfaces).toBeDefined();
    await page.goto('/');
    await page.evaluate(
      ([k1, v1, k2, v2]) => {
        localStorage.setItem(k1!, v1!);
        localStorage.setItem(k2!, v2!);
      },
      [
        JOB_KEY,
        storedJob(manyRecords(surfaces!)),
        PRICE_BOOK_KEY,
        JSON.stringify({ version: 1, showPrices: true, ivaRate: '16', prices: [] }),
      ],
    );
    await page.goto('/mi-obra');
    const s = await arrived(page, '/mi-obra');
    const cards = s.locator('cdk-row');
    await expect(cards).toHaveCount(39);
    expect(await sidewaysOverflow(page, s)).toEqual([0, 0]);

    for (let i = 0; i < 39; i++) {
      const card = cards.nth(i);
      const name = (await card.locator('.material-name').innerText()).trim();
      const field = card.getByRole('textbox');
      await expect(field).toHaveAccessibleName(`Precio unitario de ${name}`);
      await field.tap();
      // The keyboard is up and the screen has scrolled the card into view: while
      // the toolkit scrolls, it shows a stand-in copy of the field.
      await expect(card.locator('input.cloned-input')).toHaveCount(0);
      await expectNameInView(page, card, name);
      // A typo corrected, one key at a time.
      await page.keyboard.type('12x', { delay: 15 });
      await expect(card.locator('.message')).not.toBeEmpty();
      await expectNameInView(page, card, name);
      await page.keyboard.press('Backspace');
      await page.keyboard.type(`.${String(i % 100).padStart(2, '0')}`, { delay: 15 });
      await page.keyboard.press('Enter');
      await expect(card.locator('.amount')).toContainText('$');
      await expectNameInView(page, card, name);
      if (i % 8 === 0) {
        await expectWordsWhole(card.locator('.material-name .datatable-body-cell-label'));
        expect(await sidewaysOverflow(page, s)).toEqual([0, 0]);
        // Quantity and unit read in the card.
        await expect(card.locator('.quantities')).toBeInViewport();
        await expect(card.locator('.umv')).toBeInViewport();
      }
    }
    await expect(s.locator('.total-subtotal dd')).not.toHaveText('—');
    expect(await sidewaysOverflow(page, s)).toEqual([0, 0]);
  });

  test('the price list: one card a price, the name in view while its price is typed', async ({
    page,
  }) => {
    const prices = Array.from({ length: 12 }, (_, i) => ({
      material: `Tornillo autorroscante punta de broca número ${i + 1} para lámina galvanizada`,
      unidad: 'pza',
      precio: `${i + 1}.50`,
    }));
    await seed(page, prices);
    await page.goto('/lista-precios');
    const s = await arrived(page, '/lista-precios');
    const entries = s.locator('.price-entry');
    await expect(entries).toHaveCount(12);
    expect(await sidewaysOverflow(page, s)).toEqual([0, 0]);
    for (const i of [0, 5, 11]) {
      const entry = entries.nth(i);
      const field = entry.getByRole('textbox');
      await field.tap();
      await expectNameInView(page, entry, prices[i]!.material);
      await page.keyboard.press('End');
      await page.keyboard.type('x', { delay: 15 });
      await expect(entry.locator('.message')).not.toBeEmpty();
      await expectNameInView(page, entry, prices[i]!.material);
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Enter');
      await expectWordsWhole(entry.locator('.material'));
    }
    expect(await sidewaysOverflow(page, s)).toEqual([0, 0]);
  });
});

test.describe('reachable actions on a phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('"Agregar a mi obra" is on screen without scrolling past the table, outside the exported block', async ({
    page,
  }) => {
    const result = await walkToResult(page, {
      path: { family: 'Muros', wall: 'Sencillo', faces: 'Exterior - Interior' },
      board1: 'Gravon 11 mm',
      board2: 'STD 12.7 mm',
      waste: '5',
      insulating: 'Fibra de Vidrio 2 1/2”',
      finish: { compound: 'SELVO', level: 4 },
      size: { area: '80' },
    });
    await landed(result);
    // The layer that holds taps for half a second after a screen change has gone.
    await expect(page.locator('.tap-shield')).toBeHidden();
    expect(await result.locator('#dataTable cdk-row').count()).toBeGreaterThanOrEqual(15);
    const add = result.getByRole('button', { name: 'Agregar a mi obra' });
    await expect(add).toBeInViewport({ ratio: 1 });
    expect(await add.evaluate((el) => el.closest('#dataTable'))).toBeNull();
    // Not under the share bar or the footer.
    expect(await isCovered(add)).toBe(false);
  });

  test('the outcome of a CSV import is shown where the user is', async ({ page }, testInfo) => {
    const prices = Array.from({ length: 25 }, (_, i) => ({
      material: `Material ${i + 1}`,
      unidad: 'pza',
      precio: `${i + 1}.00`,
    }));
    await seed(page, prices);
    await page.goto('/lista-precios');
    const s = await arrived(page, '/lista-precios');
    const file = testInfo.outputPath('precios.csv');
    writeFileSync(file, 'material,unidad,precio\n"Material 3","pza","9.90"\n"Roto","pza","x"\n');
    const importButton = s.getByRole('button', { name: 'Importar CSV' });
    await importButton.scrollIntoViewIfNeeded();
    const choosing = page.waitForEvent('filechooser');
    await importButton.tap();
    await (await choosing).setFiles(file);
    const summary = s.locator('.import-summary');
    await expect(summary).toBeVisible();
    await expect(summary).toBeInViewport({ ratio: 1 });
    // The skipped line is told too, and the focus stands on the report for a screen reader.
    await expect(s.locator('.import-skipped li')).toHaveCount(1);
    await expect(s.locator('.import-report')).toBeFocused();
    await expect(screen(page, 'app-lista-precios').locator('.price-entry')).toHaveCount(25);
  });
});
