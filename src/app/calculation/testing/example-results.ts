/**
 * Full results of a few constructions, as a table that the service test and the independent
 * model's test both run: each example names the operation and its arguments, so the same
 * call can be made on `CalculatorService` and on the model, and both must give these rows.
 */
import {
  BoardScrews,
  BoardTypes,
  Finishes,
  JointCompounds,
  JointTapes,
  NO_INSULATION,
  RecipeMuroExteriorExterior,
  RecipeMuroExteriorInterior,
  RecipeMuroExteriorInteriorRows,
  RecipeMuroInteriorInterior,
  RecipeMuroLambrimExterior,
  RecipeMuroLambrimInterior,
  RecipePlafon61x122,
  RecipePlafon61x61,
  RecipePlafonExterior,
  RecipePlafonInterior,
  findBoard,
} from '../../catalog';
import type { CalculatorService } from '../calculator.service';

/** A result row as [material name, quantity text, sale unit]: compact and diff-friendly. */
export type Row = readonly [materialName: string, quantities: string | null, UMV: string];

/** A result's rows as `Row`s. */
export function shownRows(list: {
  /**
   * The parameter is structural, so a list from `CalculatorService` and one from the model both
   * fit without either type being imported here. `quantities` may be null, and that null is
   * carried into the `Row` as it is.
   */
  items: readonly { materialName: string; quantities: string | null; UMV: string }[];
}): Row[] {
  // Builds new tuples in list order, leaving out the list's name and notes. Order therefore counts
  // when the result is compared: the same materials in another order are a different result.
  return list.items.map((row) => [row.materialName, row.quantities, row.UMV]);
}

/**
 * Passed as the insulation argument; its counterpart is `NO_INSULATION`. The inch mark is the
 * typographic ”, as in the catalog's sale names, and a straight quote would make a different text.
 */
export const INSULATED = 'Fibra de Vidrio 2 1/2”';
/**
 * Stands in the same argument position as the numeric finish levels 2, 3 and 4 of the examples,
 * but is a catalog constant instead of a number.
 */
export const PASTE = Finishes.PASTE;
/**
 * A board type as the operations take it, not a sale name: the argument 'STD 12.7 mm' comes back
 * in the rows as 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m'. Keep the two apart when adding an
 * example, with the type in `args` and the sale name in `rows`.
 */
export const STD = 'STD 12.7 mm';
export const RH = 'RH 12.7 mm';
/**
 * The two exterior board types come from the catalog's constants. They lead to different screws in
 * the expected rows: Ventra takes the gypsum ones ('yeso - metal'), Gravon the cement ones
 * ('cemento - metal').
 */
export const VENTRA = BoardTypes.VENTRA12;
export const GRAVON = BoardTypes.GRAVON11;
/**
 * Needed by name for the Ventra lining example, which starts from the Gravon rows and so has to
 * swap the cement screws for these.
 */
export const GYPSUM_SCREWS = BoardScrews.DUVRA_YESO;
/**
 * Read through the named row position instead of a bare index, so it follows the mesh if rows are
 * added above it in that recipe. The name comes from the exterior–interior recipe but is expected
 * in the exterior lining list as well, so both have to name the mesh alike.
 */
export const MESH = RecipeMuroExteriorInterior.options[RecipeMuroExteriorInteriorRows.MESH].name;
const VENTRA_BOARD = findBoard(VENTRA)!.name;

// Project names and full material lists of a few constructions.
export const PROJECT = {
  wallStdRh: 'Muro 13STD/Perfiles-26@61+FV 2 ½” / 13RH ',
  wallRh16Sonivel: 'Muro 16RH/Perfiles-26@61+FV 2 ½” / 12SNV',
  wallGravonRf16: 'Muro 11GRV/Perfiles-20@40.6+FV 2 ½” / 16RF',
  wallVentraVentra: 'Muro 13VNT/Perfiles-20@40.6+FV 2 ½” / 13VNT',
  liningStd: 'Muro Lambrin 13STD/Perfiles-26@61+FV 2 ½”/--',
  liningGravon: 'Muro Lambrin 11GRV/Perfiles-20@40.6+FV 2 ½”/--',
  liningVentra: 'Muro Lambrin 13VNT/Perfiles-20@40.6+FV 2 ½”/--',
  liningRh: 'Muro Lambrin 13RH /Perfiles-26@61+FV 2 ½”/--',
  liningSonivel: 'Muro Lambrin 12SNV/Perfiles-26@61+FV 2 ½”/--',
  ceilingInteriorRf16: 'Plafón interior 16RF/ CL-26@61 CC @1.22” /--',
  ceilingExteriorVentra: 'Plafón exterior 13VNT/ CL-20@40.6 CC @1.22” /--',
  ceilingExteriorGravon: 'Plafón exterior 11GRV/ CL-20@40.6 CC @1.22” /--',
  ceilingInteriorStd: 'Plafón interior 13STD/ CL-26@61 CC @1.22” /--',
  gridTessaro: 'Plafón modular Tessaro de 61 x 61',
  gridNoctara: 'Plafón modular Noctara de 61 x 122',
} as const;

