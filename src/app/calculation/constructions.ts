import {
  CeilingKinds,
  Faces,
  type FinishLevel,
  type MaterialList,
  Modulations,
  type Opening,
  OpeningRules,
  WallKinds,
  type WallOpenings,
} from '../catalog';
import type { CalculatorService } from './calculator.service';
import { openingsFit } from './openings';

/**
 * What the dispatch reads of a construction record (the wizard's
 * `MaterialDataObj` has this shape); every field may still be empty.
 */
export interface ConstructionRecord {
  readonly typeWall?: string;
  readonly typePlafon?: string;
  readonly type1?: string;
  readonly type2?: string;
  readonly duvraType1?: string;
  readonly duvraType2?: string;
  readonly waist?: string;
  readonly insulating?: string;
  readonly finishLevel?: FinishLevel;
  readonly meters?: number;
  /** A wall's doors and windows; none in records made before walls had them. */
  readonly openings?: readonly Opening[];
  /** Square metres from which an opening is deducted; the published 2 m² when unset. */
  readonly openingThreshold?: number;
}

/** The record's answers as the operations take them: empty texts for none, no area as NaN. */
interface Answers {
  readonly board1: string;
  readonly board2: string;
  readonly waist: string;
  readonly insulating: string;
  readonly finishLevel: FinishLevel | undefined;
  readonly meters: number;
  readonly type1: string;
  /** The wall's openings; none for a ceiling or a wall without any. */
  readonly openings: WallOpenings | undefined;
}

/** The record field that names the construction: walls and ceilings are told apart by it. */
export type ConstructionFamily = 'typeWall' | 'typePlafon';

/** One row of the dispatch: which construction it is, and the operation that lists it. */
export interface Construction {
  readonly family: ConstructionFamily;
  /** The text of `typeWall` or `typePlafon`. */
  readonly kind: string;
  /** `type1` and, where the construction has two faces, `type2`, compared exactly. */
  readonly faces: readonly string[];
  readonly operation: (calculator: CalculatorService, answers: Answers) => MaterialList;
}

/**
 * A wall operation's arguments, with the openings last when the wall has any:
 * a wall without them is calculated by exactly the call it always was.
 */
function withOpenings<T extends readonly unknown[]>(
  args: T,
  openings: WallOpenings | undefined,
): readonly [...T, WallOpenings?] {
  return openings ? [...args, openings] : [...args];
}

/** The arguments of the two single walls that have a finish, in their order. */
function twoFacesWithFinish(a: Answers) {
  return withOpenings(
    [a.board1, a.board2, a.waist, a.finishLevel, a.meters, a.insulating] as const,
    a.openings,
  );
}

/** The nine constructions and the operation of each. */
export const CONSTRUCTIONS: readonly Construction[] = [
  {
    family: 'typeWall',
    kind: WallKinds.LINING,
    faces: [Faces.INTERIOR],
    operation: (c, a) =>
      c.calculateMuroLambrimInterior(
        ...withOpenings(
          [a.board1, a.waist, a.finishLevel, a.meters, a.insulating] as const,
          a.openings,
        ),
      ),
  },
  {
    family: 'typeWall',
    kind: WallKinds.LINING,
    faces: [Faces.EXTERIOR],
    operation: (c, a) =>
      c.calculateMuroLambrimExterior(
        ...withOpenings([a.board1, a.waist, a.meters, a.insulating] as const, a.openings),
      ),
  },
  {
    family: 'typeWall',
    kind: WallKinds.SINGLE,
    faces: [Faces.INTERIOR, Faces.INTERIOR],
    operation: (c, a) => c.calculateMuroInteriorInterior(...twoFacesWithFinish(a)),
  },
  {
    family: 'typeWall',
    kind: WallKinds.SINGLE,
    faces: [Faces.EXTERIOR, Faces.INTERIOR],
    operation: (c, a) => c.calculateMuroExteriorInterior(...twoFacesWithFinish(a)),
  },
  {
    family: 'typeWall',
    kind: WallKinds.SINGLE,
    faces: [Faces.EXTERIOR, Faces.EXTERIOR],
    operation: (c, a) =>
      c.calculateMuroExteriorExterior(
        ...withOpenings([a.board1, a.board2, a.waist, a.meters, a.insulating] as const, a.openings),
      ),
  },
  {
    family: 'typePlafon',
    kind: CeilingKinds.CONTINUOUS,
    faces: [Faces.INTERIOR],
    operation: (c, a) =>
      c.calculatePlafonInterior(a.board1, a.waist, a.insulating, a.finishLevel, a.meters),
  },
  {
    family: 'typePlafon',
    kind: CeilingKinds.CONTINUOUS,
    faces: [Faces.EXTERIOR],
    operation: (c, a) => c.calculatePlafonExterior(a.board1, a.waist, a.insulating, a.meters),
  },
  {
    family: 'typePlafon',
    kind: CeilingKinds.GRID,
    faces: [Modulations.M61X61],
    operation: (c, a) => c.calculatePlafon61x61(a.board1, a.type1, a.waist, a.meters),
  },
  {
    family: 'typePlafon',
    kind: CeilingKinds.GRID,
    faces: [Modulations.M61X122],
    operation: (c, a) => c.calculatePlafon61x122(a.board1, a.type1, a.waist, a.meters),
  },
];

