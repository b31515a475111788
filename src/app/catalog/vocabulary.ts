import { deepFreeze } from './deep-freeze';
import type { BoardCatalogEntry, OptionEntry, ValuedOptionEntry } from './types';

/** The five board types that have a board code of their own in project names. */
export const BoardTypes = deepFreeze({
  RH15: 'RH 15.9 mm',
  GRAVON11: 'Gravon 11 mm',
  VENTRA12: 'Ventra 12.7 mm',
  SONIVEL12: 'Sonivel 12 mm',
  RF15: 'RF 15.9 mm',
} as const);

/** The two wall constructions, as the record's `typeWall` holds them. */
export const WallKinds = deepFreeze({
  LINING: 'Muro Lambrim',
  SINGLE: 'Muro Sencillo',
} as const);

/** The two ceiling constructions, as the record's `typePlafon` holds them. */
export const CeilingKinds = deepFreeze({
  CONTINUOUS: 'Plafones Corridos',
  GRID: 'Plafones Reticulares',
} as const);

/** The kind of a face (`type1`, `type2`): interior or exterior. */
export const Faces = deepFreeze({
  INTERIOR: 'Interior',
  EXTERIOR: 'Exterior',
} as const);

/** The two tile sizes of a grid ceiling, held in its `type1`. */
export const Modulations = deepFreeze({
  M61X61: '61 x 61',
  M61X122: '61 x 122',
} as const);

/**
 * The two finishes. The paste finish is stored as this very text in place of a
 * level; the compound finish takes its level (0–5) from the range.
 */
export const Finishes = deepFreeze({
  PASTE: '5 Duvra Finish',
  COMPOUND: 'SELVO',
} as const);

/**
 * A finish level as the catalog lists it and the construction record holds it:
 * a whole level 0–5, or the paste finish.
 */
export type FinishLevel = 0 | 1 | 2 | 3 | 4 | 5 | typeof Finishes.PASTE;

/**
 * What a caller may hand to the finish-level lookups. Anything that is not a
 * {@link FinishLevel} of the same kind (the text "4", the number 6, no value)
 * matches no catalog entry and yields the factor 0.
 */
export type FinishLevelInput = FinishLevel | number | string | null | undefined;

/** The insulation choice that takes the insulation row out of the list. */
export const NO_INSULATION = 'Sin Aislante';

/** Finish compounds; each text is a description of the sales-unit table. */
export const JointCompounds = deepFreeze({
  COMPUESTO: 'Compuesto Selvo Clásico de 28 kg',
  PASTA: 'Pasta Duvra Finish',
} as const);

/** Joint tapes; each text is a description of the sales-unit table. */
export const JointTapes = deepFreeze({
  CINTA_PAPEL: 'Cinta de papel para juntas Duvra (rollo 76m)',
  CINTA_FIBRA_VIDRIO: 'Cinta Fibra de Vidrio E (10cm x 45m)',
} as const);

/** Board screws for constructions with an exterior board; sales-unit descriptions. */
export const BoardScrews = deepFreeze({
  DUVRA_CEMENTO: 'Tornillos Duvra cemento - metal 20 de 1 1/4”',
  DUVRA_YESO: 'Tornillos Duvra yeso - metal 20 de 1”',
} as const);

/**
 * The finish choices of the construction forms. The forms show and store `options`;
 * `value` is carried along but nothing reads it.
 */
export const FinishCompoundOptions = deepFreeze([
  { options: Finishes.PASTE, value: Finishes.PASTE },
  { options: Finishes.COMPOUND, value: 'Selvo' },
] as const satisfies readonly ValuedOptionEntry<string, string>[]);

/**
 * Compound factor per finish level: kilograms of compound or paste per square metre.
 * Levels 0–5 are numbers and the paste finish is text, and lookups compare kind
 * and value, so the text "4" is not level 4.
 */
const finishLevel = [
  { options: 0, value: 0 },
  { options: 1, value: 0.25 },
  { options: 2, value: 0.45 },
  { options: 3, value: 1.2 },
  { options: 4, value: 1.5 },
  { options: 5, value: 2 },
  { options: Finishes.PASTE, value: 1.2 },
] as const satisfies readonly ValuedOptionEntry<FinishLevel, number>[];

