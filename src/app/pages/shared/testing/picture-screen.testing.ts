/**
 * Mounting the picture-card screens (home and the three type screens) for
 * screen tests: a fake navigation stack that records what the screen asked
 * for, the app's Spanish text table, and the cards read as the user sees them.
 */
import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import {
  TranslateService,
  provideTranslateService,
  type TranslationObject,
} from '@ngx-translate/core';

import esTexts from '../../../../../public/assets/i18n/es.json';
import { provideMemoryJobStorage } from '../../../job/testing/job-storage.testing';
import { NativeService } from '../../../services/native.service';

/** Records every navigation a screen asks for. */
export class FakeNavController {
  readonly forward: string[] = [];
  readonly roots: string[] = [];
  pops = 0;
  /** What `pop` reports: false when the screen is the only one of the stack. */
  canPop = true;

  navigateForward(url: string): Promise<boolean> {
    this.forward.push(url);
    return Promise.resolve(true);
  }

  navigateRoot(url: string): Promise<boolean> {
    this.roots.push(url);
    return Promise.resolve(true);
  }

  pop(): Promise<boolean> {
    this.pops++;
    return Promise.resolve(this.canPop);
  }
}

/** Sets up the test module once per test; every screen created after it shares its services. */
export function setUpScreens(options: { isWeb?: boolean } = {}): FakeNavController {
  const nav = new FakeNavController();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
      { provide: NavController, useValue: nav },
      { provide: NativeService, useValue: { isWeb: () => options.isWeb ?? true } },
      provideMemoryJobStorage(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', esTexts as TranslationObject);
  translate.use('es');
  return nav;
}

/** Creates a screen and lets the Ionic elements and the text pipe finish rendering. */
export async function render<T>(screen: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(screen);
  await settle(fixture);
  return fixture;
}

export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 2; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Lets pending promise callbacks (as after `pop`) run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface CardView {
  caption: string;
  picture: string;
  element: HTMLElement;
}

function text(el: Element | null): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The cards on screen, in screen order. */
export function cards(root: HTMLElement): CardView[] {
  return Array.from(root.querySelectorAll<HTMLElement>('ion-card')).map((card) => ({
    caption: text(card.querySelector('.card-caption')),
    picture: card.querySelector('img')?.getAttribute('src') ?? '',
    element: card,
  }));
}

export function card(root: HTMLElement, caption: string): HTMLElement {
  const found = cards(root).find((c) => c.caption === caption);
  if (!found) throw new Error(`no card "${caption}" on screen`);
  return found.element;
}

export function title(root: HTMLElement): string {
  return text(root.querySelector('h1'));
}