/**
 * Quantities are final texts, with waste added, rounded up and thousands separated by a comma. For
 * the 350 m² wall, 350 / (1.22 × 2.44) is 117.57 boards, 123.45 with 5 % waste, so '124'. Level 4
 * compound is 350 × 1.5 kg / 28 kg = 18.75 buckets, 19.69 with waste, so '20'. Its screws are
 * 6,300 plus 5 % = '6,615', while the one-faced lining has 3,150 plus 5 % = 3,307.5, so '3,308'.
 * `satisfies` checks each row as a `Row` yet keeps the keys, so a misspelled example name does not
 * compile. Row positions matter: examples below edit these lists by index.
 */
export const EXAMPLE = {
  interiorInteriorWall: [
    ['Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m', '124', 'pza'],
    ['Duvra RH de 1/2” (12.7mm) x 1.22 x 2.44m', '124', 'pza'],
    ['Poste Duvra cal. 26  x 3.05m @ 61cm', '211', 'pza'],
    ['Canal Duvra cal. 26 x 3.05m', '80', 'pza'],
    ['Tornillos Duvra yeso - metal 26 de 1”', '6,615', 'pza'],
    ['Compuesto Selvo Clásico de 28 kg', '20', 'Cubeta'],
    ['Cinta de papel para juntas Duvra (rollo 76m)', '11', 'pza'],
    ['Anclas de poder o tornillo + taquete plástico', '423', 'pza'],
    ['Tornillos Duvra metal- metal 26 de 1/2”', '996', 'pza'],
    ['Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m', '40', 'Rollo'],
    ['PU Fix Adheron (280 ml)', '48', 'Cartucho'],
  ],
  exteriorInteriorWall: [
    ['Duvra Gravon de 11mm x 1.22 x 2.44m', '42', 'pza'],
    ['Duvra RF de 5/8” (15.9mm) x 1.22 x 2.44m', '42', 'pza'],
    ['Poste Duvra cal. 20 x 3.05m @ 40.6cm', '107', 'pza'],
    ['Canal Duvra cal. 22 x 3.05m', '27', 'pza'],
    ['Tornillos Duvra yeso - metal 20 de 1”', '1,484', 'pza'],
    ['Tornillos Duvra cemento - metal 20 de 1 1/4”', '2,102', 'pza'],
    ['Compuesto Selvo Clásico de 28 kg', '2', 'Cubeta'],
    ['Gravon Base Coat saco de 20 kg', '21', 'Bulto'],
    ['Cinta de papel para juntas Duvra (rollo 76m)', '2', 'pza'],
    ['Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)', '3', 'pza'],
    ['Anclas de poder o tornillo + taquete plástico', '266', 'pza'],
    ['Tornillos Duvra metal- metal 20 de 1/2”', '495', 'pza'],
    ['Membrana impermeable Tyvek™ Stucco Wrap®', '2', 'pza'],
    ['Cinta Dupont® Tyvek™', '3', 'pza'],
    ['*Reborde "J" Plástico', '27', 'pza'],
    ['Junta de Control plástica', '17', 'pza'],
    ['*Weep Screep (desplante) /Dren Z plástico', '14', 'pza'],
    ['PU Fix Adheron (280 ml)', '16', 'Cartucho'],
  ],
  interiorLiningWall: [
    ['Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m', '124', 'pza'],
    ['Poste Duvra cal. 26  x 3.05m @ 61cm', '211', 'pza'],
    ['Canal Duvra cal. 26 x 3.05m', '80', 'pza'],
    ['Tornillos Duvra yeso - metal 26 de 1”', '3,308', 'pza'],
    ['Compuesto Selvo Clásico de 28 kg', '20', 'Cubeta'],
    ['Cinta de papel para juntas Duvra (rollo 76m)', '6', 'pza'],
    ['Anclas de poder o tornillo + taquete plástico', '423', 'pza'],
    ['Tornillos Duvra metal- metal 26 de 1/2”', '996', 'pza'],
    ['Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m', '40', 'Rollo'],
    ['PU Fix Adheron (280 ml)', '48', 'Cartucho'],
  ],
  exteriorLiningWall: [
    ['Duvra Gravon de 11mm x 1.22 x 2.44m', '42', 'pza'],
    ['Poste Duvra cal. 20 x 3.05m @ 40.6cm', '107', 'pza'],
    ['Canal Duvra cal. 22 x 3.05m', '27', 'pza'],
    ['Tornillos Duvra cemento - metal 20 de 1 1/4”', '2,102', 'pza'],
    ['Gravon Base Coat saco de 20 kg', '21', 'Bulto'],
    ['Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)', '3', 'pza'],
    ['Anclas de poder o tornillo + taquete plástico', '266', 'pza'],
    ['Tornillos Duvra metal- metal 20 de 1/2”', '495', 'pza'],
    ['Membrana impermeable Tyvek™ Stucco Wrap®', '2', 'pza'],
    ['Cinta Dupont® Tyvek™', '3', 'pza'],
    ['*Reborde "J" Plástico', '27', 'pza'],
    ['Junta de Control plástica', '17', 'pza'],
    ['*Weep Screep (desplante) /Dren Z plástico', '14', 'pza'],
    ['PU Fix Adheron (280 ml)', '16', 'Cartucho'],
  ],
  interiorCeiling: [
    ['Duvra RF de 5/8” (15.9mm) x 1.22 x 2.44m', '27', 'pza'],
    ['Canal listón Duvra cal. 26 de 3.05m x 6.35cm @61cm', '47', 'pza'],
    ['Canaleta de carga Duvra cal. 22 de 1 5/8” x 3.05m @1.22m', '26', 'pza'],
    ['Ángulo de amarre calibre 26 de 3,05 m.', '8', 'pza'],
    ['Tornillos Duvra yeso - metal 26 de 1”', '960', 'pza'],
    ['Pasta Duvra Finish', '4', 'Bulto'],
    ['Cinta Fibra de Vidrio E (10cm x 45m)', '2', 'pza'],
    ['Clavo con ángulo premontado', '61', 'pza'],
    ['Anclajes ángulo a muro @ 61 cm', '56', 'pza'],
    ['Alambre galvanizado cal. 12', '4', 'Kg'],
    ['Alambre galvanizado cal. 16', '2', 'Kg'],
    ['PU Fix Adheron (280 ml)', '11', 'Cartucho'],
    ['Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m', '10', 'Rollo'],
  ],
  interiorCeilingStd: [
    ['Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m', '34', 'pza'],
    ['Canal listón Duvra cal. 26 de 3.05m x 6.35cm @61cm', '59', 'pza'],
    ['Canaleta de carga Duvra cal. 22 de 1 5/8” x 3.05m @1.22m', '32', 'pza'],
    ['Ángulo de amarre calibre 26 de 3,05 m.', '9', 'pza'],
    ['Tornillos Duvra yeso - metal 26 de 1”', '1,200', 'pza'],
    ['Compuesto Selvo Clásico de 28 kg', '5', 'Cubeta'],
    ['Cinta de papel para juntas Duvra (rollo 76m)', '2', 'pza'],
    ['Clavo con ángulo premontado', '76', 'pza'],
    ['Anclajes ángulo a muro @ 61 cm', '69', 'pza'],
    ['Alambre galvanizado cal. 12', '5', 'Kg'],
    ['Alambre galvanizado cal. 16', '2', 'Kg'],
    ['PU Fix Adheron (280 ml)', '13', 'Cartucho'],
    ['Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m', '13', 'Rollo'],
  ],
  exteriorCeiling: [
    ['Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m', '21', 'pza'],
    ['Canal listón Duvra cal. 20 de 3.05m x 6.35 cm @40.6cm', '52', 'pza'],
    ['Canaleta de carga Duvra cal. 22 de 1 5/8” x 3.05m @1.22m', '19', 'pza'],
    ['Ángulo de amarre calibre 20 de 3,05 m.', '6', 'pza'],
    ['Tornillos Duvra yeso - metal 20 de 1”', '990', 'pza'],
    ['Gravon Base Coat saco de 20 kg', '10', 'Bulto'],
    ['Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)', '2', 'pza'],
    ['Clavo con ángulo premontado', '46', 'pza'],
    ['Anclajes ángulo a muro @ 40.6 cm', '42', 'pza'],
    ['Alambre galvanizado cal. 12', '3', 'Kg'],
    ['Alambre galvanizado cal. 16', '1', 'Kg'],
    ['PU Fix Adheron (280 ml)', '8', 'Cartucho'],
  ],
  grid61x61: [
    ['Plafón Tessaro de 61 x 61', '283', 'pza'],
    ['T principal Duvra de 3.66m', '24', 'pza'],
    ['T secundaria Duvra de 1.22m', '141', 'pza'],
    ['T secundaria Duvra de 61cm', '141', 'pza'],
    ['Ángulo perimetral de 3.05 m Duvra', '36', 'pza'],
    ['Tornillos para fijar el ángulo perimetral Duvra', '73', 'pza'],
    ['Clavo con ángulo premontado', '80', 'pza'],
    ['Alambre galvanizado cal. 12', '5', 'Kg'],
  ],
  grid61x122: [
    ['Plafón Noctara de 61 x 122', '135', 'pza'],
    ['T principal Duvra de 3.66m', '22', 'pza'],
    ['T secundaria Duvra de 1.22m', '134', 'pza'],
    ['Ángulo perimetral de 3.05 m Duvra', '34', 'pza'],
    ['Tornillos para fijar el ángulo perimetral Duvra', '69', 'pza'],
    ['Clavo con ángulo premontado', '76', 'pza'],
    ['Alambre galvanizado cal. 12', '5', 'Kg'],
  ],
  exteriorExteriorWallVentraVentra: [
    ['Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m', '34', 'pza'],
    ['Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m', '34', 'pza'],
    ['Poste Duvra cal. 20 x 3.05m @ 40.6cm', '86', 'pza'],
    ['Canal Duvra cal. 22 x 3.05m', '22', 'pza'],
    ['Tornillos Duvra yeso - metal 20 de 1”', '1,700', 'pza'],
    ['Tornillos Duvra yeso - metal 20 de 1”', '1,700', 'pza'],
    ['Gravon Base Coat saco de 20 kg', '34', 'Bulto'],
    ['Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)', '5', 'pza'],
    ['Anclas de poder o tornillo + taquete plástico', '215', 'pza'],
    ['Tornillos Duvra metal- metal 20 de 1/2”', '400', 'pza'],
    ['Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.406m', '17', 'Rollo'],
    ['Membrana impermeable Tyvek™ Stucco Wrap®', '3', 'pza'],
    ['Cinta Dupont® Tyvek™', '4', 'pza'],
    ['*Reborde "J" Plástico', '22', 'pza'],
    ['Junta de Control plástica', '27', 'pza'],
    ['*Weep Screep (desplante) /Dren Z plástico', '22', 'pza'],
    ['PU Fix Adheron (280 ml)', '13', 'Cartucho'],
    ['*Malla de fibra de vidrio polimerizada (1 x 50 m)', '4', 'Rollo'],
  ],
} satisfies Record<string, readonly Row[]>;

