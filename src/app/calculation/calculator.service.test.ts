/*
 * Checks CalculatorService on fixed constructions whose quantities are written down. Whole example
 * lists come first, then single rows picked by position, such as compound, tape, screws, mesh and
 * insulation, and after them names, rounding and number text. calculator() takes the service from
 * TestBed, and shownRows lays a list out as rows of name, quantity and unit, so most comparisons
 * are on what a list shows. The group on separate calls runs several calculations on one service,
 * to show that none leaves a trace in the catalog or in a later list.
 */
import { DecimalPipe } from '@angular/common';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  BoardCatalog,
  BoardScrews,
  ConstructionOptions,
  JointCompounds,
  JointTapes,
  RecipeMuroExteriorExterior,
  RecipeMuroExteriorInterior,
  RecipeMuroInteriorInterior,
  RecipeMuroLambrimExterior,
  RecipeMuroLambrimInterior,
  RecipePlafon61x122,
  RecipePlafon61x61,
  RecipePlafonExterior,
  RecipePlafonInterior,
  NO_INSULATION,
  SalesUnitTable,
  findBoard,
  type FinishLevelInput,
  type MaterialList,
} from '../catalog';
import { CalculatorService } from './calculator.service';
import {
  EXAMPLE,
  EXAMPLE_RESULTS,
  GRAVON,
  GYPSUM_SCREWS,
  INSULATED,
  MESH,
  PASTE,
  PROJECT,
  RH,
  STD,
  VENTRA,
  shownRows,
  type OperationCall,
} from './testing/example-results';

/**
 * A type the catalog lacks, used to see which board name a calculation falls back on.
 */
const UNKNOWN_BOARD = 'Placa 10 mm';
const CEMENT_SCREWS = BoardScrews.DUVRA_CEMENTO;

function calculator(): CalculatorService {
  // No module is configured here, so the service has to provide itself and do without an
  // application DecimalPipe. Within one test TestBed hands back the same instance each time.
  return TestBed.inject(CalculatorService);
}

const table = shownRows;

function names(result: MaterialList): string[] {
  return result.items.map((row) => row.materialName);
}

/** Runs an example's operation with its arguments. */
function runExample(service: CalculatorService, { operation, args }: OperationCall): MaterialList {
  // The cast gives the operations one common signature. The call is still made on `service`, so
  // `this` stays bound inside the method.
  return (service[operation] as (...a: typeof args) => MaterialList)(...args);
}

