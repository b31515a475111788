/*
 * Holds expected results for nine constructions: each entry pairs the choices to enter in the
 * wizard with the table, footer, project name and notes that should come out. The `construction`
 * part has the shape `walkToResult` in `wizard.ts` takes, which drives the screens and returns the
 * result screen; the other fields are what to compare that screen with. Everything is literal data
 * built once at load, and no quantity is calculated from the inputs. Changing a size, board or
 * waste therefore means updating the expected values by hand. Three shared note lists supply the
 * sentences common to each kind of construction.
 */
import type { Construction } from './wizard';

/** One expected table row: material, quantity, sale unit. */
export type Row = [string, string, string];

/**
 * Input and expected output of one case. The type does not tie `rows`, `rowCount` and `someRows`
 * together: all three are optional, so an entry with none of them still compiles but says nothing
 * about its table. Give either `rows`, or `rowCount` together with `someRows`. Quantities are
 * strings in display form, with a comma for thousands, so '6,615' must not be written as 6615.
 */
export interface ResultExample {
  /**
   * Says in words what sets the case apart. The nine titles all differ; keep it so if they name
   * tests, because Playwright refuses two tests with the same title in one file.
   */
  title: string;
  /**
   * The strings are the captions and labels that `fillForm` looks up with exact matching, so
   * spacing and the curly ” in 'Fibra de Vidrio 2 1/2”' matter. A path with `faces` needs `board2`
   * even when both faces are alike, since `fillForm` always answers 'Cara 2' there. Leaving out
   * `insulating` or `finish` makes it skip that section, as both grid ceilings do. Sizes are
   * strings because they are typed key by key.
   */
  construction: Construction;
  /** First line of the footer's text cell: area, a non-breaking space, then the finish level. */
  footerArea: string;
  /**
   * Written out in full, not built from `construction`. Board thickness appears in whole
   * millimetres before a short code: 'STD 12.7 mm' gives 13STD, 'RF 15.9 mm' gives 16RF and
   * 'Gravon 11 mm' gives 11GRV. Spacing around the slashes differs between entries, and the first
   * name ends in a space, so an editor that tidies strings would change the expected value.
   */
  projectName: string;
  /** Every row in order, where the example checks them all. */
  rows?: Row[];
  /** Otherwise the row count and the rows the example names, by position. */
  rowCount?: number;
  /**
   * Keys count from 0, as the full tables show: in the insulated interior wall two boards, the
   * post and the channel fill 0 to 3, and the first screws come at 4, the same key the partial
   * examples use for theirs. With a `rowCount` of 18 the last valid key is 17. Rows left out here
   * are covered by the count alone.
   */
  someRows?: Record<number, Row>;
  /**
   * The whole list in display order: the shared sentences first, then one about waste that must
   * agree with `construction.waste`. A waste of '5' gives 'Se considera 5% de desperdicio.', while
   * '0' has its own wording, 'No se considera desperdicio.'
   */
  notes: string[];
}

/**
 * Spelled as an escape because it looks like an ordinary space in an editor. Where a construction
 * has no finish, the footer text ends with this character, as in '100 m²' plus NBSP. JavaScript's
 * `trim()` removes it and `\s` matches it, so text cleaned either way no longer equals
 * `footerArea` exactly.
 */
const NBSP = '\u00a0';

/**
 * Used by all five wall examples, single and lining. Each spreads it into a new array and adds its
 * waste sentence, making six notes, so the shared list itself stays unchanged.
 */
export const WALL_NOTES = [
  'Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.',
  'Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.',
  'No se consideran refuerzos, esquinas ni huecos para ventanas.',
  'En esta explosión de insumos solo se indican las cantidades de perfiles metálicos más no así su dimensión.',
  'Producto de pedido especial*.',
];
/**
 * For the two continuous ceilings. The first two sentences repeat those of the wall and grid lists
 * word for word, so a change in that wording has to be made in all three; the third is shorter
 * than its wall counterpart.
 */
const CONTINUOUS_NOTES = [
  'Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.',
  'Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.',
  'No se consideran refuerzos.',
];
/**
 * For the two grid ceilings; only the third sentence, about the ceiling model, is particular to
 * them. With the waste sentence added, each shows four notes.
 */
