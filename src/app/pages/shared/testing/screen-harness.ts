/**
 * Mounting a screen for its unit tests: the app's Spanish text table, a fake
 * navigation stack that records what the screen asked for, the platform
 * (web page or phone app) and, when given, the current construction record.
 */
import { type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import {
  TranslateService,
  provideTranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { vi } from 'vitest';

import esTexts from '../../../../../public/assets/i18n/es.json';
import { provideMemoryDeviceStore } from '../../../services/testing/memory-device-store';
import { NativeService } from '../../../services/native.service';
import { MaterialDataObj, ResolveDataService } from '../../../services/resolve-data.service';

/** The text table the app ships, so that texts read as the user sees them. */
export const SPANISH_TEXTS: TranslationObject = esTexts;

export type Fields = Partial<MaterialDataObj>;

/** A navigation stack that records every step a screen asks for. */
export function fakeNavController() {
  const nav = {
    /** Paths gone forward to, in order. */
    forward: [] as string[],
    /** Paths made the new root, in order. */
    roots: [] as string[],
    pops: 0,
    /** What `pop` reports: false when the screen is the only one of the stack. */
    canPop: true,
    navigateForward: vi.fn((url: string) => {
      nav.forward.push(url);
      return Promise.resolve(true);
    }),
    navigateRoot: vi.fn((url: string, _options?: unknown) => {
      nav.roots.push(url);
      return Promise.resolve(true);
    }),
    pop: vi.fn(() => {
      nav.pops++;
      return Promise.resolve(nav.canPop);
    }),
  };
  return nav;
}
export type FakeNavController = ReturnType<typeof fakeNavController>;

export interface ScreenOptions {
  /** The plain web page (the default) or the phone app. */
  isWeb?: boolean;
  /** The record current when the screen is created; none when left out. */
  record?: Fields;
  providers?: Provider[];
}

/**
 * Sets up the test module once per test; every screen created after it shares
 * its services. Gives the fake navigation and the record handed to the service.
 */
export function setUpScreen(options: ScreenOptions = {}): {
  nav: FakeNavController;
  service: ResolveDataService;
  record?: MaterialDataObj;
} {
  const nav = fakeNavController();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
      { provide: NavController, useValue: nav },
      { provide: NativeService, useValue: { isWeb: () => options.isWeb ?? true } },
      // The job's buttons on the screens read and write the job in memory.
      provideMemoryDeviceStore(),
      ...(options.providers ?? []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', SPANISH_TEXTS);
  translate.use('es');
  const service = TestBed.inject(ResolveDataService);
  let record: MaterialDataObj | undefined;
  if (options.record) {
    record = Object.assign(new MaterialDataObj(), options.record);
    service.setMaterialDataObj(record);
  }
  return { nav, service, record };
}

/** Lets the Ionic elements, the text pipe and pending promises finish, then redraws the screen. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Creates a screen and lets it finish rendering. */
export async function render<T>(screen: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(screen);
  await settle(fixture);
  return fixture;
}

/** Lets pending promise callbacks (as after `pop`) run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A mounted screen and what its tests drive it with. */
export interface ScreenHarness<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  nav: FakeNavController;
  service: ResolveDataService;
  /** The record current when the screen was created, if any. */
  record?: MaterialDataObj;
  /** Shows the screen (again), as the navigation stack does. */
  show(): Promise<void>;
  /** Lets the screen finish what it started and redraws it. */
  settle(): Promise<void>;
}

/** Sets up the module, creates the screen and lets it render; `show()` is left to the test. */
export async function mountScreen<T>(
  screen: Type<T>,
  options: ScreenOptions = {},
): Promise<ScreenHarness<T>> {
  const { nav, service, record } = setUpScreen(options);
  const fixture = await render(screen);
  const page = fixture.componentInstance;
  return {
    fixture,
    page,
    el: fixture.nativeElement as HTMLElement,
    nav,
    service,
    record,
    async show() {
      (page as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
      await settle(fixture);
    },
    settle: () => settle(fixture),
  };
}
