/*
 * Drives the price field and the IVA rate field together against an in-memory device store, and
 * checks what ends up in the price book, what was written on the way and what the person sees.
 * Each case mounts a fresh book and store, then plays a list of short text actions such as
 * "type:12.5" or "pause" on one field without awaiting between them. Fake timers hold back the
 * typing pause until an action moves the clock. Once the steps are over, the remaining timers and
 * promises run, and only then are the book, the write log, the field's text and its message
 * compared.
 */
import { Component, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import esTexts from '../../../../../public/assets/i18n/es.json';
import { priceText } from '../../../prices/money';
import { PRICE_BOOK_KEY, PriceBookService } from '../../../prices/price-book.service';
import { DEVICE_STORE } from '../../../services/device-store';
import { PriceFieldComponent } from './price-field.component';
import { RateFieldComponent } from './rate-field.component';
import { SETTLE_PAUSE_MS } from '../../../prices/settling-draft';

/**
 * The stored entry, the field's inputs and the final lookup share this pair, so all three mean the
 * same price.
 */
const MATERIAL = 'Selvo Clásico 22 kg';
const UNIT = 'Cubeta';

@Component({
  imports: [PriceFieldComponent, RateFieldComponent],
  template: `
    <app-price-field [material]="material" [unidad]="unit" [emptyIsNoPrice]="emptyIsNoPrice()" />
    <app-rate-field />
  `,
})
class FieldsHostComponent {
  /**
   * A template reads members of its component, not constants of the module, so both are exposed
   * here.
   */
  readonly material = MATERIAL;
  readonly unit = UNIT;
  readonly emptyIsNoPrice = input(true);
}

/** The stored book: what the storage holds, every text written, and another tab's writes. */
function storage(price: string | null, ivaRate = '16') {
  // No price is an empty list rather than an entry holding null, which is why the price read back
  // from a written text falls back to null.
  const book = (precio: string | null, rate: string) =>
    JSON.stringify({
      version: 1,
      showPrices: true,
      ivaRate: rate,
      prices: precio === null ? [] : [{ material: MATERIAL, unidad: UNIT, precio }],
    });
  let stored = book(price, ivaRate);
  const written: string[] = [];
  // Does nothing until the price book starts watching its key; from then on it is the book's own
  // callback.
  let otherTab: (value: string | null) => void = () => undefined;
  return {
    written,
    /** The price of the material in each text written, in order. */
    writtenPrices: () =>
      written.map((text) => (JSON.parse(text).prices[0]?.precio as string | undefined) ?? null),
    writtenRates: () => written.map((text) => JSON.parse(text).ivaRate as string),
    /** Another tab keeps a price (or a rate) for the same material. */
    elsewhere: (precio: string | null, rate = ivaRate) => {
      // The text changes before the callback runs, so a read made in answer to it finds the same
      // book. Nothing is added to the log, which therefore holds the app's own writes alone.
      stored = book(precio, rate);
      otherTab(stored);
    },
    value: {
      readValue: async () => stored,
      writeValue: async (_key: string, text: string) => {
        stored = text;
        written.push(text);
      },
      watchValue: (key: string, changed: (value: string | null) => void) => {
        if (key === PRICE_BOOK_KEY) otherTab = changed;
        return () => undefined;
      },
    },
  };
}

async function mount(price: string | null, options: { emptyIsNoPrice?: boolean } = {}) {
  // Drops the previous case's injector, so its price book and store cannot reach this one.
  TestBed.resetTestingModule();
  const store = storage(price);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'es' }),
      { provide: DEVICE_STORE, useValue: store.value },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  // The real Spanish texts are loaded because the cases compare the messages word for word.
  TestBed.inject(TranslateService).setTranslation('es', esTexts);
  const book = TestBed.inject(PriceBookService);
  // The book is loaded before the fields exist, so they open with the kept values already there.
  await book.load();
  const fixture = TestBed.createComponent(FieldsHostComponent);
  fixture.componentRef.setInput('emptyIsNoPrice', options.emptyIsNoPrice ?? true);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, book, store };
}

/**
 * A person at one field: keys typed one by one ("type:12,50"), Backspace
 * ("back:3"), a rest of the typing ("pause"), Enter, leaving the field, and
 * another tab keeping a price meanwhile ("other:200.00", "other:" for none).
 * The field gets the focus at its first key, as a tap on it gives.
 */
