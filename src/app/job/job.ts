import {
  type FinishLevel,
  CeilingKinds as C,
  ConstructionOptions,
  Faces as F,
  Modulations as M,
  OFFERED,
  WallKinds as W,
  readWallOpenings,
} from '../catalog';
import { findConstruction, recordOpenings } from '../calculation/constructions';
import { openingsFit } from '../calculation/openings';
import { MaterialDataObj } from '../services/resolve-data.service';

/**
 * One surface of the job: a name the user can change and the whole construction
 * record it was added with. The material list is never stored: it is computed
 * again from the record whenever it is needed, so a stored job always reads
 * with the catalog and the calculations of the app that opens it.
 */
export interface JobSurface {
  readonly id: string;
  readonly name: string;
  readonly record: Readonly<MaterialDataObj>;
}

/** The job ("Mi obra"): its name and its surfaces, in the order they were added. */
export interface Job {
  readonly name: string;
  readonly surfaces: readonly JobSurface[];
}

export const DEFAULT_JOB_NAME = 'Mi obra';

/** "Superficie 3" and the like: the name a surface gets when it is added. */
export const SURFACE_NAME_PREFIX = 'Superficie ';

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

export function emptyJob(): Job {
  return { name: DEFAULT_JOB_NAME, surfaces: [] };
}

/** The record's fields, in the record's own order. */
const RECORD_FIELDS = [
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
] as const satisfies readonly (keyof MaterialDataObj)[];

const O = ConstructionOptions;
const texts = (list: readonly { options: string | number }[]) => list.map((e) => e.options);

// The lists the screens offer, as kept data is read against them everywhere (catalog/offered-choices.ts).
const INTERIOR_BOARDS = OFFERED.interiorBoards;
const EXTERIOR_BOARDS = OFFERED.exteriorBoards;
const WASTES = OFFERED.wastes;
const INSULATIONS = OFFERED.insulations;
const FINISH_LEVELS: readonly (string | number)[] = texts(O.finishLevel);

/** What one construction reads from its record beyond its type fields. */
interface ConstructionShape {
  readonly board1: readonly (string | number)[];
  readonly board2?: readonly (string | number)[];
  readonly insulated: boolean;
  readonly finished: boolean;
}

/**
 * What each construction of the dispatch table reads and from which option
 * lists, by its kind and faces ("Muro Sencillo|Exterior|Interior").
 */
const SHAPES: Readonly<Record<string, ConstructionShape>> = {
  [`${W.LINING}|${F.INTERIOR}`]: { board1: INTERIOR_BOARDS, insulated: true, finished: true },
  [`${W.LINING}|${F.EXTERIOR}`]: { board1: EXTERIOR_BOARDS, insulated: true, finished: false },
  [`${W.SINGLE}|${F.INTERIOR}|${F.INTERIOR}`]: {
    board1: INTERIOR_BOARDS,
    board2: INTERIOR_BOARDS,
    insulated: true,
    finished: true,
  },
  [`${W.SINGLE}|${F.EXTERIOR}|${F.INTERIOR}`]: {
    board1: EXTERIOR_BOARDS,
    board2: INTERIOR_BOARDS,
    insulated: true,
    finished: true,
  },
  [`${W.SINGLE}|${F.EXTERIOR}|${F.EXTERIOR}`]: {
    board1: EXTERIOR_BOARDS,
    board2: EXTERIOR_BOARDS,
    insulated: true,
    finished: false,
  },
  [`${C.CONTINUOUS}|${F.INTERIOR}`]: { board1: INTERIOR_BOARDS, insulated: true, finished: true },
  [`${C.CONTINUOUS}|${F.EXTERIOR}`]: { board1: EXTERIOR_BOARDS, insulated: true, finished: false },
  [`${C.GRID}|${M.M61X61}`]: {
    board1: OFFERED.models61x61,
    insulated: false,
    finished: false,
  },
  [`${C.GRID}|${M.M61X122}`]: {
    board1: OFFERED.models61x122,
    insulated: false,
    finished: false,
  },
};

/**
 * Reads a record back from stored data. Gives the record (its ten fields, none
 * but those) when it still describes one of the nine constructions with
 * choices from the current option lists and an area the job takes
 * (`isSurfaceArea`), and nothing otherwise. Fields a construction does not read are kept as they were, so
 * the record stays the one that was added.
 */
export function readConstructionRecord(value: unknown): MaterialDataObj | undefined {
  const record = readRecordFields(value);
  return record && isConstruction(record) ? record : undefined;
}

/**
 * The ten fields of stored data, each of the type its field holds, without
 * asking whether they make a construction; nothing when one has another type.
 */
