import { TestBed } from '@angular/core/testing';

import {
  BoardOptions,
  ConstructionOptions,
  type ConstructionRecord,
  type MaterialDataObj,
  OpeningKinds,
  boardsFor,
  readRecord,
  unofferedFields,
} from '../catalog';
import { CalculatorService } from './calculator.service';
import {
  CONSTRUCTIONS,
  type Construction,
  calculateConstruction,
  isCalculable,
  isConstruction,
  missingChoices,
} from './constructions';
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
} from './testing/fake-calculator';

/** The fake as the table takes it, and its records of the calls. */
function fake() {
  const calls = fakeCalculator();
  return { calls, calculator: calls as unknown as CalculatorService };
}

/**
 * Holds every answer but no `typeWall`, `typePlafon`, `type1` or `type2`, so it can be merged with
 * a case's record without affecting which row is found. Answers a row does not take are present
 * too, which shows that they are left out of its call.
 */
const ANSWERS: ConstructionRecord = {
  duvraType1: B1,
  duvraType2: B2,
  waist: W,
  finishLevel: FL,
  meters: M,
  insulating: INS,
};

describe('the construction table', () => {
  // Each `record` holds just the fields that pick the row, and `args` is the exact positional list
  // expected. Order matters because several arguments are plain texts, so the compiler would
  // accept two of them swapped.
  const cases: { label: string; record: ConstructionRecord; op: Operation; args: unknown[] }[] = [
    {
      label: 'interior lining wall (its second face is not looked at)',
      record: { typeWall: 'Muro Lambrim', type1: 'Interior', type2: 'Exterior' },
      op: 'calculateMuroLambrimInterior',
      args: [B1, W, FL, M, INS],
    },
    {
      label: 'exterior lining wall',
      record: { typeWall: 'Muro Lambrim', type1: 'Exterior' },
      op: 'calculateMuroLambrimExterior',
      args: [B1, W, M, INS],
    },
    {
      label: 'single wall interior–interior',
      record: { typeWall: 'Muro Sencillo', type1: 'Interior', type2: 'Interior' },
      op: 'calculateMuroInteriorInterior',
      args: [B1, B2, W, FL, M, INS],
    },
    {
      label: 'single wall exterior–interior',
      record: { typeWall: 'Muro Sencillo', type1: 'Exterior', type2: 'Interior' },
      op: 'calculateMuroExteriorInterior',
      args: [B1, B2, W, FL, M, INS],
    },
    {
      label: 'single wall exterior–exterior',
      record: { typeWall: 'Muro Sencillo', type1: 'Exterior', type2: 'Exterior' },
      op: 'calculateMuroExteriorExterior',
      args: [B1, B2, W, M, INS],
    },
    {
      label: 'interior continuous ceiling (insulation before finish level, area last)',
      record: { typePlafon: 'Plafones Corridos', type1: 'Interior' },
      op: 'calculatePlafonInterior',
      args: [B1, W, INS, FL, M],
    },
    {
      label: 'exterior continuous ceiling',
      record: { typePlafon: 'Plafones Corridos', type1: 'Exterior' },
      op: 'calculatePlafonExterior',
      args: [B1, W, INS, M],
    },
    {
      label: 'grid ceiling 61 x 61 (modulation second)',
      record: { typePlafon: 'Plafones Reticulares', type1: '61 x 61' },
      op: 'calculatePlafon61x61',
      args: [B1, '61 x 61', W, M],
    },
    {
      label: 'grid ceiling 61 x 122',
      record: { typePlafon: 'Plafones Reticulares', type1: '61 x 122' },
      op: 'calculatePlafon61x122',
      args: [B1, '61 x 122', W, M],
    },
    {
      label: 'a record with both a wall and a ceiling type (the wall wins)',
      record: {
        typeWall: 'Muro Sencillo',
        typePlafon: 'Plafones Corridos',
        type1: 'Interior',
        type2: 'Interior',
      },
      op: 'calculateMuroInteriorInterior',
      args: [B1, B2, W, FL, M, INS],
    },
    {
      label: 'an empty wall type with a ceiling type goes to the ceilings',
      record: { typeWall: '', typePlafon: 'Plafones Corridos', type1: 'Exterior' },
      op: 'calculatePlafonExterior',
      args: [B1, W, INS, M],
    },
  ];

  it.each(cases)('$label calls $op with the record fields in its order', (c) => {
    const { calls, calculator } = fake();
    const list = calculateConstruction(calculator, { ...ANSWERS, ...c.record });
    // Looks at all operations, not just the expected one, so a record that also set off a second
    // calculation would fail.
    for (const op of OPERATIONS) {
      expect(calls[op]).toHaveBeenCalledTimes(op === c.op ? 1 : 0);
    }
    // No case has openings, so the list of arguments must end where `args` ends; the openings
    // argument is appended to a wall's call only when there are some.
    expect(calls[c.op]).toHaveBeenCalledWith(...c.args);
    // The name ties the returned list to the operation that made it, so the result must be handed
    // back and not replaced.
    expect(list?.name).toBe(`list of ${c.op}`);
  });

  // All other answers are filled in from `ANSWERS`, so null can come only from the lookup. Faces
  // are compared by position: Exterior then Interior has a row, Interior then Exterior has none.
  // An unknown wall type is still a non-empty `typeWall`, so the search stays among the walls and
  // the valid ceiling is not tried.
  it.each<{ label: string; record: ConstructionRecord }>([
    {
      label: 'single wall interior–exterior',
      record: { typeWall: 'Muro Sencillo', type1: 'Interior', type2: 'Exterior' },
    },
    {
      label: 'single wall with one face only',
      record: { typeWall: 'Muro Sencillo', type1: 'Interior' },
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
    { label: 'no construction at all', record: {} },
  ])('$label: no operation runs and the answer is null', ({ record }) => {
    const { calls, calculator } = fake();
    expect(calculateConstruction(calculator, { ...ANSWERS, ...record })).toBeNull();
    for (const op of OPERATIONS) {
      expect(calls[op]).not.toHaveBeenCalled();
    }
  });

  it('hands empty texts for missing answers and no area as NaN', () => {
    const { calls, calculator } = fake();
    calculateConstruction(calculator, { typeWall: 'Muro Lambrim', type1: 'Exterior' });
    // The matcher treats NaN as equal to NaN, which `===` would not.
    expect(calls.calculateMuroLambrimExterior).toHaveBeenCalledWith('', '', Number.NaN, '');
  });

  it('looks only in the family it is asked for', () => {
    const { calls, calculator } = fake();
    // `ANSWERS` is spread last here, which is harmless because it has none of the fields that name
    // a construction.
    const ceiling = { typePlafon: 'Plafones Corridos', type1: 'Interior', ...ANSWERS };
    expect(calculateConstruction(calculator, ceiling, 'typeWall')).toBeNull();
    expect(calculateConstruction(calculator, ceiling, 'typePlafon')).not.toBeNull();
    // Once in total: the lookup among the walls ran nothing, and the one call comes from the
    // lookup among the ceilings.
    expect(calls.calculatePlafonInterior).toHaveBeenCalledOnce();
  });

  it('has one row per operation', () => {
    const { calls, calculator } = fake();
    // An empty object is enough because the rows only read properties and pass them on. Two rows
    // sharing an operation would give a count of 2, and an operation without a row a count of 0.
    for (const row of CONSTRUCTIONS) row.operation(calculator, {} as never);
    for (const op of OPERATIONS) expect(calls[op]).toHaveBeenCalledOnce();
  });
});

describe('the choices a construction cannot do without', () => {
  // Has no finish level, so the interior wall cases also show that its absence is not reported.
  const full = {
    duvraType1: 'STD 12.7 mm',
    duvraType2: 'RH 12.7 mm',
    waist: '5',
    insulating: 'Sin Aislante',
    meters: 35,
  };
  const wall = { typeWall: 'Muro Sencillo', type1: 'Interior', type2: 'Interior' };
  // Overrides come after `...full` so that they win. An undefined field and an empty text both
  // count as missing.
  const cases: [what: string, record: ConstructionRecord, missing: string[]][] = [
    ['a single wall with every choice', { ...wall, ...full }, []],
    [
      'nor the area, the waste or the finish level',
      { ...wall, ...full, meters: undefined, waist: undefined },
      [],
    ],
    [
      'a single wall without its second board',
      { ...wall, ...full, duvraType2: undefined },
      ['duvraType2'],
    ],
    [
      'a lining wall needs no second board',
      { typeWall: 'Muro Lambrim', type1: 'Exterior', ...full, duvraType2: undefined },
      [],
    ],
    [
      'a ceiling without its board (an empty text)',
      { typePlafon: 'Plafones Corridos', type1: 'Exterior', ...full, duvraType1: '' },
      ['duvraType1'],
    ],
    [
      'a continuous ceiling without insulation',
      { typePlafon: 'Plafones Corridos', type1: 'Interior', ...full, insulating: undefined },
      ['insulating'],
    ],
    [
      'a grid ceiling needs no insulation',
      { typePlafon: 'Plafones Reticulares', type1: '61 x 61', ...full, insulating: undefined },
      [],
    ],
    ['a construction the table does not know', { typeWall: 'Muro Doble', type1: 'Interior' }, []],
  ];
  it.each(cases)('%s', (_what, record, missing) => {
    expect(missingChoices(record)).toEqual(missing);
  });
});

/**
 * The answers type is not exported by the table's module, so it is taken from the second parameter
 * of `operation` and follows any change there.
 */
type Answers = Parameters<Construction['operation']>[1];

/** What each row's forms offer first: the record a user gets by taking every first choice. */
function firstChoices(row: Construction): MaterialDataObj {
  // `face2` is undefined for a row with one face, which leaves `type2` and the second board
  // undefined as well.
  const [face1, face2] = row.faces;
  return {
    [row.family]: row.kind,
    type1: face1,
    type2: face2,
    duvraType1: boardsFor(face1)?.[0]?.options,
    duvraType2: face2 === undefined ? undefined : boardsFor(face2)?.[0]?.options,
    waist: ConstructionOptions.waist[0].options,
    insulating: row.insulated ? ConstructionOptions.insulating[0].options : undefined,
    finishLevel: row.finished ? ConstructionOptions.finishLevel[0].options : undefined,
    meters: 12.5,
  };
}

/** A board the catalog offers for another face or modulation, and not for this one. */
function otherFacesBoard(face: string): string {
  // Compares by the option text, since the same board may be listed under more than one face; such
  // a shared board would still be valid here. The `!` below relies on the catalog having at least
  // one board outside this face's list.
  const own = boardsFor(face) ?? [];
  const other = Object.values(BoardOptions)
    .flat()
    .find((entry) => !own.some((mine) => mine.options === entry.options));
  return other!.options;
}

describe('every row of the construction table, from the catalog', () => {
  // Each row is paired with a readable title, such as "Muro Sencillo Exterior / Interior", because
  // `it.each` spreads the pair into the test name and its arguments.
  const rows = CONSTRUCTIONS.map((row) => [`${row.kind} ${row.faces.join(' / ')}`, row] as const);

  it.each(rows)('%s: its first choices make a complete record', (_, row) => {
    const record = firstChoices(row);
    expect(isCalculable(record)).toBe(true);
    // Beyond being calculable, this needs an area above 0 and up to `MAX_SURFACE_AREA`; 12.5 meets
    // both.
    expect(isConstruction(record)).toBe(true);
    expect(missingChoices(record)).toEqual([]);
    // Kept for the tab's session, every choice reads back.
    expect(unofferedFields({ ...record })).toEqual([]);
    // The JSON round trip drops the keys that are undefined, such as the second board of a
    // one-face row. If nothing could be read, the optional chaining yields undefined, which does
    // not equal the empty list.
    expect(readRecord(JSON.parse(JSON.stringify(record)), unofferedFields)?.refused).toEqual([]);
    // The injection context lets any `inject()` call made during the calculation resolve.
    const list = TestBed.runInInjectionContext(() =>
      calculateConstruction(TestBed.inject(CalculatorService), record),
    );
    expect(list?.items.length).toBeGreaterThan(0);
    // Lists the offending items instead of counting them, so a failure shows which ones lack
    // quantities.
    expect(list?.items.filter((item) => item.quantities === null)).toEqual([]);
  });

  it.each(rows)('%s: the board of another face on any face makes it incomplete', (_, row) => {
    // Swaps one board at a time, so a wall with two equal faces still has each position checked.
    // The field name is passed as the message because one test covers both.
    row.faces.forEach((face, i) => {
      const field = i === 0 ? 'duvraType1' : 'duvraType2';
      const record = { ...firstChoices(row), [field]: otherFacesBoard(face) };
      expect(isCalculable(record), field).toBe(false);
      expect(unofferedFields({ ...record }), field).toEqual([field]);
      expect(readRecord(record, unofferedFields)?.record[field], field).toBeUndefined();
    });
  });

  /** The row's list for its first choices, with some answers changed. */
  function listOf(row: Construction, changed: Partial<Answers>) {
    const record = firstChoices(row);
    // Insulation and finish level are set even for rows that do not take them, unlike in
    // `firstChoices`; an operation that ignores them must then give the same list whatever their
    // value. The row is called directly, without the checks of `calculateConstruction`.
    const answers: Answers = {
      board1: record.duvraType1 ?? '',
      board2: record.duvraType2 ?? '',
      waist: record.waist ?? '',
      insulating: ConstructionOptions.insulating[0].options,
      finishLevel: ConstructionOptions.finishLevel[0].options,
      meters: record.meters ?? Number.NaN,
      type1: record.type1 ?? '',
      openings: undefined,
      ...changed,
    };
    return TestBed.runInInjectionContext(() =>
      row.operation(TestBed.inject(CalculatorService), answers),
    );
  }

  it.each(rows)('%s: says what its operation reads', (_, row) => {
    const first = listOf(row, {});
    const door = { kind: OpeningKinds.DOOR, width: 0.9, height: 2.1, count: 1 };
    // The keys must be the names of the row's flags, since the loop below uses them to look the
    // flags up. Each list differs from `first` in one answer only.
    const reads = {
      insulated: listOf(row, { insulating: ConstructionOptions.insulating[1].options }),
      finished: listOf(row, { finishLevel: 5 }),
      takesOpenings: listOf(row, { openings: { openings: [door], threshold: 2 } }),
    };
    for (const [flag, list] of Object.entries(reads)) {
      // Works in both directions: a flag set to true needs a changed list, and a flag set to false
      // needs an identical one.
      expect(JSON.stringify(list) !== JSON.stringify(first), flag).toBe(
        row[flag as keyof typeof reads],
      );
    }
    // The door covers 0.9 x 2.1 = 1.89 of the 12.5 area, so a wall still has something left to
    // cover. For a ceiling the same openings make the record not calculable.
    const withDoor = { ...firstChoices(row), openings: [door], openingThreshold: 2 };
    expect(isCalculable(withDoor)).toBe(row.takesOpenings);
  });
});