function person(fixture: ComponentFixture<FieldsHostComponent>, selector: string) {
  const field = () =>
    fixture.nativeElement.querySelector(selector) as HTMLElement & { value?: string | null };
  const shown = () => String(field().value ?? '');
  let focused = false;
  const send = (name: string) => field().dispatchEvent(new CustomEvent(name));
  // Each key replaces the whole text and is drawn before the next one, which builds on what the
  // field then shows: on an empty field "type:8.5" sends "8", "8." and "8.5".
  const input = (text: string) => {
    field().value = text;
    send('ionInput');
    fixture.detectChanges();
  };
  const step = (action: string, elsewhere: (value: string) => void) => {
    const [verb, arg = ''] = action.split(':');
    // Focus is sent once per visit to the field; leaving resets the flag, Enter does not.
    if ((verb === 'type' || verb === 'back') && !focused) {
      focused = true;
      send('ionFocus');
    }
    if (verb === 'type') {
      for (const key of arg) input(shown() + key);
    } else if (verb === 'back') {
      // Backspace on an empty field leaves it empty but still sends an input event.
      for (let i = 0; i < Number(arg); i++) input(shown().slice(0, -1));
    } else if (verb === 'pause') {
      // Moves the clock synchronously by exactly one pause. Timers that fall due run here, but
      // promise callbacks wait until the steps are over, so a write may find a newer book than the
      // one that asked for it.
      vi.advanceTimersByTime(SETTLE_PAUSE_MS);
    } else if (verb === 'enter') {
      field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    } else if (verb === 'leave') {
      focused = false;
      send('ionBlur');
    } else if (verb === 'other') {
      elsewhere(arg);
    }
    // Runs the pending effects, through which a field takes a value kept elsewhere, before drawing
    // and before a "shows" action reads the text.
    TestBed.tick();
    fixture.detectChanges();
    if (verb === 'shows') expect(shown(), action).toBe(arg);
  };
  return {
    step,
    shown,
    // Without a message element this gives an empty text, so comparing with '' also proves that no
    // error is shown.
    message: () => (field().parentElement!.querySelector('.message')?.textContent ?? '').trim(),
  };
}

const INVALID = 'Ingresa un precio válido.';

describe('a price is kept once finished, never a prefix or a typo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const CASES: {
    title: string;
    kept: string | null;
    /**
     * Set for the price list, where an emptied field is an error instead of a price to forget.
     */
    list?: boolean;
    steps: string[];
    /** What the price book holds at the end, and every price written on the way. */
    stored: string | null;
    /**
     * One entry per write in order, repeats included; an empty list means that storage was never
     * touched, not merely that the old price came back.
     */
    written: (string | null)[];
    shown: string;
    error?: boolean;
  }[] = [
    {
      title: 'a typo over a kept price, left: the kept price stays',
      kept: '189.90',
      steps: ['back:6', 'type:12,50', 'leave'],
      stored: '189.90',
      written: [],
      shown: '12,50',
      error: true,
    },
    {
      title: 'a typo, then a rest of the typing: still the kept price',
      kept: '189.90',
      steps: ['back:6', 'type:12,50', 'pause', 'pause'],
      stored: '189.90',
      written: [],
      shown: '12,50',
      error: true,
    },
    {
      title: 'a corrected typo is kept when the field is left, once',
      kept: '189.90',
      steps: ['back:6', 'type:12,5', 'back:2', 'type:.50', 'leave'],
      stored: '12.50',
      written: ['12.50'],
      shown: '12.50',
    },
    {
      title: 'a price kept after a rest, without leaving the field',
      kept: '189.90',
      steps: ['back:6', 'type:12.5', 'pause'],
      stored: '12.50',
      written: ['12.50'],
      shown: '12.5',
    },
    {
      title: 'Enter keeps the price',
      kept: null,
      steps: ['type:0.35', 'enter'],
      stored: '0.35',
      written: ['0.35'],
      shown: '0.35',
    },
    {
      title: 'slow typing: each rest keeps what it shows, the last one wins',
      kept: null,
      steps: ['type:8', 'pause', 'type:5', 'leave'],
      stored: '85.00',
      // A write stores the book as it is when its turn comes: here both
      // writes run once the typing is over.
      written: ['85.00', '85.00'],
      shown: '85.00',
    },
    {
      title: 'on the job screen a field cleared and left forgets the price',
      kept: '62.35',
      steps: ['back:5', 'leave'],
      stored: null,
      written: [null],
      shown: '',
    },
    {
      title: 'on the price list a field cleared key by key keeps the price and says so',
      kept: '62.35',
      list: true,
      steps: ['back:5', 'pause', 'leave'],
      stored: '62.35',
      written: [],
      shown: '',
      error: true,
    },
    {
      title: 'another tab cannot overwrite a field being typed in; the edit finished last wins',
      kept: '189.90',
      steps: ['back:6', 'type:11', 'other:111.00', 'shows:11', 'leave'],
      stored: '11.00',
      written: ['11.00'],
      shown: '11.00',
    },
    {
      title: 'another tab finishing later wins, shown once the field is left',
      kept: '189.90',
      steps: ['back:6', 'type:12.5', 'pause', 'other:200.00', 'leave'],
      stored: '200.00',
      // The write of 12.50 had not run yet when the other tab's book came in.
      written: ['200.00'],
      shown: '200.00',
    },
    {
      title: 'a field not typed in follows another tab at once',
      kept: '189.90',
      steps: ['other:200.00'],
      stored: '200.00',
      written: [],
      shown: '200.00',
    },
  ];

  for (const c of CASES) {
    it(c.title, async () => {
      const { fixture, book, store } = await mount(c.kept, { emptyIsNoPrice: !c.list });
      const field = person(fixture, 'app-price-field ion-input');
      // The Backspace counts rely on this opening text: "back:6" empties "189.90" and "back:5"
      // empties "62.35".
      expect(field.shown()).toBe(c.kept ?? '');
      // The loop never awaits, so all steps finish before any queued write goes on. A bare
      // "other:" passes an empty text, turned into null for no price.
      for (const action of c.steps) field.step(action, (precio) => store.elsewhere(precio || null));
      // Lets the remaining pauses and queued writes finish; checked earlier, the log could still
      // lack a write.
      await vi.runAllTimersAsync();
      const stored = book.priceOf(MATERIAL, UNIT);
      // The book's price is compared as text with two decimals, so "12.5" typed is "12.50" here,
      // while a field not yet left still shows "12.5".
      expect(stored === null ? null : priceText(stored)).toBe(c.stored);
      expect(store.writtenPrices()).toEqual(c.written);
      expect(field.shown()).toBe(c.shown);
      expect(field.message()).toBe(c.error ? INVALID : '');
    });
  }
});

