/*
 * Tests the holder of the current construction record, first as a plain in-memory reference and
 * then as something rebuilt from sessionStorage when the app starts again. The restart tests
 * either let the service store a record or write the stored JSON themselves, then make a new
 * service instance and look at what it restored. Storage must be in its final state before that
 * instance is made, since the service reads it once, while being constructed.
 */
import { TestBed } from '@angular/core/testing';

import { MaterialDataObj, ResolveDataService } from './resolve-data.service';

describe('ResolveDataService', () => {
  it('holds nothing until a record is handed in, then hands out that very record', () => {
    const service = TestBed.inject(ResolveDataService);
    expect(service.getMaterialDataObj()).toBeUndefined();

    const record = new MaterialDataObj();
    service.setMaterialDataObj(record);
    // Writes through the getter and reads back through the test's own variable, so a service that
    // copied the record on the way in or out would fail.
    service.getMaterialDataObj()!.typeWall = 'Muro Sencillo';

    expect(service.getMaterialDataObj()).toBe(record);
    expect(record.typeWall).toBe('Muro Sencillo');
    expect(TestBed.inject(ResolveDataService)).toBe(service);
  });

  it('drops the earlier record when a new one is handed in', () => {
    const service = TestBed.inject(ResolveDataService);
    const first = new MaterialDataObj();
    first.typePlafon = 'Plafones Corridos';
    service.setMaterialDataObj(first);
    const second = new MaterialDataObj();
    service.setMaterialDataObj(second);
    expect(service.getMaterialDataObj()).toBe(second);
    expect(second.typePlafon).toBeUndefined();
  });
});

/** An interior lining wall as its form fills it in, before the area. */
const LINING = {
  typeWall: 'Muro Lambrim',
  type1: 'Interior',
  duvraType1: 'STD 12.7 mm',
  waist: '5',
  insulating: 'Sin Aislante',
  finishLevel: 4,
};

describe('the record kept for the tab session', () => {
  /** A new start of the app in the same tab: what a reload does. */
  function reload(): ResolveDataService {
    // Resetting the test module discards the root instances but leaves sessionStorage alone, so
    // the next inject constructs a service that can know only what was stored.
    TestBed.resetTestingModule();
    return TestBed.inject(ResolveDataService);
  }

  it('comes back after a reload, and is from then on the very record handed out', () => {
    const service = TestBed.inject(ResolveDataService);
    // In floating point 0.1 * 0.2 is 0.020000000000000004, so an area rounded on its way through
    // storage would not compare equal.
    const record = Object.assign(new MaterialDataObj(), {
      typeWall: 'Muro Sencillo',
      type1: 'Interior',
      type2: 'Interior',
      finishLevel: 4,
      meters: 0.1 * 0.2,
    });
    service.setMaterialDataObj(record);
    // Changed in place after it was handed in, as the forms do; kept when the page is left.
    record.insulating = 'Sin Aislante';
    // The edit above calls no method of the service, so nothing but this event tells the session
    // to store the record again.
    window.dispatchEvent(new Event('pagehide'));

    const again = reload();
    const restored = again.getMaterialDataObj();
    expect(restored).toBeInstanceOf(MaterialDataObj);
    expect({ ...restored }).toEqual({ ...record });
    expect(again.getMaterialDataObj()).toBe(restored);
  });

  it('a fresh tab has none', () => {
    TestBed.inject(ResolveDataService).setMaterialDataObj(new MaterialDataObj());
    sessionStorage.clear();
    expect(reload().getMaterialDataObj()).toBeUndefined();
  });

  // Each row gives the stored record and what must be left of it: a bad field goes and the sound
  // ones stay, as with the area of -35, after which all six lining fields are still there. A field
  // that depends on a dropped one goes too: without the second face 'Externo', its board 'Gravon
  // 11 mm' is dropped.
  it.each([
    ['a text field that is not a text', { typeWall: 5 }, {}],
    [
      'a finish level the catalog lacks',
      { typePlafon: 'Plafones Corridos', finishLevel: '4' },
      { typePlafon: 'Plafones Corridos' },
    ],
    [
      'an area that is not a number',
      { typeWall: 'Muro Lambrim', meters: 'Infinity' },
      { typeWall: 'Muro Lambrim' },
    ],
    ['a negative area', { ...LINING, meters: -35 }, LINING],
    [
      'a waste the form never offers',
      { ...LINING, waist: '7', meters: 35 },
      { ...LINING, waist: undefined, meters: 35 },
    ],
    [
      "a board not in its face's list (an interior board on an exterior face)",
      { ...LINING, type1: 'Exterior', duvraType1: 'STD 12.7 mm' },
      { ...LINING, type1: 'Exterior', duvraType1: undefined },
    ],
    [
      "a tile not of the grid's modulation",
      { typePlafon: 'Plafones Reticulares', type1: '61 x 122', duvraType1: 'Tessaro', waist: '3' },
      { typePlafon: 'Plafones Reticulares', type1: '61 x 122', waist: '3' },
    ],
    [
      'a second face the single wall cannot have, and so its board',
      {
        typeWall: 'Muro Sencillo',
        type1: 'Interior',
        type2: 'Externo',
        duvraType1: 'RH 12.7 mm',
        duvraType2: 'Gravon 11 mm',
      },
      { typeWall: 'Muro Sencillo', type1: 'Interior', duvraType1: 'RH 12.7 mm' },
    ],
    [
      'a finish level above the range',
      { ...LINING, finishLevel: 7 },
      { ...LINING, finishLevel: undefined },
    ],
    [
      'a finish level below the range',
      { ...LINING, finishLevel: -1 },
      { ...LINING, finishLevel: undefined },
    ],
    [
      'a construction kind no screen offers',
      { typeWall: 'Muro Doble', type1: 'Interior' },
      { type1: 'Interior' },
    ],
    [
      'an insulation the form never offers',
      { ...LINING, insulating: 'Lana' },
      { ...LINING, insulating: undefined },
    ],
  ])('leaves out %s', (_, stored, kept) => {
    sessionStorage.setItem(
      'duvra.session',
      JSON.stringify({ record: stored, recordId: 1, nextId: 2 }),
    );
    const restored = reload().getMaterialDataObj();
    // The table marks a dropped field by undefined, so undefined entries are taken out of both
    // sides and a missing key counts the same.
    expect(
      Object.fromEntries(Object.entries({ ...restored }).filter(([, v]) => v !== undefined)),
    ).toEqual(Object.fromEntries(Object.entries(kept).filter(([, v]) => v !== undefined)));
  });

  it('keeps whole a record of choices the forms offer, a zero area and the paste finish included', () => {
    // Zero is falsy and '5 Duvra Finish' is a text where other levels are numbers, so a check by
    // truthiness or by number type alone would lose them.
    const record = {
      typePlafon: 'Plafones Corridos',
      type1: 'Interior',
      duvraType1: 'Sonivel 12 mm',
      waist: '10',
      insulating: 'Fibra de Vidrio 2 1/2”',
      finishLevel: '5 Duvra Finish',
      meters: 0,
    };
    sessionStorage.setItem('duvra.session', JSON.stringify({ record, recordId: 1, nextId: 2 }));
    expect({ ...reload().getMaterialDataObj() }).toEqual(record);
  });

  it('an unreadable session starts empty', () => {
    // Not valid JSON: a parse error let through would come out of the service's field initializer
    // and make the inject itself throw.
    sessionStorage.setItem('duvra.session', '{not json');
    expect(reload().getMaterialDataObj()).toBeUndefined();
  });
});