/** The twelve option lists of the construction forms. */
export interface ConstructionOptionLists {
  readonly typeWalls: readonly OptionEntry[];
  readonly types: readonly OptionEntry[];
  readonly interiorTypeDuvras: readonly OptionEntry[];
  readonly waist: readonly OptionEntry[];
  readonly finishLevel: readonly ValuedOptionEntry<FinishLevel, number>[];
  readonly insulating: readonly OptionEntry[];
  readonly exteriorTypeDuvras: readonly OptionEntry[];
  readonly exteriorWaist: readonly OptionEntry[];
  readonly exteriorFinishLevel: readonly ValuedOptionEntry<string, string>[];
  readonly modulation: readonly OptionEntry[];
  readonly models61x61: readonly OptionEntry[];
  readonly models61x122: readonly OptionEntry[];
}

/**
 * The option lists of the construction forms. Each entry's `options` is the text shown
 * to the user and stored in the construction record; calculations recognise a choice
 * by exact text equality. The words that screens and calculations compare against are
 * the constants above, and the lists are built from them, so a list cannot drift from
 * the word a comparison uses. `typeWalls`, `exteriorWaist` and `exteriorFinishLevel` are
 * kept with the catalog although no screen reads them.
 */
export const ConstructionOptions = deepFreeze({
  typeWalls: [{ options: WallKinds.LINING }, { options: WallKinds.SINGLE }],
  types: [{ options: Faces.INTERIOR }, { options: Faces.EXTERIOR }],
  interiorTypeDuvras: [
    { options: 'STD 12.7 mm' },
    { options: 'RH 12.7 mm' },
    { options: 'RH 15.9 mm' },
    { options: 'RF 12.7 mm' },
    { options: 'RF 15.9 mm' },
    { options: 'Sonivel 12 mm' },
  ],
  waist: [{ options: '0' }, { options: '3' }, { options: '5' }, { options: '10' }],
  finishLevel,
  insulating: [{ options: NO_INSULATION }, { options: 'Fibra de Vidrio 2 1/2”' }],
  exteriorTypeDuvras: [{ options: 'Gravon 11 mm' }, { options: 'Ventra 12.7 mm' }],
  exteriorWaist: [{ options: '0' }, { options: '3' }, { options: '5' }, { options: '10' }],
  exteriorFinishLevel: [
    { options: '0', value: '0' },
    { options: '1', value: '0.25' },
    { options: '2', value: '0.45' },
    { options: '3', value: '1.2' },
    { options: '4', value: '1.5' },
    { options: '5', value: '2' },
    { options: Finishes.PASTE, value: '1.2' },
  ],
  modulation: [{ options: Modulations.M61X61 }, { options: Modulations.M61X122 }],
  models61x61: [
    { options: 'Tessaro' },
    { options: 'Orvell' },
    { options: 'Brisal' },
    { options: 'Calmora' },
  ],
  models61x122: [{ options: 'Orvell' }, { options: 'Calmora' }, { options: 'Noctara' }],
} as const satisfies ConstructionOptionLists);

/**
 * Board types with their sale names. "Flex 9.6 mm" is listed although no option
 * list offers it.
 */
export const BoardCatalog = deepFreeze([
  { id: 'STD 12.7 mm', name: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m' },
  { id: 'RH 12.7 mm', name: 'Duvra RH de 1/2” (12.7mm) x 1.22 x 2.44m' },
  { id: 'RH 15.9 mm', name: 'Duvra RH de 5/8” (15.9mm) x 1.22 x 2.44m' },
  { id: 'RF 12.7 mm', name: 'Duvra RF de 1/2” (12.7mm) x 1.22 x 2.44m' },
  { id: 'RF 15.9 mm', name: 'Duvra RF de 5/8” (15.9mm) x 1.22 x 2.44m' },
  { id: 'Flex 9.6 mm', name: 'Duvra Flex (9.6mm) x 1.22 x 2.44m' },
  { id: 'Sonivel 12 mm', name: 'Sonivel S14Qa6 (12mm x 1.20m x 2.40m)' },
  { id: 'Ventra 12.7 mm', name: 'Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m' },
  { id: 'Gravon 11 mm', name: 'Duvra Gravon de 11mm x 1.22 x 2.44m' },
] as const satisfies readonly BoardCatalogEntry[]);

/**
 * The cement board. A single wall treats a face as cement board exactly when its
 * board type equals this text; it decides the cement screws of the exterior face.
 */
export const CementBoard = BoardTypes.GRAVON11;

/**
 * The exterior gypsum board. With it an exterior face takes gypsum screws, and
 * only with it the mesh that backs its base coat.
 */
export const ExteriorGypsumBoard = BoardTypes.VENTRA12;
