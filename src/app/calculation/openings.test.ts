/*
 * Tests that wall openings change a material list only where they should. Hand-written records go
 * through calculateConstruction, and the results are compared with a separately coded model, with
 * published rows and with figures worked by hand. One shared table of constructions feeds these
 * groups, split by position into walls, which take openings, and ceilings, which ignore them.
 * Fixed cases cover the threshold, the refusal when no wall is left and a worked example, then a
 * seeded random run compares whole lists. The calculator is rebuilt before each test, so only the
 * constant table is shared between them.
 */
import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import type { ConstructionRecord, Opening } from '../catalog';
import { CalculatorService } from './calculator.service';
import { calculateConstruction } from './constructions';
import { summarizeOpenings } from './openings';
import {
  MODEL_OPTIONS,
  type ModelList,
  type ModelOpening,
  type ModelOpenings,
  modelMuroExteriorExterior,
  modelMuroExteriorInterior,
  modelMuroInteriorInterior,
  modelMuroLambrimExterior,
  modelMuroLambrimInterior,
  modelPlafon61x122,
  modelPlafon61x61,
  modelPlafonExterior,
  modelPlafonInterior,
  openingFigures,
} from './testing/calculation-model';
import { EXAMPLE, INSULATED, RH, STD, VENTRA, shownRows } from './testing/example-results';
import { int, pick, prng, randomOpenings } from './testing/random-constructions';

/**
 * The openings rule, through the record as the screens hand it over, against the independent
 * model: covering rows on the net area, the jamb studs and the header and sill tracks added to
 * the stud and track rows before the sale unit, every other row as without openings.
 */

type Model = (record: ConstructionRecord, openings?: ModelOpenings) => ModelList;

/**
 * Returns its argument unchanged; its only effect is that the compiler checks the literal as a
 * ConstructionRecord.
 */
const r = (x: ConstructionRecord) => x;
/**
 * The assertion is for the compiler only: a record without meters would hand undefined to the
 * model, so each entry below must set it.
 */
const m = (x: ConstructionRecord) => x.meters!;

/** The nine constructions as records, each with the model function that lists it. */
const CONSTRUCTIONS: { label: string; record: ConstructionRecord; model: Model }[] = [
  {
    label: 'interior–interior wall',
    record: r({
      typeWall: 'Muro Sencillo',
      type1: 'Interior',
      type2: 'Interior',
      duvraType1: STD,
      duvraType2: RH,
      waist: '5',
      finishLevel: 4,
      meters: 25.2,
      insulating: INSULATED,
    }),
    model: (x, o) =>
      modelMuroInteriorInterior(
        x.duvraType1!,
        x.duvraType2!,
        x.waist!,
        x.finishLevel!,
        m(x),
        x.insulating!,
        o,
      ),
  },
  {
    label: 'exterior–interior wall',
    record: r({
      typeWall: 'Muro Sencillo',
      type1: 'Exterior',
      type2: 'Interior',
      duvraType1: VENTRA,
      duvraType2: STD,
      waist: '3',
      finishLevel: 2,
      meters: 40,
      insulating: INSULATED,
    }),
    model: (x, o) =>
      modelMuroExteriorInterior(
        x.duvraType1!,
        x.duvraType2!,
        x.waist!,
        x.finishLevel!,
        m(x),
        x.insulating!,
        o,
      ),
  },
  {
    label: 'exterior–exterior wall',
    record: r({
      typeWall: 'Muro Sencillo',
      type1: 'Exterior',
      type2: 'Exterior',
      duvraType1: VENTRA,
      duvraType2: VENTRA,
      waist: '10',
      meters: 33.3,
      insulating: INSULATED,
    }),
    // This record has no finish level, and the model function takes none.
    model: (x, o) =>
      modelMuroExteriorExterior(x.duvraType1!, x.duvraType2!, x.waist!, m(x), x.insulating!, o),
  },
  {
    label: 'interior lining wall',
    record: r({
      typeWall: 'Muro Lambrim',
      type1: 'Interior',
      duvraType1: RH,
      waist: '0',
      finishLevel: 3,
      meters: 18.75,
      insulating: 'Sin Aislante',
    }),
    model: (x, o) =>
      modelMuroLambrimInterior(x.duvraType1!, x.waist!, x.finishLevel!, m(x), x.insulating!, o),
  },
  {
    label: 'exterior lining wall',
    record: r({
      typeWall: 'Muro Lambrim',
      type1: 'Exterior',
      duvraType1: VENTRA,
      waist: '5',
      meters: 60,
      insulating: INSULATED,
    }),
    model: (x, o) => modelMuroLambrimExterior(x.duvraType1!, x.waist!, m(x), x.insulating!, o),
  },
  {
    label: 'interior continuous ceiling',
    record: r({
      typePlafon: 'Plafones Corridos',
      type1: 'Interior',
      duvraType1: STD,
      waist: '10',
      finishLevel: 3,
      meters: 100,
      insulating: INSULATED,
    }),
    // The ceiling entries ignore the second argument, so their expected list cannot depend on
    // openings. The parameter order also differs from the walls: insulation comes before the
    // finish level, and the area is last.
    model: (x) => modelPlafonInterior(x.duvraType1!, x.waist!, x.insulating!, x.finishLevel!, m(x)),
  },
  {
    label: 'exterior continuous ceiling',
    record: r({
      typePlafon: 'Plafones Corridos',
      type1: 'Exterior',
      duvraType1: VENTRA,
      waist: '5',
      meters: 60,
      insulating: INSULATED,
    }),
    model: (x) => modelPlafonExterior(x.duvraType1!, x.waist!, x.insulating!, m(x)),
  },
  {
    label: 'grid ceiling 61 x 61',
    record: r({
      typePlafon: 'Plafones Reticulares',
      type1: '61 x 61',
      duvraType1: 'Tessaro',
      waist: '5',
      meters: 100,
    }),
    // For a grid ceiling type1 holds the modulation, not interior or exterior, and there is no
    // insulation or finish level to pass.
    model: (x) => modelPlafon61x61(x.duvraType1!, x.type1!, x.waist!, m(x)),
  },
  {
    label: 'grid ceiling 61 x 122',
    record: r({
      typePlafon: 'Plafones Reticulares',
      type1: '61 x 122',
      duvraType1: 'Noctara',
      waist: '0',
      meters: 100,
    }),
    model: (x) => modelPlafon61x122(x.duvraType1!, x.type1!, x.waist!, m(x)),
  },
];