describe('the IVA rate is kept once finished and valid', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Every case starts from the rate 16: "back:1" leaves "1" and "type:0" makes it "10", while
  // "back:2" empties the field.
  const CASES: { steps: string[]; stored: string; written: string[]; error: boolean }[] = [
    { steps: ['back:2', 'type:101', 'leave'], stored: '16', written: [], error: true },
    { steps: ['back:2', 'type:-1', 'pause', 'leave'], stored: '16', written: [], error: true },
    { steps: ['back:2', 'type:16,5', 'leave'], stored: '16', written: [], error: true },
    { steps: ['back:2', 'type:8.555', 'pause'], stored: '16', written: [], error: true },
    // No prefix of a rate typed at once is stored ("8" of "8.5", "1" of "16").
    { steps: ['back:2', 'type:8.5', 'leave'], stored: '8.5', written: ['8.5'], error: false },
    { steps: ['back:1', 'type:0', 'pause'], stored: '10', written: ['10'], error: false },
    { steps: ['back:2', 'type:0', 'enter'], stored: '0', written: ['0'], error: false },
    // Another tab's rate waits until this field is left; the edit finished last wins.
    {
      steps: ['back:2', 'type:12', 'other:5', 'shows:12', 'leave'],
      stored: '12',
      written: ['12'],
      error: false,
    },
    {
      steps: ['back:2', 'type:12', 'pause', 'other:5', 'shows:12', 'leave', 'shows:5'],
      stored: '5',
      written: ['5'],
      error: false,
    },
  ];

  for (const c of CASES) {
    it(`${c.steps.join(' ')} keeps ${c.stored}`, async () => {
      // Only the price is given, so the stored book takes its default rate of 16.
      const { fixture, book, store } = await mount('189.90');
      const field = person(fixture, 'app-rate-field ion-input');
      expect(field.shown()).toBe('16');
      // The other tab's book repeats the price already kept, so the rate is all that changes.
      for (const action of c.steps) field.step(action, (rate) => store.elsewhere('189.90', rate));
      await vi.runAllTimersAsync();
      expect(book.ivaRate()).toBe(c.stored);
      expect(store.writtenRates()).toEqual(c.written);
      expect(field.message()).toBe(c.error ? 'Ingresa una tasa de IVA válida, de 0 a 100.' : '');
    });
  }
});
