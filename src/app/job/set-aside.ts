import type { MaterialDataObj } from '../catalog';
import { isCalculable, isSurfaceArea } from '../calculation/constructions';
import { type Job, isSurfaceCount, readConstructionRecord, readRecordFields } from './job';
import { decodeJobs, readJob } from './job-codec';

/**
 * One item of a set-aside store as it is shown: when and why it was set aside
 * (when the item says so) and what it holds. `value` is the item exactly as
 * stored, to find it again when it is restored or discarded.
 */
export interface ShelfEntry {
  readonly index: number;
  readonly value: unknown;
  readonly at?: Date;
  readonly reason?: string;
  readonly data: unknown;
}

/** The item at `index` of a set-aside store, read for showing. */
export function shelfEntry(value: unknown, index: number): ShelfEntry {
  if (isObject(value) && 'data' in value) {
    const at = typeof value['at'] === 'string' ? new Date(value['at']) : undefined;
    return {
      index,
      value,
      at: at && !Number.isNaN(at.getTime()) ? at : undefined,
      reason: typeof value['reason'] === 'string' ? value['reason'] : undefined,
      data: value['data'],
    };
  }
  return { index, value, data: value };
}

/** What a set-aside piece of the job holds, as far as it can be read now. */
export type JobAside =
  /** A whole stored job that reads back complete, with at least one surface. */
  | { readonly kind: 'job'; readonly job: Job }
  /** Stored text of several jobs that reads back complete, each with at least one surface. */
  | { readonly kind: 'jobs'; readonly jobs: readonly Job[] }
  /** One surface that reads as a surface of the job (its count when it has a valid one). */
  | {
      readonly kind: 'surface';
      readonly name?: string;
      readonly count?: number;
      readonly record: MaterialDataObj;
    }
  /** One surface of a construction the app knows, with an area the job does not take. */
  | { readonly kind: 'area'; readonly name?: string; readonly meters: number }
  /** Anything else: it can only be looked at and discarded. */
  | { readonly kind: 'unreadable'; readonly name?: string };

/**
 * Reads a set-aside piece of the job again, with the rules of this app:
 * stored text (broken JSON, another version, a job put aside when another
 * was restored, the first version's job kept while it was migrated) as its
 * jobs, an object with surfaces as one job, an object with a record as a
 * surface.
 */
export function readJobAside(data: unknown): JobAside {
  if (typeof data === 'string' || (isObject(data) && 'version' in data)) {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    const decoded = decodeJobs(text);
    const jobs = decoded.state.jobs;
    if (decoded.setAside.length || !jobs.every((j) => j.surfaces.length)) {
      return { kind: 'unreadable' };
    }
    return jobs.length === 1 ? { kind: 'job', job: jobs[0]! } : { kind: 'jobs', jobs };
  }
  if (!isObject(data)) return { kind: 'unreadable' };
  if (Array.isArray(data['surfaces'])) {
    const read = readJob(data);
    return read.job && !read.setAside.length && read.job.surfaces.length
      ? { kind: 'job', job: read.job }
      : { kind: 'unreadable', name: typeof data['name'] === 'string' ? data['name'] : undefined };
  }
  const name = typeof data['name'] === 'string' && data['name'].trim() ? data['name'] : undefined;
  const record = readConstructionRecord(data['record']);
  if (record) {
    const count = isSurfaceCount(data['count']) ? data['count'] : undefined;
    return { kind: 'surface', name, count, record };
  }
  const fields = readRecordFields(data['record']);
  if (fields && isCalculable(fields) && !isSurfaceArea(fields.meters)) {
    return { kind: 'area', name, meters: fields.meters! };
  }
  return { kind: 'unreadable', name };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
