/*
 * Measures the screens in a browser: where title, back button and content sit, and which colours
 * and filters are in effect. walkAndMeasure goes from home to the result for one wall, collecting
 * a Placement and running an accessibility scan on each screen; expectOneColumn then compares the
 * records, so the same walk serves several window widths. arrived comes before the measuring,
 * because positions taken during a transition would be those of a moving page. The remaining tests
 * look at single details through computed styles and boxes, partly inside Ionic's shadow roots.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { choose, landed, shown } from './support/wizard';
import { asPhoneApp } from './support/phone-app';

/**
 * How the screens are laid out and drawn, as the web page and as the phone
 * app, on a phone and on a wide window: one centred column, one place for the
 * back button and the title, the translucent header, the theme's colours,
 * and what a zoomed phone still shows.
 */

/** Waits until the screen at `path` is the one shown and its transition has ended. */
async function arrived(page: Page, path: string): Promise<Locator> {
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  // While a transition runs, the leaving page may still count as shown; a single match means it no
  // longer does.
  await expect(shown(page)).toHaveCount(1);
  return landed(shown(page));
}

interface Placement {
  path: string;
  titleTop: number;
  backLeft?: number;
  backTop?: number;
  /** Left and right edges of the screen's content below the title. */
  left: number;
  right: number;
}

async function placement(screen: Locator, path: string, content: string): Promise<Placement> {
  const title = await screen.locator('h1').boundingBox();
  const backButton = screen.getByRole('button', { name: 'Volver' });
  // boundingBox would wait for a missing element until it times out, so the count is asked first.
  const back = (await backButton.count()) > 0 ? await backButton.boundingBox() : null;
  // toJSON makes plain objects, which can be passed out of the browser. Boxes without width are
  // dropped: an undrawn element reports 0 for its edges and would pull the left edge to 0.
  const boxes = await screen
    .locator(content)
    .evaluateAll((els) =>
      els
        .map((el) => el.getBoundingClientRect().toJSON() as DOMRect)
        .filter((box) => box.width > 0),
    );
  // With no boxes, the minimum is Infinity and the maximum -Infinity, which would pass both column
  // checks unnoticed.
  expect(boxes.length, `content "${content}" on ${path}`).toBeGreaterThan(0);
  return {
    path,
    titleTop: Math.round(title!.y),
    ...(back ? { backLeft: Math.round(back.x), backTop: Math.round(back.y) } : {}),
    left: Math.round(Math.min(...boxes.map((b) => b.left))),
    right: Math.round(Math.max(...boxes.map((b) => b.right))),
  };
}

/**
 * Walks one construction from the home screen to the result, measuring every
 * screen and scanning it for accessibility faults on the way.
 */
