/*
 * Runs the stores of quotes, builder details and margins over an in-memory device store, checking
 * that folios are unique, that unreadable data is set aside and that an issued quote stays as it
 * was. The device store is the state that outlives a store: handing the same one to `setUp` again
 * plays a reload, and a second injector over it plays another tab. Tests wait for `ready` before
 * using a store, and for `saved` before looking at what loading or editing has written. Some reach
 * into `device.values` directly, to plant stored text or to read the raw result.
 */
import { DecimalPipe } from '@angular/common';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import esTexts from '../../../public/assets/i18n/es.json';
import { MODEL_OPTIONS } from '../calculation/testing/calculation-model';
import { JobStore } from '../job/job-store.service';
import { SetAsideShelves } from '../job/set-aside-shelf.service';
import type { MaterialDataObj } from '../services/resolve-data.service';
import { DEVICE_STORE } from '../services/device-store';
import { memoryDeviceStore } from '../services/testing/memory-device-store';
import { BuilderDetailsService } from './builder-details.service';
import { type IssuedQuote, decodeQuoteBook, encodeQuoteBook } from './issued-quote';
import { JobMarginService } from './job-margin.service';
import { PriceBookService } from './price-book.service';
import { QuoteService } from './quote.service';
import { QuoteStore } from './quote-store.service';
import { QUOTES_KEY, QUOTE_SET_ASIDE_KEY, tellQuoteNote } from './quote-stores';

const WALL: MaterialDataObj = {
  typeWall: 'Muro Sencillo',
  type1: 'Interior',
  type2: 'Interior',
  duvraType1: 'STD 12.7 mm',
  duvraType2: 'RH 12.7 mm',
  waist: '5',
  insulating: MODEL_OPTIONS.insulations[1],
  finishLevel: 4,
  meters: 32.5,
};

/**
 * Besides the store's methods it exposes `values`, the raw texts by key, which the tests read and
 * write behind the services' backs.
 */
type Device = ReturnType<typeof memoryDeviceStore>;

/**
 * Resetting the TestBed drops the earlier injector, so this can be called twice in one test: the
 * services are new and only what `device` holds carries over. Without an argument each call starts
 * on an empty device.
 */
function setUp(device: Device = memoryDeviceStore()) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      DecimalPipe,
      provideTranslateService({ lang: 'es' }),
      { provide: DEVICE_STORE, useValue: device },
      { provide: ToastController, useValue: { create: vi.fn(async () => ({ present: vi.fn() })) } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', esTexts);
  return { device, quotes: TestBed.inject(QuoteStore) };
}

/** A quote as `issue` would make it, small. */
function quoteOf(folio: string, number: number, jobId = 'j1'): IssuedQuote {
  // `issue` passes only the folio and its number, so `jobId` keeps its default. Everything else is
  // fixed, which makes two calls with the same arguments deeply equal; the set-aside checks below
  // rely on that.
  return {
    folio,
    number,
    jobId,
    issuedAt: '2026-12-26T10:00:00.000Z',
    validUntil: '2027-01-10',
    jobName: 'Casa',
    client: '',
    address: '',
    builder: { name: 'Yeso y Más', phone: '', email: '', rfc: '', logo: '' },
    surfaces: [],
    materials: [],
    totals: {
      materials: '0.00',
      marginRate: '0',
      margin: '0.00',
      labour: '0.00',
      subtotal: '0.00',
      ivaRate: '16',
      iva: '0.00',
      total: '0.00',
      unpriced: 0,
    },
    notes: [],
  };
}

