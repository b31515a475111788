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
  /**
   * Identical rooms: a whole number 1–999, 1 by default. The combined order
   * takes the surface's list this many times, as if it had been added as often.
   */
  readonly count: number;
  readonly record: Readonly<MaterialDataObj>;
}

/** A job ("Mi obra"): its details and its surfaces, in the order they were added. */
export interface Job {
  /** Unique on the device. */
  readonly id: string;
  /** Never blank ("Mi obra" by default). */
  readonly name: string;
  /** The client's name; '' when not given. */
  readonly client: string;
  /** The site address; '' when not given. */
  readonly address: string;
  /** ISO time of the last change to this job. */
  readonly updatedAt: string;
  readonly surfaces: readonly JobSurface[];
}

/** Every job kept on the device, and which of them is the open one. */
export interface JobsState {
  readonly openJobId: string;
  readonly jobs: readonly Job[];
}

export const DEFAULT_JOB_NAME = 'Mi obra';

/** The largest count of identical rooms a surface takes. */
export const MAX_SURFACE_COUNT = 999;

/** Whether a value is a surface's count: a whole number from 1 to `MAX_SURFACE_COUNT`. */
export function isSurfaceCount(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_SURFACE_COUNT
  );
}

/** The suffix a copy's name takes. */
export const COPY_SUFFIX = ' (copia)';

/** The name of a copy: "Techo sala" gives "Techo sala (copia)". */
export function copyName(name: string): string {
  return name + COPY_SUFFIX;
}

/** "Superficie 3" and the like: the name a surface gets when it is added. */
export const SURFACE_NAME_PREFIX = 'Superficie ';

/** A job with nothing in it yet, under a new id, changed now. */
export function emptyJob(name = DEFAULT_JOB_NAME, now = new Date()): Job {
  return {
    id: newJobId(),
    name: name.trim() ? name : DEFAULT_JOB_NAME,
    client: '',
    address: '',
    updatedAt: now.toISOString(),
    surfaces: [],
  };
}

/** The device's jobs when nothing is kept yet: one empty job, open. */
export function emptyJobsState(now = new Date()): JobsState {
  const job = emptyJob(DEFAULT_JOB_NAME, now);
  return { openJobId: job.id, jobs: [job] };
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

/** An id unique on this device (time, a counter and some randomness). */
export function newSurfaceId(): string {
  idCounter = (idCounter + 1) % 1_000_000;
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** A job's id: unique on the device, told apart from a surface's at a glance. */
export function newJobId(): string {
  return `o-${newSurfaceId()}`;
}