async function walkAndMeasure(page: Page): Promise<Placement[]> {
  const found: Placement[] = [];
  const visit = async (path: string, content: string): Promise<Locator> => {
    const screen = await arrived(page, path);
    found.push(await placement(screen, path, content));
    // The scan is limited to the visible page, as Ionic can keep earlier ones in the document.
    // target-size is switched on by name because the tags listed do not bring it in.
    const report = await new AxeBuilder({ page })
      .include('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
      .options({ rules: { 'target-size': { enabled: true } } })
      .withTags(['wcag2a', 'wcag2aa', 'best-practice'])
      .analyze();
    // Violations become short texts with path, rule and elements, so a failure against the empty
    // list reads as a report.
    expect(
      report.violations.map((v) => `${path} ${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
    return screen;
  };
  const cards = '.picture-card';
  await page.goto('/');
  let screen = await visit('/home', cards);
  await screen.getByRole('button', { name: 'Muros', exact: true }).click();
  screen = await visit('/type-muros', cards);
  await screen.getByRole('button', { name: 'Sencillo', exact: true }).click();
  screen = await visit('/type-sencillo', cards);
  await screen.getByRole('button', { name: 'Exterior - Exterior', exact: true }).click();
  screen = await visit('/adjust-const-muros', '.section-heading, button[type=submit], ion-button');
  await choose(screen, 'Cara 1', 'Gravon 11 mm');
  await choose(screen, 'Cara 2', 'Ventra 12.7 mm');
  await choose(screen, '% de desperdicio', '3 %');
  await choose(screen, 'Aislante', 'Fibra de Vidrio 2 1/2”');
  await screen.getByRole('button', { name: 'Siguiente' }).click();
  screen = await visit('/define-meter', 'form');
  await screen.getByRole('textbox', { name: 'Largo' }).fill('4');
  await screen.getByRole('textbox', { name: 'Alto' }).fill('3');
  // 4 × 3 gives 12 m²; waiting for it ensures the sides have been taken in before the form is
  // sent.
  await expect(screen.getByRole('textbox', { name: 'Total' }).first()).toHaveValue('12 m²');
  await screen.getByRole('button', { name: 'Calcular' }).click();
  await visit('/result-material', '.data-table');
  return found;
}

/** Every screen: the same title height, one back-button place, content inside one column. */
function expectOneColumn(found: Placement[], width: number): void {
  // At 1280 px the column is 960 wide and starts at 160, ending at 1120. At 412 px it is the whole
  // window, from 0 to 412.
  const column = Math.min(width, 960);
  const start = (width - column) / 2;
  for (const p of found) {
    expect(p.titleTop, `title of ${p.path}`).toBe(found[0]!.titleTop);
    expect(p.left, `content of ${p.path}`).toBeGreaterThanOrEqual(start);
    expect(p.right, `content of ${p.path}`).toBeLessThanOrEqual(start + column);
  }
  const backs = found.filter((p) => p.backLeft !== undefined);
  // Exactly one of the visited screens may lack a back button, so six screens have to give five.
  expect(backs.map((p) => p.path)).toHaveLength(found.length - 1);
  for (const p of backs) {
    expect(p.backLeft, `back button of ${p.path}`).toBe(backs[0]!.backLeft);
    expect(p.backLeft!, `back button of ${p.path}`).toBeGreaterThanOrEqual(start);
    // On the title's first line, not above it.
    expect(Math.abs(p.backTop! - p.titleTop), `back button of ${p.path}`).toBeLessThan(20);
  }
}

test.describe('on a 1280 px window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('web page: every screen keeps to one centred column, title and back button in one place', async ({
    page,
  }) => {
    const found = await walkAndMeasure(page);
    expectOneColumn(found, 1280);
    // The forms fill their column, "Siguiente" at its right edge, not the window's.
    const form = found.find((p) => p.path === '/adjust-const-muros')!;
    // 1280 - 160 is the column's right edge at 1120, and 40 px are allowed short of it, so the
    // form must reach past 1080. The upper bound is already checked in expectOneColumn.
    expect(form.right).toBeGreaterThan(1280 - 160 - 40);
  });
});

test.describe('on a 412 px phone', () => {
  test('phone app: every screen under the header in the same places', async ({ page }) => {
    await asPhoneApp(page);
    expectOneColumn(await walkAndMeasure(page), 412);
  });

  test('phone app: the first screen does not move when the header arrives', async ({ page }) => {
    await asPhoneApp(page);
    // Every frame from the start: where the title is, while the screen is visible.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be added before goto; the
      // array on window carries the samples out to the test.
      const tops: number[] = [];
      (window as unknown as { titleTops: number[] }).titleTops = tops;
      const sample = (): void => {
        const screen = document.querySelector('app-home');
        const title = screen?.querySelector('h1');
        // Frames before the page is shown are skipped: Ionic holds an entering page invisible
        // while it is prepared, and a title without height is not laid out yet.
        if (title && !screen!.classList.contains('ion-page-invisible') && title.offsetHeight) {
          tops.push(Math.round(title.getBoundingClientRect().top));
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/');
    await expect(page.locator('app-duvra-header ion-menu-button')).toBeVisible();
    await page.waitForTimeout(300);
    const tops = await page.evaluate(
      () => (window as unknown as { titleTops: number[] }).titleTops,
    );
    expect(tops.length).toBeGreaterThan(0);
    // One distinct value means no movement. The positions are rounded, so shifts that round to the
    // same pixel do not count.
    expect(new Set(tops)).toEqual(new Set([tops[0]]));
  });

  test('phone app: the header is translucent and every screen scrolls on under it', async ({
    page,
  }) => {
    await asPhoneApp(page);
    await page.goto('/');
    await expect(page.locator('app-duvra-header ion-menu-button')).toBeVisible();
    const header = page.locator('app-home ion-header');
    expect(await header.evaluate((el) => getComputedStyle(el).backdropFilter)).toContain('blur');
    // The toolbar paints its background on an element in its shadow root, so the opacity is read
    // there and not on ion-toolbar itself.
    const opacity = await header
      .locator('ion-toolbar')
      .evaluate(
        (el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).opacity,
      );
    expect(Number(opacity)).toBeLessThan(1);
    // Scrolled, the cards pass under the bar: the content starts at the top of the screen.
    const content = page.locator('app-home ion-content');
    await expect(content).toHaveClass(/content-fullscreen/);
    // The scrolling element has to start at 0, behind the header; if it started below, nothing
    // could pass under the bar.
    const scrollTop = await content.evaluate(
      (el) => el.shadowRoot!.querySelector('.inner-scroll')!.getBoundingClientRect().top,
    );
    expect(scrollTop).toBe(0);
  });

  test('the size fields draw the theme colours: grey while focused, green once valid', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Plafones', exact: true }).click();
    await page.getByRole('button', { name: 'Plafones reticulares', exact: true }).click();
    const form = await arrived(page, '/adjust-const-plafones');
    await choose(form, 'Tipo', '61 x 61');
    await choose(form, 'Modelo de plafón', 'Tessaro');
    await choose(form, '% de desperdicio', '0 %');
    await form.getByRole('button', { name: 'Siguiente' }).click();
    const meter = await arrived(page, '/define-meter');

    const side1 = meter.locator('ion-input').first();
    // Reads the colour afresh at each call, so expect.poll can follow it until it settles on the
    // expected value.
    const outline = (): Promise<string> =>
      side1.evaluate(
        (el) => getComputedStyle(el.querySelector('.input-outline-start')!).borderTopColor,
      );
    await side1.getByRole('textbox').focus();
    await expect.poll(outline).toBe('rgb(74, 79, 84)');
    await side1.getByRole('textbox').pressSequentially('12');
    await expect.poll(outline).toBe('rgb(23, 95, 46)');
    // The caption reads as written.
    expect(await meter.locator('ion-button[type=submit]').innerText()).toBe('Calcular');
  });

  test('a picture card focused from the keyboard shows a ring in the theme green', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home h1')).toBeVisible();
    // The focus has to come from a key, as browsers take the kind of input into account for
    // :focus-visible. This first Tab must land on the first card, the one measured below.
    await page.keyboard.press('Tab');
    const ring = await page
      .locator('app-home ion-card')
      .first()
      .evaluate((card) => {
        const style = getComputedStyle(card.shadowRoot!.querySelector('.card-native')!);
        return [style.outlineStyle, style.outlineColor, style.outlineWidth];
      });
    expect(ring).toEqual(['solid', 'rgb(23, 95, 46)', '3px']);
  });
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('web page: every screen still fits across, title and back button sharing a line', async ({
    page,
  }) => {
    expectOneColumn(await walkAndMeasure(page), 320);
  });
});

test.describe('on a phone zoomed to 200 %', () => {
  // A 360 px phone at 200 %: 180 CSS pixels across.
  test.use({ viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 });

  test('radio labels wrap instead of being cut short', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Muros', exact: true }).click();
    await page.getByRole('button', { name: 'Lambrin', exact: true }).click();
    const form = await arrived(page, '/adjust-const-muros');
    const label = form
      .getByRole('radiogroup', { name: 'Aislante', exact: true })
      .getByRole('radio', { name: 'Fibra de Vidrio 2 1/2”' });
    // The label's wrapper sits in the radio's shadow root. Content wider than its box means text
    // cut short. Height over font size tells wrapped text from a single line, which normally stays
    // below 2: a wrapper 48 px high with a 16 px font gives 3.
    const fit = await label.evaluate((radio) => {
      const wrapper = radio.shadowRoot!.querySelector<HTMLElement>('[part="label"]')!;
      return {
        cut: wrapper.scrollWidth > wrapper.clientWidth,
        // Taller than one line of its text.
        lines:
          wrapper.getBoundingClientRect().height / parseFloat(getComputedStyle(wrapper).fontSize),
        right: wrapper.getBoundingClientRect().right,
      };
    });
    expect(fit.cut).toBe(false);
    expect(fit.lines).toBeGreaterThan(2);
    expect(fit.right).toBeLessThanOrEqual(180);
  });
});
