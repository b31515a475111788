/*
 * Taps controls twice in quick succession, at the gaps listed in GAPS, and checks that the page
 * acts on the taps once. The first group runs a table of cases: each opens a starting screen,
 * names a control on it and states the screen where both taps must leave the page. The second
 * group counts what an export on the result screen sets off: downloads, mail launches, new windows
 * or phone plugin calls. Both wait for the expected effect first, then let the page settle and
 * look again, as a second effect may come later than the first.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { asPhoneApp } from './support/phone-app';
import { GAPS, doubleTap } from './support/taps';
import { shown, walkToResult, type Construction } from './support/wizard';

/** A short grid ceiling: the quickest walk to a result. */
const CEILING: Construction = {
  path: { family: 'Plafones', ceiling: 'Plafones reticulares', modulation: '61 x 61' },
  board1: 'Tessaro',
  waste: '5',
  size: { area: '100' },
};

/**
 * From now on the page's code comes over a slow line, as on a phone: the
 * first export spends its first second loading the PDF library, the time
 * in which a second tap used to start a second export.
 */
async function slowLine(page: Page): Promise<void> {
  await page.route('**/*.js', async (route) => {
    // Each matching request gets its own 700 ms wait, so scripts asked for together overlap, while
    // a script requested by another adds its wait to the first: two in a row take 1400 ms. Call
    // this after the walk to the result, or the walk is slowed as well.
    await new Promise((done) => setTimeout(done, 700));
    await route.continue();
  });
}

/** Long enough for a tap that passed through to have led to another screen. */
async function settle(page: Page): Promise<void> {
  // A fixed pause is needed because the tests look for something that must not happen, and there
  // is no event to wait for.
  await page.waitForTimeout(1200);
}

test.describe('a double tap never passes through to the next screen', () => {
  const CASES: {
    title: string;
    open: (page: Page) => Promise<void>;
    control: (page: Page) => Locator;
    /**
     * The selector has to be a bare tag name: it is placed after self:: in an XPath, where a CSS
     * class selector would not work.
     */
    lands: { path: RegExp; selector: string };
  }[] = [
    {
      title: '"Inicio" on the result lands on the home screen, not on its "Muros" card',
      open: async (page) => {
        await walkToResult(page, CEILING);
      },
      control: (page) => shown(page).getByRole('button', { name: 'Inicio' }),
      lands: { path: /\/home$/, selector: 'app-home' },
    },
    {
      title: '"Volver" on the result goes back one screen only',
      open: async (page) => {
        await walkToResult(page, CEILING);
      },
      control: (page) => shown(page).getByRole('button', { name: 'Volver' }),
      lands: { path: /\/define-meter$/, selector: 'app-define-meter' },
    },
    {
      title: 'the "Muros" card opens the wall types, and no card on them',
      open: async (page) => {
        await page.goto('/');
      },
      // Without exact, the name would also match a button whose name merely contains "Muros".
      control: (page) => shown(page).getByRole('button', { name: 'Muros', exact: true }),
      lands: { path: /\/type-muros$/, selector: 'app-muros' },
    },
    {
      title: 'the "Sencillo" card opens the face combinations, and none of them',
      open: async (page) => {
        await page.goto('/');
        await shown(page).getByRole('button', { name: 'Muros', exact: true }).tap();
        await expect(page).toHaveURL(/\/type-muros$/);
      },
      control: (page) => shown(page).getByRole('button', { name: 'Sencillo', exact: true }),
      lands: { path: /\/type-sencillo$/, selector: 'app-type-sencillo' },
    },
  ];

  for (const c of CASES) {
    for (const gap of GAPS) {
      test(`${c.title} (taps ${gap} ms apart)`, async ({ page }) => {
        await c.open(page);
        await doubleTap(page, c.control(page), gap);
        await expect(page).toHaveURL(c.lands.path);
        await settle(page);
        // The same URL again: the check above can pass before a second tap has taken effect, this
        // one shows that the page stayed there.
        await expect(page).toHaveURL(c.lands.path);
        await expect(shown(page)).toHaveCount(1);
        // self:: tests the shown screen itself; a plain selector would look for a match among its
        // descendants.
        await expect(shown(page).locator(`xpath=self::${c.lands.selector}`)).toHaveCount(1);
        // And the screen it landed on takes a tap again once it is in place.
        await expect(shown(page).getByRole('button').first()).toBeEnabled();
      });
    }
  }
});

