/*
 * Exercises the result screen from the record in the data service to the drawn table, notes,
 * footer and buttons. A test stores a record and shows the screen, which picks a calculation from
 * the record's fields, then draws its list or an empty state, or leaves for the home page. The
 * dispatch tests put a fake calculator in place to see which operation is called; the others let
 * the page calculate for itself and check the results. Exports are mocked throughout, so taps are
 * judged by the calls they cause. Tests about timing switch to fake timers after the screen is
 * mounted and step through the drawing or the hold on repeated taps.
 */
import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { CalculatorService } from '../../calculation/calculator.service';
import {
  B1,
  B2,
  FL,
  INS,
  M,
  OPERATIONS,
  type Operation,
  W,
  fakeCalculator,
} from '../../calculation/testing/fake-calculator';
import { ExportService } from '../../services/export.service';
import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import {
  type Fields,
  mountScreen,
  type ScreenHarness,
  setUpScreen,
} from '../shared/testing/screen-harness';
import { REPEAT_TAP_HOLD_MS, ResultMaterialPage } from './result-material.page';

/**
 * Adds the mocked export service and a shortcut for showing a record to the shared screen harness.
 * The mocks are exposed so that a test can check their arguments or replace a single result, for
 * instance with a promise that stays open.
 */
interface Harness extends ScreenHarness<ResultMaterialPage> {
  exports: {
    whatsAppLink: string;
    downloadPDF: ReturnType<typeof vi.fn>;
    sendEmail: ReturnType<typeof vi.fn>;
    sendWhatsApp: ReturnType<typeof vi.fn>;
  };
  /** Hands the record to the service and shows the screen once more. */
  enter(record?: Fields): Promise<void>;
}

/**
 * Mounts the page with mocked exports. Without a calculator option no override is provided, so the
 * page works with the regular calculator and the quantities asserted in the presentation tests are
 * really computed. A new set of mocks per call keeps call counts from leaking between tests.
 */
async function setUp(options: { calculator?: object; isWeb?: boolean } = {}): Promise<Harness> {
  const exports = {
    whatsAppLink: 'https://wa.me/send?phone=525512345678&text=Hola',
    downloadPDF: vi.fn(() => Promise.resolve()),
    sendEmail: vi.fn(() => Promise.resolve()),
    sendWhatsApp: vi.fn(() => Promise.resolve()),
  };
  const h = await mountScreen(ResultMaterialPage, {
    isWeb: options.isWeb,
    providers: [
      DecimalPipe,
      { provide: ExportService, useValue: exports },
      ...(options.calculator ? [{ provide: CalculatorService, useValue: options.calculator }] : []),
    ],
  });
  return {
    ...h,
    exports,
    async enter(record?: Fields) {
      // Called without a record, enter leaves the service as it is. That shows the previous record
      // once more, or shows the screen with none stored if nothing was handed over before. With a
      // record it stores a new object, so the constants passed in are not the object the page
      // holds.
      if (record) h.service.setMaterialDataObj(Object.assign(new MaterialDataObj(), record));
      await h.show();
    },
  };
}

/**
 * Runs of whitespace become one space, and \s also matches the no-break space. Tests that care
 * about the no-break space or a trailing space therefore read textContent directly.
 */
