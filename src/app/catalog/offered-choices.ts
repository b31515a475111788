import { CHOICE_FIELDS, type ChoiceField } from './construction-record';
import { deepFreeze } from './deep-freeze';
import { findFinishLevel } from './lookups';
import type { OptionEntry } from './types';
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
const OFFERED = {
  wallKinds: Object.values(WallKinds) as readonly string[],
  ceilingKinds: Object.values(CeilingKinds) as readonly string[],
  faces: Object.values(Faces) as readonly string[],
  modulations: Object.values(Modulations) as readonly string[],
  wastes: texts(O.waist),
  insulations: texts(O.insulating),
} as const;

/**
 * The boards the forms offer for each face ("Interior", "Exterior") and for
 * each modulation of a grid ceiling's tiles, in the forms' order: the one
 * place that says which boards go with which face.
 */
export const BoardOptions = deepFreeze({
  [Faces.INTERIOR]: O.interiorTypeDuvras,
  [Faces.EXTERIOR]: O.exteriorTypeDuvras,
  [Modulations.M61X61]: O.models61x61,
  [Modulations.M61X122]: O.models61x122,
} as const satisfies Record<
  (typeof Faces)[keyof typeof Faces] | (typeof Modulations)[keyof typeof Modulations],
  readonly OptionEntry[]
>);

/** The boards offered for a face or a modulation; undefined for anything else. */
export function boardsFor(faceOrModulation: unknown): readonly OptionEntry[] | undefined {
  return typeof faceOrModulation === 'string' && Object.hasOwn(BoardOptions, faceOrModulation)
    ? BoardOptions[faceOrModulation as keyof typeof BoardOptions]
    : undefined;
}

/** Whether an option list offers the value, compared exactly (kind and value). */
export function offers(list: readonly OptionEntry<string | number>[] | undefined, value: unknown) {
  return list?.some((entry) => entry.options === value) ?? false;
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

/**
 * The fields of a record, complete or still being filled in by the screens,
 * whose value no screen could have given: a text not among the choices its
 * form offers (the board of a face from that face's list, the waste from the
 * waste list…), a finish level outside the catalog's, an area the measurement
 * screen would refuse, or a value of the wrong kind. Missing fields are fine:
 * a record is filled in screen by screen.
 */
export function unofferedFields(record: Readonly<Record<string, unknown>>): ChoiceField[] {
  const kind = record['typeWall'] ?? record['typePlafon'];
  const type1Offered =
    kind === CeilingKinds.GRID
      ? OFFERED.modulations
      : kind === undefined
        ? [...OFFERED.faces, ...OFFERED.modulations]
        : OFFERED.faces;
  const boardsOf = (face: unknown) => texts(boardsFor(face) ?? []);
  // A face not known yet offers every board its family can hold.
  const anyBoard = (kind === CeilingKinds.GRID ? OFFERED.modulations : OFFERED.faces).flatMap(
    boardsOf,
  );
  const offered: Record<Exclude<ChoiceField, 'finishLevel' | 'meters'>, readonly string[]> = {
    typeWall: OFFERED.wallKinds,
    typePlafon: OFFERED.ceilingKinds,
    type1: type1Offered,
    type2: OFFERED.faces,
    duvraType1: record['type1'] === undefined ? anyBoard : boardsOf(record['type1']),
    duvraType2: record['type2'] === undefined ? anyBoard : boardsOf(record['type2']),
    waist: OFFERED.wastes,
    insulating: OFFERED.insulations,
  };
  return CHOICE_FIELDS.filter((field) => {
    const value = record[field];
    if (value === undefined || value === null) return false;
    if (field === 'finishLevel') return findFinishLevel(value) === undefined;
    if (field === 'meters') return !isAcceptedArea(value);
    return typeof value !== 'string' || !offered[field].includes(value);
  });
}
