/*
 * Walks the wall and ceiling type screens the way a user taps through them and checks which record
 * ResolveDataService holds after each step. The screens are created through TestBed but not
 * rendered, and no real navigation runs, so Wizard calls ionViewWillEnter itself. The Wizard and
 * the screens share one injected service, so a record replaced by one screen shows at once through
 * w.record. Expectations are built by spreading the set fields over EMPTY, which turns a leftover
 * of an earlier choice into a failure.
 */
import { TestBed } from '@angular/core/testing';

import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import { type FakeNavController, setUpScreen } from '../shared/testing/screen-harness';
import { TypePlafonesPage } from '../type-plafones/type-plafones.page';
import { TypeSencilloPage } from '../type-sencillo/type-sencillo.page';
import { MurosPage } from './type-muros.page';

/** Every field of the record, so that a leftover of an earlier choice shows up. */
function fields(record: MaterialDataObj | undefined): Record<string, unknown> {
  // An undefined record fails here, which is what justifies the non-null assertion below.
  expect(record).toBeInstanceOf(MaterialDataObj);
  const r = record!;
  // The fields are copied by name, so a field added to the record goes unchecked until it is
  // listed here and in EMPTY.
  return {
    typeWall: r.typeWall,
    typePlafon: r.typePlafon,
    type1: r.type1,
    type2: r.type2,
    duvraType1: r.duvraType1,
    duvraType2: r.duvraType2,
    waist: r.waist,
    insulating: r.insulating,
    finishLevel: r.finishLevel,
    meters: r.meters,
  };
}

/**
 * Spread first in an expectation, so the named fields override it. A leftover such as meters: 350
 * then fails against meters: undefined, while a field that was never set passes.
 */
const EMPTY = {
  typeWall: undefined,
  typePlafon: undefined,
  type1: undefined,
  type2: undefined,
  duvraType1: undefined,
  duvraType2: undefined,
  waist: undefined,
  insulating: undefined,
  finishLevel: undefined,
  meters: undefined,
};

/**
 * A small stand-in for the navigation stack: screens are created when pushed
 * and their shown hook runs on every showing, the first and each return by back.
 */
class Wizard {
  /**
   * Injected while the Wizard is constructed, so setUpScreen must have configured the test module
   * before that.
   */
  readonly service = TestBed.inject(ResolveDataService);
  muros?: MurosPage;
  sencillo?: TypeSencilloPage;
  plafones?: TypePlafonesPage;

  /**
   * Creates a new page at every call, like a forward push. Going back is instead simulated by
   * calling ionViewWillEnter again on the page object a test has kept.
   */
  openMuros(): MurosPage {
    this.muros = TestBed.createComponent(MurosPage).componentInstance;
    this.muros.ionViewWillEnter();
    return this.muros;
  }

  /**
   * The result depends on the service: with a record current, showing this screen replaces it by a
   * fresh single wall; with none, it leaves the service without one. Tests that go through the
   * walls therefore call openMuros first.
   */
  openSencillo(): TypeSencilloPage {
    this.sencillo = TestBed.createComponent(TypeSencilloPage).componentInstance;
    this.sencillo.ionViewWillEnter();
    return this.sencillo;
  }

  openPlafones(): TypePlafonesPage {
    this.plafones = TestBed.createComponent(TypePlafonesPage).componentInstance;
    this.plafones.ionViewWillEnter();
    return this.plafones;
  }

  /**
   * Read from the service at every access, so a test that compares the records before and after a
   * step must keep the earlier one in a constant.
   */
  get record(): MaterialDataObj | undefined {
    return this.service.getMaterialDataObj();
  }

  /** What the wall form and the measurement screen write, to see it dropped later. */
  fillLikeTheForms(): void {
    // Writes into the current record in place, so a screen holding the same object sees these
    // values too. A record must be current, since Object.assign throws on an undefined target.
    Object.assign(this.record!, {
      duvraType1: 'STD 12.7 mm',
      duvraType2: 'RH 12.7 mm',
      waist: '5',
      insulating: 'Sin Aislante',
      finishLevel: 4,
      meters: 350,
    });
  }
}