describe('QuoteStore folios', () => {
  it('count on across reloads and are never given again', async () => {
    const { device, quotes } = setUp();
    await quotes.ready;
    const first = await quotes.issue(quoteOf);
    const second = await quotes.issue(quoteOf);
    expect([first?.folio, second?.folio]).toEqual(['COT-0001', 'COT-0002']);

    // The app is opened again: the counter goes on from what is stored.
    const again = setUp(device).quotes;
    // Before this settles the list may still be the empty initial book.
    await again.ready;
    expect(again.quotes().map((q) => q.folio)).toEqual(['COT-0002', 'COT-0001']);
    expect((await again.issue(quoteOf))?.folio).toBe('COT-0003');
  });

  it('are never the same for two stores issuing at once on one device store', async () => {
    const { device, quotes } = setUp();
    // A second tab: its own store over the same device store.
    const parent = TestBed.inject(EnvironmentInjector);
    // The child injector has to list QuoteStore itself; otherwise `get` would climb to the parent
    // and return the very store it is meant to compete with. The shelves are its own too, while
    // services not listed here, such as Notices, come from the parent.
    const other = createEnvironmentInjector(
      [QuoteStore, SetAsideShelves, { provide: DEVICE_STORE, useValue: device }],
      parent,
    ).get(QuoteStore);
    await Promise.all([quotes.ready, other.ready]);
    // Six issues start without waiting for one another, the even ones in the first store and the
    // odd ones in the second. `withFolioLock` has to put them in turn, and each turn must read the
    // stored book again to see the other store's quote.
    const issued = await Promise.all(
      Array.from({ length: 6 }, (_, i) => (i % 2 ? other : quotes).issue(quoteOf)),
    );
    const folios = issued.map((q) => q?.folio);
    // One failed issue would still count here, as a distinct `undefined`; the comparison with the
    // stored folios below rules that out.
    expect(new Set(folios).size).toBe(6);
    const stored = decodeQuoteBook(device.values.get(QUOTES_KEY)!).value;
    expect(stored.quotes.map((q) => q.folio).sort()).toEqual([...folios].sort());
    // Six quotes and a counter of 6: no number was skipped.
    expect(stored.lastFolio).toBe(6);
  });

  it('go past a folio another tab has just written, even before this tab has heard of it', async () => {
    const { device, quotes } = setUp();
    await quotes.ready;
    await quotes.issue(quoteOf);
    // Another tab's write lands in the store without this tab being told.
    device.values.set(
      QUOTES_KEY,
      encodeQuoteBook({ lastFolio: 7, quotes: [quoteOf('COT-0001', 1), quoteOf('COT-0007', 7)] }),
    );
    // The shown book knows only folio 1 and would give 2; the stored one leads to 8, and `issue`
    // takes the larger.
    expect((await quotes.issue(quoteOf))?.folio).toBe('COT-0008');
  });

  it('take the lock of the device where the browser has one', async () => {
    const requested: string[] = [];
    const locks = {
      request: vi.fn(async (name: string, work: () => Promise<unknown>) => {
        requested.push(name);
        return work();
      }),
    };
    // `withFolioLock` looks at `navigator` on each call, so the stub only has to be there before
    // `issue` runs.
    vi.stubGlobal('navigator', { ...navigator, locks });
    try {
      const { quotes } = setUp();
      await quotes.ready;
      expect((await quotes.issue(quoteOf))?.folio).toBe('COT-0001');
      // Written out rather than taken from the constant: tabs exclude each other only if they ask
      // for the same name, so changing it should not go unnoticed.
      expect(requested).toEqual(['duvra.cotizaciones.folio']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub behind for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('take no folio when the quote cannot be stored', async () => {
    const device = memoryDeviceStore();
    const { quotes } = setUp(device);
    await quotes.ready;
    const write = device.writeValue;
    // Reading still works and only the write fails, so `issue` gets as far as making the quote
    // before it gives up.
    device.writeValue = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(await quotes.issue(quoteOf)).toBeUndefined();
    device.writeValue = write;
    // The failed attempt reached neither the stored nor the shown book, so both still lead to
    // number 1.
    expect((await quotes.issue(quoteOf))?.folio).toBe('COT-0001');
  });
});

describe('stored quotes read back', () => {
  it('set a bad quote aside alone and never give its folio again', async () => {
    const bad = { ...quoteOf('COT-0005', 5), totals: { total: 'mucho' } };
    // Three faults at once: a counter that is no number, a quote with broken totals, and a second
    // quote under a folio already used.
    const text = JSON.stringify({
      version: 1,
      lastFolio: 'tres',
      quotes: [quoteOf('COT-0001', 1), bad, quoteOf('COT-0001', 1), quoteOf('COT-0003', 3)],
    });
    const device = memoryDeviceStore({ [QUOTES_KEY]: text });
    const { quotes } = setUp(device);
    await quotes.ready;
    await quotes.saved();
    // Of the two quotes under COT-0001 one stays, and the list gives the newest first.
    expect(quotes.quotes().map((q) => q.folio)).toEqual(['COT-0003', 'COT-0001']);
    const shelf = JSON.parse(device.values.get(QUOTE_SET_ASIDE_KEY)!) as { data: unknown }[];
    // One entry for each fault, the quotes in stored order and then the counter. The key around
    // each value tells what kind of thing was set aside.
    expect(shelf.map((e) => e.data)).toEqual([
      { cotizacion: bad },
      { cotizacion: quoteOf('COT-0001', 1) },
      { lastFolio: 'tres' },
    ]);
    // The set-aside COT-0005 keeps its folio taken.
    expect((await quotes.issue(quoteOf))?.folio).toBe('COT-0006');
  });

  // In both cases no single quote can be picked out: the first text is cut short, the second is
  // valid JSON under a version the decoder does not take.
  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 9, quotes: [] })],
  ])('keep the whole stored text aside when it is %s', async (_, text) => {
    const device = memoryDeviceStore({ [QUOTES_KEY]: text });
    const { quotes } = setUp(device);
    await quotes.ready;
    await quotes.saved();
    expect(quotes.quotes()).toEqual([]);
    const shelf = JSON.parse(device.values.get(QUOTE_SET_ASIDE_KEY)!) as { data: unknown }[];
    // The entry is the text itself, unparsed and with no key around it, so nothing of it is lost.
    expect(shelf.map((e) => e.data)).toEqual([text]);
  });
});

