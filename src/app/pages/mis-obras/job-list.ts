import { areaText } from '../../calculation/figures';
import type { Job } from '../../job/job';

/** A job as "Mis obras" lists it: what can be read off the job without working anything out. */
export interface JobListEntry {
  readonly job: Job;
  readonly id: string;
  readonly name: string;
  readonly client: string;
  /** Entries of the job (a surface counted "× 3" is one). */
  readonly surfaces: number;
  /** Σ count × area, "96 m²"; the empty text for a job without surfaces. */
  readonly area: string;
  /** The last change, in the device's Spanish (Mexico) form: "26 dic 2026, 09:03". */
  readonly changed: string;
}

const CHANGED = new Intl.DateTimeFormat('es-MX', { dateStyle: 'medium', timeStyle: 'short' });

/** The square metres a job covers: each surface's area as many times as its count. */
export function jobArea(job: Pick<Job, 'surfaces'>): number {
  return job.surfaces.reduce((sum, s) => sum + s.count * (s.record.meters ?? 0), 0);
}

/** The moment of a job's last change; a time that cannot be read counts as long ago. */
function changedAt(job: Pick<Job, 'updatedAt'>): number {
  const at = Date.parse(job.updatedAt);
  return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
}

/**
 * The jobs most recently changed first. Jobs changed at the same moment
 * keep the store's order, so the list never shuffles between showings.
 */
export function byLatestChange(jobs: readonly Job[]): Job[] {
  return jobs
    .map((job, index) => ({ job, index, at: changedAt(job) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ job }) => job);
}

/** "26 dic 2026, 09:03"; the empty text for a time that cannot be read. */
export function changedText(updatedAt: string): string {
  const at = Date.parse(updatedAt);
  return Number.isNaN(at) ? '' : CHANGED.format(at);
}

const entries = new WeakMap<Job, JobListEntry>();

/**
 * The list's entry of a job. Jobs are never changed in place (a change makes
 * a new job object), so an entry is made once per version of its job and a
 * showing of the list with 50 jobs makes only those that changed.
 */
export function listEntry(job: Job): JobListEntry {
  let entry = entries.get(job);
  if (!entry) {
    const meters = jobArea(job);
    entry = {
      job,
      id: job.id,
      name: job.name,
      client: job.client,
      surfaces: job.surfaces.length,
      area: job.surfaces.length ? areaText(meters) : '',
      changed: changedText(job.updatedAt),
    };
    entries.set(job, entry);
  }
  return entry;
}