describe('the construction record across the type screens', () => {
  let nav: FakeNavController;
  let w: Wizard;
  // The module is set up before the Wizard is built, and both are new for each test, so neither
  // records nor navigation steps carry over.
  beforeEach(() => {
    nav = setUpScreen().nav;
    w = new Wizard();
  });

  // Each row holds the path's name, the taps that walk it, only the fields expected to be set, and
  // the address of the form reached.
  const paths: [string, (w: Wizard) => void, Partial<MaterialDataObj>, string][] = [
    [
      'Muros, Lambrin',
      (w) => w.openMuros().goToLambrin(),
      { typeWall: 'Muro Lambrim' },
      '/adjust-const-muros',
    ],
    [
      'Muros, Sencillo, Interior - Interior',
      (w) => {
        // The fake navigation only records the address, so the walk has to open the next screen
        // itself.
        w.openMuros().goToSencillo();
        w.openSencillo().goToIntInt();
      },
      { typeWall: 'Muro Sencillo', type1: 'Interior', type2: 'Interior' },
      '/adjust-const-muros',
    ],
    [
      'Muros, Sencillo, Exterior - Interior',
      (w) => {
        w.openMuros().goToSencillo();
        w.openSencillo().goToIExtInt();
      },
      { typeWall: 'Muro Sencillo', type1: 'Exterior', type2: 'Interior' },
      '/adjust-const-muros',
    ],
    [
      'Muros, Sencillo, Exterior - Exterior',
      (w) => {
        w.openMuros().goToSencillo();
        w.openSencillo().goToExtExt();
      },
      { typeWall: 'Muro Sencillo', type1: 'Exterior', type2: 'Exterior' },
      '/adjust-const-muros',
    ],
    [
      'Plafones, Plafones corridos',
      (w) => w.openPlafones().goToCorridos(),
      { typePlafon: 'Plafones Corridos' },
      '/adjust-const-plafones',
    ],
    [
      'Plafones, Plafones reticulares',
      (w) => w.openPlafones().goToReticulares(),
      { typePlafon: 'Plafones Reticulares' },
      '/adjust-const-plafones',
    ],
  ];

  it.each(paths)(
    '%s reaches the form with exactly its construction',
    (_path, walk, expected, form) => {
      walk(w);
      expect(fields(w.record)).toEqual({ ...EMPTY, ...expected });
      // Only the last step is compared, because the single-wall paths first go to /type-sencillo
      // and then to the form.
      expect(nav.forward.at(-1)).toBe(form);
    },
  );

  // Identity matters here, not equal content: with a copy in the service, what a later screen
  // writes would not reach the record this screen keeps.
  it('the service hands out the very record the screen keeps and writes into', () => {
    const muros = w.openMuros();
    expect(w.record).toBe(muros.wallDataObj);
    muros.goToLambrin();
    expect(w.record).toBe(muros.wallDataObj);

    const plafones = w.openPlafones();
    plafones.goToCorridos();
    expect(w.record).toBe(plafones.plafonDataObj);
  });

  it('the wall-type screen keeps a record of its own from creation but hands it over only when shown', () => {
    const before = new MaterialDataObj();
    w.service.setMaterialDataObj(before);
    // Created without the Wizard, so that the state between creation and the first showing can be
    // observed.
    const muros = TestBed.createComponent(MurosPage).componentInstance;
    expect(fields(muros.wallDataObj)).toEqual(EMPTY);
    expect(w.record).toBe(before);
    muros.ionViewWillEnter();
    expect(w.record).toBe(muros.wallDataObj);
    expect(w.record).not.toBe(before);
  });

  it('tapping "Sencillo" hands nothing: the empty record of the wall-type screen stays current', () => {
    const muros = w.openMuros();
    // Kept before the tap, because toBe must tell the same object from another equally empty one.
    const empty = w.record;
    muros.goToSencillo();
    expect(w.record).toBe(empty);
    expect(fields(w.record)).toEqual(EMPTY);
  });

  it('showing a type screen again drops a finished construction and starts an empty one', () => {
    w.openMuros().goToSencillo();
    w.openSencillo().goToIntInt();
    w.fillLikeTheForms();
    const finished = w.record!;

    // After the footer's home button the finished record is still current...
    expect(w.record).toBe(finished);
    // ...until "Muros" is tapped again.
    w.openMuros();
    // Both checks are needed: a new object could still carry old values, and an emptied old object
    // would pass the field check alone.
    expect(w.record).not.toBe(finished);
    expect(fields(w.record)).toEqual(EMPTY);
    // Nothing clears the dropped record: a screen still holding it reads what it had.
    expect(finished.meters).toBe(350);

    // The same from the ceilings: their screen starts a new record too.
    w.openPlafones().goToReticulares();
    w.fillLikeTheForms();
    w.openPlafones();
    expect(fields(w.record)).toEqual(EMPTY);
  });

  // Two replacements happen on this path: the wall-type screen drops the lining record when shown
  // again, then the single-wall screen puts its own record in place of that empty one.
  it('lining card, back, then the single wall and a face gives a plain single wall', () => {
    const muros = w.openMuros();
    muros.goToLambrin();
    w.fillLikeTheForms();
    // back from the wall form: the wall-type screen is shown again
    muros.ionViewWillEnter();
    muros.goToSencillo();
    w.openSencillo().goToIExtInt();
    expect(fields(w.record)).toEqual({
      ...EMPTY,
      typeWall: 'Muro Sencillo',
      type1: 'Exterior',
      type2: 'Interior',
    });
  });

  // The order of the two back steps follows the stack: the first leaves a fresh single wall
  // current, the second replaces it with the empty record that the lining card then writes into.
  it('a face card, back twice, then the lining card gives a lining wall without faces', () => {
    const muros = w.openMuros();
    muros.goToSencillo();
    const sencillo = w.openSencillo();
    sencillo.goToExtExt();
    w.fillLikeTheForms();
    sencillo.ionViewWillEnter(); // back from the wall form
    muros.ionViewWillEnter(); // back from the single-wall screen
    muros.goToLambrin();
    expect(fields(w.record)).toEqual({ ...EMPTY, typeWall: 'Muro Lambrim' });
  });

  it('back from the wall form to the single-wall screen and another card keeps only the new faces', () => {
    w.openMuros().goToSencillo();
    const sencillo = w.openSencillo();
    sencillo.goToExtExt();
    const first = w.record;
    w.fillLikeTheForms();
    sencillo.ionViewWillEnter();
    expect(w.record).not.toBe(first);
    // A fresh single wall already carries its typeWall before a card is tapped; only the faces are
    // still open.
    expect(fields(w.record)).toEqual({ ...EMPTY, typeWall: 'Muro Sencillo' });
    sencillo.goToIntInt();
    expect(fields(w.record)).toEqual({
      ...EMPTY,
      typeWall: 'Muro Sencillo',
      type1: 'Interior',
      type2: 'Interior',
    });
  });

  // The grid ceiling is written into the record made by the second showing, so the meters and
  // boards filled in for the continuous ceiling stay behind in the first.
  it('back from a ceiling form to the ceiling-type screen starts over', () => {
    const plafones = w.openPlafones();
    plafones.goToCorridos();
    w.fillLikeTheForms();
    plafones.ionViewWillEnter();
    plafones.goToReticulares();
    expect(fields(w.record)).toEqual({ ...EMPTY, typePlafon: 'Plafones Reticulares' });
  });

  // Checked in both directions within one test, because the service has a single current record
  // for walls and ceilings alike.
  it('a wall record never carries a ceiling type, nor a ceiling record a wall type', () => {
    w.openPlafones().goToCorridos();
    w.openMuros().goToLambrin();
    expect(w.record!.typePlafon).toBeUndefined();
    w.openPlafones().goToCorridos();
    expect(w.record!.typeWall).toBeUndefined();
  });

  describe('the single-wall screen opened at its address, with no record current', () => {
    // The shown hook looks for a current record first and, finding none, leaves the service
    // untouched.
    it('starts no record when shown', () => {
      w.openSencillo();
      expect(w.record).toBeUndefined();
      expect(w.sencillo!.wallDataObj).toBeUndefined();
    });

    it('starts the single wall its card names when a card is tapped', () => {
      w.openSencillo().goToIExtInt();
      expect(fields(w.record)).toEqual({
        ...EMPTY,
        typeWall: 'Muro Sencillo',
        type1: 'Exterior',
        type2: 'Interior',
      });
      // The tap creates the record, so this confirms that the screen keeps the same object it
      // handed over.
      expect(w.record).toBe(w.sencillo!.wallDataObj);
      // The whole list is compared: opened directly, the screen is reached without a step to
      // /type-sencillo, so the form is the only entry.
      expect(nav.forward).toEqual(['/adjust-const-muros']);
    });
  });
});