const GRID_NOTES = [
  'Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.',
  'Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.',
  'Solo se indican las cantidades a utilizar, más no el modelo de plafón.',
];

/** A single interior wall of 350 m², STD and RH boards, 5 %, SELVO at level 4, insulated. */
export const INTERIOR_WALL: Construction = {
  path: { family: 'Muros', wall: 'Sencillo', faces: 'Interior - Interior' },
  board1: 'STD 12.7 mm',
  board2: 'RH 12.7 mm',
  waste: '5',
  insulating: 'Fibra de Vidrio 2 1/2”',
  finish: { compound: 'SELVO', level: 4 },
  size: { lengths: ['35', '10'] },
};

/** The nine constructions, each with the table, footer and notes its result shows. */
export const RESULT_EXAMPLES: ResultExample[] = [
  {
    title: 'single wall interior–interior, insulated, SELVO at 4',
    construction: INTERIOR_WALL,
    footerArea: `350 m²${NBSP}(Nivel de acabado 4)`,
    projectName: 'Muro 13STD/Perfiles-26@61+FV 2 ½” / 13RH ',
    rows: [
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
    notes: [...WALL_NOTES, 'Se considera 5% de desperdicio.'],
  },
  {
    title: 'single wall exterior–interior, cement board, no insulation',
    construction: {
      path: { family: 'Muros', wall: 'Sencillo', faces: 'Exterior - Interior' },
      board1: 'Gravon 11 mm',
      board2: 'RF 15.9 mm',
      waste: '3',
      insulating: 'Sin Aislante',
      finish: { compound: 'SELVO', level: 2 },
      size: { area: '120' },
    },
    footerArea: `120 m²${NBSP}(Nivel de acabado 2)`,
    projectName: 'Muro 11GRV/Perfiles-20@40.6+FV 2 ½” / 16RF',
    rowCount: 18,
    someRows: {
      4: ['Tornillos Duvra yeso - metal 20 de 1”', '1,484', 'pza'],
      5: ['Tornillos Duvra cemento - metal 20 de 1 1/4”', '2,102', 'pza'],
      6: ['Compuesto Selvo Clásico de 28 kg', '2', 'Cubeta'],
      8: ['Cinta de papel para juntas Duvra (rollo 76m)', '2', 'pza'],
      17: ['PU Fix Adheron (280 ml)', '16', 'Cartucho'],
    },
    notes: [...WALL_NOTES, 'Se considera 3% de desperdicio.'],
  },
  {
    title: 'single wall exterior–exterior, both faces Ventra',
    construction: {
      path: { family: 'Muros', wall: 'Sencillo', faces: 'Exterior - Exterior' },
      board1: 'Ventra 12.7 mm',
      board2: 'Ventra 12.7 mm',
      waste: '0',
      insulating: 'Fibra de Vidrio 2 1/2”',
      size: { lengths: ['10', '10'] },
    },
    footerArea: `100 m²${NBSP}`,
    projectName: 'Muro 13VNT/Perfiles-20@40.6+FV 2 ½” / 13VNT',
    rowCount: 18,
    someRows: {
      4: ['Tornillos Duvra yeso - metal 20 de 1”', '1,700', 'pza'],
      5: ['Tornillos Duvra yeso - metal 20 de 1”', '1,700', 'pza'],
      17: ['*Malla de fibra de vidrio polimerizada (1 x 50 m)', '4', 'Rollo'],
    },
    notes: [...WALL_NOTES, 'No se considera desperdicio.'],
  },
  {
    title: 'interior lining wall',
    construction: {
      path: { family: 'Muros', wall: 'Lambrin', kind: 'Interior' },
      board1: 'STD 12.7 mm',
      waste: '5',
      insulating: 'Fibra de Vidrio 2 1/2”',
      finish: { compound: 'SELVO', level: 4 },
      size: { area: '350' },
    },
    footerArea: `350 m²${NBSP}(Nivel de acabado 4)`,
    projectName: 'Muro Lambrin 13STD/Perfiles-26@61+FV 2 ½”/--',
    rows: [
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
    notes: [...WALL_NOTES, 'Se considera 5% de desperdicio.'],
  },
  {
    title: 'exterior lining wall, cement board, no insulation',
    construction: {
      path: { family: 'Muros', wall: 'Lambrin', kind: 'Exterior' },
      board1: 'Gravon 11 mm',
      waste: '3',
      insulating: 'Sin Aislante',
      size: { lengths: ['12', '10'] },
    },
    footerArea: `120 m²${NBSP}`,
    projectName: 'Muro Lambrin 11GRV/Perfiles-20@40.6+FV 2 ½”/--',
    rows: [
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
    notes: [...WALL_NOTES, 'Se considera 3% de desperdicio.'],
  },
  {
    title: 'interior continuous ceiling with the paste finish',
    construction: {
      path: { family: 'Plafones', ceiling: 'Plafones corridos', kind: 'Interior' },
      board1: 'RF 15.9 mm',
      waste: '10',
      insulating: 'Fibra de Vidrio 2 1/2”',
      finish: { compound: '5 Duvra Finish' },
      size: { lengths: ['10', '8'] },
    },
    footerArea: `80 m²${NBSP}(Nivel de acabado 5 Duvra Finish)`,
    projectName: 'Plafón interior 16RF/ CL-26@61 CC @1.22” /--',
    rows: [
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
    notes: [...CONTINUOUS_NOTES, 'Se considera 10% de desperdicio.'],
  },
  {
    title: 'exterior continuous ceiling, no insulation',
    construction: {
      path: { family: 'Plafones', ceiling: 'Plafones corridos', kind: 'Exterior' },
      board1: 'Ventra 12.7 mm',
      waste: '5',
      insulating: 'Sin Aislante',
      size: { area: '60' },
    },
    footerArea: `60 m²${NBSP}`,
    projectName: 'Plafón exterior 13VNT/ CL-20@40.6 CC @1.22” /--',
    rows: [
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
    notes: [...CONTINUOUS_NOTES, 'Se considera 5% de desperdicio.'],
  },
  {
    title: 'grid ceiling 61 x 61',
    construction: {
      path: { family: 'Plafones', ceiling: 'Plafones reticulares', modulation: '61 x 61' },
      board1: 'Tessaro',
      waste: '5',
      size: { area: '100' },
    },
    footerArea: `100 m²${NBSP}`,
    projectName: 'Plafón modular Tessaro de 61 x 61',
    rows: [
      ['Plafón Tessaro de 61 x 61', '283', 'pza'],
      ['T principal Duvra de 3.66m', '24', 'pza'],
      ['T secundaria Duvra de 1.22m', '141', 'pza'],
      ['T secundaria Duvra de 61cm', '141', 'pza'],
      ['Ángulo perimetral de 3.05 m Duvra', '36', 'pza'],
      ['Tornillos para fijar el ángulo perimetral Duvra', '73', 'pza'],
      ['Clavo con ángulo premontado', '80', 'pza'],
      ['Alambre galvanizado cal. 12', '5', 'Kg'],
    ],
    notes: [...GRID_NOTES, 'Se considera 5% de desperdicio.'],
  },
  {
    title: 'grid ceiling 61 x 122',
    construction: {
      path: { family: 'Plafones', ceiling: 'Plafones reticulares', modulation: '61 x 122' },
      board1: 'Noctara',
      waste: '0',
      size: { lengths: ['10', '10'] },
    },
    footerArea: `100 m²${NBSP}`,
    projectName: 'Plafón modular Noctara de 61 x 122',
    rows: [
      ['Plafón Noctara de 61 x 122', '135', 'pza'],
      ['T principal Duvra de 3.66m', '22', 'pza'],
      ['T secundaria Duvra de 1.22m', '134', 'pza'],
      ['Ángulo perimetral de 3.05 m Duvra', '34', 'pza'],
      ['Tornillos para fijar el ángulo perimetral Duvra', '69', 'pza'],
      ['Clavo con ángulo premontado', '76', 'pza'],
      ['Alambre galvanizado cal. 12', '5', 'Kg'],
    ],
    notes: [...GRID_NOTES, 'No se considera desperdicio.'],
  },
];
