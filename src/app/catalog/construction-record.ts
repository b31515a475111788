import { findFinishLevel } from './lookups';
import { type Opening, readWallOpenings } from './openings';
import type { FinishLevel } from './vocabulary';

/**
 * The construction being configured, carried from screen to screen, kept for
 * the tab's session and stored with each surface of the job.
 * Every field starts empty (`undefined`); apart from `finishLevel`, `meters`
 * and the openings the fields hold the display texts of the chosen options.
 */
export class MaterialDataObj {
  typeWall?: string;
  typePlafon?: string;
  type1?: string;
  type2?: string;
  duvraType1?: string;
  duvraType2?: string;
  waist?: string;
  insulating?: string;
  finishLevel?: FinishLevel;
  meters?: number;
  /**
   * A wall's doors and windows, as the measurement screen gave them; left out
   * (never an empty list) for a wall without openings and for every ceiling.
   */
  openings?: Opening[];
  /** Square metres from which an opening is deducted; only with `openings`. */
  openingThreshold?: number;
}

/** A record as the calculations read it: nothing in it is changed. */
export type ConstructionRecord = Readonly<Omit<MaterialDataObj, 'openings'>> & {
  readonly openings?: readonly Opening[];
};

/**
 * What each field holds, and so how kept data is read into it. The openings
 * and their threshold are one value: they are read, copied and keyed together.
 * Every field of the record is listed (the `satisfies` says so), in the
 * record's own order, which is the order a copy writes them in.
 */
const FIELD_KINDS = {
  typeWall: 'text',
  typePlafon: 'text',
  type1: 'text',
  type2: 'text',
  duvraType1: 'text',
  duvraType2: 'text',
  waist: 'text',
  insulating: 'text',
  finishLevel: 'finishLevel',
  meters: 'number',
  openings: 'openings',
  openingThreshold: 'openings',
} as const satisfies Record<keyof MaterialDataObj, 'text' | 'finishLevel' | 'number' | 'openings'>;

export type RecordField = keyof typeof FIELD_KINDS;

/** The record's fields, in the record's own order. */
export const RECORD_FIELDS = Object.keys(FIELD_KINDS) as readonly RecordField[];

/** The fields that hold one value each: all but the openings and their threshold. */
export type ChoiceField = {
  [F in RecordField]: (typeof FIELD_KINDS)[F] extends 'openings' ? never : F;
}[RecordField];

/** The one-value fields, in the record's own order. */
export const CHOICE_FIELDS = RECORD_FIELDS.filter(
  (field): field is ChoiceField => FIELD_KINDS[field] !== 'openings',
);

/** What reading kept data field by field gave. */
export interface RecordReading {
  /** Every field that read as what its field holds and was not refused. */
  readonly record: MaterialDataObj;
  /**
   * The fields the data holds that did not: a value of another type, a finish
   * level the catalog does not have, openings that are not what the
   * measurement screen writes (both `openings` and `openingThreshold`), or a
   * field the caller refused.
   */
  readonly refused: readonly RecordField[];
}

/**
 * Reads a record back from kept data (the tab's session, a stored job), field
 * by field, none but the record's own: a text field takes text, the area a
 * number, the finish level one of the catalog's, and a wall's openings come
 * whole with their threshold or not at all. An empty field (missing or null)
 * stays empty. `refuse` names fields of the data to leave out besides (the
 * choices no form offers); what each caller does with a refused field is its
 * own rule. Nothing when the data is not an object.
 */
export function readRecord(
  value: unknown,
  refuse: (source: Readonly<Record<string, unknown>>) => Iterable<RecordField> = () => [],
): RecordReading | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const source = value as Record<string, unknown>;
  const refused = new Set<RecordField>(refuse(source));
  const record = new MaterialDataObj();
  for (const field of CHOICE_FIELDS) {
    const v = source[field];
    if (v === undefined || v === null || refused.has(field)) continue;
    if (!readInto(record, field, v)) refused.add(field);
  }
  const openings = readWallOpenings(source['openings'], source['openingThreshold']);
  if (openings.kind === 'invalid' || (openings.kind === 'openings' && refused.has('openings'))) {
    refused.add('openings').add('openingThreshold');
  } else if (openings.kind === 'openings') {
    record.openings = [...openings.value.openings];
    record.openingThreshold = openings.value.threshold;
  }
  return { record, refused: RECORD_FIELDS.filter((field) => refused.has(field)) };
}

/** Puts a value into its field when it is what the field holds; says whether it was. */
function readInto(record: MaterialDataObj, field: ChoiceField, value: unknown): boolean {
  switch (field) {
    case 'meters':
      if (typeof value !== 'number') return false;
      record.meters = value;
      return true;
    case 'finishLevel': {
      const level = findFinishLevel(value);
      if (level === undefined) return false;
      record.finishLevel = level;
      return true;
    }
    default:
      if (typeof value !== 'string') return false;
      record[field] = value;
      return true;
  }
}

/** A wall's openings as plain data: each opening's four fields, none but those. */
function plainOpenings(openings: readonly Opening[]): Opening[] {
  return openings.map(({ kind, width, height, count }) => ({ kind, width, height, count }));
}

/**
 * A copy of a record's one-value fields, empty ones left out (as JSON leaves
 * them out), then a wall's openings and their threshold when it has any.
 */
export function copyRecord(r: ConstructionRecord): MaterialDataObj {
  const copy = new MaterialDataObj();
  for (const field of CHOICE_FIELDS) {
    const v = r[field];
    if (v !== undefined && v !== null) (copy as Record<string, unknown>)[field] = v;
  }
  if (r.openings?.length) {
    copy.openings = plainOpenings(r.openings);
    copy.openingThreshold = r.openingThreshold;
  }
  return copy;
}

/**
 * Text that is equal for two records exactly when every field is: what tells
 * whether a result is already in the job. A wall with openings is another
 * surface than the same wall without them; without openings the key is the
 * one of the one-value fields alone, as it always was.
 */
export function recordKey(r: ConstructionRecord): string {
  const fields: unknown[] = CHOICE_FIELDS.map((field) => r[field] ?? null);
  if (r.openings?.length) {
    fields.push(
      r.openings.map(({ kind, width, height, count }) => [kind, width, height, count]),
      r.openingThreshold ?? null,
    );
  }
  return JSON.stringify(fields);
}
