import { findFinishLevel } from './lookups';
import {
  CeilingKinds,
  ConstructionOptions as O,
  Faces,
  Modulations,
  WallKinds,
} from './vocabulary';

/**
 * What the construction screens can put into a record, field by field: the
 * choices their option lists offer and the sizes the measurement screen
 * accepts. Kept data (the tab's session, the job) is read back against these,
 * so a hand-edited or damaged entry can never hand the calculations a value
 * no screen could have given.
 */

const texts = (list: readonly { readonly options: string | number }[]): readonly string[] =>
  list.map((entry) => String(entry.options));

/** The texts each option list offers. */
export const OFFERED = {
  wallKinds: Object.values(WallKinds) as readonly string[],
  ceilingKinds: Object.values(CeilingKinds) as readonly string[],
  faces: Object.values(Faces) as readonly string[],
  modulations: Object.values(Modulations) as readonly string[],
  interiorBoards: texts(O.interiorTypeDuvras),
  exteriorBoards: texts(O.exteriorTypeDuvras),
  models61x61: texts(O.models61x61),
  models61x122: texts(O.models61x122),
  wastes: texts(O.waist),
  insulations: texts(O.insulating),
} as const;

/**
 * The boards the forms offer for a face ("Interior", "Exterior") or for a grid
 * ceiling's modulation; undefined for anything else.
 */
export function boardsOffered(faceOrModulation: unknown): readonly string[] | undefined {
  switch (faceOrModulation) {
    case Faces.INTERIOR:
      return OFFERED.interiorBoards;
    case Faces.EXTERIOR:
      return OFFERED.exteriorBoards;
    case Modulations.M61X61:
      return OFFERED.models61x61;
    case Modulations.M61X122:
      return OFFERED.models61x122;
    default:
      return undefined;
  }
}

/**
 * Whether an area is one the measurement screen can give: a finite number, not
 * negative. Its fields read only plain non-negative decimals and refuse a
 * number too large to hold, and the area of two lengths is taken only when
 * their product is finite (pages/define-meter/meter-math.ts).
 */
export function isAcceptedArea(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The fields of a construction record, in the record's own order. */
const FIELDS = [
  'typeWall',
  'typePlafon',
  'type1',
  'type2',
  'duvraType1',
  'duvraType2',
  'waist',
  'insulating',
  'finishLevel',
  'meters',
] as const;

type Field = (typeof FIELDS)[number];

/**
 * The fields of a record, complete or still being filled in by the screens,
 * whose value no screen could have given: a text not among the choices its
 * form offers (the board of a face from that face's list, the waste from the
 * waste list…), a finish level outside the catalog's, an area the measurement
 * screen would refuse, or a value of the wrong kind. Missing fields are fine:
 * a record is filled in screen by screen.
 */
export function unofferedFields(record: Readonly<Record<string, unknown>>): Field[] {
  const kind = record['typeWall'] ?? record['typePlafon'];
  const type1Offered =
    kind === CeilingKinds.GRID
      ? OFFERED.modulations
      : kind === undefined
        ? [...OFFERED.faces, ...OFFERED.modulations]
        : OFFERED.faces;
  // A face not known yet offers every board its family can hold.
  const anyBoard =
    kind === CeilingKinds.GRID
      ? [...OFFERED.models61x61, ...OFFERED.models61x122]
      : [...OFFERED.interiorBoards, ...OFFERED.exteriorBoards];
  const boardsOf = (face: unknown) => (face === undefined ? anyBoard : (boardsOffered(face) ?? []));
  const offered: Record<Exclude<Field, 'finishLevel' | 'meters'>, readonly string[]> = {
    typeWall: OFFERED.wallKinds,
    typePlafon: OFFERED.ceilingKinds,
    type1: type1Offered,
    type2: OFFERED.faces,
    duvraType1: boardsOf(record['type1']),
    duvraType2: boardsOf(record['type2']),
    waist: OFFERED.wastes,
    insulating: OFFERED.insulations,
  };
  return FIELDS.filter((field) => {
    const value = record[field];
    if (value === undefined || value === null) return false;
    if (field === 'finishLevel') return findFinishLevel(value) === undefined;
    if (field === 'meters') return !isAcceptedArea(value);
    return typeof value !== 'string' || !offered[field].includes(value);
  });
}
