/*
 * Runs `PriceBookService` against an in-memory store to check what is kept, what is refused and
 * what the user is told. `open` builds a fresh service on a given store, so opening the same store
 * twice stands for a restart, and the store's switches make reads or writes wait or fail. Changes
 * are stored in the background, so a test calls `settle` before it looks at the store or opens it
 * again. Messages shown to the user are collected in `toasts`, which each `open` empties.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import esTexts from '../../../public/assets/i18n/es.json';

import { DEVICE_STORE } from '../services/device-store';
import { PRICE_BOOK_KEY, PRICE_BOOK_SET_ASIDE_KEY, PriceBookService } from './price-book.service';

/** A key–value store in memory, which can be made to refuse writes. */
function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  /** `limit`: the longest value the store takes, as a full device's storage. */
  /** `error`: what every write throws, as a store that is not there; `slow…`: held reads or writes. */
  const state: {
    refuse: boolean;
    limit?: number;
    error?: unknown;
    slow?: Promise<void>;
    slowRead?: Promise<void>;
  } = { refuse: false };
  // Filled by `watchValue` and called from `writeElsewhere` alone: a book's own `writeValue`
  // notifies nobody, so a test has to play the other tab explicitly.
  const watchers: { key: string; changed: (value: string | null) => void }[] = [];
  return {
    data,
    state,
    /** Another tab writes the key. */
    writeElsewhere: (key: string, value: string) => {
      data.set(key, value);
      for (const w of watchers) if (w.key === key) w.changed(value);
    },
    watchValue: (key: string, changed: (value: string | null) => void) => {
      watchers.push({ key, changed });
      // Unsubscribing does nothing here, so a watcher goes on being called for as long as the fake
      // store is in use.
      return () => undefined;
    },
    readValue: async (key: string) => {
      // Without a held read this awaits `undefined`, which still puts the answer off to a later
      // microtask, so a book cannot count on having its data at once.
      await state.slowRead;
      return data.get(key) ?? null;
    },
    writeValue: async (key: string, value: string) => {
      // The wait comes before the refusals, so switches changed while a write is held still decide
      // its outcome. Each refusal throws before the data is touched, leaving the old value whole.
      await state.slow;
      if (state.error) throw state.error;
      if (state.refuse) throw new Error('QuotaExceededError');
      // The limit counts characters of this one value, not bytes and not the store's total.
      if (state.limit !== undefined && value.length > state.limit) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      data.set(key, value);
    },
  };
}

/**
 * Both texts are compared with what the service shows after translation, so they must match the
 * wording in es.json to the letter.
 */
const SET_ASIDE = 'Algunos precios guardados no se pudieron leer; se apartaron sin borrarse.';
const NOT_SAVED =
  'No se pudieron guardar los precios en este dispositivo; se conservan mientras la app siga abierta.';

let toasts: string[] = [];

async function open(storage: ReturnType<typeof fakeStorage>, { loaded = true } = {}) {
  // A new testing module means a new service instance with nothing in memory; what survives comes
  // from the `storage` passed in.
  TestBed.resetTestingModule();
  toasts = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'es' }),
      { provide: DEVICE_STORE, useValue: storage },
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string }) => ({
            // A message counts when it is presented, not when it is created.
            present: async () => void toasts.push(options.message),
          }),
        },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', esTexts);
  const book = TestBed.inject(PriceBookService);
  // With `loaded: false` the caller gets the book while its stored data may still be unread.
  if (loaded) await book.load();
  return book;
}

