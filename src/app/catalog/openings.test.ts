/*
 * Pins how openings affect the five wall recipes and how stored openings are read back. The first
 * group pairs each recipe with its list of roles, matched by position, and spells out which rows
 * follow the covered area and which belong to the framing. The second group feeds readWallOpenings
 * stored values and expects one of three answers: none, openings or invalid. The two groups share
 * no data, but both guard the rules by which a wall's doors and windows reach its quantities.
 */
import {
  RecipeMuroExteriorExterior,
  RecipeMuroExteriorExteriorRoles,
  RecipeMuroExteriorInterior,
  RecipeMuroExteriorInteriorRoles,
  RecipeMuroInteriorInterior,
  RecipeMuroInteriorInteriorRoles,
  RecipeMuroLambrimExterior,
  RecipeMuroLambrimExteriorRoles,
  RecipeMuroLambrimInterior,
  RecipeMuroLambrimInteriorRoles,
  type Recipe,
  type RowRole,
  readWallOpenings,
} from './index';

/**
 * Each entry holds a name, a recipe and its roles. The name fills the %s of the test titles and is
 * also the key under which the wall appears in the expected listing below.
 */
const WALLS: [string, Recipe, readonly RowRole[]][] = [
  ['RecipeMuroInteriorInterior', RecipeMuroInteriorInterior, RecipeMuroInteriorInteriorRoles],
  ['RecipeMuroExteriorInterior', RecipeMuroExteriorInterior, RecipeMuroExteriorInteriorRoles],
  ['RecipeMuroExteriorExterior', RecipeMuroExteriorExterior, RecipeMuroExteriorExteriorRoles],
  ['RecipeMuroLambrimInterior', RecipeMuroLambrimInterior, RecipeMuroLambrimInteriorRoles],
  ['RecipeMuroLambrimExterior', RecipeMuroLambrimExterior, RecipeMuroLambrimExteriorRoles],
];

/** The rows of a role, by position and stored name ("" where the calculation names the row). */
function rowsOf(recipe: Recipe, roles: readonly RowRole[], role: RowRole): string[] {
  // A matching row gives one text and any other row an empty list, which flatMap drops, so the
  // result keeps the recipe's order. A row stored without a name still shows up as its position
  // and a trailing space, such as "5 ".
  return recipe.options.flatMap((row, i) => (roles[i] === role ? [`${i} ${row.name}`] : []));
}

describe('what each wall row does with the openings', () => {
  // Roles are found by index alone. With a list one entry short, the last row would have no role
  // and would silently drop out of every rowsOf result, so the lengths are compared first.
  it.each(WALLS)('%s: one role per row', (_, recipe, roles) => {
    expect(roles.length).toBe(recipe.options.length);
  });

  it.each(WALLS)('%s: the one stud row and the one track row frame the openings', (_, r, roles) => {
    // Splitting "2 Poste ..." at the spaces puts the position at index 0 and the first word of the
    // name at index 1. Comparing with a one-element list also proves there is exactly one such
    // row; its position is not checked.
    expect(rowsOf(r, roles, 'stud').map((row) => row.split(' ')[1])).toEqual(['Poste']);
    expect(rowsOf(r, roles, 'track').map((row) => row.split(' ')[1])).toEqual(['Canal']);
  });

  // The list a builder checks: which rows lose the deducted area, which keep the whole wall.
  it('the covering and the framing of the five walls', () => {
    // Only two roles are listed. A row whose position appears in neither list has another role, as
    // the stud and track rows do.
    const listing = Object.fromEntries(
      WALLS.map(([name, recipe, roles]) => [
        name,
        { covering: rowsOf(recipe, roles, 'covering'), framing: rowsOf(recipe, roles, 'framing') },
      ]),
    );
    // The texts carry positions, so inserting or moving a row changes the number of each row that
    // shifts, and this listing has to be updated along with the roles. For example, the screws are
    // row 4 in the first wall but row 3 in the lambrim walls, which list a single board. Blank
    // names need their trailing space here, or the comparison fails.
    expect(listing).toEqual({
      RecipeMuroInteriorInterior: {
        covering: [
          '0 Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m',
          '1 Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m',
          '4 Tornillos Duvra yeso - metal 26 de 1”',
          '5 Compuesto Selvo Clásico de 28 kg',
          '6 Cinta de papel para juntas Duvra (rollo 76m)',
          '9 Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m',
        ],
        framing: [
          '7 Anclas de poder o tornillo + taquete plástico',
          '8 Tornillos Duvra metal- metal 26 de 1/2”',
          '10 PU Fix Adheron (280 ml)',
        ],
      },
      RecipeMuroExteriorInterior: {
        covering: [
          '0 Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m',
          '1 Duvra RH de 1/2” (12.7mm) x 1.22 x 2.44m',
          '4 Tornillos Duvra yeso - metal 20 de 1”',
          '5 ', // the exterior face's screws, named by the calculation
          '6 Compuesto Selvo Clásico de 28 kg',
          '7 Gravon Base Coat saco de 20 kg',
          '8 Cinta de papel para juntas Duvra (rollo 76m)',
          '9 Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)',
          '12 Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.406m',
          '13 Membrana impermeable Tyvek™ Stucco Wrap®',
          '14 Cinta Dupont® Tyvek™',
          '19 *Malla de fibra de vidrio polimerizada (1 x 50 m)',
        ],
        framing: [
          '10 Anclas de poder o tornillo + taquete plástico',
          '11 Tornillos Duvra metal- metal 20 de 1/2”',
          '15 *Reborde "J" Plástico',
          '16 Junta de Control plástica',
          '17 *Weep Screep (desplante) /Dren Z plástico',
          '18 PU Fix Adheron (280 ml)',
        ],
      },
      RecipeMuroExteriorExterior: {
        covering: [
          '0 Duvra Gravon de 11mm x 1.22 x 2.44m',
          '1 ', // face 2's board, named by the calculation
          '4 Tornillos Duvra cemento - metal 20 de 1 1/4”',
          '5 ',
          '6 Gravon Base Coat saco de 20 kg',
          '7 Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)',
          '10 Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.406m',
          '11 Membrana impermeable Tyvek™ Stucco Wrap®',
          '12 Cinta Dupont® Tyvek™',
          '17 *Malla de fibra de vidrio polimerizada (1 x 50 m)',
        ],
        framing: [
          '8 Anclas de poder o tornillo + taquete plástico',
          '9 Tornillos Duvra metal- metal 20 de 1/2”',
          '13 *Reborde "J" Plástico',
          '14 Junta de Control plástica',
          '15 *Weep Screep (desplante) /Dren Z plástico',
          '16 PU Fix Adheron (280 ml)',
        ],
      },
      RecipeMuroLambrimInterior: {
        covering: [
          '0 Duvra Gravon de 11mm x 1.22 x 2.44m',
          '3 Tornillos Duvra yeso - metal 26 de 1”',
          '4 Compuesto Selvo Clásico de 28 kg',
          '5 ', // the joint tape, named after the compound
          '8 Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m',
        ],
        framing: [
          '6 Anclas de poder o tornillo + taquete plástico',
          '7 Tornillos Duvra metal- metal 26 de 1/2”',
          '9 PU Fix Adheron (280 ml)',
        ],
      },
      RecipeMuroLambrimExterior: {
        covering: [
          '0 Duvra Gravon de 11mm x 1.22 x 2.44m',
          '3 Tornillos Duvra cemento - metal 20 de 1 1/4”',
          '4 Gravon Base Coat saco de 20 kg',
          '5 Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)',
          '8 Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.406m',
          '9 Membrana impermeable Tyvek™ Stucco Wrap®',
          '10 Cinta Dupont® Tyvek™',
          '15 *Malla de fibra de vidrio polimerizada (1 x 50 m)',
        ],
        framing: [
          '6 Anclas de poder o tornillo + taquete plástico',
          '7 Tornillos Duvra metal- metal 20 de 1/2”',
          '11 *Reborde "J" Plástico',
          '12 Junta de Control plástica',
          '13 *Weep Screep (desplante) /Dren Z plástico',
          '14 PU Fix Adheron (280 ml)',
        ],
      },
    });
  });
});