test.describe('a double tap on an export gives one export', () => {
  const bar = (page: Page): Locator => shown(page).getByRole('group', { name: 'Compartir' });

  test('on the web: one PDF, shown as working meanwhile', async ({ page }) => {
    await walkToResult(page, CEILING);
    await slowLine(page);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const button = bar(page).getByRole('button', { name: 'Descargar PDF' });
    await doubleTap(page, button, GAPS[0]!);
    // The slowed scripts keep the export running long enough for the busy state to be seen.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).toBeDisabled();
    await expect.poll(() => downloads, { timeout: 15_000 }).toEqual(['materiales_duvra.pdf']);
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await settle(page);
    expect(downloads).toEqual(['materiales_duvra.pdf']);
  });

  test('on the web: one mail message', async ({ page }) => {
    await walkToResult(page, CEILING);
    const launches: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('mailto:')) launches.push(request.url());
    });
    await doubleTap(page, bar(page).getByRole('button', { name: 'Enviar por correo' }), GAPS[1]!);
    await settle(page);
    expect(launches).toHaveLength(1);
  });

  test('on the web: one WhatsApp chat', async ({ page, context }) => {
    // Routed on the context, since the chat opens in a page of its own and a route set on this
    // page would miss its first request.
    await context.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
    );
    await walkToResult(page, CEILING);
    const chats: string[] = [];
    context.on('page', (chat) => chats.push(chat.url()));
    const link = bar(page).getByRole('link', { name: 'WhatsApp' });
    await expect(shown(page)).toHaveCount(1);
    await link.tap();
    // The test driver holds back further input to a page for about a second
    // once it has opened a window, so the second tap of the double tap is
    // given from inside the page, in its own time.
    const repeats = await link.evaluate(async (a, gaps) => {
      const followed: boolean[] = [];
      for (const gap of gaps) {
        await new Promise((done) => setTimeout(done, gap));
        // cancelable has to be true: otherwise preventDefault() has no effect and defaultPrevented
        // stays false, so every repeat would count as followed.
        const tap = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
        a.dispatchEvent(tap);
        followed.push(!tap.defaultPrevented);
      }
      return followed;
    }, GAPS);
    // One entry for each gap, so this expects GAPS to hold two; false means the page cancelled
    // that click.
    expect(repeats, 'repeated taps that the page let through').toEqual([false, false]);
    await settle(page);
    expect(chats).toHaveLength(1);
    await expect(page).toHaveURL(/\/result-material$/);
  });

  for (const action of [
    { label: 'Descargar PDF', plugins: ['Filesystem', 'FileOpener'] },
    { label: 'Enviar por correo', plugins: ['Filesystem', 'EmailComposer'] },
    { label: 'WhatsApp', plugins: ['AppLauncher'] },
  ]) {
    test(`in the phone app, "${action.label}": one run (${action.plugins.join(', ')})`, async ({
      page,
    }) => {
      const calls = await asPhoneApp(page);
      await walkToResult(page, CEILING);
      await slowLine(page);
      // The phone app is expected to offer WhatsApp as a button too, where the web page has a
      // link.
      await doubleTap(page, bar(page).getByRole('button', { name: action.label }), GAPS[0]!);
      await expect
        .poll(async () => (await calls()).map((c) => c.plugin), { timeout: 15_000 })
        .toEqual(action.plugins);
      await settle(page);
      expect((await calls()).map((c) => c.plugin)).toEqual(action.plugins);
    });
  }
});
