import {
  CeilingKinds,
  ConstructionOptions,
  type ConstructionRecord,
  Faces,
  type FinishLevel,
  type MaterialList,
  Modulations,
  OpeningRules,
  WallKinds,
  type WallOpenings,
  boardsFor,
  offers,
  readWallOpenings,
} from '../catalog';
import type { CalculatorService } from './calculator.service';
import { openingsFit } from './openings';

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

/**
 * One row of the dispatch: which construction it is, what its record must
 * hold, and the operation that lists it. The boards of each face are the
 * ones the catalog offers for that face or modulation (`BoardOptions`).
 */
export interface Construction {
  readonly family: ConstructionFamily;
  /** The text of `typeWall` or `typePlafon`. */
  readonly kind: string;
  /**
   * `type1` and, where the construction has two faces, `type2`, compared
   * exactly; a grid ceiling's modulation stands as its one face.
   */
  readonly faces: readonly string[];
  /** Whether it takes an insulation choice (`insulating`). */
  readonly insulated: boolean;
  /** Whether it takes a finish level (`finishLevel`). */
  readonly finished: boolean;
  /** Whether it takes doors and windows (`openings`, `openingThreshold`). */
  readonly takesOpenings: boolean;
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
    insulated: true,
    finished: true,
    takesOpenings: true,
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
    insulated: true,
    finished: false,
    takesOpenings: true,
    operation: (c, a) =>
      c.calculateMuroLambrimExterior(
        ...withOpenings([a.board1, a.waist, a.meters, a.insulating] as const, a.openings),
      ),
  },
  {
    family: 'typeWall',
    kind: WallKinds.SINGLE,
    faces: [Faces.INTERIOR, Faces.INTERIOR],
    insulated: true,
    finished: true,
    takesOpenings: true,
    operation: (c, a) => c.calculateMuroInteriorInterior(...twoFacesWithFinish(a)),
  },
  {
    family: 'typeWall',
    kind: WallKinds.SINGLE,
    faces: [Faces.EXTERIOR, Faces.INTERIOR],
    insulated: true,
    finished: true,
    takesOpenings: true,
    operation: (c, a) => c.calculateMuroExteriorInterior(...twoFacesWithFinish(a)),
  },
  {
    family: 'typeWall',
    kind: WallKinds.SINGLE,
    faces: [Faces.EXTERIOR, Faces.EXTERIOR],
    insulated: true,
    finished: false,
    takesOpenings: true,
    operation: (c, a) =>
      c.calculateMuroExteriorExterior(
        ...withOpenings([a.board1, a.board2, a.waist, a.meters, a.insulating] as const, a.openings),
      ),
  },
  {
    family: 'typePlafon',
    kind: CeilingKinds.CONTINUOUS,
    faces: [Faces.INTERIOR],
    insulated: true,
    finished: true,
    takesOpenings: false,
    operation: (c, a) =>
      c.calculatePlafonInterior(a.board1, a.waist, a.insulating, a.finishLevel, a.meters),
  },
  {
    family: 'typePlafon',
    kind: CeilingKinds.CONTINUOUS,
    faces: [Faces.EXTERIOR],
    insulated: true,
    finished: false,
    takesOpenings: false,
    operation: (c, a) => c.calculatePlafonExterior(a.board1, a.waist, a.insulating, a.meters),
  },
  {
    family: 'typePlafon',
    kind: CeilingKinds.GRID,
    faces: [Modulations.M61X61],
    insulated: false,
    finished: false,
    takesOpenings: false,
    operation: (c, a) => c.calculatePlafon61x61(a.board1, a.type1, a.waist, a.meters),
  },
  {
    family: 'typePlafon',
    kind: CeilingKinds.GRID,
    faces: [Modulations.M61X122],
    insulated: false,
    finished: false,
    takesOpenings: false,
    operation: (c, a) => c.calculatePlafon61x122(a.board1, a.type1, a.waist, a.meters),
  },
];

/** The family a record's construction is looked up in: a record that names a wall is a wall. */
function familyOf(record: ConstructionRecord): ConstructionFamily {
  return record.typeWall ? 'typeWall' : 'typePlafon';
}