/** The row of the record's construction within one family, if the table has one. */
export function findConstruction(
  record: ConstructionRecord,
  family: ConstructionFamily,
): Construction | undefined {
  const faces = [record.type1, record.type2];
  return CONSTRUCTIONS.find(
    (row) =>
      row.family === family &&
      row.kind === record[family] &&
      row.faces.every((face, i) => face === faces[i]),
  );
}

/**
 * The openings a wall record calculates with: none for a ceiling or a record
 * without openings, the published threshold where the record has none.
 */
export function recordOpenings(
  record: ConstructionRecord,
  family: ConstructionFamily = record.typeWall ? 'typeWall' : 'typePlafon',
): WallOpenings | undefined {
  if (family !== 'typeWall' || !record.openings?.length) return undefined;
  return {
    openings: record.openings,
    threshold: record.openingThreshold ?? OpeningRules.DEFAULT_THRESHOLD,
  };
}

/**
 * The material list of the record's construction, or null when the table
 * has no row for it, or when its openings leave no wall to cover. A record
 * that names a wall is a wall, whatever else it holds; otherwise its ceiling
 * is looked up.
 */
export function calculateConstruction(
  calculator: CalculatorService,
  record: ConstructionRecord,
  family: ConstructionFamily = record.typeWall ? 'typeWall' : 'typePlafon',
): MaterialList | null {
  const row = findConstruction(record, family);
  if (!row) return null;
  const openings = recordOpenings(record, family);
  if (openings && !openingsFit(record.meters ?? Number.NaN, openings)) return null;
  return row.operation(calculator, {
    board1: record.duvraType1 ?? '',
    board2: record.duvraType2 ?? '',
    waist: record.waist ?? '',
    insulating: record.insulating ?? '',
    finishLevel: record.finishLevel,
    // A record without an area gives no quantities.
    meters: record.meters ?? Number.NaN,
    type1: record.type1 ?? '',
    openings,
  });
}

/**
 * The choices of the record's construction that its list cannot do without
 * and the record lacks: the board of each face and, for all but a grid
 * ceiling, the insulation. (Without an area the list has no quantities,
 * without a waste none is added and the notes say so, without a finish level
 * none is listed: those the result screen can show as they are.) Empty for a
 * construction the table does not know, which gives no list at all.
 */
export function missingChoices(
  record: ConstructionRecord,
  family: ConstructionFamily = record.typeWall ? 'typeWall' : 'typePlafon',
): ('duvraType1' | 'duvraType2' | 'insulating')[] {
  const row = findConstruction(record, family);
  if (!row) return [];
  const needed: ('duvraType1' | 'duvraType2' | 'insulating')[] = ['duvraType1'];
  if (row.faces.length === 2) needed.push('duvraType2');
  if (row.kind !== CeilingKinds.GRID) needed.push('insulating');
  return needed.filter((field) => !record[field]);
}