describe('openings read back from stored data', () => {
  // Both samples are valid as they stand. The failing cases below spread one of them and change a
  // single field, so each failure has one cause.
  const door = { kind: 'puerta', width: 0.9, height: 2.1, count: 1 };
  const window = { kind: 'ventana', width: 1.2, height: 1.5, count: 3 };

  // Both values must be missing for this answer; it differs from invalid, which makes readRecord
  // refuse the two fields.
  it.each<[string, unknown, unknown]>([
    ['nothing stored (a record from before walls had openings)', undefined, undefined],
    ['nulls', null, null],
  ])('%s: no openings', (_, openings, threshold) => {
    expect(readWallOpenings(openings, threshold)).toEqual({ kind: 'none' });
  });

  // These sit on the accepted limits: a threshold of 0 or 10 and a count of 99 are still good, and
  // a threshold may have decimals.
  it.each<[unknown, unknown]>([
    [[door, window], 2],
    [[door], 0],
    [[window], 10],
    [[{ ...door, count: 99 }], 2.5],
  ])('%j from %j is kept as it was', (openings, threshold) => {
    expect(readWallOpenings(openings, threshold)).toEqual({
      kind: 'openings',
      value: { openings, threshold },
    });
  });

  it('an opening keeps its four fields and none but those', () => {
    // An unknown field is dropped without making the opening invalid, so the door comes back
    // without its note.
    const read = readWallOpenings([{ ...door, note: 'x' }], 2);
    expect(read).toEqual({ kind: 'openings', value: { openings: [door], threshold: 2 } });
  });

  // Several cases lie just past a limit accepted above: 10.5 against 10, and a count of 100
  // against 99. The kind is compared with its case, so "Puerta" is not "puerta". Infinity can
  // really come out of stored text, since JSON.parse reads 1e999 as Infinity. The last case shows
  // that a bad entry rejects the whole list instead of being filtered out.
  it.each<[string, unknown, unknown]>([
    ['a threshold without openings', undefined, 2],
    ['an empty list', [], 2],
    ['not a list', { 0: door }, 2],
    ['no threshold', [door], undefined],
    ['a threshold over 10', [door], 10.5],
    ['a negative threshold', [door], -1],
    ['a threshold as text', [door], '2'],
    ['an unknown kind', [{ ...door, kind: 'Puerta' }], 2],
    ['a zero width', [{ ...door, width: 0 }], 2],
    ['a negative height', [{ ...door, height: -2.1 }], 2],
    ['a size as text', [{ ...door, width: '0.9' }], 2],
    ['an infinite size', [{ ...door, height: Infinity }], 2],
    ['count 0', [{ ...door, count: 0 }], 2],
    ['count 100', [{ ...door, count: 100 }], 2],
    ['a fractional count', [{ ...door, count: 1.5 }], 2],
    ['one bad opening among good ones', [door, null, window], 2],
  ])('%s: not openings the screen could have written', (_, openings, threshold) => {
    // The answer carries no value, so a caller has no partial list to keep.
    expect(readWallOpenings(openings, threshold)).toEqual({ kind: 'invalid' });
  });
});