export function readRecordFields(value: unknown): MaterialDataObj | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const source = value as Record<string, unknown>;
  const record = new MaterialDataObj();
  for (const field of RECORD_FIELDS) {
    const v = source[field];
    if (v === undefined || v === null) continue;
    if (field === 'meters') {
      if (typeof v !== 'number') return undefined;
      record.meters = v;
    } else if (field === 'finishLevel') {
      if (!FINISH_LEVELS.includes(v as string | number)) return undefined;
      record.finishLevel = v as FinishLevel;
    } else {
      if (typeof v !== 'string') return undefined;
      record[field] = v;
    }
  }
  const openings = readWallOpenings(source['openings'], source['openingThreshold']);
  if (openings.kind === 'invalid') return undefined;
  if (openings.kind === 'openings') {
    record.openings = [...openings.value.openings];
    record.openingThreshold = openings.value.threshold;
  }
  return record;
}

/**
 * Whether a record can be a surface of the job: a construction (see
 * `isCalculable`) with an area the job takes (`isSurfaceArea`). What the job
 * adds passes this, and so does everything it reads back.
 */
export function isConstruction(r: Readonly<MaterialDataObj>): boolean {
  return isCalculable(r) && isSurfaceArea(r.meters);
}

/**
 * Whether a record's openings are ones the measurement screen can give: none,
 * or valid openings of a wall that still leave some of it to cover.
 */
function openingsHold(r: Readonly<MaterialDataObj>): boolean {
  const read = readWallOpenings(r.openings, r.openings ? r.openingThreshold : undefined);
  if (read.kind === 'none') return r.openingThreshold === undefined;
  if (read.kind === 'invalid' || !r.typeWall) return false;
  return openingsFit(r.meters ?? Number.NaN, recordOpenings(r));
}

/**
 * Whether a record holds everything its construction's calculation reads:
 * the construction is one of the dispatch table's (a record that names a
 * wall is a wall, as on the result screen), every choice is one the forms
 * offer and the area is a number (whatever its size).
 */
export function isCalculable(r: Readonly<MaterialDataObj>): boolean {
  const row = findConstruction(r, r.typeWall ? 'typeWall' : 'typePlafon');
  const shape = row && SHAPES[[row.kind, ...row.faces].join('|')];
  if (!shape || !openingsHold(r)) return false;
  if (!shape.board1.includes(r.duvraType1 ?? '')) return false;
  if (shape.board2 && !shape.board2.includes(r.duvraType2 ?? '')) return false;
  if (!WASTES.includes(r.waist ?? '')) return false;
  if (shape.insulated && !INSULATIONS.includes(r.insulating ?? '')) return false;
  if (shape.finished && r.finishLevel !== undefined && !FINISH_LEVELS.includes(r.finishLevel)) {
    return false;
  }
  const m = r.meters;
  return typeof m === 'number' && Number.isFinite(m) && m >= 0;
}

/**
 * A copy of a record's ten fields, empty ones left out (as JSON leaves them
 * out), then a wall's openings and their threshold when it has any.
 */
export function copyRecord(r: Readonly<MaterialDataObj>): MaterialDataObj {
  const copy = new MaterialDataObj();
  for (const field of RECORD_FIELDS) {
    const v = r[field];
    if (v !== undefined && v !== null) (copy as Record<string, unknown>)[field] = v;
  }
  if (r.openings?.length) {
    copy.openings = r.openings.map(({ kind, width, height, count }) => ({
      kind,
      width,
      height,
      count,
    }));
    copy.openingThreshold = r.openingThreshold;
  }
  return copy;
}

/**
 * Text that is equal for two records exactly when every field is: what tells
 * whether a result is already in the job. A wall with openings is another
 * surface than the same wall without them; without openings the key is the
 * one of the ten fields alone, as it always was.
 */
export function recordKey(r: Readonly<MaterialDataObj>): string {
  const fields: unknown[] = RECORD_FIELDS.map((field) => r[field] ?? null);
  if (r.openings?.length) {
    fields.push(
      r.openings.map(({ kind, width, height, count }) => [kind, width, height, count]),
      r.openingThreshold ?? null,
    );
  }
  return JSON.stringify(fields);
}

/** The name for a new surface: the first "Superficie N" after those in use. */
export function nextSurfaceName(surfaces: readonly JobSurface[]): string {
  let n = surfaces.length + 1;
  const taken = new Set(surfaces.map((s) => s.name));
  while (taken.has(SURFACE_NAME_PREFIX + n)) n++;
  return SURFACE_NAME_PREFIX + n;
}

let idCounter = 0;

/** An id unique within this device's job (time, a counter and some randomness). */
export function newSurfaceId(): string {
  idCounter = (idCounter + 1) % 1_000_000;
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