describe('builder details read back', () => {
  it('set each bad field aside alone and keep the rest', async () => {
    // Name and e-mail are good. The phone is a number instead of a text, the RFC has 500
    // characters, the logo is an HTML data URI and the validity is 0 days.
    const stored = {
      version: 1,
      name: 'Yeso y Más',
      phone: 5512345678,
      email: 'ventas@yeso.mx',
      rfc: 'x'.repeat(500),
      logo: 'data:text/html;base64,PHNjcmlwdD4=',
      validityDays: 0,
    };
    const device = memoryDeviceStore({ 'duvra.mis.datos': JSON.stringify(stored) });
    setUp(device);
    const details = TestBed.inject(BuilderDetailsService);
    await details.ready;
    await details.saved();
    // A refused text becomes empty, whereas the validity falls back to 15 days, as a quote needs a
    // period to work out its last valid day.
    expect(details.details()).toEqual({
      name: 'Yeso y Más',
      phone: '',
      email: 'ventas@yeso.mx',
      rfc: '',
      logo: '',
      validityDays: 15,
    });
    // The details share the quotes' shelf; `misDatos` marks the entries as theirs.
    const shelf = JSON.parse(device.values.get(QUOTE_SET_ASIDE_KEY)!) as { data: unknown }[];
    expect(shelf.map((e) => e.data)).toEqual([
      { misDatos: { phone: 5512345678 } },
      { misDatos: { rfc: 'x'.repeat(500) } },
      { misDatos: { logo: stored.logo } },
      { misDatos: { validityDays: 0 } },
    ]);
  });
});

describe('the shelf of details, margins and quotes', () => {
  it('keeps what each sets aside when all three are read at the same start', async () => {
    // Each document has one fault, so the shelf must end up with exactly one entry from each.
    const device = memoryDeviceStore({
      'duvra.mis.datos': JSON.stringify({ version: 1, name: 7 }),
      'duvra.margenes': JSON.stringify({ version: 1, margins: { j1: '150' } }),
      [QUOTES_KEY]: '{broken',
    });
    const { quotes } = setUp(device);
    const details = TestBed.inject(BuilderDetailsService);
    const margins = TestBed.inject(JobMarginService);
    // All three services were injected before this first wait, so none has finished before the
    // others exist. They append to one stored list, where an append based on an old reading would
    // wipe out another's entry.
    await Promise.all([quotes.ready, details.ready, margins.ready]);
    await Promise.all([quotes.saved(), details.saved(), margins.saved()]);
    const shelf = JSON.parse(device.values.get(QUOTE_SET_ASIDE_KEY)!) as { data: unknown }[];
    // Which service appends first is not fixed, so the order is left open; the length check below
    // makes sure there is nothing more.
    expect(shelf.map((e) => e.data)).toEqual(
      expect.arrayContaining(['{broken', { misDatos: { name: 7 } }, { margen: { j1: '150' } }]),
    );
    expect(shelf).toHaveLength(3);
  });
});

