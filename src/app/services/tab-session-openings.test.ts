/*
 * Checks that a wall's openings and their threshold survive a round trip through session storage
 * together or not at all. Each case puts a session in storage, through the service or by hand,
 * then reads the record back from a newly built service. Fields holding undefined are dropped
 * before comparing.
 */
import { TestBed } from '@angular/core/testing';

import { MaterialDataObj, ResolveDataService } from './resolve-data.service';

/** A wall's openings in the tab session: back whole after a reload, or left out whole. */
describe('openings kept for the tab session', () => {
  const WALL = {
    typeWall: 'Muro Lambrim',
    type1: 'Interior',
    duvraType1: 'STD 12.7 mm',
    waist: '5',
    meters: 25.2,
  };
  const OPENINGS = [
    { kind: 'puerta', width: 0.9, height: 2.1, count: 2 },
    { kind: 'ventana', width: 1.2, height: 1.5, count: 1 },
  ];

  function reload(): MaterialDataObj | undefined {
    // Discards the service instances but not `sessionStorage`, so the next inject has only the
    // stored text to restore from.
    TestBed.resetTestingModule();
    return TestBed.inject(ResolveDataService).getMaterialDataObj();
  }

  /** The restored record's fields that hold something. */
  const filled = (record: MaterialDataObj | undefined) =>
    Object.fromEntries(Object.entries({ ...record }).filter(([, v]) => v !== undefined));

  it('come back after a reload with their threshold', () => {
    const record = Object.assign(new MaterialDataObj(), WALL);
    TestBed.inject(ResolveDataService).setMaterialDataObj(record);
    record.openings = OPENINGS.map((o) => ({ ...o, kind: o.kind as 'puerta' | 'ventana' }));
    record.openingThreshold = 1.5;
    // The openings were set after the record was handed in; this event makes the session write the
    // record as it stands now.
    window.dispatchEvent(new Event('pagehide'));

    expect(filled(reload())).toEqual({ ...WALL, openings: OPENINGS, openingThreshold: 1.5 });
  });

  it('a record without openings comes back as it always did', () => {
    TestBed.inject(ResolveDataService).setMaterialDataObj(
      Object.assign(new MaterialDataObj(), WALL),
    );
    window.dispatchEvent(new Event('pagehide'));
    const saved = JSON.parse(sessionStorage.getItem('duvra.session')!);

    // `JSON.stringify` drops undefined fields, so unset openings must leave no key; the order of
    // keys counts too.
    expect(Object.keys(saved.record)).toEqual(Object.keys(WALL));
    expect(filled(reload())).toEqual(WALL);
  });

  // One bad part drops both fields: a threshold of 12 loses the valid `OPENINGS` as well.
  it.each<[string, unknown, unknown]>([
    ['a list that is not one', { 0: OPENINGS[0] }, 2],
    ['an opening with a count of 0', [{ ...OPENINGS[0], count: 0 }], 2],
    ['an opening of an unknown kind', [OPENINGS[0], { ...OPENINGS[1], kind: 'reja' }], 2],
    ['a width as text', [{ ...OPENINGS[0], width: '0.9' }], 2],
    ['openings without their threshold', OPENINGS, undefined],
    ['a threshold over 10 m²', OPENINGS, 12],
    ['a threshold without openings', undefined, 2],
  ])('%s: the openings are left out, the rest of the record kept', (_, openings, threshold) => {
    // Must be stored before `reload()` injects the service, since the session is read on
    // construction.
    sessionStorage.setItem(
      'duvra.session',
      JSON.stringify({
        record: { ...WALL, openings, openingThreshold: threshold },
        recordId: 1,
        nextId: 2,
      }),
    );
    expect(filled(reload())).toEqual(WALL);
  });
});
