/*
 * Checks that a construction record comes through storage unchanged. One filled-in record, FULL,
 * is copied, turned into JSON and read back, and its field order, the fields refused on reading
 * and its comparison key are pinned. JSON stands in for the tab's session and the stored job, so a
 * value that JSON would drop or alter shows up here.
 */
import {
  MaterialDataObj,
  RECORD_FIELDS,
  copyRecord,
  readRecord,
  recordKey,
} from './construction-record';

const DOOR = { kind: 'puerta', width: 0.9, height: 2.1, count: 1 } as const;

/** A wall with every field of the record filled in. */
const FULL = {
  typeWall: 'Muro Sencillo',
  typePlafon: 'Plafones Corridos',
  type1: 'Interior',
  type2: 'Exterior',
  duvraType1: 'STD 12.7 mm',
  duvraType2: 'Gravon 11 mm',
  waist: '5',
  insulating: 'Sin Aislante',
  finishLevel: 4,
  meters: 12.5,
  openings: [DOOR],
  openingThreshold: 2,
} as const;

describe('the construction record', () => {
  it('lists every field, in the order a copy writes them', () => {
    expect(RECORD_FIELDS).toEqual(Object.keys(FULL));
    expect(Object.keys(JSON.parse(JSON.stringify(copyRecord(FULL))))).toEqual(RECORD_FIELDS);
    // Whether declared but unassigned class fields become own keys depends on the compiler
    // settings; where they do, a field missing from RECORD_FIELDS is reported here.
    expect(
      Object.keys(new MaterialDataObj()).filter((f) => !RECORD_FIELDS.includes(f as never)),
    ).toEqual([]);
  });

  // Refused fields are expected in the record's own order. One bad field doesn't spoil the rest:
  // with waist 5 and meters 3, waist is refused for being a number and meters is still read.
  const cases: [what: string, data: Record<string, unknown>, refused: string[], kept: object][] = [
    ['every field as the screens write it', { ...FULL }, [], FULL],
    ['a field the record does not have is not read', { ...FULL, price: 3 }, [], FULL],
    ['an empty field (null) stays empty', { waist: null, meters: 3 }, [], { meters: 3 }],
    ['a text field holding a number', { waist: 5, meters: 3 }, ['waist'], { meters: 3 }],
    ['an area as text', { meters: '3' }, ['meters'], {}],
    ['a finish level the catalog has not', { finishLevel: '4' }, ['finishLevel'], {}],
    ['the paste finish', { finishLevel: '5 Duvra Finish' }, [], { finishLevel: '5 Duvra Finish' }],
    [
      'openings without their threshold',
      { meters: 3, openings: [DOOR] },
      ['openings', 'openingThreshold'],
      { meters: 3 },
    ],
    [
      'a threshold without openings',
      { meters: 3, openingThreshold: 2 },
      ['openings', 'openingThreshold'],
      { meters: 3 },
    ],
    [
      'an opening with a field of its own',
      { openings: [{ ...DOOR, note: 'x' }], openingThreshold: 2 },
      [],
      { openings: [DOOR], openingThreshold: 2 },
    ],
  ];
  it.each(cases)('reads back %s', (_what, data, refused, kept) => {
    const read = readRecord(JSON.parse(JSON.stringify(data)));
    expect(read?.refused).toEqual(refused);
    expect(JSON.parse(JSON.stringify(read?.record))).toEqual(kept);
  });

  it('leaves out the fields the caller refuses, and reads nothing that is not an object', () => {
    // The callback's fields are skipped even though their values are valid, and their neighbours
    // are kept.
    const read = readRecord({ ...FULL }, () => ['duvraType2', 'meters']);
    expect(read?.refused).toEqual(['duvraType2', 'meters']);
    expect(read?.record.duvraType2).toBeUndefined();
    expect(read?.record.meters).toBeUndefined();
    expect(read?.record.duvraType1).toBe(FULL.duvraType1);
    // An array is also of type object, so [FULL] shows that a list holding a good record is still
    // turned down.
    for (const value of [null, 'text', 3, [FULL]]) expect(readRecord(value)).toBeUndefined();
  });

  it('a record read back has the key of the record that was stored', () => {
    const stored = JSON.parse(JSON.stringify(copyRecord(FULL)));
    expect(recordKey(readRecord(stored)!.record)).toBe(recordKey(FULL));
    // Without openings, the key of the one-value fields alone, as the job always had it.
    expect(recordKey({ ...FULL, openings: undefined, openingThreshold: undefined })).toBe(
      '["Muro Sencillo","Plafones Corridos","Interior","Exterior","STD 12.7 mm",' +
        '"Gravon 11 mm","5","Sin Aislante",4,12.5]',
    );
    // Empty fields hold their place as null, so a value can't pass for that of another field.
    expect(recordKey({ meters: 3 })).toBe('[null,null,null,null,null,null,null,null,null,3]');
  });
});