describe('CalculatorService', () => {
  describe('full material lists', () => {
    for (const example of EXAMPLE_RESULTS) {
      it(example.title, () => {
        const result = runExample(calculator(), example);
        const { name, rows, notes } = example;

        expect(table(result)).toEqual(rows);
        expect(result.name).toBe(name);
        expect(result.notes).toBe(notes);
      });
    }

    it('accepts the area as numeric text', () => {
      const service = calculator();

      expect(service.calculateMuroInteriorInterior(STD, RH, '5', 4, '350', INSULATED)).toEqual(
        service.calculateMuroInteriorInterior(STD, RH, '5', 4, 350, INSULATED),
      );
    });
  });

  describe('finish compound and joint tape', () => {
    // Each operation with a finish level, the positions of its compound and tape rows,
    // and the [compound, tape] quantities with a ready-mix level and with the paste.
    const operations = [
      {
        operation: 'interior–interior wall',
        // `run` hides that the operations take their arguments in different orders. At level 4 the
        // compound is 350 × 1.5 = 525 kg, ÷ 28 = 18.75, plus 5 % 19.69, so 20. The lining wall
        // below needs the same 20, but its tape drops from 11 to 6 and from 18 to 9, as it has one
        // face to tape instead of two.
        run: (c: CalculatorService, level: FinishLevelInput) =>
          c.calculateMuroInteriorInterior(STD, RH, '5', level, 350, INSULATED),
        compoundRow: 5,
        tapeRow: 6,
        readyLevel: 4,
        ready: ['20', '11'],
        paste: ['18', '18'],
      },
      {
        operation: 'exterior–interior wall',
        run: (c: CalculatorService, level: FinishLevelInput) =>
          c.calculateMuroExteriorInterior(GRAVON, 'RF 15.9 mm', '3', level, 120, NO_INSULATION),
        compoundRow: 6,
        tapeRow: 8,
        readyLevel: 2,
        ready: ['2', '2'],
        paste: ['6', '3'],
      },
      {
        operation: 'interior lining wall',
        run: (c: CalculatorService, level: FinishLevelInput) =>
          c.calculateMuroLambrimInterior(STD, '5', level, 350, INSULATED),
        compoundRow: 4,
        tapeRow: 5,
        readyLevel: 4,
        ready: ['20', '6'],
        paste: ['18', '9'],
      },
      {
        operation: 'interior ceiling',
        // Here the insulation stands before the level and the area comes last, unlike in the
        // walls.
        run: (c: CalculatorService, level: FinishLevelInput) =>
          c.calculatePlafonInterior('RF 15.9 mm', '10', INSULATED, level, 80),
        compoundRow: 5,
        tapeRow: 6,
        readyLevel: 3,
        ready: ['4', '2'],
        paste: ['4', '2'],
      },
    ];

    describe.each(operations)(
      '$operation',
      ({ run, compoundRow, tapeRow, readyLevel, ready, paste }) => {
        // These cases are built inside the outer describe.each so that they can use the
        // operation's own figures. The text "4" is no level: levels are told apart by type as well
        // as value. A compound that is not needed keeps its row, with 0 and its unit, so the tape
        // stays at its position.
        it.each([
          {
            level: readyLevel,
            rows: [
              [JointCompounds.COMPUESTO, ready[0], 'Cubeta'],
              [JointTapes.CINTA_PAPEL, ready[1], 'pza'],
            ],
          },
          {
            level: PASTE,
            rows: [
              [JointCompounds.PASTA, paste[0], 'Bulto'],
              [JointTapes.CINTA_FIBRA_VIDRIO, paste[1], 'pza'],
            ],
          },
          // Level 0 and anything that is no catalog level (the text "4", no level)
          // take no compound at all, but keep the paper tape.
          ...[0, '4', 7, undefined].map((level) => ({
            level,
            rows: [
              [JointCompounds.COMPUESTO, '0', 'Cubeta'],
              [JointTapes.CINTA_PAPEL, ready[1], 'pza'],
            ],
          })),
        ])('level $level', ({ level, rows }) => {
          const result = table(run(calculator(), level));

          expect([result[compoundRow], result[tapeRow]]).toEqual(rows);
        });
      },
    );
  });

  describe('screws and mesh follow the boards', () => {
    it.each([
      { face1: GRAVON, face2: 'RF 15.9 mm', screws: [GYPSUM_SCREWS, CEMENT_SCREWS], mesh: false },
      { face1: GRAVON, face2: STD, screws: [GYPSUM_SCREWS, CEMENT_SCREWS], mesh: false },
      { face1: VENTRA, face2: STD, screws: [GYPSUM_SCREWS, GYPSUM_SCREWS], mesh: true },
      { face1: VENTRA, face2: 'Sonivel 12 mm', screws: [GYPSUM_SCREWS, GYPSUM_SCREWS], mesh: true },
    ])('exterior–interior wall $face1 / $face2', ({ face1, face2, screws, mesh }) => {
      const result = calculator().calculateMuroExteriorInterior(
        face1,
        face2,
        '5',
        4,
        100,
        INSULATED,
      );

      // Rows 4 and 5 are the screws, the interior face's first: Gravon is face 1, yet its cement
      // board screws stand in the second row. The exterior–exterior wall below lists them in the
      // order of its faces instead. The mesh is one more row, present with Ventra, which makes 20
      // instead of 19.
      expect(names(result).slice(4, 6)).toEqual(screws);
      expect(names(result).includes(MESH)).toBe(mesh);
      expect(result.items).toHaveLength(mesh ? 20 : 19);
    });

    it('exterior–interior wall, Gravon and RF 15.9, waste 3, level 2, 120 m², no insulation', () => {
      const result = calculator().calculateMuroExteriorInterior(
        GRAVON,
        'RF 15.9 mm',
        '3',
        2,
        120,
        NO_INSULATION,
      );

      expect(result.name).toBe(PROJECT.wallGravonRf16);
      // Twenty rows less the mesh, which Gravon does not take, and less the insulation.
      expect(result.items).toHaveLength(18);
      expect(names(result)).not.toContain(MESH);
      expect(names(result)).not.toContain(RecipeMuroExteriorInterior.options[12].name);
      // The interior face takes 120 × 12 × 1.03 = 1,483.2, so 1,484; the Gravon face takes 120 ×
      // 17 × 1.03 = 2,101.2, so 2,102.
      expect(table(result).slice(4, 6)).toEqual([
        [GYPSUM_SCREWS, '1,484', 'pza'],
        [CEMENT_SCREWS, '2,102', 'pza'],
      ]);
      expect(table(result).at(-1)).toEqual(['PU Fix Adheron (280 ml)', '16', 'Cartucho']);
    });

    it('exterior–interior wall, Ventra and STD, waste 10, 48.5 m²: both gypsum screw rows and the mesh', () => {
      const result = calculator().calculateMuroExteriorInterior(
        VENTRA,
        STD,
        '10',
        4,
        48.5,
        INSULATED,
      );

      expect(result.items).toHaveLength(20);
      // Both rows name the same material but stay apart, since each face has its own need: 48.5 ×
      // 12 × 1.1 = 640.2 and 48.5 × 17 × 1.1 = 906.95. Merging them by name would also shift the
      // rows below.
      expect(table(result).slice(4, 6)).toEqual([
        [GYPSUM_SCREWS, '641', 'pza'],
        [GYPSUM_SCREWS, '907', 'pza'],
      ]);
      expect(table(result)[19]).toEqual([MESH, '2', 'Rollo']);
    });

    it.each([
      // Mesh quantity doubles with equal faces: 100 m² of mesh per face gives 4 rolls, else 2.
      { face1: VENTRA, face2: VENTRA, screws: [GYPSUM_SCREWS, GYPSUM_SCREWS], mesh: '4' },
      { face1: VENTRA, face2: GRAVON, screws: [GYPSUM_SCREWS, CEMENT_SCREWS], mesh: '2' },
      { face1: GRAVON, face2: VENTRA, screws: [CEMENT_SCREWS, GYPSUM_SCREWS], mesh: null },
      { face1: GRAVON, face2: GRAVON, screws: [CEMENT_SCREWS, CEMENT_SCREWS], mesh: null },
    ])('exterior–exterior wall $face1 / $face2', ({ face1, face2, screws, mesh }) => {
      const result = calculator().calculateMuroExteriorExterior(face1, face2, '0', 100, INSULATED);

      expect(names(result).slice(4, 6)).toEqual(screws);
      // The mesh follows face 1: Gravon with Ventra behind it gets none. With Ventra first, 100 m²
      // ÷ 50 m² per roll makes 2, and two equal faces make 200 ÷ 50 = 4. A list without the row
      // gives null, which tells absence apart from a quantity.
      expect(table(result).find(([name]) => name === MESH)?.[1] ?? null).toBe(mesh);
    });

    it('exterior–exterior wall, Gravon and Ventra, waste 5, no insulation: 16 rows', () => {
      const result = calculator().calculateMuroExteriorExterior(
        GRAVON,
        VENTRA,
        '5',
        100,
        NO_INSULATION,
      );

      expect(result.items).toHaveLength(16);
      expect(names(result)).not.toContain(MESH);
      expect(names(result)).not.toContain(RecipeMuroExteriorExterior.options[10].name);
      // 100 × 17 × 1.05 is 1,785 exactly, so rounding up must add nothing.
      expect(table(result).slice(4, 6)).toEqual([
        [CEMENT_SCREWS, '1,785', 'pza'],
        [GYPSUM_SCREWS, '1,785', 'pza'],
      ]);
    });

    it('an exterior face 2 that is neither exterior board gets a screw row with no material', () => {
      const result = calculator().calculateMuroExteriorExterior(VENTRA, STD, '0', 100, INSULATED);

      // The row is emptied and counts 0 instead of being left out, which keeps the rows after it
      // at their positions.
      expect(table(result)[5]).toEqual(['', '0', '']);
    });

    it.each([
      { board: GRAVON, screws: [CEMENT_SCREWS, '2,102', 'pza'], mesh: false },
      { board: VENTRA, screws: [GYPSUM_SCREWS, '2,102', 'pza'], mesh: true },
      { board: STD, screws: ['', '0', ''], mesh: false },
    ])('exterior lining wall with $board', ({ board, screws, mesh }) => {
      const result = calculator().calculateMuroLambrimExterior(board, '3', 120, INSULATED);

      // A lining has one face and so a single screw row, at position 3. 120 × 17 × 1.03 = 2,101.2
      // gives 2,102 with either exterior board.
      expect(table(result)[3]).toEqual(screws);
      expect(names(result).includes(MESH)).toBe(mesh);
      expect(result.items).toHaveLength(mesh ? 16 : 15);
    });

    it('exterior lining wall, Ventra, no insulation: 15 rows with the mesh', () => {
      const result = calculator().calculateMuroLambrimExterior(VENTRA, '3', 120, NO_INSULATION);

      expect(result.items).toHaveLength(15);
      expect(names(result).at(-1)).toBe(MESH);
    });

    it.each([
      { board: GRAVON, screws: [CEMENT_SCREWS, '990', 'pza'], name: PROJECT.ceilingExteriorGravon },
      { board: VENTRA, screws: [GYPSUM_SCREWS, '990', 'pza'], name: PROJECT.ceilingExteriorVentra },
      {
        board: STD,
        screws: ['', '0', ''],
        name: PROJECT.ceilingExteriorVentra.replace('13VNT', '13STD'),
      },
    ])('exterior ceiling with $board', ({ board, screws, name }) => {
      const result = calculator().calculatePlafonExterior(board, '5', NO_INSULATION, 60);

      expect(table(result)[4]).toEqual(screws);
      // The name is made from the board asked for even when no screws match it: STD puts 13STD
      // where Ventra puts 13VNT.
      expect(result.name).toBe(name);
    });
  });

  describe('continuous ceilings put the waste on the insulation alone', () => {
    it('rounds the insulation up before adding the waste: 10.76 rolls make 11, plus 10 % 13', () => {
      const result = calculator().calculatePlafonInterior(STD, '10', INSULATED, 3, 100);

      // The order of the steps shows in the result. 100 ÷ 9.2964 = 10.76, rounded up 11, × 1.1 =
      // 12.1, rounded up 13. Waste added before a single rounding would give 11.83 and so 12.
      expect(table(result)[12]).toEqual([RecipePlafonInterior.options[12].name, '13', 'Rollo']);
    });

    it('leaves every other row at its plain rounded-up need', () => {
      const service = calculator();
      const withWaste = table(service.calculatePlafonInterior(STD, '10', INSULATED, 3, 100));
      const withoutWaste = table(service.calculatePlafonInterior(STD, '0', INSULATED, 3, 100));

      // Row 12 is the insulation, so the twelve rows before it must be equal with 10 % waste and
      // with none. The 11 it shows without waste is the rounded need to which the test above adds
      // its 10 %.
      expect(withWaste.slice(0, 12)).toEqual(withoutWaste.slice(0, 12));
      expect(withoutWaste[12][1]).toBe('11');
    });

    it('without insulation has twelve rows, the sealant last', () => {
      const result = calculator().calculatePlafonInterior(STD, '10', NO_INSULATION, 3, 100);

      // The insulation is the last row, so leaving it out moves no other.
      expect(result.items).toHaveLength(12);
      expect(names(result).at(-1)).toBe('PU Fix Adheron (280 ml)');
      expect(result.name).toBe(PROJECT.ceilingInteriorStd);
    });
  });

  describe('grid ceilings', () => {
    it('the tile model changes only the names', () => {
      const service = calculator();
      const tessaro = service.calculatePlafon61x61('Tessaro', '61 x 61', '5', 37.5);
      const calmora = service.calculatePlafon61x61('Calmora', '61 x 61', '5', 37.5);

      expect(calmora.items.map((row) => row.quantities)).toEqual(
        tessaro.items.map((row) => row.quantities),
      );
      expect(names(calmora).slice(1)).toEqual(names(tessaro).slice(1));
      expect(names(calmora)[0]).toBe(names(tessaro)[0].replace('Tessaro', 'Calmora'));
      expect(calmora.name).toBe(PROJECT.gridTessaro.replace('Tessaro', 'Calmora'));
    });

    it('waste 10 on 12.5 m² of 61 x 61, Brisal', () => {
      const result = table(calculator().calculatePlafon61x61('Brisal', '61 x 61', '10', 12.5));

      expect(result[0]).toEqual([
        EXAMPLE.grid61x61[0][0].replace('Tessaro', 'Brisal'),
        '37',
        'pza',
      ]);
      expect(result[7]).toEqual(['Alambre galvanizado cal. 12', '1', 'Kg']);
    });

    it('shows the recipe names of every row but the tile', () => {
      const service = calculator();

      // Row 0 is left out because its name is put together from the tile model and the modulation,
      // while the other names come from the recipe unchanged.
      expect(names(service.calculatePlafon61x61('Orvell', '61 x 61', '0', 10)).slice(1)).toEqual(
        RecipePlafon61x61.options.slice(1).map((row) => row.name),
      );
      expect(names(service.calculatePlafon61x122('Orvell', '61 x 122', '0', 10)).slice(1)).toEqual(
        RecipePlafon61x122.options.slice(1).map((row) => row.name),
      );
    });

    it('a 61 x 122 grid has no 61 cm cross tee', () => {
      const result = calculator().calculatePlafon61x122('Calmora', '61 x 122', '0', 10);

      expect(result.items).toHaveLength(7);
      expect(names(result)).not.toContain('T secundaria Duvra de 61cm');
    });

    it('a modulation without tile row leaves the tile unpriced', () => {
      const result = table(calculator().calculatePlafon61x61('Tessaro', '60 x 60', '0', 10));

      // The modulation goes into the tile's name as given, even when nothing is sold under it; the
      // row then stays first, with 0 and no unit.
      expect(result[0]).toEqual([EXAMPLE.grid61x61[0][0].replace('61 x 61', '60 x 60'), '0', '']);
    });
  });

  describe('project names', () => {
    it.each([
      {
        case: 'interior–interior wall, RH 15.9 and Sonivel',
        name: PROJECT.wallRh16Sonivel,
        // Only the name is compared in these cases, so the waste, level and area are arbitrary.
        run: (c: CalculatorService) =>
          c.calculateMuroInteriorInterior('RH 15.9 mm', 'Sonivel 12 mm', '0', 1, 10, INSULATED),
      },
      {
        case: 'exterior–interior wall, Gravon and RF 15.9',
        name: PROJECT.wallGravonRf16,
        run: (c: CalculatorService) =>
          c.calculateMuroExteriorInterior(GRAVON, 'RF 15.9 mm', '0', 1, 10, INSULATED),
      },
      {
        case: 'exterior–exterior wall, Ventra on both faces',
        name: PROJECT.wallVentraVentra,
        run: (c: CalculatorService) =>
          c.calculateMuroExteriorExterior(VENTRA, VENTRA, '0', 10, NO_INSULATION),
      },
      {
        case: 'interior lining wall, RH 12.7: the code keeps its blank',
        name: PROJECT.liningRh,
        run: (c: CalculatorService) => c.calculateMuroLambrimInterior(RH, '0', 1, 10, INSULATED),
      },
      {
        case: 'interior lining wall, Sonivel',
        name: PROJECT.liningSonivel,
        run: (c: CalculatorService) =>
          c.calculateMuroLambrimInterior('Sonivel 12 mm', '0', 1, 10, INSULATED),
      },
      {
        case: 'exterior ceiling, Gravon',
        name: PROJECT.ceilingExteriorGravon,
        run: (c: CalculatorService) => c.calculatePlafonExterior(GRAVON, '0', INSULATED, 10),
      },
      {
        case: 'interior ceiling with an exterior board reads as an exterior ceiling',
        name: PROJECT.ceilingExteriorGravon,
        // The name comes from the board and not from the operation called, which is why this case
        // expects the same text as the exterior ceiling above.
        run: (c: CalculatorService) => c.calculatePlafonInterior(GRAVON, '0', INSULATED, 1, 10),
      },
    ])('$case', ({ name, run }) => {
      expect(run(calculator()).name).toBe(name);
    });
  });

  describe('boards', () => {
    it('the Sonivel board is sold by 2.88 m² boards', () => {
      const result = table(
        calculator().calculateMuroLambrimInterior('Sonivel 12 mm', '5', 4, 350, INSULATED),
      );

      // 350 ÷ 2.88 = 121.53, plus 5 % 127.6, so 128. With the 2.9768 m² of the other interior
      // boards it would be 124, as in the next test.
      expect(result[0]).toEqual([findBoard('Sonivel 12 mm')!.name, '128', 'pza']);
    });

    it('two equal faces give two equal board rows', () => {
      const result = table(
        calculator().calculateMuroInteriorInterior(RH, RH, '5', 4, 350, INSULATED),
      );

      // Equal faces are not merged into one row of double quantity; each is rounded up by itself.
      // 350 ÷ 2.9768 = 117.58, plus 5 % 123.45, gives 124 twice, where both faces together would
      // give 247.
      expect(result[0]).toEqual([findBoard(RH)!.name, '124', 'pza']);
      expect(result[1]).toEqual(result[0]);
    });
  });

  describe('numbers', () => {
    it('drops the binary noise of the product before rounding up: 0.34 × 150 is 51, not 52', () => {
      const result = table(calculator().calculatePlafon61x61('Tessaro', '61 x 61', '0', 150));

      // In binary the product lands a hair above 51, and rounding that up would add a piece nobody
      // needs. Rounding the need to ten decimals first removes the excess but keeps any real
      // fraction.
      expect(result[4]).toEqual([RecipePlafon61x61.options[4].name, '51', 'pza']);
    });

    it('keeps a whole need whole without waste and groups thousands', () => {
      const result = table(calculator().calculateMuroLambrimInterior(STD, '0', 4, 350, INSULATED));

      // 9 × 350 is already whole, so rounding up must leave it alone.
      expect(result[3][1]).toBe('3,150');
    });

    it('groups millions', () => {
      const result = table(calculator().calculatePlafon61x61('Tessaro', '61 x 61', '0', 2_000_000));

      expect(result[1][1]).toBe('440,000');
      expect(result[2][1]).toBe('2,680,000');
    });

    it('gives no quantity text for an area that is not a number, but 0 for an unknown material', () => {
      const result = calculator().calculateMuroExteriorExterior(
        VENTRA,
        STD,
        '0',
        Number.NaN,
        INSULATED,
      );

      expect(result.items[5]).toEqual({ materialName: '', quantities: '0', UMV: '' });
      // Row 5 is the screw row without a material, the only one that still gives text. The other
      // 17 of the 18 rows hold null and not the text "NaN", so whoever shows a quantity must be
      // ready for none.
      expect(
        result.items.filter((_, position) => position !== 5).map((row) => row.quantities),
      ).toEqual(Array<null>(17).fill(null));
    });
  });

  describe('every call stands on its own', () => {
    it.each([
      {
        case: 'interior–interior wall, face 1',
        // `before` uses a known board and `after` an unknown one. If a calculation wrote its board
        // into the shared recipe, the second result would show the earlier board instead of
        // `expected`. The fallback differs by recipe: its own first board name in the interior
        // wall and the interior lining, an empty name on the exterior face 2, "#N/A" in the
        // ceilings.
        before: (c: CalculatorService) =>
          c.calculateMuroInteriorInterior('RF 15.9 mm', 'RF 15.9 mm', '0', 1, 10, INSULATED),
        after: (c: CalculatorService) =>
          c.calculateMuroInteriorInterior(UNKNOWN_BOARD, RH, '0', 1, 10, INSULATED),
        row: 0,
        expected: RecipeMuroInteriorInterior.options[0].name,
      },
      {
        case: 'exterior–exterior wall, face 2',
        before: (c: CalculatorService) =>
          c.calculateMuroExteriorExterior(VENTRA, VENTRA, '0', 10, INSULATED),
        after: (c: CalculatorService) =>
          c.calculateMuroExteriorExterior(VENTRA, UNKNOWN_BOARD, '0', 10, INSULATED),
        row: 1,
        expected: '',
      },
      {
        case: 'interior lining wall',
        before: (c: CalculatorService) =>
          c.calculateMuroLambrimInterior('Sonivel 12 mm', '0', 1, 10, INSULATED),
        after: (c: CalculatorService) =>
          c.calculateMuroLambrimInterior(UNKNOWN_BOARD, '0', 1, 10, INSULATED),
        row: 0,
        expected: RecipeMuroLambrimInterior.options[0].name,
      },
      {
        case: 'interior ceiling',
        before: (c: CalculatorService) => c.calculatePlafonInterior(STD, '0', INSULATED, 1, 10),
        after: (c: CalculatorService) =>
          c.calculatePlafonInterior(UNKNOWN_BOARD, '0', INSULATED, 1, 10),
        row: 0,
        expected: '#N/A',
      },
      {
        case: 'exterior ceiling',
        before: (c: CalculatorService) => c.calculatePlafonExterior(VENTRA, '0', INSULATED, 10),
        after: (c: CalculatorService) =>
          c.calculatePlafonExterior(UNKNOWN_BOARD, '0', INSULATED, 10),
        row: 0,
        expected: '#N/A',
      },
    ])(
      '$case: a board type the catalog lacks keeps the recipe board, not the previous one',
      ({ before, after, row, expected }) => {
        // Both calls must go to one instance, since a fresh service could hide what the first call
        // left behind.
        const service = calculator();
        before(service);

        expect(after(service).items[row].materialName).toBe(expected);
      },
    );

    it('an unknown board on the exterior ceiling leaves both board and screws unpriced', () => {
      const result = table(calculator().calculatePlafonExterior(UNKNOWN_BOARD, '0', INSULATED, 10));

      // The two rows fall back differently: the board keeps the recipe's "#N/A", while the screws
      // end up with no name at all.
      expect([result[0], result[4]]).toEqual([
        ['#N/A', '0', ''],
        ['', '0', ''],
      ]);
    });

    it('results do not depend on what ran before', () => {
      const service = calculator();
      const first = EXAMPLE_RESULTS.map((example) => runExample(service, example));
      // Calculations with other boards, levels and insulation in between.
      service.calculateMuroExteriorInterior(GRAVON, 'Sonivel 12 mm', '10', PASTE, 7, NO_INSULATION);
      service.calculateMuroExteriorExterior(GRAVON, GRAVON, '3', 9, NO_INSULATION);
      service.calculatePlafonExterior(GRAVON, '3', INSULATED, 9);
      service.calculatePlafon61x122('Orvell', '61 x 61', '3', 9);
      // Running the examples backwards puts a different calculation before each than in the first
      // round. The array is copied because reverse works in place, and the second reverse restores
      // the order so that the results line up with `first`.
      const again = [...EXAMPLE_RESULTS]
        .reverse()
        .map((example) => runExample(service, example))
        .reverse();

      expect(again).toEqual(first);
    });

    it('changing a returned list changes neither the catalog nor a later result', () => {
      const service = calculator();
      const tables = [SalesUnitTable, BoardCatalog, ConstructionOptions];
      const recipes = [
        RecipeMuroInteriorInterior,
        RecipeMuroExteriorInterior,
        RecipeMuroExteriorExterior,
        RecipeMuroLambrimInterior,
        RecipeMuroLambrimExterior,
        RecipePlafonInterior,
        RecipePlafonExterior,
        RecipePlafon61x61,
        RecipePlafon61x122,
      ];
      // A deep copy is needed: a mere reference would change along with the catalog, and the
      // comparison at the end would hold whatever happened. `expected` is cloned for the same
      // reason.
      const catalogBefore = structuredClone([tables, recipes]);
      const expected = structuredClone(
        EXAMPLE_RESULTS.map((example) => runExample(service, example)),
      );

      // Changes a row's fields, the length of the array and the list's name, so that an object
      // shared with a recipe or with a later result would show up in one of the two comparisons
      // below.
      for (const result of EXAMPLE_RESULTS.map((example) => runExample(service, example))) {
        result.items[0].materialName = 'cambiado';
        result.items[0].quantities = '-1';
        result.items.pop();
        result.name = 'cambiado';
      }

      expect(EXAMPLE_RESULTS.map((example) => runExample(service, example))).toEqual(expected);
      expect([tables, recipes]).toEqual(catalogBefore);
    });
  });

  describe('quantity format', () => {
    // Row 4 is the screws: 350 × 18 × 1.05 = 6,615, large enough for the thousands comma to
    // appear.
    const sixThousand = (service: CalculatorService) =>
      service.calculateMuroInteriorInterior(STD, RH, '5', 4, 350, INSULATED).items[4].quantities;

    it('formats with its own pipe when the application provides none', () => {
      expect(sixThousand(calculator())).toBe('6,615');
    });

    it('formats through the application pipe, in the en-US format whatever the app locale', () => {
      // Locale data for "de-DE" is not loaded: formatting in it would throw.
      TestBed.configureTestingModule({
        providers: [DecimalPipe, { provide: LOCALE_ID, useValue: 'de-DE' }],
      });
      // The spy has to be in place before the calculation. It still runs the real method, and it
      // sits on the one DecimalPipe that TestBed also gives the service. Since LOCALE_ID is German
      // here, the en-US text shows that the service names the locale itself on each call.
      const transform = vi.spyOn(TestBed.inject(DecimalPipe), 'transform');

      expect(sixThousand(calculator())).toBe('6,615');
      expect(transform).toHaveBeenCalled();
    });
  });
});
