import {
  DEFAULT_JOB_NAME,
  SURFACE_NAME_PREFIX,
  type Job,
  type JobSurface,
  emptyJob,
  newSurfaceId,
  readConstructionRecord,
} from './job';
import { copyRecord } from '../catalog';
import type { SetAsideEntry } from '../services/set-aside-list';
import { JOB_VERSION } from './stored-count';

export { JOB_KEY, JOB_VERSION } from './stored-count';
export {
  type SetAsideEntry,
  type SetAsideReason,
  appendSetAside,
  readShelf,
  shelfWithout,
} from '../services/set-aside-list';

/** Where data that could not be read back is kept, so that nothing is lost. */
export const SET_ASIDE_KEY = 'duvra.obra.apartado';

/** What reading the stored text gave: the job, and what had to be left out of it. */
export interface DecodedJob {
  readonly job: Job;
  readonly setAside: readonly SetAsideEntry[];
}

interface StoredJob {
  version: number;
  name: string;
  surfaces: { id: string; name: string; record: object }[];
}

export function encodeJob(job: Job): string {
  const stored: StoredJob = {
    version: JOB_VERSION,
    name: job.name,
    surfaces: job.surfaces.map((s) => ({ id: s.id, name: s.name, record: copyRecord(s.record) })),
  };
  return JSON.stringify(stored);
}

/**
 * Reads the stored text back. Never throws: nothing stored is an empty job;
 * text that is not JSON, or not a job of a known version, is set aside whole
 * and gives an empty job; a surface that no longer describes a construction
 * the app can calculate is set aside alone and the others are kept.
 */
export function decodeJob(text: string | null, now = new Date()): DecodedJob {
  if (text === null || text === '') return { job: emptyJob(), setAside: [] };
  const at = now.toISOString();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { job: emptyJob(), setAside: [{ at, reason: 'json', data: text }] };
  }
  if (!isObject(value) || value['version'] !== JOB_VERSION || !Array.isArray(value['surfaces'])) {
    return { job: emptyJob(), setAside: [{ at, reason: 'version', data: text }] };
  }
  const name =
    typeof value['name'] === 'string' && value['name'].trim() ? value['name'] : DEFAULT_JOB_NAME;
  const surfaces: JobSurface[] = [];
  const setAside: SetAsideEntry[] = [];
  const ids = new Set<string>();
  (value['surfaces'] as unknown[]).forEach((entry, index) => {
    const record = isObject(entry) ? readConstructionRecord(entry['record']) : undefined;
    if (!record || !isObject(entry)) {
      setAside.push({ at, reason: 'entry', data: entry });
      return;
    }
    let id = typeof entry['id'] === 'string' && entry['id'] ? entry['id'] : newSurfaceId();
    if (ids.has(id)) id = newSurfaceId();
    ids.add(id);
    const surfaceName =
      typeof entry['name'] === 'string' && entry['name'].trim()
        ? entry['name']
        : SURFACE_NAME_PREFIX + (index + 1);
    surfaces.push({ id, name: surfaceName, record });
  });
  return { job: { name, surfaces }, setAside };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
