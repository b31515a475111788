import {
  DEFAULT_JOB_NAME,
  type Job,
  type JobSurface,
  type JobsState,
  SURFACE_NAME_PREFIX,
  emptyJobsState,
  isSurfaceCount,
  newJobId,
  newSurfaceId,
  readConstructionRecord,
} from './job';
import { copyRecord } from '../catalog';
import type { SetAsideEntry } from '../services/set-aside-list';
import { JOB_VERSION, JOB_VERSION_1 } from './stored-count';

export { JOB_KEY, JOB_VERSION, JOB_VERSION_1 } from './stored-count';
export {
  type SetAsideEntry,
  type SetAsideReason,
  appendSetAside,
  readShelf,
  shelfWithout,
} from '../services/set-aside-list';

/** Where data that could not be read back is kept, so that nothing is lost. */
export const SET_ASIDE_KEY = 'duvra.obra.apartado';

/** What reading the stored text gave: the jobs, and what had to be left out of them. */
export interface DecodedJobs {
  readonly state: JobsState;
  readonly setAside: readonly SetAsideEntry[];
  /** Set when the text was of the first version (one job), read and brought to this one. */
  readonly migratedFrom?: typeof JOB_VERSION_1;
}

/** One job read field by field: the job when it is one, and what of it could not be read. */
export interface ReadJob {
  readonly job?: Job;
  /** The surfaces left out, as they were; the whole value when it is no job at all. */
  readonly setAside: readonly unknown[];
}

interface StoredSurface {
  id: string;
  name: string;
  count: number;
  record: object;
}

interface StoredJob {
  id: string;
  name: string;
  client: string;
  address: string;
  updatedAt: string;
  surfaces: StoredSurface[];
}

interface StoredJobs {
  version: number;
  openJobId: string;
  jobs: StoredJob[];
}

export function encodeJobs(state: JobsState): string {
  const stored: StoredJobs = {
    version: JOB_VERSION,
    openJobId: state.openJobId,
    jobs: state.jobs.map(storedJob),
  };
  return JSON.stringify(stored);
}

/** One job in the store's own format, as a file or a link carries it. */
export function encodeJobFile(job: Job): string {
  return encodeJobs({ openJobId: job.id, jobs: [job] });
}

function storedJob(job: Job): StoredJob {
  return {
    id: job.id,
    name: job.name,
    client: job.client,
    address: job.address,
    updatedAt: job.updatedAt,
    surfaces: job.surfaces.map((s) => ({
      id: s.id,
      name: s.name,
      count: s.count,
      record: copyRecord(s.record),
    })),
  };
}

/**
 * Reads the stored text back. Never throws: nothing stored is one empty job;
 * text that is not JSON, or not of a known version, is set aside whole and
 * gives one empty job. The first version's one job is read as the only job,
 * with its name, surfaces and ids. A job or a surface that cannot be read is
 * set aside alone and the others are kept.
 */
export function decodeJobs(text: string | null, now = new Date()): DecodedJobs {
  if (text === null || text === '') return { state: emptyJobsState(now), setAside: [] };
  const at = now.toISOString();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { state: emptyJobsState(now), setAside: [{ at, reason: 'json', data: text }] };
  }
  const entries = (items: readonly unknown[]): SetAsideEntry[] =>
    items.map((data) => ({ at, reason: 'entry', data }));
  if (isObject(value) && value['version'] === JOB_VERSION_1 && Array.isArray(value['surfaces'])) {
    const { job, setAside } = readJob({ ...value, id: undefined, updatedAt: undefined }, now);
    const state = job ? { openJobId: job.id, jobs: [job] } : emptyJobsState(now);
    return { state, setAside: entries(setAside), migratedFrom: JOB_VERSION_1 };
  }
  if (!isObject(value) || value['version'] !== JOB_VERSION || !Array.isArray(value['jobs'])) {
    return { state: emptyJobsState(now), setAside: [{ at, reason: 'version', data: text }] };
  }
  const jobs: Job[] = [];
  const setAside: unknown[] = [];
  const ids = new Set<string>();
  for (const entry of value['jobs'] as unknown[]) {
    const read = readJob(entry, now);
    setAside.push(...read.setAside);
    if (!read.job) continue;
    const job = ids.has(read.job.id) ? { ...read.job, id: newJobId() } : read.job;
    ids.add(job.id);
    jobs.push(job);
  }
  if (!jobs.length) return { state: emptyJobsState(now), setAside: entries(setAside) };
  const open = jobs.find((j) => j.id === value['openJobId']) ?? jobs[0]!;
  return { state: { openJobId: open.id, jobs }, setAside: entries(setAside) };
}

/**
 * One job of a file or a link, read with the same checks as the stored jobs.
 * Surfaces that cannot be read are left out (`skipped` says how many).
 */
export function decodeJobFile(
  text: string,
): { job: Job; skipped: number } | { error: 'json' | 'version' | 'empty' } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { error: 'json' };
  }
  if (!isObject(value) || value['version'] !== JOB_VERSION || !Array.isArray(value['jobs'])) {
    return { error: 'version' };
  }
  const objects = value['jobs'].filter(isObject);
  const chosen = objects.find((j) => j['id'] === value['openJobId']) ?? objects[0];
  const { job, setAside } = readJob(chosen);
  if (!job || !job.surfaces.length) return { error: 'empty' };
  return { job, skipped: setAside.length };
}

/**
 * One job object checked field by field. A job needs its list of surfaces
 * (else it is set aside whole); an id, a name, a client, an address and the
 * time of its last change are taken when they are of their type and given
 * otherwise. A surface needs a record of a construction the app calculates
 * with an area it takes, and a count of 1–999 (none given is 1); one that
 * lacks either is set aside alone.
 */
export function readJob(value: unknown, now = new Date()): ReadJob {
  if (!isObject(value) || !Array.isArray(value['surfaces'])) return { setAside: [value] };
  const surfaces: JobSurface[] = [];
  const setAside: unknown[] = [];
  const ids = new Set<string>();
  (value['surfaces'] as unknown[]).forEach((entry, index) => {
    const record = isObject(entry) ? readConstructionRecord(entry['record']) : undefined;
    // A surface of the first version has no count: it stands for one room.
    const count = isObject(entry) ? ('count' in entry ? entry['count'] : 1) : undefined;
    if (!record || !isObject(entry) || !isSurfaceCount(count)) {
      setAside.push(entry);
      return;
    }
    let id = typeof entry['id'] === 'string' && entry['id'] ? entry['id'] : newSurfaceId();
    if (ids.has(id)) id = newSurfaceId();
    ids.add(id);
    const name =
      typeof entry['name'] === 'string' && entry['name'].trim()
        ? entry['name']
        : SURFACE_NAME_PREFIX + (index + 1);
    surfaces.push({ id, name, count, record });
  });
  const text = (field: string) => (typeof value[field] === 'string' ? value[field] : '');
  const updatedAt = new Date(text('updatedAt'));
  const job: Job = {
    id: text('id') || newJobId(),
    name: text('name').trim() ? text('name') : DEFAULT_JOB_NAME,
    client: text('client'),
    address: text('address'),
    updatedAt: Number.isNaN(updatedAt.getTime()) ? now.toISOString() : updatedAt.toISOString(),
    surfaces,
  };
  return { job, setAside };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