/** The rows with some of them replaced, by position. */
function replaced(rows: readonly Row[], changes: Readonly<Record<number, Row>>): Row[] {
  // Returns a new array, so the shared `EXAMPLE` lists stay as they are for the other examples.
  // Positions count from 0: with changes at 5 and 6, the sixth and seventh rows are swapped and
  // the rest are passed through by `??`. The length never changes, and a change at a position past
  // the end is dropped without an error, so check the index against the list when rows are added.
  return rows.map((row, position) => changes[position] ?? row);
}

/**
 * The intersection keeps those public members of the service whose name starts with `calculate`.
 * As it is derived from the class, renaming an operation there turns the examples that use the old
 * name into compile errors. The random constructions type their operation names with it too.
 */
export type CalculatorOperation = keyof CalculatorService & `calculate${string}`;

/** One of the nine operations with arguments that fit it. */
export type OperationCall = {
  /**
   * Makes one `operation`/`args` pair for each operation, and the index after the closing brace
   * turns them into a union. The compiler then checks each argument list against its own
   * operation, which matters because the orders differ: the interior wall takes finish, area,
   * insulation, whereas the interior ceiling takes insulation, finish, area.
   */
  [K in CalculatorOperation]: { operation: K; args: Parameters<CalculatorService[K]> };
}[CalculatorOperation];

