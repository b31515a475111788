/*
 * Renders the four picture-card screens of the wizard and checks them against one table of
 * expected titles, cards and paths. The shared tests run once per screen and look at the drawn
 * elements and at the navigation calls recorded by the harness, so no real route is opened. Two
 * further groups cover what the table can't say: where the back button leads, and that the home
 * screen leaves the construction record alone. Whenever a test needs a screen under other
 * conditions, it resets the test module before setting up again.
 */
import { TestBed } from '@angular/core/testing';
import { type Type } from '@angular/core';

import { ResolveDataService } from '../../services/resolve-data.service';
import { card, cards, title } from '../shared/testing/picture-screen.testing';
import { flush, render, settle, setUpScreen } from '../shared/testing/screen-harness';
import { MurosPage } from '../type-muros/type-muros.page';
import { TypePlafonesPage } from '../type-plafones/type-plafones.page';
import { TypeSencilloPage } from '../type-sencillo/type-sencillo.page';
import { HomePage } from './home.page';

/**
 * One row of the table: what a screen must show and where its cards lead. The name is used only in
 * the test titles.
 */
interface ScreenCase {
  name: string;
  screen: Type<unknown>;
  title: string;
  /** Caption, picture, and the path a tap on the card goes forward to. */
  cards: [string, string, string][];
  /**
   * Picks the title of the back button test as well as its expected result.
   */
  hasBack: boolean;
}

const TITLE = 'Selecciona qué quieres construir';

