/*
 * Guards the catalog data that the calculations depend on. It checks that board types lead to sale
 * names and those to sale units, that table rows and recipe rows stay at the positions other code
 * addresses by index, and that the shared tables reject writes. The lookups `findBoard`,
 * `findSalesUnit` and `findSalesUnitById` are used to follow the same links as a calculation, so a
 * name that differs by one blank shows up here.
 */
import {
  BoardCatalog,
  BoardScrews,
  BoardTypes,
  CementBoard,
  ConstructionOptions,
  FinishCompoundOptions,
  JointCompounds,
  JointTapes,
  RecipeMuroExteriorExterior,
  RecipeMuroExteriorExteriorRows,
  RecipeMuroExteriorInterior,
  RecipeMuroExteriorInteriorRows,
  RecipeMuroInteriorInterior,
  RecipeMuroInteriorInteriorRows,
  RecipeMuroLambrimExterior,
  RecipeMuroLambrimExteriorRows,
  RecipeMuroLambrimInterior,
  RecipeMuroLambrimInteriorRows,
  RecipePlafon61x122,
  RecipePlafon61x122Rows,
  RecipePlafon61x61,
  RecipePlafon61x61Rows,
  RecipePlafonExterior,
  RecipePlafonExteriorRows,
  RecipePlafonInterior,
  RecipePlafonInteriorRows,
  type Recipe,
  SalesUnitTable,
  findBoard,
  findSalesUnit,
  findSalesUnitById,
} from './index';

/**
 * The shorthand keys become the test titles through `Object.entries`, so a new recipe has to be
 * added here to be checked for unsold names.
 */
const RECIPES = {
  RecipeMuroInteriorInterior,
  RecipeMuroExteriorInterior,
  RecipeMuroExteriorExterior,
  RecipeMuroLambrimInterior,
  RecipeMuroLambrimExterior,
  RecipePlafonInterior,
  RecipePlafonExterior,
  RecipePlafon61x61,
  RecipePlafon61x122,
};

/**
 * The board types of the interior and exterior forms in one list. Widening to `string` lets it be
 * searched for types that no form offers.
 */
const OFFERED_BOARDS = [
  ...ConstructionOptions.interiorTypeDuvras,
  ...ConstructionOptions.exteriorTypeDuvras,
].map((entry) => entry.options as string);

