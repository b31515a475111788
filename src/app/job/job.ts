import { type MaterialDataObj, readRecord } from '../catalog';
import { isConstruction } from '../calculation/constructions';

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

export function emptyJob(): Job {
  return { name: DEFAULT_JOB_NAME, surfaces: [] };
}

/**
 * Reads a record back from stored data. Gives the record (its fields, none
 * but those) when it still describes one of the table's constructions with
 * choices from the current option lists and an area the job takes
 * (`isConstruction`), and nothing otherwise. Fields a construction does not
 * read are kept as they were, so the record stays the one that was added.
 */
export function readConstructionRecord(value: unknown): MaterialDataObj | undefined {
  const record = readRecordFields(value);
  return record && isConstruction(record) ? record : undefined;
}

/**
 * The fields of stored data, each of the type its field holds, without
 * asking whether they make a construction; nothing when one has another type:
 * a stored surface is read whole or set aside whole.
 */
export function readRecordFields(value: unknown): MaterialDataObj | undefined {
  const read = readRecord(value);
  return read && read.refused.length === 0 ? read.record : undefined;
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