/**
 * The row of the record's construction within one family (by default the
 * one the record names), if the table has one.
 */
export function findConstruction(
  record: ConstructionRecord,
  family: ConstructionFamily = familyOf(record),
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
 * The openings a record calculates with: none for a construction that takes
 * none (the ceilings), for one the table does not know, or for a record
 * without openings; the published threshold where the record has none.
 */
export function recordOpenings(
  record: ConstructionRecord,
  family: ConstructionFamily = familyOf(record),
): WallOpenings | undefined {
  if (!record.openings?.length || !findConstruction(record, family)?.takesOpenings) {
    return undefined;
  }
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
  family: ConstructionFamily = familyOf(record),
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
 * and the record lacks: the board of each face and, where it takes one,
 * the insulation. (Without an area the list has no quantities,
 * without a waste none is added and the notes say so, without a finish level
 * none is listed: those the result screen can show as they are.) Empty for a
 * construction the table does not know, which gives no list at all.
 */
export function missingChoices(
  record: ConstructionRecord,
  family: ConstructionFamily = familyOf(record),
): ('duvraType1' | 'duvraType2' | 'insulating')[] {
  const row = findConstruction(record, family);
  if (!row) return [];
  const needed: ('duvraType1' | 'duvraType2' | 'insulating')[] = ['duvraType1'];
  if (row.faces.length === 2) needed.push('duvraType2');
  if (row.insulated) needed.push('insulating');
  return needed.filter((field) => !record[field]);
}

/**
 * The largest area a surface of the job may have, in square metres: a square
 * kilometre, far beyond any building, and small enough that every quantity
 * computed from it stays an exact whole number. The measurement screen takes
 * larger sizes for a single result; the job neither adds nor reads them back,
 * so a stored "1e308" is set aside instead of being shown as an order.
 */
export const MAX_SURFACE_AREA = 1_000_000;

/** Whether an area can be a surface of the job: a number above 0, up to `MAX_SURFACE_AREA`. */
export function isSurfaceArea(meters: unknown): meters is number {
  return (
    typeof meters === 'number' &&
    Number.isFinite(meters) &&
    meters > 0 &&
    meters <= MAX_SURFACE_AREA
  );
}

/**
 * Whether a record can be a surface of the job: a construction (see
 * `isCalculable`) with an area the job takes (`isSurfaceArea`). What the job
 * adds passes this, and so does everything it reads back.
 */
export function isConstruction(record: ConstructionRecord): boolean {
  return isCalculable(record) && isSurfaceArea(record.meters);
}

/**
 * Whether a record holds everything its construction's calculation reads:
 * the construction is one of the table's (a record that names a wall is a
 * wall, as on the result screen), every choice is one the forms offer for it
 * (each face's board from that face's list), its openings are ones the
 * measurement screen can give, and the area is a number (whatever its size).
 */
export function isCalculable(record: ConstructionRecord): boolean {
  const row = findConstruction(record);
  if (!row || !openingsHold(row, record)) return false;
  const boards = [record.duvraType1, record.duvraType2];
  if (!row.faces.every((face, i) => offers(boardsFor(face), boards[i] ?? ''))) return false;
  if (!offers(ConstructionOptions.waist, record.waist ?? '')) return false;
  if (row.insulated && !offers(ConstructionOptions.insulating, record.insulating ?? '')) {
    return false;
  }
  if (
    row.finished &&
    record.finishLevel !== undefined &&
    !offers(ConstructionOptions.finishLevel, record.finishLevel)
  ) {
    return false;
  }
  const m = record.meters;
  return typeof m === 'number' && Number.isFinite(m) && m >= 0;
}

/**
 * Whether a record's openings are ones the measurement screen can give: none,
 * or valid openings of a construction that takes them and that still leave
 * some of it to cover.
 */
function openingsHold(row: Construction, record: ConstructionRecord): boolean {
  const read = readWallOpenings(
    record.openings,
    record.openings ? record.openingThreshold : undefined,
  );
  if (read.kind === 'none') return record.openingThreshold === undefined;
  if (read.kind === 'invalid' || !row.takesOpenings) return false;
  return openingsFit(record.meters ?? Number.NaN, recordOpenings(record));
}