/** Lets the queued writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PriceBookService', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('keeps prices and settings across a restart', async () => {
    const storage = fakeStorage();
    const first = await open(storage);
    first.setPrice('Canal 26 (4.10cm x 3.05m)', 'pza', 3890n);
    first.setPrice('Selvo Clásico 22 kg', 'Cubeta', 29800n);
    // A second price for the same description and unit replaces the first: 4000n is expected
    // below, in a list of two entries.
    first.setPrice('Canal 26 (4.10cm x 3.05m)', 'pza', 4000n);
    first.setShowPrices(true);
    first.setIvaRate('8');
    await settle();

    const again = await open(storage);
    expect(again.priceOf('Canal 26 (4.10cm x 3.05m)', 'pza')).toBe(4000n);
    expect(again.priceOf('Selvo Clásico 22 kg', 'Cubeta')).toBe(29800n);
    // The same description in another sale unit is another price.
    expect(again.priceOf('Selvo Clásico 22 kg', 'Caja')).toBeNull();
    expect(again.prices().map((e) => e.material)).toEqual([
      'Canal 26 (4.10cm x 3.05m)',
      'Selvo Clásico 22 kg',
    ]);
    expect(again.showPrices()).toBe(true);
    expect(again.ivaRate()).toBe('8');
    expect(toasts).toEqual([]);

    // Setting `null` and calling `remove` are both expected to take the entry out, leaving an
    // empty list after a restart.
    again.setPrice('Selvo Clásico 22 kg', 'Cubeta', null);
    again.remove('Canal 26 (4.10cm x 3.05m)', 'pza');
    await settle();
    expect((await open(storage)).prices()).toEqual([]);
  });

  it('shows the prices another tab sets', async () => {
    const storage = fakeStorage();
    const book = await open(storage);
    const other = await open(storage);
    other.setPrice('A', 'pza', 100n);
    await settle();
    // Sends the text that the other book stored to the watchers. The price is read straight after,
    // with no wait, so the watcher has to update the book synchronously.
    storage.writeElsewhere(PRICE_BOOK_KEY, storage.data.get(PRICE_BOOK_KEY)!);
    expect(book.priceOf('A', 'pza')).toBe(100n);
  });

  it('an import replaces the prices it names and keeps all the others', async () => {
    const book = await open(fakeStorage());
    book.setPrice('A', 'pza', 100n);
    book.setPrice('B', 'pza', 200n);
    expect(
      await book.merge([
        { material: 'B', unidad: 'pza', centavos: 250n },
        { material: 'C', unidad: 'Rollo', centavos: 300n },
      ]),
    ).toBe('kept');
    // B takes its new price in its old place, and C, unknown until now, goes to the end.
    expect(book.prices()).toEqual([
      { material: 'A', unidad: 'pza', centavos: 100n },
      { material: 'B', unidad: 'pza', centavos: 250n },
      { material: 'C', unidad: 'Rollo', centavos: 300n },
    ]);
  });

  it('refuses an import the storage cannot take as a whole, losing nothing kept', async () => {
    // A is already in the book at 100n, so an import taken in only partly would show as 999n. The
    // long name is there to make the text grow.
    const IMPORT = [
      { material: 'A', unidad: 'pza', centavos: 999n },
      { material: 'Otro material con un nombre largo', unidad: 'pza', centavos: 300n },
    ];
    const CASES: {
      title: string;
      refuse: (storage: ReturnType<typeof fakeStorage>) => void;
      outcome: string;
    }[] = [
      {
        title: 'the book with the import would pass the quota',
        // Works on the text stored at the moment of the call, so the first prices must be stored
        // by then. Twenty spare characters are enough for a changed price but not for the new
        // material, whose name alone has 33.
        refuse: (storage) => (storage.state.limit = storage.data.get(PRICE_BOOK_KEY)!.length + 20),
        outcome: 'full',
      },
      {
        title: 'the storage refuses every write',
        // An error other than a quota one must lead to "not-saved" and not to "full".
        refuse: (storage) => (storage.state.error = new DOMException('denied', 'SecurityError')),
        outcome: 'not-saved',
      },
    ];
    for (const c of CASES) {
      const storage = fakeStorage();
      const book = await open(storage);
      book.setPrice('A', 'pza', 100n);
      book.setPrice('B', 'pza', 200n);
      await settle();
      // Text and prices are both noted before the store starts refusing, to show afterwards that
      // neither memory nor storage moved.
      const stored = storage.data.get(PRICE_BOOK_KEY);
      const kept = book.prices();
      c.refuse(storage);
      expect(await book.merge(IMPORT), c.title).toBe(c.outcome);
      expect(book.prices(), c.title).toEqual(kept);
      expect(storage.data.get(PRICE_BOOK_KEY), c.title).toBe(stored);
      // The screen tells of the refusal; the book's own notice is not shown for it.
      expect(toasts, c.title).toEqual([]);
      // The book goes on: a small change still fits and is stored.
      storage.state.limit = storage.state.error = undefined;
      book.setPrice('B', 'pza', 250n);
      await settle();
      expect((await open(storage)).priceOf('B', 'pza'), c.title).toBe(250n);
    }
  });

  it('keeps a price set while an import is being stored, with the import', async () => {
    const storage = fakeStorage();
    const book = await open(storage);
    book.setPrice('A', 'pza', 100n);
    await settle();
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before it is called. Until
    // then every write waits, which keeps the import open while two more prices are set.
    storage.state.slow = new Promise((resolve) => (release = resolve));
    const importing = book.merge([{ material: 'B', unidad: 'pza', centavos: 200n }]);
    book.setPrice('C', 'pza', 300n);
    book.setPrice('A', 'pza', 150n);
    release();
    expect(await importing).toBe('kept');
    await settle();
    // A keeps the 150n set during the import and does not fall back to 100n. B stands behind C
    // although `merge` was called first, so an import joins the list after prices set while it was
    // waiting.
    const expected = [
      { material: 'A', unidad: 'pza', centavos: 150n },
      { material: 'C', unidad: 'pza', centavos: 300n },
      { material: 'B', unidad: 'pza', centavos: 200n },
    ];
    expect(book.prices()).toEqual(expected);
    expect((await open(storage)).prices()).toEqual(expected);
  });

  it('merges an import made before the stored book is read into that book', async () => {
    const storage = fakeStorage({
      [PRICE_BOOK_KEY]: JSON.stringify({
        version: 1,
        showPrices: true,
        ivaRate: '8',
        prices: [{ material: 'A', unidad: 'pza', precio: '1.00' }],
      }),
    });
    let release!: () => void;
    storage.state.slowRead = new Promise((resolve) => (release = resolve));
    const book = await open(storage, { loaded: false });
    expect(book.prices()).toEqual([]);
    // Called while the read is still held. If the import were merged into the empty book and
    // stored, the price of A and the rate of 8 would be lost.
    const importing = book.merge([{ material: 'B', unidad: 'pza', centavos: 200n }]);
    release();
    expect(await importing).toBe('kept');
    const again = await open(storage);
    expect(again.prices().map((e) => e.material)).toEqual(['A', 'B']);
    expect(again.ivaRate()).toBe('8');
  });

  it('sets bad stored data aside without overwriting it and says so once', async () => {
    const earlier = '[{"at":"2026-01-01T00:00:00.000Z","reason":"json","data":"{"}]';
    const raw = JSON.stringify({
      version: 1,
      showPrices: true,
      ivaRate: '16',
      prices: [
        { material: 'A', unidad: 'pza', precio: '1.00' },
        { material: 'B', unidad: 'pza', precio: 'uno' },
      ],
    });
    const storage = fakeStorage({ [PRICE_BOOK_KEY]: raw, [PRICE_BOOK_SET_ASIDE_KEY]: earlier });
    const book = await open(storage);
    expect(book.prices()).toEqual([{ material: 'A', unidad: 'pza', centavos: 100n }]);
    await settle();
    expect(toasts).toEqual([SET_ASIDE]);

    const setAside = JSON.parse(storage.data.get(PRICE_BOOK_SET_ASIDE_KEY)!) as unknown[];
    // The earlier record stays first and the new one is added behind it. The time differs on each
    // run, so any text is accepted for `at`.
    expect(setAside).toEqual([
      ...(JSON.parse(earlier) as unknown[]),
      {
        at: expect.any(String),
        reason: 'entry',
        data: { material: 'B', unidad: 'pza', precio: 'uno' },
      },
    ]);
    // The readable book took the place of what was read: the next start
    // finds nothing to set aside and tells nothing.
    const restarted = await open(storage);
    await settle();
    expect(restarted.prices()).toEqual(book.prices());
    expect(toasts).toEqual([]);
    expect(JSON.parse(storage.data.get(PRICE_BOOK_SET_ASIDE_KEY)!)).toEqual(setAside);

    // A text cut off in the middle is no JSON at all, so it is set aside whole as raw text, and
    // the book starts empty.
    const broken = fakeStorage({ [PRICE_BOOK_KEY]: '{"version":1,"pri' });
    const empty = await open(broken);
    expect(empty.prices()).toEqual([]);
    empty.setPrice('A', 'pza', 100n);
    await settle();
    expect(JSON.parse(broken.data.get(PRICE_BOOK_SET_ASIDE_KEY)!)).toEqual([
      { at: expect.any(String), reason: 'json', data: '{"version":1,"pri' },
    ]);
    expect(broken.data.get(PRICE_BOOK_KEY)).toContain('"precio":"1.00"');
  });

  it('leaves the stored text alone when what it could not read cannot be set aside', async () => {
    const storage = fakeStorage({ [PRICE_BOOK_KEY]: 'not json' });
    // Refusal begins before the book is opened, so the unreadable text cannot be copied aside. The
    // stored text is then its sole copy, and saving the new price over it would destroy it.
    storage.state.refuse = true;
    const book = await open(storage);
    book.setPrice('A', 'pza', 100n);
    await settle();
    expect(storage.data.get(PRICE_BOOK_KEY)).toBe('not json');
    expect(book.priceOf('A', 'pza')).toBe(100n);
    // Only the failed save is reported; saying that the data had been set aside would be untrue
    // here.
    expect(toasts).toEqual([NOT_SAVED]);
  });

  it('goes on in memory when a write fails, and says so once', async () => {
    const storage = fakeStorage();
    const book = await open(storage);
    storage.state.refuse = true;
    book.setPrice('A', 'pza', 100n);
    await settle();
    book.setPrice('B', 'pza', 200n);
    await settle();
    // Two separate writes have failed by now, yet one message is expected.
    expect(toasts).toEqual([NOT_SAVED]);
    expect(book.prices().length).toBe(2);

    storage.state.refuse = false;
    book.setPrice('C', 'pza', 300n);
    await settle();
    // Storing C also brings in A and B, whose own writes failed, because the whole book is written
    // under one key.
    expect((await open(storage)).prices().length).toBe(3);
  });
});