/**
 * Intersecting with the union keeps `operation` and `args` tied together in each member, so an
 * example with the arguments of another operation does not compile.
 */
export type ExampleResult = OperationCall & {
  /**
   * States the inputs and, where an example varies another one, what is expected to change.
   */
  title: string;
  /**
   * The expected project name, exact to the blank: the one for the STD and RH wall ends in a space
   * after '13RH'.
   */
  name: string;
  /**
   * The complete expected list in order, not a selection of rows.
   */
  rows: readonly Row[];
  /**
   * Taken from the recipe constant in each example, so it says which recipe's notes belong to the
   * result without fixing their wording here.
   */
  notes: string;
};

/**
 * The spread makes a copy, because the two calls below change the array in place and the Gravon
 * lining example still needs `EXAMPLE.exteriorLiningWall` with its 14 rows. Only the array is
 * copied; the rows themselves are shared and are never written to.
 */
const lambExtVentra: Row[] = [...EXAMPLE.exteriorLiningWall];
// Inserts without deleting: the insulation goes between the metal-to-metal screws at 7 and the
// membrane, which moves from 8 to 9. The index is the same as in the recipe the name is read from.
// Positions 0 and 3, which the Ventra example replaces later, lie before it and do not shift.
lambExtVentra.splice(8, 0, [RecipeMuroLambrimExterior.options[8].name, '20', 'Rollo']);
// The mesh closes the list, giving 16 rows. At 50 m² a roll, 120 m² is 2.4 rolls, 2.472 with 3 %
// waste, so '3'. The two-faced exterior wall of 100 m² counts 200 m² and needs '4' with no waste.
lambExtVentra.push([MESH, '3', 'Rollo']);