describe('an issued quote', () => {
  it('stays as issued when prices, the job, the margin and the builder’s details change', async () => {
    const { device, quotes } = setUp();
    const store = TestBed.inject(JobStore);
    const book = TestBed.inject(PriceBookService);
    const details = TestBed.inject(BuilderDetailsService);
    const margins = TestBed.inject(JobMarginService);
    await Promise.all([store.ready, book.load(), details.ready, quotes.ready]);
    const surface = store.add(WALL)!;
    store.setCount(surface.id, 2);
    store.setJobDetails({ client: 'Sra. Ruiz', address: 'Calle Pino 4' });
    book.setShowPrices(true);
    // The price is in cents: 8_550n is issued as the rate '85.50'.
    book.setLabour('sencillo-interior-interior', 8_550n);
    const board = TestBed.inject(QuoteService);
    details.set({ name: 'Yeso y Más', validityDays: 10 });
    margins.setMargin(store.job().id, 1_000n);

    // Month 11 is December. Ten days of validity from the 26th run over the end of the year, to
    // 2027-01-05.
    const issued = (await board.issue(new Date(2026, 11, 26, 9, 30)))!;
    expect(issued.folio).toBe('COT-0001');
    expect(issued.validUntil).toBe('2027-01-05');
    expect(issued.client).toBe('Sra. Ruiz');
    // 2 × 32.5 m² × $85.50 = $5,557.50
    expect(issued.surfaces.map((s) => [s.count, s.labourArea, s.rate, s.labour])).toEqual([
      [2, '65 m²', '85.50', '5557.50'],
    ]);
    expect(issued.totals.labour).toBe('5557.50');
    // Taken as text, because a kept reference would change along with the quote if something
    // altered it in place, and the comparison would then prove nothing.
    const before = JSON.stringify(issued);
    const storedBefore = device.values.get(QUOTES_KEY);

    // From here on, each source the quote was made from is changed: labour price, count, job name,
    // client, builder's details and margin.
    book.setLabour('sencillo-interior-interior', 99_900n);
    store.setCount(surface.id, 5);
    store.renameJob('Otra');
    store.setJobDetails({ client: 'Otro cliente' });
    details.set({ name: 'Otro nombre', validityDays: 30 });
    margins.setMargin(store.job().id, -500n);
    // Waiting for these writes gives any change that might touch the stored quotes time to land
    // before they are compared.
    await Promise.all([store.saved(), details.saved(), margins.saved()]);

    expect(JSON.stringify(quotes.find('COT-0001'))).toBe(before);
    // Compares the raw text, so even a rewrite with the same quotes in another form would show.
    expect(device.values.get(QUOTES_KEY)).toBe(storedBefore);
    // Read back from the device store it is still the same quote.
    const reread = setUp(device).quotes;
    await reread.ready;
    expect(JSON.stringify(reread.find('COT-0001'))).toBe(before);
  });
});

describe('tellQuoteNote', () => {
  // The third argument is the time, so nothing has to wait. The repeat of 'nota.a' 1,000 later is
  // dropped, 'nota.b' at that same moment is told because each key counts for itself, and 'nota.a'
  // is told again 4,500 after its first telling.
  it('tells the same note of the three documents once, and again after a while', () => {
    const told: string[] = [];
    const tell = (key: string) => void told.push(key);
    tellQuoteNote(tell, 'nota.a', 10_000);
    tellQuoteNote(tell, 'nota.a', 11_000);
    tellQuoteNote(tell, 'nota.b', 11_000);
    tellQuoteNote(tell, 'nota.a', 14_500);
    expect(told).toEqual(['nota.a', 'nota.b', 'nota.a']);
  });
});
