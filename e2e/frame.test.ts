/*
 * Walks through the wizard's card screens and checks what surrounds them: navigation and going
 * back, the header, the pictures, the side menu and accessibility. Tests wait for a screen to be
 * the single one displayed before they touch it, because Ionic keeps earlier pages in the
 * document, and then search inside that screen. One table of screens feeds two sets of tests, for
 * the plain web page and for the phone app, which is set up before the page is opened. The header
 * and side menu are expected in the phone app and must be missing on the web page.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';

import { ContactSettings } from '../src/app/services/contact-settings';
import { expect, test } from './support/fixtures';
import { EXTERIOR_BOARDS, INTERIOR_BOARDS, options, shown } from './support/wizard';
import { asPhoneApp } from './support/phone-app';

/** Waits until `selector` is the one screen shown, its page transition over. */
async function onScreen(page: Page, path: string, selector: string): Promise<Locator> {
  // The address is matched at its end, so the host and port do not matter.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  const screen = page.locator(`ion-router-outlet > ${selector}.ion-page:not(.ion-page-hidden)`);
  await expect(screen).toBeVisible();
  // While Ionic animates, the page that leaves and the page that enters can both be displayed.
  // Clicking before one of them is hidden could reach the wrong screen.
  await expect(shown(page)).toHaveCount(1);
  return screen;
}

/**
 * Searches the displayed screen only. Earlier pages stay in the document with their own cards, so
 * a search of the whole page could find a button of a screen already left.
 */
function cardButton(page: Page, caption: string): Locator {
  return shown(page).getByRole('button', { name: caption, exact: true });
}

const TITLE = 'Selecciona qué quieres construir';

/**
 * The length of cards is also the number of pictures expected on the screen, one per card. Home is
 * the one row without a "Volver" button.
 */
const SCREENS = [
  { path: '/home', selector: 'app-home', cards: ['Plafones', 'Muros'], back: false },
  { path: '/type-muros', selector: 'app-muros', cards: ['Lambrin', 'Sencillo'], back: true },
  {
    path: '/type-sencillo',
    selector: 'app-type-sencillo',
    cards: ['Interior - Interior', 'Exterior - Interior', 'Exterior - Exterior'],
    back: true,
  },
  {
    path: '/type-plafones',
    selector: 'app-type-plafones',
    cards: ['Plafones corridos', 'Plafones reticulares'],
    back: true,
  },
];

