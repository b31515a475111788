import { TestBed } from '@angular/core/testing';

import { MaterialDataObj, ResolveDataService } from './resolve-data.service';

describe('ResolveDataService', () => {
  it('holds nothing until a record is handed in, then hands out that very record', () => {
    const service = TestBed.inject(ResolveDataService);
    expect(service.getMaterialDataObj()).toBeUndefined();

    const record = new MaterialDataObj();
    service.setMaterialDataObj(record);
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

describe('the record kept for the tab session', () => {
  /** A new start of the app in the same tab: what a reload does. */
  function reload(): ResolveDataService {
    TestBed.resetTestingModule();
    return TestBed.inject(ResolveDataService);
  }

  it('comes back after a reload, and is from then on the very record handed out', () => {
    const service = TestBed.inject(ResolveDataService);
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
  ])('leaves out %s', (_, stored, kept) => {
    sessionStorage.setItem(
      'duvra.session',
      JSON.stringify({ record: stored, recordId: 1, nextId: 2 }),
    );
    const restored = reload().getMaterialDataObj();
    expect(
      Object.fromEntries(Object.entries({ ...restored }).filter(([, v]) => v !== undefined)),
    ).toEqual(kept);
  });

  it('an unreadable session starts empty', () => {
    sessionStorage.setItem('duvra.session', '{not json');
    expect(reload().getMaterialDataObj()).toBeUndefined();
  });
});