/**
 * The cards stand in the order they must appear on the screen, since the drawn list is compared as
 * a whole. The caption also serves to find the card to tap, so it has to be unique within its
 * screen.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'home screen',
    screen: HomePage,
    title: TITLE,
    cards: [
      ['Plafones', 'assets/img/plafones.png', '/type-plafones'],
      ['Muros', 'assets/img/muros.png', '/type-muros'],
    ],
    hasBack: false,
  },
  {
    name: 'wall-type screen',
    screen: MurosPage,
    title: TITLE,
    cards: [
      ['Lambrin', 'assets/img/img_lambrin exterior.png', '/adjust-const-muros'],
      ['Sencillo', 'assets/img/img_muro_sencillo.png', '/type-sencillo'],
    ],
    hasBack: true,
  },
  {
    name: 'single-wall screen',
    screen: TypeSencilloPage,
    title: TITLE,
    cards: [
      ['Interior - Interior', 'assets/img/img_muro_sencillo_int_int.png', '/adjust-const-muros'],
      ['Exterior - Interior', 'assets/img/img_muro_sencillo_int_ext.png', '/adjust-const-muros'],
      ['Exterior - Exterior', 'assets/img/img_muro_ext_ext.png', '/adjust-const-muros'],
    ],
    hasBack: true,
  },
  {
    name: 'ceiling-type screen',
    screen: TypePlafonesPage,
    title: TITLE,
    cards: [
      ['Plafones corridos', 'assets/img/img_plafon_corrido.png', '/adjust-const-plafones'],
      ['Plafones reticulares', 'assets/img/img_plafon_reticular.png', '/adjust-const-plafones'],
    ],
    hasBack: true,
  },
];

describe.each(SCREENS)('$name', (s) => {
  it('shows its title as a heading and its cards in order, each picture with its caption', async () => {
    setUpScreen();
    const el = (await render(s.screen)).nativeElement as HTMLElement;
    expect(title(el)).toBe(s.title);
    expect(cards(el).map((c) => [c.caption, c.picture])).toEqual(
      s.cards.map(([caption, picture]) => [caption, picture]),
    );
    // The caption names the card; the picture only illustrates it.
    for (const img of Array.from(el.querySelectorAll('ion-card img'))) {
      // The attribute must be there and empty: a missing alt reads as null and fails too.
      expect(img.getAttribute('alt')).toBe('');
    }
    // Every card sits in the one card grid (one column on phones, two from
    // medium widths on; the browser tests measure that layout).
    const grids = Array.from(el.querySelectorAll('ion-card'), (c) => c.closest('.cards'));
    // The three checks work together. A card outside any grid gives null, and if every card were
    // outside, the set would still have size 1, so the last check rules that out.
    expect(grids.length).toBe(s.cards.length);
    expect(new Set(grids).size).toBe(1);
    expect(grids[0]).not.toBeNull();
  });

  it('goes forward to the path of each card', async () => {
    for (const [caption, , path] of s.cards) {
      // A fresh module and screen for each card, so the recorded path belongs to this tap alone
      // and not to the cards before it.
      TestBed.resetTestingModule();
      const { nav } = setUpScreen();
      const fixture = await render(s.screen);
      // The shown hook runs before any tap, as on the navigation stack.
      (fixture.componentInstance as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
      card(fixture.nativeElement as HTMLElement, caption).click();
      expect(nav.forward).toEqual([path]);
      // The move must be a step forward that keeps this screen on the stack, not a new root.
      expect(nav.roots).toEqual([]);
    }
  });

  it('shows the app header only inside the phone app', async () => {
    setUpScreen({ isWeb: true });
    const web = (await render(s.screen)).nativeElement as HTMLElement;
    expect(web.querySelector('app-duvra-header ion-header')).toBeNull();

    // The home screen reads whether it is on the web once, when it is created, so the phone case
    // needs a new module and a new screen.
    TestBed.resetTestingModule();
    setUpScreen({ isWeb: false });
    const phoneScreen = await render(s.screen);
    const phone = phoneScreen.nativeElement as HTMLElement;
    // The first screen fetches the header's code when it needs it, so it may come a moment later.
    await vi.waitFor(async () => {
      // Settling is part of each retry: the fetched header arrives through a signal, and the
      // screen has to be drawn again before the element can be found.
      await settle(phoneScreen);
      expect(phone.querySelector('app-duvra-header ion-header')).not.toBeNull();
    });
    // The header is above the scrolling content, not inside it.
    expect(phone.querySelector('ion-content app-duvra-header')).toBeNull();
  });

  it(s.hasBack ? 'has the back button "Volver"' : 'has no back button', async () => {
    setUpScreen();
    const el = (await render(s.screen)).nativeElement as HTMLElement;
    const back = el.querySelector('.top-bar ion-button');
    // Compared with the flag in both directions, so a back button turning up on the home screen
    // fails as well. The look of the button is then checked only where there is one.
    expect(back !== null).toBe(s.hasBack);
    if (back) {
      expect(back.getAttribute('color')).toBe('duvragrey');
      expect(back.getAttribute('fill')).toBe('clear');
      expect(back.querySelector('ion-icon')?.getAttribute('name')).toBe('chevron-back-circle');
    }
  });
});

describe('back on the type screens', () => {
  const cases: [string, Type<unknown>, string][] = [
    ['wall-type screen', MurosPage, '/home'],
    ['single-wall screen', TypeSencilloPage, '/type-muros'],
    ['ceiling-type screen', TypePlafonesPage, '/home'],
  ];

  it.each(cases)(
    '%s: pops the screen when one lies below it, else makes its parent the new root',
    async (_name, screen, parent) => {
      // With a screen below, the pop is enough and no root is set; without one, the same tap must
      // end at the parent, for example "/type-muros" for the single-wall screen.
      for (const canPop of [true, false]) {
        TestBed.resetTestingModule();
        const { nav } = setUpScreen();
        nav.canPop = canPop;
        const fixture = await render(screen);
        (fixture.nativeElement as HTMLElement)
          .querySelector<HTMLElement>('.top-bar ion-button')!
          .click();
        await flush();
        // One pop is expected in both cases: it is tried first even when nothing lies below, and
        // the parent is the fallback.
        expect(nav.pops).toBe(1);
        expect(nav.roots).toEqual(canPop ? [] : [parent]);
        expect(nav.forward).toEqual([]);
      }
    },
  );
});

describe('home screen', () => {
  it('neither reads nor replaces the current record, however often it is shown or tapped', async () => {
    setUpScreen();
    const service = TestBed.inject(ResolveDataService);
    // The spies are in place before the first render, so calls made while the screen is being
    // created count too.
    const get = vi.spyOn(service, 'getMaterialDataObj');
    const set = vi.spyOn(service, 'setMaterialDataObj');
    // All three rounds share one module and the same spies, so a single call in any round fails
    // the checks at the end.
    for (let i = 0; i < 3; i++) {
      const fixture = await render(HomePage);
      const el = fixture.nativeElement as HTMLElement;
      card(el, 'Muros').click();
      card(el, 'Plafones').click();
      fixture.destroy();
    }
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });
});