test.describe('the wizard frame', () => {
  test('home, walls, single wall: a face card opens the wall form for those faces', async ({
    page,
  }) => {
    await page.goto('/');
    await onScreen(page, '/home', 'app-home');
    await cardButton(page, 'Muros').click();
    await onScreen(page, '/type-muros', 'app-muros');
    await cardButton(page, 'Sencillo').click();
    await onScreen(page, '/type-sencillo', 'app-type-sencillo');
    await cardButton(page, 'Exterior - Interior').click();

    // The form lays itself out from the record: two faces, the first exterior.
    const form = await onScreen(page, '/adjust-const-muros', 'app-adjust-const-muros');
    // The order of the words on the card is the order of the faces: "Exterior - Interior" gives
    // exterior boards to "Cara 1" and interior boards to "Cara 2".
    expect(await options(form, 'Cara 1')).toEqual(EXTERIOR_BOARDS);
    expect(await options(form, 'Cara 2')).toEqual(INTERIOR_BOARDS);
    await expect(form.getByRole('radiogroup', { name: 'Tipo', exact: true })).toHaveCount(0);
  });

  test('back from the single-wall screen, the lining card opens a one-face wall form', async ({
    page,
  }) => {
    await page.goto('/type-muros');
    await onScreen(page, '/type-muros', 'app-muros');
    await cardButton(page, 'Sencillo').click();
    await onScreen(page, '/type-sencillo', 'app-type-sencillo');
    await cardButton(page, 'Exterior - Exterior').click();
    await onScreen(page, '/adjust-const-muros', 'app-adjust-const-muros');

    // Two steps back lead from the form to the wall types. Choosing another card there must
    // replace the earlier two-face wall completely.
    await shown(page).getByRole('button', { name: 'Volver', exact: true }).click();
    await onScreen(page, '/type-sencillo', 'app-type-sencillo');
    await shown(page).getByRole('button', { name: 'Volver', exact: true }).click();
    await onScreen(page, '/type-muros', 'app-muros');
    await cardButton(page, 'Lambrin').click();

    const form = await onScreen(page, '/adjust-const-muros', 'app-adjust-const-muros');
    // A lining wall has one face of a kind not yet known, so the form asks for it, which it does
    // not do for the single wall.
    expect(await options(form, 'Tipo')).toEqual(['Interior', 'Exterior']);
    await expect(form.getByText('Tipo de duvra', { exact: true })).toBeVisible();
    await expect(form.getByText('Cara 1', { exact: true })).toHaveCount(0);
    await expect(form.getByText('Cara 2', { exact: true })).toHaveCount(0);
    // The finish is asked again: nothing of the exterior–exterior wall is left.
    await expect(form.getByText('Nivel de acabado', { exact: true })).toBeVisible();
  });

  // The screens that need a construction check for one each time they are shown.
  for (const [path, selector] of [
    ['/adjust-const-muros', 'app-adjust-const-muros'],
    ['/adjust-const-plafones', 'app-adjust-const-plafones'],
    ['/define-meter', 'app-define-meter'],
    ['/result-material', 'app-result-material'],
  ]) {
    test(`opened at ${path} without a construction, it ends on the home screen alone`, async ({
      page,
    }) => {
      await page.goto(path);
      await onScreen(page, '/home', 'app-home');
      // Home must be the sole page in the outlet. A second one would mean that the screen refused
      // here was left in the stack.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await expect(page.locator(selector)).toHaveCount(0);
    });
  }

  test('back on a type screen opened at its address goes to the screen before it', async ({
    page,
  }) => {
    await page.goto('/type-sencillo');
    await onScreen(page, '/type-sencillo', 'app-type-sencillo');
    await shown(page).getByRole('button', { name: 'Volver', exact: true }).click();
    // Opened at its address, the screen has no earlier page of the app to return to, so "Volver"
    // must lead to its place in the wizard: from the single wall to the wall types, then home.
    await onScreen(page, '/type-muros', 'app-muros');
    await shown(page).getByRole('button', { name: 'Volver', exact: true }).click();
    await onScreen(page, '/home', 'app-home');
    // Going back replaces pages and must not pile them up.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  for (const s of SCREENS) {
    test(`${s.path}: title, cards, pictures, no app header on the web page, no serious accessibility fault`, async ({
      page,
    }) => {
      await page.goto(s.path);
      const screen = await onScreen(page, s.path, s.selector);

      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(TITLE);
      await expect(page.locator('app-duvra-header ion-header')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Volver', exact: true })).toHaveCount(
        s.back ? 1 : 0,
      );
      for (const caption of s.cards) await expect(cardButton(page, caption)).toBeVisible();

      const pictures = screen.locator('ion-card img');
      // Waits for the full number of pictures first, because the all() call below takes what is
      // there at that moment without waiting.
      await expect(pictures).toHaveCount(s.cards.length);
      for (const img of await pictures.all()) {
        // A picture that failed to load also counts as complete, but its natural width is 0, so
        // the width is what tells the two apart.
        await expect
          .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
          .toBeGreaterThan(0);
      }

      const results = await new AxeBuilder({ page })
        .options({ rules: { 'target-size': { enabled: true } } })
        .analyze();
      // Violations of lower impact are let through; serious and critical ones are turned into text
      // naming the rule and its elements.
      const serious = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(serious).toEqual([]);
    });
  }

  test('phones show the cards one under the other, wider screens two side by side', async ({
    page,
  }) => {
    await page.goto('/type-sencillo');
    await onScreen(page, '/type-sencillo', 'app-type-sencillo');
    // A function and not a stored value, because the cards move when the window is resized and
    // must be measured again.
    const boxes = async () =>
      Promise.all(
        ['Interior - Interior', 'Exterior - Interior'].map(
          async (c) => (await cardButton(page, c).boundingBox())!,
        ),
      );
    let [a, b] = await boxes();
    expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
    // The picture takes four fifths of the card's height.
    const picture = (await shown(page).locator('ion-card img').first().boundingBox())!;
    const cardBox = (await shown(page).locator('ion-card').first().boundingBox())!;
    // The bounds leave some room around 0.8: for a card 200 pixels high, the picture must be
    // between 148 and 168.
    expect(picture.height / cardBox.height).toBeGreaterThan(0.74);
    expect(picture.height / cardBox.height).toBeLessThan(0.84);

    await page.setViewportSize({ width: 1024, height: 800 });
    // The layout needs a moment to follow the new window size, so the two top edges are measured
    // repeatedly until they agree within a pixel.
    await expect
      .poll(async () => {
        const [first, second] = await boxes();
        return Math.abs(first.y - second.y);
      })
      .toBeLessThan(1);
    [a, b] = await boxes();
    expect(b.x).toBeGreaterThanOrEqual(a.x + a.width);
  });

  test('every picture of the app loads', async ({ page }) => {
    await page.goto('/home');
    await onScreen(page, '/home', 'app-home');
    const files = [
      'duvra-logo.png',
      'plafones.png',
      'muros.png',
      'img_lambrin exterior.png',
      'img_muro_sencillo.png',
      'img_muro_sencillo_int_int.png',
      'img_muro_sencillo_int_ext.png',
      'img_muro_ext_ext.png',
      'img_plafon_corrido.png',
      'img_plafon_reticular.png',
      'Mcuadrados.png',
      'MLineales.png',
      'icon_download.png',
      'icon_mail.png',
      'icon_whatsapp.png',
      'footer-logo-left.png',
      'footer-logo-right.png',
    ];
    // The function runs inside the browser and cannot see variables of the test, so the list is
    // handed over as an argument and the sizes come back as plain data.
    const sizes = await page.evaluate(
      (names) =>
        Promise.all(
          names.map(
            (name) =>
              new Promise<[string, number, number]>((resolve) => {
                const img = new Image();
                img.onload = () => resolve([name, img.naturalWidth, img.naturalHeight]);
                // Resolves with zeros instead of rejecting. One missing picture therefore does not
                // end the whole batch, and the checks below can name the file that failed.
                img.onerror = () => resolve([name, 0, 0]);
                img.src = `assets/img/${name}`;
              }),
          ),
        ),
      files,
    );
    for (const [name, width, height] of sizes) {
      expect(width, name).toBeGreaterThan(0);
      expect(height, name).toBeGreaterThan(0);
    }
    const tabs = sizes.filter(([name]) => name === 'Mcuadrados.png' || name === 'MLineales.png');
    // Both pictures must measure exactly 36 by 300 pixels, listed in the order of the file names
    // above.
    expect(tabs.map(([, w, h]) => [w, h])).toEqual([
      [36, 300],
      [36, 300],
    ]);
  });

  test.describe('inside the phone app', () => {
    test.beforeEach(async ({ page }) => {
      // Runs ahead of each test in this group, so the phone app's surroundings are in place before
      // the test opens a page.
      await asPhoneApp(page);
    });

    for (const s of SCREENS) {
      test(`${s.path}: the app header with the menu button and the logo`, async ({ page }) => {
        await page.goto(s.path);
        const screen = await onScreen(page, s.path, s.selector);
        // Looked up inside the current screen, since each screen holds its own header and those of
        // earlier pages may still be in the document.
        const header = screen.locator('app-duvra-header');
        await expect(header).toHaveCount(1);
        await expect(header.getByRole('img', { name: 'logo', exact: true })).toBeVisible();
        await expect(header.getByRole('button', { name: 'Menú', exact: true })).toBeVisible();

        const results = await new AxeBuilder({ page })
          .options({ rules: { 'target-size': { enabled: true } } })
          .analyze();
        const serious = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        expect(serious).toEqual([]);
      });
    }

    test('the menu button opens the side menu', async ({ page }) => {
      await page.goto('/type-plafones');
      const screen = await onScreen(page, '/type-plafones', 'app-type-plafones');
      await screen.getByRole('button', { name: 'Menú', exact: true }).click();
      const nav = page.getByRole('navigation', { name: 'Menú' });
      await expect(nav).toBeVisible();
      await expect(nav.getByRole('link', { name: 'Contáctanos', exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(nav).toBeHidden();
    });
  });

  test('the web page, which has no menu button, leaves the side menu out', async ({ page }) => {
    await page.goto('/home');
    await onScreen(page, '/home', 'app-home');
    // A count of zero would pass at once, before a late script had the chance to add the menu.
    // Waiting for the network to fall quiet gives the check its meaning.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('ion-menu')).toHaveCount(0);
  });

  test('the side menu of the phone app: "Mis obras" and the four links, and where each leads', async ({
    page,
  }) => {
    await asPhoneApp(page);
    await page.goto('/home');
    const screen = await onScreen(page, '/home', 'app-home');
    await screen.getByRole('button', { name: 'Menú', exact: true }).click();
    const nav = page.getByRole('navigation', { name: 'Menú' });
    await expect(nav).toBeVisible();

    const link = (name: string) => nav.getByRole('link', { name, exact: true });
    const names = [
      'Ver Distribuidores',
      'Conoce Nuestros Productos',
      'Contacto Telefónico',
      'Contáctanos',
    ];
    // The app's own list of jobs first, opened in the app; the four links after it.
    await expect(nav.locator('ion-item')).toHaveText(['Mis obras', ...names]);
    // The menu has five entries but four links: "Mis obras" is a button, as it leads to a screen
    // of the app and not to an address.
    await expect(nav.getByRole('link')).toHaveCount(4);
    for (const name of names) await expect(link(name)).toHaveCount(1);

    for (const [name, href] of [
      ['Ver Distribuidores', ContactSettings.DISTRIBUTORS_URL],
      ['Conoce Nuestros Productos', ContactSettings.PRODUCTS_URL],
    ]) {
      await expect(link(name)).toHaveAttribute('href', href);
      await expect(link(name)).toHaveAttribute('target', '_blank');
      await expect(link(name)).toHaveAttribute('rel', 'noopener');
    }

    await expect(link('Contacto Telefónico')).toHaveAttribute(
      'href',
      `tel:${ContactSettings.PHONE}`,
    );
    // The phone number must not open a new tab, unlike the web links. The check passes when the
    // attribute is missing.
    await expect(link('Contacto Telefónico')).not.toHaveAttribute('target', /.+/);

    const chat = link('Contáctanos');
    await expect(chat).toHaveAttribute('target', '_blank');
    await expect(chat).toHaveAttribute('rel', 'noopener');
    // Reads the property, not the attribute, to get the address as the browser would follow it,
    // with spaces and accents already encoded. That is why the text below is expected with %20 for
    // a space and %C3%AD for "í".
    const followed = await chat.evaluate((a: HTMLAnchorElement) => a.href);
    const url = new URL(followed);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/send');
    expect(url.search).toBe(
      `?phone=${ContactSettings.WHATS_APP}&text=Hola,%20Tengo%20una%20duda,%20me%20podr%C3%ADan%20ayudar?`,
    );

    // The scan is limited to the menu and has to happen while it is open, before the clicks below
    // close it.
    const results = await new AxeBuilder({ page })
      .include('ion-menu')
      .options({ rules: { 'target-size': { enabled: true } } })
      .analyze();
    const serious = results.violations.filter(
      (v) => v.impact === 'serious' || v.impact === 'critical',
    );
    expect(serious.map((v) => v.id)).toEqual([]);

    // Choosing an entry closes the menu again.
    await page
      .context()
      .route('**/*', (route) =>
        route.request().url().startsWith('http://127.0.0.1') ? route.continue() : route.abort(),
      );
    // The link opens a new tab. The route above is set on the context and not on the page, so it
    // covers that tab as well: requests to the local server go on, and others are aborted, so the
    // test does not depend on an outside site.
    await link('Ver Distribuidores').click();
    await expect(nav).toBeHidden();

    // "Mis obras" opens the list in the app, and the menu closes.
    await screen.getByRole('button', { name: 'Menú', exact: true }).click();
    await expect(nav).toBeVisible();
    await nav.getByRole('button', { name: 'Mis obras' }).click();
    await expect(nav).toBeHidden();
    // Waiting for the screen as well as for the closed menu shows that the entry really navigated.
    await onScreen(page, '/mis-obras', 'app-mis-obras');
  });
});