describe('catalog', () => {
  describe('what the calculations rely on', () => {
    it.each(OFFERED_BOARDS)('the offered board "%s" has a sale name that is sold', (boardType) => {
      const board = findBoard(boardType);

      expect(board).toBeDefined();
      // The fallback to '' only satisfies the type: a missing board has already failed on the line
      // before.
      expect(findSalesUnit(board?.name ?? '')).toBeDefined();
    });

    it('every board of the board catalog and every name the calculations write in is sold', () => {
      const written = [
        ...BoardCatalog.map((board) => board.name),
        ...Object.values(JointCompounds),
        ...Object.values(JointTapes),
        ...Object.values(BoardScrews),
      ];

      // Comparing the filtered list with an empty one makes a failure print the names that are not
      // sold, not just a count.
      expect(written.filter((name) => !findSalesUnit(name))).toEqual([]);
    });

    it('the board types with a code of their own are all offered', () => {
      expect(Object.values(BoardTypes).filter((type) => !OFFERED_BOARDS.includes(type))).toEqual(
        [],
      );
    });

    it('the cement board is the offered Gravon board of the board catalog', () => {
      expect(CementBoard).toBe(BoardTypes.GRAVON11);
      expect(findBoard(CementBoard)?.id).toBe(CementBoard);
      expect(ConstructionOptions.exteriorTypeDuvras.map((e) => e.options)).toContain(CementBoard);
    });

    it('"Flex 9.6 mm" is in the board catalog but offered by no form', () => {
      expect(findBoard('Flex 9.6 mm')).toBeDefined();
      expect(OFFERED_BOARDS).not.toContain('Flex 9.6 mm');
    });

    it.each(Object.entries(RECIPES))(
      '%s names only sold materials, apart from the rows the calculation fills in',
      (_, recipe) => {
        const unknown = recipe.options
          .map((row) => row.name)
          .filter((name) => !findSalesUnit(name));

        // '' and '#N/A' mark rows whose material is only known once a board, tile or screw is
        // chosen, so they have no sale unit as stored.
        expect(unknown.filter((name) => name !== '' && name !== '#N/A')).toEqual([]);
      },
    );

    // The kind matters because finish levels are matched with `===`: a level stored as the text
    // "4" would no longer be found by the number 4.
    it('finish levels 0 to 5 are numbers, the paste finish is text', () => {
      expect(ConstructionOptions.finishLevel.map((entry) => typeof entry.options)).toEqual([
        ...Array<string>(6).fill('number'),
        'string',
      ]);
      expect(ConstructionOptions.finishLevel[6].options).toBe(FinishCompoundOptions[0].options);
    });
  });

  describe('sales-unit table', () => {
    // The factor is stored as text. The negated comparison also catches text that is no number,
    // because NaN > 0 is false.
    it('holds 98 rows with a positive factor and a known sale unit each', () => {
      const units = ['pza', 'Cubeta', 'Caja', 'Bulto', 'Rollo', 'Cartucho', 'Kg'];

      expect(SalesUnitTable).toHaveLength(98);
      expect(
        SalesUnitTable.filter((row) => !(Number(row.conversion) > 0) || !units.includes(row.UMV)),
      ).toEqual([]);
    });

    // The factors are the tile areas in square metres: 0.61 × 1.22 = 0.7442 and 0.61 × 0.61 =
    // 0.3721.
    it.each([
      // Lookups take the first match: the tiles are repeated further down.
      { key: 'Plafón 61 x 122', row: 67, conversion: '0.7442' },
      { key: 'Plafón 61 x 61', row: 68, conversion: '0.3721' },
    ])('the tile key $key finds row $row', ({ key, row, conversion }) => {
      const tile = findSalesUnitById(key);

      // Identity, not equality: a repeated row with the same content further down would not pass.
      expect(tile).toBe(SalesUnitTable[row]);
      expect(findSalesUnit(tile?.description ?? '')).toBe(tile);
      expect(tile?.conversion).toBe(conversion);
    });

    // Sale names are compared exactly, so tidying a double blank in this table alone would cut off
    // whatever still spells the name with two.
    it.each([
      { row: 16, part: '26  x' },
      { row: 39, part: 'Selvo  Caja' },
      { row: 40, part: 'Selvo  Caja' },
      { row: 53, part: '26  -' },
      { row: 57, part: 'Cemento  -' },
    ])('row $row keeps its double blank', ({ row, part }) => {
      expect(SalesUnitTable[row].description).toContain(part);
    });
  });

  describe('is read-only', () => {
    // The casts remove the compile-time `readonly`, so that the write is really attempted at run
    // time.
    type Writable = Record<string, unknown>;
    // Covers tables, their entries and nested lists, since freezing an outer object does not
    // freeze what it holds.
    it.each([
      {
        table: 'sales-unit row',
        write: () => ((SalesUnitTable[0] as unknown as Writable)['UMV'] = 'Caja'),
      },
      { table: 'sales-unit table', write: () => (SalesUnitTable as unknown as unknown[]).push({}) },
      {
        table: 'board catalog entry',
        write: () => ((BoardCatalog[0] as unknown as Writable)['name'] = ''),
      },
      {
        table: 'option list',
        write: () => (ConstructionOptions.waist as unknown as unknown[]).pop(),
      },
      {
        table: 'finish level',
        write: () => ((ConstructionOptions.finishLevel[4] as unknown as Writable)['value'] = 9),
      },
      {
        table: 'named texts',
        write: () => ((JointTapes as unknown as Writable)['CINTA_PAPEL'] = ''),
      },
      {
        table: 'recipe row',
        write: () => ((RecipeMuroInteriorInterior.options[0] as unknown as Writable)['name'] = ''),
      },
      {
        table: 'recipe rows',
        write: () => (RecipePlafonInterior.options as unknown as unknown[]).splice(12, 1),
      },
      { table: 'recipe', write: () => ((RecipePlafon61x61 as unknown as Writable)['notes'] = '') },
    ])('writing to a $table throws', ({ write }) => {
      // `write` is passed uncalled so that `expect` can catch the error. Modules run in strict
      // mode, where writing to a frozen object throws a TypeError instead of being ignored.
      expect(write).toThrow(TypeError);
    });
  });

  describe('named recipe rows', () => {
    // What each kind of named row holds as stored, so that a row added to or
    // taken out of a recipe above a named row fails here instead of shifting
    // a rewrite onto the wrong material.
    const holds: Record<string, (name: string) => boolean> = {
      // '#N/A' is allowed because the board is chosen later; a recipe may also store a default
      // board here.
      BOARD: (name) => name === '#N/A' || BoardCatalog.some((board) => board.name === name),
      BOARD_1: (name) => BoardCatalog.some((board) => board.name === name),
      BOARD_2: (name) => name === '' || BoardCatalog.some((board) => board.name === name),
      FINISH_COMPOUND: (name) => name === JointCompounds.COMPUESTO,
      JOINT_TAPE: (name) => name === '' || name === JointTapes.CINTA_PAPEL,
      EXTERIOR_SCREWS: (name) => name === '' || name === BoardScrews.DUVRA_CEMENTO,
      SCREWS_1: (name) => name === BoardScrews.DUVRA_CEMENTO,
      // Stored empty, unlike the first screws row, which holds the cement screws.
      SCREWS_2: (name) => name === '',
      INSULATION: (name) => name.startsWith('Aislante de fibra de vidrio'),
      MESH: (name) => name.startsWith('*Malla de fibra de vidrio'),
      TILE: (name) => name === '#N/A',
    };
    // Pairs each recipe with its own table of row positions; a recipe added without an entry here
    // is not checked.
    it.each<[string, Recipe, Readonly<Record<string, number>>]>([
      ['RecipeMuroInteriorInterior', RecipeMuroInteriorInterior, RecipeMuroInteriorInteriorRows],
      ['RecipeMuroExteriorInterior', RecipeMuroExteriorInterior, RecipeMuroExteriorInteriorRows],
      ['RecipeMuroExteriorExterior', RecipeMuroExteriorExterior, RecipeMuroExteriorExteriorRows],
      ['RecipeMuroLambrimInterior', RecipeMuroLambrimInterior, RecipeMuroLambrimInteriorRows],
      ['RecipeMuroLambrimExterior', RecipeMuroLambrimExterior, RecipeMuroLambrimExteriorRows],
      ['RecipePlafonInterior', RecipePlafonInterior, RecipePlafonInteriorRows],
      ['RecipePlafonExterior', RecipePlafonExterior, RecipePlafonExteriorRows],
      ['RecipePlafon61x61', RecipePlafon61x61, RecipePlafon61x61Rows],
      ['RecipePlafon61x122', RecipePlafon61x122, RecipePlafon61x122Rows],
    ])('%s: every named row holds the material its name says', (_name, recipe, rows) => {
      for (const [role, position] of Object.entries(rows)) {
        // A position past the end gives undefined, which the next line reports with the role and
        // its index.
        const stored = recipe.options[position]?.name;
        expect(stored, `${role} at ${position}`).toBeDefined();
        // A role without an entry in `holds` gives undefined, not true, and fails, so a new named
        // row needs its own check above.
        expect(holds[role]?.(stored ?? ''), `${role} at ${position}: "${stored}"`).toBe(true);
      }
    });
  });
});