/**
 * The split relies on the order of the table: five walls first, then the four ceilings. A wall
 * appended at the end would be tested as a ceiling. The first wall must also stay first, because
 * the worked figures below are computed from its 25.2 m² record.
 */
const WALLS = CONSTRUCTIONS.slice(0, 5);
const CEILINGS = CONSTRUCTIONS.slice(5);

const door = (width: number, height: number, count = 1): Opening => ({
  kind: 'puerta',
  width,
  height,
  count,
});
/**
 * The trailing underscore keeps the helper from hiding the browser's global window. The kind
 * matters to the result: a window adds two track pieces, header and sill, while a door adds one.
 */
const window_ = (width: number, height: number, count = 1): Opening => ({
  kind: 'ventana',
  width,
  height,
  count,
});

/** Which rows are the stud and the track, and which cover the wall, told by their names. */
const isStud = (name: string) => name.startsWith('Poste ');
/**
 * The trailing blank is part of the test: it keeps names beginning with "Canaleta" from counting
 * as track.
 */
const isTrack = (name: string) => name.startsWith('Canal ');

describe('openings of a wall', () => {
  let calc: CalculatorService;

  beforeEach(() => {
    // Angular pipes are not provided in the root injector, so DecimalPipe has to be listed for
    // injection to find it.
    TestBed.configureTestingModule({ providers: [DecimalPipe] });
    calc = TestBed.inject(CalculatorService);
  });

  // Reads calc when called, so it works only inside a test, after beforeEach has run. It gives
  // null when the openings leave no wall.
  const list = (record: ConstructionRecord) => calculateConstruction(calc, record);

  describe('without openings every construction gives the figures of today', () => {
    it.each(CONSTRUCTIONS)('$label', ({ record, model }) => {
      const today = list(record)!;

      expect(today).toEqual(model(record));
      // An empty list, or a threshold without openings, changes nothing either.
      expect(list({ ...record, openings: [] })).toEqual(today);
      expect(list({ ...record, openings: [], openingThreshold: 0 })).toEqual(today);
    });

    it('the first example wall keeps its published rows', () => {
      // The published rows belong to a 350 m² wall, so the area of the first record is replaced.
      const record = { ...CONSTRUCTIONS[0].record, meters: 350 };
      expect(shownRows(list({ ...record, openings: [] })!)).toEqual(EXAMPLE.interiorInteriorWall);
    });

    it.each(CEILINGS)('$label: a ceiling has no openings, whatever its record holds', (c) => {
      // The door is 25 m² and the threshold 0, so a ceiling that did read its openings would lose
      // a quarter or more of its area and show different figures.
      expect(list({ ...c.record, openings: [door(5, 5)], openingThreshold: 0 })).toEqual(
        list(c.record),
      );
    });
  });

  // One table of walls × openings, each compared row by row with the model.
  const OPENING_CASES: { label: string; openings: Opening[]; threshold?: number }[] = [
    { label: 'one door under the threshold (0.9 × 2.1 = 1.89 m²)', openings: [door(0.9, 2.1)] },
    { label: 'one window over it (1.5 × 1.5 = 2.25 m²)', openings: [window_(1.5, 1.5)] },
    {
      label: 'several of each, counts included',
      openings: [door(0.9, 2.1, 3), door(1.2, 2.4, 2), window_(1.2, 1.5, 4), window_(0.6, 0.6, 5)],
    },
    {
      label: 'threshold 0: every opening is deducted',
      openings: [door(0.7, 2), window_(0.4, 0.5, 3)],
      threshold: 0,
    },
    {
      label: 'threshold 10: only an opening of 10 m² or more is deducted',
      openings: [door(4, 2.5), window_(3, 3.3, 1)],
      threshold: 10,
    },
    {
      label: 'an opening of exactly the threshold is deducted (1 × 2 = 2 m²)',
      openings: [door(1, 2)],
    },
    { label: 'sizes of three decimals', openings: [window_(1.234, 1.655, 2), door(0.915, 2.135)] },
  ];

  // This loop runs while tests are being collected, before calc exists, so its body may only
  // register tests; list is called inside them.
  for (const wall of WALLS) {
    describe(wall.label, () => {
      it.each(OPENING_CASES)('$label', ({ openings, threshold }) => {
        // Cases without a threshold leave it undefined here, which puts the app's own default to
        // the test.
        const record = { ...wall.record, openings, openingThreshold: threshold };
        const got = list(record)!;
        // The model has to be told the default of 2 explicitly. The ?? operator keeps a threshold
        // of 0, which || would turn into 2.
        const expected = wall.model(wall.record, {
          openings: openings as ModelOpening[],
          threshold: threshold ?? 2,
        });

        expect(shownRows(got)).toEqual(shownRows(expected));
        expect(got.name).toBe(expected.name);
        expect(got.notes).toBe(expected.notes);
      });
    });
  }

  it('a door under the threshold: the covering is unchanged, the stud and the track grow', () => {
    const wall = WALLS[0].record;
    const before = shownRows(list(wall)!);
    const after = shownRows(list({ ...wall, openings: [door(0.9, 2.1)] })!);

    // Rows are paired by index, so both lists must hold the same rows in the same order; column 0
    // is the name and column 1 the shown quantity. The door adds 2 × 3.05 = 6.1 m of stud and 0.9
    // + 0.2 = 1.1 m of track. That is enough to pass the next whole piece in both rows: studs go
    // from 16 to 18, track from 6 to 7.
    const changed = after.flatMap((row, i) => (row[1] === before[i][1] ? [] : [row[0]]));
    expect(changed.length).toBe(2);
    expect(changed.every((name) => isStud(name) || isTrack(name))).toBe(true);
  });

  // Worked by hand: 25.2 m² wall, two doors of 1 × 2.1 (deducted, 4.2 m²) and a window of
  // 1.15 × 1.2 (1.38 m², kept): net 21 m²; 6 jamb studs = 18.3 m; track 2 × 1.2 + 2 × 1.35 = 5.1 m.
  it('the worked example of an interior–interior wall', () => {
    const openings = [door(1, 2.1, 2), window_(1.15, 1.2)];
    const rows = shownRows(list({ ...WALLS[0].record, openings })!);

    // The frame counts all three openings, deducted or not: 3 × 2 = 6 studs, and 6 × 3.05 = 18.3
    // m.
    expect(summarizeOpenings({ openings, threshold: 2 })).toEqual({
      total: 3,
      deducted: 2,
      deductedArea: 4.2,
      studs: 6,
      studMetres: 18.3,
      trackMetres: 5.1,
    });
    // Quantities are compared as shown text, and position alone ties each figure to its row.
    expect(rows.map((row) => row[1])).toEqual([
      '8', // 21 / 2.9768 = 7.05 + 5 % → 8 (face 1)
      '8', // the same on face 2: the opening goes through both faces
      '22', // (1.75 × 25.2 + 18.3) / 3.05 = 20.46 + 5 % → 22
      '8', // (0.66 × 25.2 + 5.1) / 3.05 = 7.13 + 5 % → 8
      '397', // 18 × 21 = 378 + 5 %
      '2', // 1.5 × 21 / 28 = 1.13 + 5 %
      '1', // 2.1 × 21 / 76.2
      '31', // anchors keep the whole area: 1.15 × 25.2 = 28.98 + 5 %
      '72', // 2.71 × 25.2 = 68.29 + 5 %
      '3', // 21 / 9.2964 = 2.26 + 5 %
      '4', // sealant keeps the whole area: 25.2 / 7.77 = 3.24 + 5 %
    ]);
  });

  it('both faces of a two-face wall lose the deducted area', () => {
    const wall = WALLS[0].record;
    const withWindow = shownRows(list({ ...wall, openings: [window_(2, 1.5)] })!);
    // 25.2 − 2 × 1.5 = 22.2 m². Only the two board rows can match this smaller wall, since studs
    // and track still follow the whole area plus the added frame.
    const smaller = shownRows(list({ ...wall, meters: 22.2 })!);

    expect(withWindow[0]).toEqual(smaller[0]);
    expect(withWindow[1]).toEqual(smaller[1]);
  });

  describe('openings that leave no wall are refused', () => {
    // 5 × 5.04 is exactly 25.2 m², leaving a net area of zero, which is already refused; 7 × 4 =
    // 28 m² goes below zero.
    it.each([
      ['they take the whole wall', [door(5, 5.04)]],
      ['they take more than the wall', [window_(2, 2, 7)]],
    ])('%s: no list', (_, openings) => {
      for (const wall of WALLS) {
        // All walls are set to 25.2 m², because some of their own areas, such as 60 m², would
        // leave wall standing.
        const record = { ...wall.record, meters: 25.2, openings, openingThreshold: 0 };
        // Confirms the premise through the model first, so that a null below is tied to openings
        // that really cover the wall.
        expect(openingFigures({ openings, threshold: 0 }).deductedArea).toBeGreaterThanOrEqual(
          25.2,
        );
        expect(list(record)).toBeNull();
      }
    });

    it('under the threshold they are not deducted, so the same openings pass', () => {
      // Each opening is measured against the threshold by itself: 1 × 1.9 = 1.9 m² stays under 2,
      // although the twenty together make 38 m², more than the wall.
      expect(list({ ...WALLS[0].record, openings: [door(1, 1.9, 20)] })).not.toBeNull();
    });
  });

  it('random walls with random openings agree with the model', () => {
    // The fixed seed repeats the same cases on each run, so a failure can be reproduced. Adding or
    // moving a draw changes the cases that follow it.
    const rnd = prng(0x40e5);
    const failures: string[] = [];
    // Stops after five failures to keep the report readable. A full run gives each of the five
    // walls 300 cases.
    for (let i = 0; i < 1500 && failures.length < 5; i++) {
      const wall = WALLS[i % WALLS.length];
      const record: ConstructionRecord = {
        ...wall.record,
        waist: pick(rnd, MODEL_OPTIONS.waists),
        meters: int(rnd, 1, 400_000) / 1000,
      };
      const openings = randomOpenings(rnd);
      // The array is built before pick chooses, so the inner int call runs on each pass even when
      // its value is not used.
      const threshold = pick(rnd, [0, 2, 2, 10, int(rnd, 0, 10_000) / 1000]);
      const figures = openingFigures({ openings, threshold });
      const got = list({ ...record, openings, openingThreshold: threshold });
      const fits = record.meters! - figures.deductedArea > 0;
      // When the deducted openings use up the wall the expected result is null, so the run checks
      // refusals as well as lists.
      const expected = fits ? wall.model(record, { openings, threshold }) : null;
      // Compares the whole lists, not just the shown cells. As text, the order of the properties
      // counts too, and undefined properties drop out.
      const same = JSON.stringify(got) === JSON.stringify(expected);
      if (!same) {
        failures.push(
          `${wall.label} ${JSON.stringify({ record, openings, threshold })}\n` +
            `  got ${JSON.stringify(got && shownRows(got))}\n` +
            `  model ${JSON.stringify(expected && shownRows(expected))}`,
        );
      }
    }
    // The second argument is the message, so a failing run prints the collected inputs with both
    // lists.
    expect(failures, failures.join('\n\n')).toEqual([]);
  });
});