/**
 * Covers all nine operations, some of them twice or more with a single argument changed, to show
 * which rows that argument touches. Dropping the insulation removes position 9 of the interior
 * wall; the paste finish replaces positions 5 and 6. These indexes refer to `EXAMPLE`, so
 * inserting a row there means adjusting them. Waste does not act alike everywhere: the 80 m²
 * interior ceiling with waste 10 still has 27 boards (80 / 2.9768 = 26.87), where 10 % more would
 * give 30, while the 61 x 61 grid takes its 5 % on the tiles: 100 / 0.3721 = 268.7, then 282.2, so
 * '283'.
 */
export const EXAMPLE_RESULTS: readonly ExampleResult[] = [
  {
    title: 'interior–interior wall, STD and RH, waste 5, level 4, 350 m², insulated',
    operation: 'calculateMuroInteriorInterior',
    args: [STD, RH, '5', 4, 350, INSULATED],
    name: PROJECT.wallStdRh,
    rows: EXAMPLE.interiorInteriorWall,
    notes: RecipeMuroInteriorInterior.notes,
  },
  {
    title: 'the same wall without insulation loses the insulation row',
    operation: 'calculateMuroInteriorInterior',
    args: [STD, RH, '5', 4, 350, NO_INSULATION],
    name: PROJECT.wallStdRh,
    rows: EXAMPLE.interiorInteriorWall.filter((_, position) => position !== 9),
    notes: RecipeMuroInteriorInterior.notes,
  },
  {
    title: 'the same wall with the paste finish takes paste and fibreglass tape',
    operation: 'calculateMuroInteriorInterior',
    args: [STD, RH, '5', PASTE, 350, INSULATED],
    name: PROJECT.wallStdRh,
    rows: replaced(EXAMPLE.interiorInteriorWall, {
      5: [JointCompounds.PASTA, '18', 'Bulto'],
      6: [JointTapes.CINTA_FIBRA_VIDRIO, '18', 'pza'],
    }),
    notes: RecipeMuroInteriorInterior.notes,
  },
  {
    title: 'exterior–interior wall, Gravon and RF 15.9, waste 3, level 2, 120 m², no insulation',
    operation: 'calculateMuroExteriorInterior',
    args: [GRAVON, 'RF 15.9 mm', '3', 2, 120, NO_INSULATION],
    name: PROJECT.wallGravonRf16,
    rows: EXAMPLE.exteriorInteriorWall,
    notes: RecipeMuroExteriorInterior.notes,
  },
  {
    title:
      'exterior–exterior wall, both Ventra, waste 0, 100 m², insulated: two faces double the mesh',
    operation: 'calculateMuroExteriorExterior',
    args: [VENTRA, VENTRA, '0', 100, INSULATED],
    name: PROJECT.wallVentraVentra,
    rows: EXAMPLE.exteriorExteriorWallVentraVentra,
    notes: RecipeMuroExteriorExterior.notes,
  },
  {
    title: 'interior lining wall, STD, waste 5, level 4, 350 m², insulated',
    operation: 'calculateMuroLambrimInterior',
    args: [STD, '5', 4, 350, INSULATED],
    name: PROJECT.liningStd,
    rows: EXAMPLE.interiorLiningWall,
    notes: RecipeMuroLambrimInterior.notes,
  },
  {
    title: 'exterior lining wall, Gravon, waste 3, 120 m², no insulation: no insulation, no mesh',
    operation: 'calculateMuroLambrimExterior',
    args: [GRAVON, '3', 120, NO_INSULATION],
    name: PROJECT.liningGravon,
    rows: EXAMPLE.exteriorLiningWall,
    notes: RecipeMuroLambrimExterior.notes,
  },
  {
    title: 'exterior lining wall, Ventra, insulated: gypsum screws, insulation and mesh',
    operation: 'calculateMuroLambrimExterior',
    args: [VENTRA, '3', 120, INSULATED],
    name: PROJECT.liningVentra,
    rows: replaced(lambExtVentra, {
      0: [VENTRA_BOARD, '42', 'pza'],
      3: [GYPSUM_SCREWS, '2,102', 'pza'],
    }),
    notes: RecipeMuroLambrimExterior.notes,
  },
  {
    title: 'interior ceiling, RF 15.9, waste 10, insulated, paste finish, 80 m²',
    operation: 'calculatePlafonInterior',
    args: ['RF 15.9 mm', '10', INSULATED, PASTE, 80],
    name: PROJECT.ceilingInteriorRf16,
    rows: EXAMPLE.interiorCeiling,
    notes: RecipePlafonInterior.notes,
  },
  {
    title:
      'interior ceiling, STD, waste 10, insulated, level 3, 100 m²: the waste on the insulation alone',
    operation: 'calculatePlafonInterior',
    args: [STD, '10', INSULATED, 3, 100],
    name: PROJECT.ceilingInteriorStd,
    rows: EXAMPLE.interiorCeilingStd,
    notes: RecipePlafonInterior.notes,
  },
  {
    title: 'exterior ceiling, Ventra, waste 5, no insulation, 60 m²',
    operation: 'calculatePlafonExterior',
    args: [VENTRA, '5', NO_INSULATION, 60],
    name: PROJECT.ceilingExteriorVentra,
    rows: EXAMPLE.exteriorCeiling,
    notes: RecipePlafonExterior.notes,
  },
  {
    title: 'the same exterior ceiling insulated: the insulation alone takes the waste',
    operation: 'calculatePlafonExterior',
    args: [VENTRA, '5', INSULATED, 60],
    name: PROJECT.ceilingExteriorVentra,
    rows: [...EXAMPLE.exteriorCeiling, [RecipePlafonExterior.options[12].name, '9', 'Rollo']],
    notes: RecipePlafonExterior.notes,
  },
  {
    title: 'grid ceiling 61 x 61, Tessaro, waste 5, 100 m²',
    operation: 'calculatePlafon61x61',
    args: ['Tessaro', '61 x 61', '5', 100],
    name: PROJECT.gridTessaro,
    rows: EXAMPLE.grid61x61,
    notes: RecipePlafon61x61.notes,
  },
  {
    title: 'grid ceiling 61 x 122, Noctara, waste 0, 100 m²',
    operation: 'calculatePlafon61x122',
    args: ['Noctara', '61 x 122', '0', 100],
    name: PROJECT.gridNoctara,
    rows: EXAMPLE.grid61x122,
    notes: RecipePlafon61x122.notes,
  },
];