const text = (el: Element | null): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('ResultMaterialPage dispatch', () => {
  // The table itself is tested case by case beside the calculator; here only
  // that the screen hands its record to it, for a wall and for a ceiling.
  const cases: { label: string; record: Fields; op: Operation; args: unknown[] }[] = [
    // prettier-ignore
    { label: 'exterior lining wall', record: { typeWall: 'Muro Lambrim', type1: 'Exterior' }, op: 'calculateMuroLambrimExterior', args: [B1, W, M, INS] },
    // prettier-ignore
    { label: 'grid ceiling 61 x 122', record: { typePlafon: 'Plafones Reticulares', type1: '61 x 122' }, op: 'calculatePlafon61x122', args: [B1, '61 x 122', W, M] },
  ];

  // Argument order is part of the check, as it differs between operations: the exterior lining
  // wall takes board, waste, area and insulation, while the interior one tested further down also
  // takes the finish level before the area.
  it.each(cases)('$label calls $op with the record fields in its order', async (c) => {
    const calculator = fakeCalculator();
    const h = await setUp({ calculator });
    // The shared fields are filled for both cases, with the case's own fields spread last, so the
    // construction type alone decides which operation runs. B2 and FL are present but must not
    // show up in the arguments of these two operations.
    await h.enter({
      duvraType1: B1,
      duvraType2: B2,
      waist: W,
      finishLevel: FL,
      meters: M,
      insulating: INS,
      ...c.record,
    });

    // Going through the whole list of operations also catches a second calculation started beside
    // the expected one.
    for (const op of OPERATIONS) {
      expect(calculator[op]).toHaveBeenCalledTimes(op === c.op ? 1 : 0);
    }
    expect(calculator[c.op]).toHaveBeenCalledWith(...c.args);
    // The fake names its list after the operation, so this shows that the returned list reaches
    // the page, beyond the call having been made.
    expect(h.page.proyectName()).toBe(`list of ${c.op}`);
    expect(h.nav.navigateRoot).not.toHaveBeenCalled();
  });

  // These records have a construction type and a board but match no calculation, and the screen
  // then stays open with an empty table. In the last case the wall type takes precedence: an
  // unknown wall is not replaced by the valid ceiling beside it.
  it.each<{ label: string; record: Fields }>([
    {
      label: 'single wall interior–exterior',
      record: { typeWall: 'Muro Sencillo', type1: 'Interior', type2: 'Exterior' },
    },
    { label: 'lining wall without a face kind', record: { typeWall: 'Muro Lambrim' } },
    {
      label: 'grid ceiling with an unknown modulation',
      record: { typePlafon: 'Plafones Reticulares', type1: '61 x 60' },
    },
    {
      label: 'a wall type the app does not know, with a valid ceiling',
      record: { typeWall: 'Muro Doble', typePlafon: 'Plafones Corridos', type1: 'Interior' },
    },
  ])('$label: no calculation, the empty state, no navigation', async ({ record }) => {
    const calculator = fakeCalculator();
    const h = await setUp({ calculator });
    await h.enter({
      duvraType1: B1,
      duvraType2: B2,
      waist: '5',
      finishLevel: 4,
      meters: 350,
      ...record,
    });

    for (const op of OPERATIONS) {
      expect(calculator[op]).not.toHaveBeenCalled();
    }
    expect(h.nav.navigateRoot).not.toHaveBeenCalled();
    expect(h.el.querySelectorAll('.datatable-body-row')).toHaveLength(0);
    expect(h.el.querySelector('.empty-row')).not.toBeNull();
    expect(text(h.el.querySelector('.item-title.proyect-name'))).toBe('');
    // Counting child nodes, where a search for list items would be weaker, makes sure that not
    // even an empty list is left in the notes.
    expect(h.el.querySelector('#textNote')!.childNodes).toHaveLength(0);
    // The bar and the back button stay there to use.
    expect(h.el.querySelectorAll('.btn-share')).toHaveLength(3);
    expect(h.el.querySelector('app-back-button ion-button')).not.toBeNull();
  });

  // In contrast to the unmatched combinations above, these records lack something the screen can't
  // do without: a construction type, or a board or the insulation of a known wall. Empty strings
  // count as missing, as the second board '' shows. The user is sent home before anything is
  // calculated.
  it.each<{ label: string; record: Fields | undefined }>([
    { label: 'no record at all', record: undefined },
    { label: 'a record with only an area', record: { meters: 350 } },
    {
      label: 'a record with empty construction texts',
      record: { typeWall: '', typePlafon: '', type1: 'Interior', type2: 'Interior', meters: 1 },
    },
    { label: 'a wall without its first board', record: { ...OVERVIEW, duvraType1: undefined } },
    { label: 'a single wall without its second board', record: { ...OVERVIEW, duvraType2: '' } },
    { label: 'a wall without its insulation', record: { ...OVERVIEW, insulating: undefined } },
  ])('$label: new root "/home" and nothing calculated', async ({ record }) => {
    const calculator = fakeCalculator();
    const h = await setUp({ calculator });
    await h.enter(record);

    // Exactly one call matters, as a second navigation during the same showing would reset the
    // root twice.
    expect(h.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
    for (const op of OPERATIONS) {
      expect(calculator[op]).not.toHaveBeenCalled();
    }
    expect(h.page.rows()).toEqual([]);
  });

  it('reads the record anew on every showing', async () => {
    const calculator = fakeCalculator();
    const h = await setUp({ calculator });
    const record = Object.assign(new MaterialDataObj(), {
      typeWall: 'Muro Lambrim',
      type1: 'Interior',
      duvraType1: 'STD 12.7 mm',
      waist: '5',
      finishLevel: 4,
      meters: 10,
      insulating: 'Sin Aislante',
    });
    // The record goes into the service directly because enter(record) would copy it. The test
    // needs to hold the stored object itself, so that changing its area from 10 to 20 between two
    // showings is visible to the page.
    TestBed.inject(ResolveDataService).setMaterialDataObj(record);
    await h.enter();
    record.meters = 20;
    await h.enter();
    expect(calculator.calculateMuroLambrimInterior).toHaveBeenNthCalledWith(
      2,
      'STD 12.7 mm',
      '5',
      4,
      20,
      'Sin Aislante',
    );
    // Identity, not equality: the page keeps the service's own object, so later changes to it are
    // seen by both.
    expect(h.page.materialDataObj).toBe(record);
  });
});

/** A 350 m² interior–interior wall, STD and RH boards, 5 %, SELVO at 4, insulated. */
const OVERVIEW: Fields = {
  typeWall: 'Muro Sencillo',
  type1: 'Interior',
  type2: 'Interior',
  duvraType1: 'STD 12.7 mm',
  duvraType2: 'RH 12.7 mm',
  waist: '5',
  insulating: 'Fibra de Vidrio 2 1/2”',
  finishLevel: 4,
  meters: 350,
};

/**
 * The five notes of a wall, in display order, without the waste sentence. That sentence depends on
 * the record and is appended by the tests, which makes six items in total.
 */
const WALL_NOTES = [
  'Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.',
  'Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.',
  'No se consideran refuerzos, esquinas ni huecos para ventanas.',
  'En esta explosión de insumos solo se indican las cantidades de perfiles metálicos más no así su dimensión.',
  'Producto de pedido especial*.',
];

/**
 * Returns the notes as drawn, top to bottom. The order counts because the waste sentence is
 * expected at the end.
 */
const noteItems = (el: HTMLElement): string[] =>
  [...el.querySelectorAll('#textNote li')].map((li) => text(li));

describe('ResultMaterialPage presentation', () => {
  it('shows a whole wall: rows, footer and notes ending in the waste sentence', async () => {
    const h = await setUp();
    await h.enter(OVERVIEW);

    // The quantities include the 5% waste and are rounded up to whole units. For the boards, 350
    // m² × 1.05 = 367.5 m², divided by 1.22 × 2.44 = 2.9768 m² per board, gives 123.45 and so 124.
    // For the insulation, 367.5 m² over rolls of 15.24 × 0.61 m gives 39.53 and so 40.
    expect(h.page.rows()).toEqual([
      { materialName: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m', quantities: '124', UMV: 'pza' },
      { materialName: 'Duvra RH de 1/2” (12.7mm) x 1.22 x 2.44m', quantities: '124', UMV: 'pza' },
      { materialName: 'Poste Duvra cal. 26  x 3.05m @ 61cm', quantities: '211', UMV: 'pza' },
      { materialName: 'Canal Duvra cal. 26 x 3.05m', quantities: '80', UMV: 'pza' },
      { materialName: 'Tornillos Duvra yeso - metal 26 de 1”', quantities: '6,615', UMV: 'pza' },
      { materialName: 'Compuesto Selvo Clásico de 28 kg', quantities: '20', UMV: 'Cubeta' },
      {
        materialName: 'Cinta de papel para juntas Duvra (rollo 76m)',
        quantities: '11',
        UMV: 'pza',
      },
      {
        materialName: 'Anclas de poder o tornillo + taquete plástico',
        quantities: '423',
        UMV: 'pza',
      },
      { materialName: 'Tornillos Duvra metal- metal 26 de 1/2”', quantities: '996', UMV: 'pza' },
      {
        materialName: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m',
        quantities: '40',
        UMV: 'Rollo',
      },
      { materialName: 'PU Fix Adheron (280 ml)', quantities: '48', UMV: 'Cartucho' },
    ]);
    // The trailing space belongs to the name. It is compared raw here, and again in the footer,
    // where textContent is read without normalising.
    expect(h.page.proyectName()).toBe('Muro 13STD/Perfiles-26@61+FV 2 ½” / 13RH ');
    expect(h.page.numMeters()).toBe('350 m²');
    expect(h.page.fisnishLevel()).toBe('(Nivel de acabado 4)');
    expect(noteItems(h.el)).toEqual([...WALL_NOTES, 'Se considera 5% de desperdicio.']);
  });

  it('renders the table with its header texts, column classes and custom footer', async () => {
    const h = await setUp();
    await h.enter(OVERVIEW);

    const block = h.el.querySelector('#dataTable.data-table')!;
    expect(block.querySelector('app-material-table.material > .visible')).not.toBeNull();
    const headers = [...block.querySelectorAll('.datatable-header-cell')];
    expect(headers.map((c) => text(c))).toEqual(['Material', 'Cantidad', 'Unidad de venta']);
    // Only a part of each class attribute is compared, since the cells carry further classes. The
    // position in the array ties each class to its column.
    expect(headers.map((c) => c.className)).toEqual([
      expect.stringContaining('header-material-name'),
      expect.stringContaining('header-quantities'),
      expect.stringContaining('header-umv'),
    ]);
    for (const cls of [
      'datatable-header',
      'datatable-header-inner',
      'datatable-header-cell-template-wrap',
      'datatable-row-center',
      'datatable-body-cell-label',
      'datatable-footer-inner',
    ]) {
      // The class name is passed as the message, so a failure tells which of the six is missing.
      expect(block.querySelector(`.${cls}`), cls).not.toBeNull();
    }

    const rows = [...block.querySelectorAll('.datatable-body-row')];
    expect(rows).toHaveLength(11);
    // The fifth row is chosen for its quantity of 6,615, which shows that the thousands separator
    // survives into the cell.
    const cells = [...rows[4]!.querySelectorAll('.datatable-body-cell')];
    expect(cells.map((c) => text(c))).toEqual([
      'Tornillos Duvra yeso - metal 26 de 1”',
      '6,615',
      'pza',
    ]);
    expect(cells.map((c) => c.className)).toEqual([
      expect.stringContaining('material-name'),
      expect.stringContaining('quantities'),
      expect.stringContaining('umv'),
    ]);

    // The custom footer replaces the row count; the logos travel inside the markup.
    const footer = block.querySelector('.datatable-footer-inner .table-footer')!;
    expect(footer.querySelector('.page-count')).toBeNull();
    expect(block.querySelector('.page-count')).toBeNull();
    for (const cls of ['item-img1', 'item-img2']) {
      // Data URIs keep the logos within the markup, so the exported block doesn't depend on image
      // files being reachable where it is rendered.
      expect(footer.querySelector(`.${cls} img`)!.getAttribute('src')).toMatch(
        /^data:image\/png;base64,/,
      );
    }
    const title = footer.querySelector('.item-title.proyect-name')!;
    expect(title.querySelector('.footer-area')!.textContent).toBe(
      '350 m²\u00a0(Nivel de acabado 4)',
    );
    // The adjacent sibling selectors fix the layout: area first, then a line break, then the
    // project name, with no element in between.
    expect(title.querySelector('.footer-area + br + .footer-project')!.textContent).toBe(
      'Muro 13STD/Perfiles-26@61+FV 2 ½” / 13RH ',
    );

    // The notes sit inside the export block; the screen title does not.
    expect(block.querySelector('.container-notes .notes-title')!.textContent).toBe('Notas:');
    expect(block.querySelector('.container-notes #textNote ul')).not.toBeNull();
    expect(block.textContent).not.toContain('Material que necesitas');
    expect(text(h.el.querySelector('.page-title'))).toBe('Material que necesitas');
  });

  // A missing waste value reads like '0' in the notes. It doesn't send the user home either,
  // unlike a missing board: the complete list of notes is still drawn.
  it.each([
    { waist: '0', sentence: 'No se considera desperdicio.' },
    { waist: '3', sentence: 'Se considera 3% de desperdicio.' },
    { waist: '10', sentence: 'Se considera 10% de desperdicio.' },
    { waist: undefined, sentence: 'No se considera desperdicio.' },
  ])('waste $waist ends the notes with "$sentence", as plain text', async ({ waist, sentence }) => {
    const h = await setUp();
    await h.enter({ ...OVERVIEW, waist });
    const items = [...h.el.querySelectorAll('#textNote ul > li')];
    const last = items.at(-1)!;
    expect(items).toHaveLength(WALL_NOTES.length + 1);
    expect(last.textContent).toBe(sentence);
    // A single text node proves that the sentence went in as text, with no element wrapped around
    // the number or the words.
    expect([...last.childNodes].map((n) => n.nodeType)).toEqual([Node.TEXT_NODE]);
  });

  // Both undefined and 0 mean that there is no finish level to show. The level can also be a text,
  // which goes into the brackets unchanged.
  it.each<{ finishLevel: MaterialDataObj['finishLevel']; shown: string }>([
    { finishLevel: undefined, shown: '' },
    { finishLevel: 0, shown: '' },
    { finishLevel: 4, shown: '(Nivel de acabado 4)' },
    { finishLevel: '5 Duvra Finish', shown: '(Nivel de acabado 5 Duvra Finish)' },
  ])('finish level $finishLevel shows "$shown" after the area', async ({ finishLevel, shown }) => {
    const h = await setUp();
    await h.enter({ ...OVERVIEW, finishLevel });
    expect(h.page.fisnishLevel()).toBe(shown);
    // The no-break space stands after the area even when no finish level follows, so the expected
    // text for the first two cases ends with it.
    expect(h.el.querySelector('.proyect-name .footer-area')!.textContent).toBe(
      `350 m²\u00a0${shown}`,
    );
  });

  // Areas are shown with grouped thousands and at most three decimals, rounded: 12.34567 becomes
  // 12.346, while 350 gets no decimals at all.
  it.each([
    { meters: 350, shown: '350 m²' },
    { meters: 1234.5, shown: '1,234.5 m²' },
    { meters: 12.34567, shown: '12.346 m²' },
    { meters: 1000000, shown: '1,000,000 m²' },
  ])('area $meters shows as "$shown"', async ({ meters, shown }) => {
    const h = await setUp();
    // OVERVIEW describes a wall, so typeWall has to be cleared for the ceiling fields to take
    // effect.
    await h.enter({
      ...OVERVIEW,
      typeWall: undefined,
      typePlafon: 'Plafones Reticulares',
      type1: '61 x 61',
      duvraType1: 'Tessaro',
      meters,
    });
    expect(h.page.numMeters()).toBe(shown);
  });

  it('shows the waste sentence once however often the screen is shown', async () => {
    const h = await setUp();
    await h.enter(OVERVIEW);
    await h.enter();
    await h.enter();
    const items = noteItems(h.el);
    // Filtering by the word finds every variant of the waste sentence, so one that was appended
    // again on a later showing would appear as a second entry.
    expect(items.filter((t) => t.includes('desperdicio'))).toEqual([
      'Se considera 5% de desperdicio.',
    ]);
    expect(h.el.querySelectorAll('#textNote ul')).toHaveLength(1);

    // A later showing with other choices replaces the notes, it does not add to them.
    await h.enter({
      ...OVERVIEW,
      waist: '0',
      typeWall: undefined,
      typePlafon: 'Plafones Reticulares',
      type1: '61 x 122',
      duvraType1: 'Noctara',
    });
    // The ceiling has its own set of notes: two shared with the wall, one about the ceiling model,
    // then the waste sentence. Comparing the whole list shows that the wall's other notes are
    // gone.
    expect(noteItems(h.el)).toEqual([
      'Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.',
      'Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.',
      'Solo se indican las cantidades a utilizar, más no el modelo de plafón.',
      'No se considera desperdicio.',
    ]);
    expect(h.page.proyectName()).toBe('Plafón modular Noctara de 61 x 122');
  });

  it('a record without an area shows the rows without quantities and no area', async () => {
    const h = await setUp();
    await h.enter({ ...OVERVIEW, meters: undefined });
    expect(h.page.numMeters()).toBe('');
    // Without an area the quantities are null, not 0 or an empty text, and the eleven materials
    // stay listed. The area is thus not among the fields whose absence sends the user home.
    expect(h.page.rows().map((r) => r.quantities)).toEqual(Array(11).fill(null));
  });
});

describe('ResultMaterialPage frame and actions', () => {
  it('on the web: no app header, WhatsApp is a link to the chat in a new window', async () => {
    const h = await setUp({ isWeb: true });
    await h.enter(OVERVIEW);
    expect(h.el.querySelector('app-duvra-header ion-header')).toBeNull();
    expect(h.el.querySelector('app-duvra-footer')).not.toBeNull();
    // On the web the chat opens through a plain link, so the check is on its attributes. On the
    // phone the same label sits on a button that calls the export service.
    const link = h.el.querySelector<HTMLAnchorElement>('a.button[aria-label="WhatsApp"]')!;
    expect(link.getAttribute('href')).toBe(h.exports.whatsAppLink);
    expect(h.page.whatApp).toBe(h.exports.whatsAppLink);
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener');
    expect(link.querySelector('img.btn-share')!.getAttribute('src')).toBe(
      'assets/img/icon_whatsapp.png',
    );
  });

  it('on the phone: the app header is there and WhatsApp is a button', async () => {
    const h = await setUp({ isWeb: false });
    await h.enter(OVERVIEW);
    expect(h.el.querySelector('app-duvra-header ion-header')).not.toBeNull();
    expect(h.el.querySelector('a[aria-label="WhatsApp"]')).toBeNull();
    h.el.querySelector<HTMLButtonElement>('button[aria-label="WhatsApp"]')!.click();
    expect(h.exports.sendWhatsApp).toHaveBeenCalledOnce();
  });

  it('hands the export block to the download and the mail actions; back pops the screen', async () => {
    const h = await setUp();
    await h.enter(OVERVIEW);
    // Both actions must receive the block with the id dataTable, which holds the table and its
    // notes but not the screen title or the buttons.
    const block = h.el.querySelector('#dataTable');
    h.el.querySelector<HTMLButtonElement>('button[aria-label="Descargar PDF"]')!.click();
    h.el.querySelector<HTMLButtonElement>('button[aria-label="Enviar por correo"]')!.click();
    expect(h.exports.downloadPDF).toHaveBeenCalledExactlyOnceWith(block);
    expect(h.exports.sendEmail).toHaveBeenCalledExactlyOnceWith(block);
    expect([...h.el.querySelectorAll('img.btn-share')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/img/icon_download.png',
      'assets/img/icon_mail.png',
      'assets/img/icon_whatsapp.png',
    ]);

    h.el.querySelector<HTMLElement>('app-back-button ion-button')!.click();
    expect(h.nav.pop).toHaveBeenCalledOnce();
  });

  describe('repeated taps', () => {
    // The tests of this group turn on fake timers halfway through. Restoring them here, even after
    // a failure, keeps the next test from waiting on a clock that stands still.
    afterEach(() => vi.useRealTimers());

    /** An export that finishes only when the test says so. */
    function pending(): { promise: Promise<void>; finish(): void } {
      // The promise constructor runs its callback at once, so finish is assigned by the time it is
      // returned. The exclamation mark tells TypeScript so.
      let finish!: () => void;
      const promise = new Promise<void>((done) => (finish = done));
      return { promise, finish };
    }

    // WhatsApp is tested with isWeb false because it is a button only there; the web link has a
    // test of its own below.
    it.each([
      { isWeb: true, label: 'Descargar PDF', action: 'downloadPDF' as const },
      { isWeb: true, label: 'Enviar por correo', action: 'sendEmail' as const },
      { isWeb: false, label: 'WhatsApp', action: 'sendWhatsApp' as const },
    ])(
      '$label: one run however often tapped while it works, busy meanwhile, open again after',
      async ({ isWeb, label, action }) => {
        const h = await setUp({ isWeb });
        await h.enter(OVERVIEW);
        // Fake timers from here on: the screen is shown, the hold timer is what they drive.
        vi.useFakeTimers();
        const run = pending();
        // Only the first run is held open. A later tap gets the default mock, which resolves
        // immediately, so the final tap needs no further set-up.
        h.exports[action].mockReturnValueOnce(run.promise);
        const button = (): HTMLButtonElement =>
          h.el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;

        // There is no change detection between the two taps. The second one must therefore be
        // stopped by the page's own state and not by an attribute that is yet to be drawn.
        button().click();
        button().click();
        h.fixture.detectChanges();
        expect(button().getAttribute('aria-busy')).toBe('true');
        expect(button().getAttribute('aria-disabled')).toBe('true');
        // Finished, but still within the hold: a late second tap of a double tap.
        run.finish();
        await vi.advanceTimersByTimeAsync(REPEAT_TAP_HOLD_MS - 10);
        button().click();
        expect(h.exports[action]).toHaveBeenCalledOnce();

        // Together the two steps make up exactly REPEAT_TAP_HOLD_MS: 10 ms before the end a tap is
        // still swallowed, and at the end the button opens again.
        await vi.advanceTimersByTimeAsync(10);
        h.fixture.detectChanges();
        expect(button().getAttribute('aria-busy')).toBe('false');
        button().click();
        expect(h.exports[action]).toHaveBeenCalledTimes(2);
      },
    );

    it('the busy download does not hold up the mail', async () => {
      const h = await setUp();
      await h.enter(OVERVIEW);
      // This download stays open for the whole test, so the mail can only go out if each action
      // keeps its own busy state.
      h.exports.downloadPDF.mockReturnValueOnce(pending().promise);
      h.el.querySelector<HTMLButtonElement>('button[aria-label="Descargar PDF"]')!.click();
      h.el.querySelector<HTMLButtonElement>('button[aria-label="Enviar por correo"]')!.click();
      expect(h.exports.sendEmail).toHaveBeenCalledOnce();
    });

    it('the web WhatsApp link lets the first tap through and stops the repeats within the hold', async () => {
      const h = await setUp({ isWeb: true });
      await h.enter(OVERVIEW);
      // Fake timers from here on: the screen is shown, the hold timer is what they drive.
      vi.useFakeTimers();
      const link = h.el.querySelector<HTMLAnchorElement>('a[aria-label="WhatsApp"]')!;
      // What the page decided for each tap, before jsdom is kept from following the link.
      const stopped: boolean[] = [];
      // Listeners on the same element run in the order they were added, and this one comes after
      // the page has been drawn. It therefore sees the page's decision in defaultPrevented before
      // it cancels the click itself.
      link.addEventListener('click', (e) => {
        stopped.push(e.defaultPrevented);
        e.preventDefault();
      });
      // The event has to be cancelable. Otherwise preventDefault would do nothing and each tap
      // would be recorded as let through.
      const tap = (): boolean =>
        link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      tap();
      tap();
      await vi.advanceTimersByTimeAsync(REPEAT_TAP_HOLD_MS);
      tap();
      expect(stopped).toEqual([false, true, false]);
    });
  });
});

describe('ResultMaterialPage built ahead', () => {
  it('draws the rows of a sample wall and nothing of the wizard: no record read or kept, no job button, no notes, no navigation', async () => {
    const h = await setUp();
    // The stored record is a lining wall of 3 m², unlike the sample that gets drawn. If building
    // ahead read the service, the number of rows would give it away.
    const record = Object.assign(new MaterialDataObj(), { typeWall: 'Muro Lambrim', meters: 3 });
    h.service.setMaterialDataObj(record);

    h.page.buildAhead();
    h.fixture.detectChanges();

    const rows = h.el.querySelectorAll('.datatable-body-row');
    // The exterior–interior single wall with the first exterior board.
    expect(rows.length).toBe(19);
    expect(h.page.shownRecord()).toBeUndefined();
    expect(h.el.querySelector('.add-to-job')).toBeNull();
    expect(text(h.el.querySelector('.item-title.proyect-name'))).toBe('');
    expect(h.el.querySelector('#textNote')!.childNodes).toHaveLength(0);
    expect(h.nav.navigateRoot).not.toHaveBeenCalled();
    // The first check shows that the service still holds the same object, the second that its
    // fields were not changed along the way.
    expect(h.service.getMaterialDataObj()).toBe(record);
    expect(record).toEqual({ typeWall: 'Muro Lambrim', meters: 3 });
  });
});

describe('ResultMaterialPage drawn in turns', () => {
  afterEach(() => vi.useRealTimers());

  /** What of the buttons is on the screen: the job's button, the share bar's three, the footer's two. */
  const buttonsShown = (el: HTMLElement) => ({
    jobButton: el.querySelector('.add-to-job') !== null,
    shareButtons: el.querySelectorAll('app-share-bar .share-action').length,
    footerButtons: el.querySelectorAll('app-duvra-footer ion-button').length,
  });
  // Names are normalised by text(), so comparisons with the page's rows must collapse whitespace
  // as well; one stud name contains a double space.
  const rowNames = (el: HTMLElement) =>
    [...el.querySelectorAll('.datatable-body-row .material-name')].map((c) => text(c));

  it.each<{ label: string; record: Fields; rows: number }>([
    { label: 'a wall', record: OVERVIEW, rows: 11 },
    {
      label: 'a ceiling',
      record: {
        typePlafon: 'Plafones Reticulares',
        type1: '61 x 61',
        duvraType1: 'Tessaro',
        waist: '0',
        meters: 48,
      },
      rows: 8,
    },
  ])(
    '$label: the table and the notes in the showing itself, the job button with them, then the footer with the share bar',
    async ({ record, rows }) => {
      const h = await setUp();
      vi.useFakeTimers();
      // The record is stored and the hook called directly instead of through enter(), which waits
      // for the showing. The test needs the state right after the hook returns, before a timer has
      // run.
      h.service.setMaterialDataObj(Object.assign(new MaterialDataObj(), record));
      h.page.ionViewWillEnter();

      // Nothing has run after the showing: the list is whole already.
      expect(rowNames(h.el)).toHaveLength(rows);
      expect(rowNames(h.el)).toEqual(
        h.page.rows().map((r) => r.materialName.replace(/\s+/g, ' ').trim()),
      );
      expect(noteItems(h.el).at(-1)).toMatch(/desperdicio\.$/);
      expect(h.el.querySelector('app-back-button ion-button')).not.toBeNull();
      // The job's button stands in the content with the table: drawn with it.
      expect(buttonsShown(h.el)).toEqual({ jobButton: true, shareButtons: 0, footerButtons: 0 });

      // Every state the screen passes through, timer after timer, until the share bar is there.
      const seen = [buttonsShown(h.el)];
      while (seen.at(-1)!.shareButtons === 0 && seen.length < 50) {
        await vi.advanceTimersToNextTimerAsync();
        const now = buttonsShown(h.el);
        // A state is recorded only when it differs from the last one, so timers that change none
        // of the buttons leave no entry.
        if (JSON.stringify(now) !== JSON.stringify(seen.at(-1))) seen.push(now);
      }
      // Exactly two states are allowed: the share bar and the footer buttons arrive in the same
      // step, with no moment at which one is there without the other.
      expect(seen).toEqual([
        { jobButton: true, shareButtons: 0, footerButtons: 0 },
        { jobButton: true, shareButtons: 3, footerButtons: 2 },
      ]);
      // Shown again (back from the job): everything at once, the rows as they were.
      h.page.ionViewWillEnter();
      expect(buttonsShown(h.el)).toEqual({ jobButton: true, shareButtons: 3, footerButtons: 2 });
      expect(rowNames(h.el)).toHaveLength(rows);
    },
  );

  it('the table is made in a task of its own after the screen is created, or by a showing that comes first', async () => {
    vi.useFakeTimers();
    // The screen is only configured here, not mounted, so the test can create it under fake timers
    // and see what exists before the first task runs.
    setUpScreen({
      providers: [DecimalPipe, { provide: ExportService, useValue: { whatsAppLink: '' } }],
    });
    const created = TestBed.createComponent(ResultMaterialPage);
    created.detectChanges();
    const el = created.nativeElement as HTMLElement;
    expect(el.querySelector('app-page-title')).not.toBeNull();
    expect(el.querySelector('#dataTable #textNote')).not.toBeNull();
    expect(el.querySelector('app-material-table')).toBeNull();
    // Advancing by 0 ms runs the timers that are already due, which is enough for the table to
    // appear. It has its headers but no rows, as no showing has happened yet.
    await vi.advanceTimersByTimeAsync(0);
    expect([...el.querySelectorAll('.datatable-header-cell')].map((c) => text(c))).toEqual([
      'Material',
      'Cantidad',
      'Unidad de venta',
    ]);
    expect(el.querySelectorAll('.datatable-body-row')).toHaveLength(0);

    TestBed.inject(ResolveDataService).setMaterialDataObj(
      Object.assign(new MaterialDataObj(), OVERVIEW),
    );
    const shownAtOnce = TestBed.createComponent(ResultMaterialPage);
    // There is no detectChanges and no timer between the hook and the checks: a showing that comes
    // before the table's own task has to create and draw the table by itself.
    shownAtOnce.componentInstance.ionViewWillEnter();
    const shownEl = shownAtOnce.nativeElement as HTMLElement;
    expect(shownEl.querySelectorAll('.datatable-body-row')).toHaveLength(11);
    expect(noteItems(shownEl).at(-1)).toBe('Se considera 5% de desperdicio.');
  });

  it('a row opened, a column sorted and "Volver" tapped before the bars come are all kept', async () => {
    const h = await setUp();
    h.service.setMaterialDataObj(Object.assign(new MaterialDataObj(), OVERVIEW));
    h.page.ionViewWillEnter();
    // Guards the premise of the test: the taps below come while the share bar is still missing.
    expect(buttonsShown(h.el).shareButtons).toBe(0);

    const screws = [...h.el.querySelectorAll<HTMLElement>('.datatable-body-row')].find((r) =>
      text(r).startsWith('Tornillos Duvra yeso'),
    )!;
    // Three taps in a row before anything settles: open a row, sort by quantity, go back.
    // Navigation is a mock, so the screen stays alive after the back tap and its state can still
    // be checked.
    screws.click();
    h.el.querySelector<HTMLElement>('.header-quantities .datatable-header-cell-label')!.click();
    h.el.querySelector<HTMLElement>('app-back-button ion-button')!.click();
    await h.settle();

    expect(buttonsShown(h.el)).toEqual({ jobButton: true, shareButtons: 3, footerButtons: 2 });
    const trigger = h.el.querySelector('.material-name [aria-expanded="true"]')!;
    expect(text(trigger)).toBe('Tornillos Duvra yeso - metal 26 de 1”');
    // The steps are found through aria-controls, which also proves that the opened row still
    // points to its own panel after the sort has moved it.
    expect(text(h.el.querySelector(`#${trigger.getAttribute('aria-controls')}`))).toContain(
      'redondeado hacia arriba',
    );
    expect(h.el.querySelector('.header-quantities')!.getAttribute('aria-sort')).toBe('ascending');
    // Ascending by quantity: the 11 pieces of tape first, the 6,615 screws last.
    expect(rowNames(h.el)[0]).toBe('Cinta de papel para juntas Duvra (rollo 76m)');
    // The order is numeric. Compared as texts, '996' would come last and not '6,615'.
    expect(rowNames(h.el).at(-1)).toBe('Tornillos Duvra yeso - metal 26 de 1”');
    expect(h.nav.pop).toHaveBeenCalledOnce();
    // The share bar's buttons work like any drawn with the screen.
    h.el.querySelector<HTMLButtonElement>('button[aria-label="Descargar PDF"]')!.click();
    expect(h.exports.downloadPDF).toHaveBeenCalledOnce();
  });

  it('left before the bars come (the screen destroyed), it draws nothing more and fails nothing', async () => {
    const h = await setUp();
    vi.useFakeTimers();
    h.service.setMaterialDataObj(Object.assign(new MaterialDataObj(), OVERVIEW));
    h.page.ionViewWillEnter();
    // The screen goes away while the drawing of the bars is still pending. Advancing the clock by
    // 500 ms afterwards gives such leftover timers the chance to run and fail.
    h.fixture.destroy();
    await expect(vi.advanceTimersByTimeAsync(500)).resolves.not.toThrow();
    // The page's own record of what has been drawn must not change after it is destroyed, so the
    // bars still count as not drawn.
    expect(h.page.drawn('bars')).toBe(false);
  });
});
