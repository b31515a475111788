import { DestroyRef, Injectable, computed, inject } from '@angular/core';

import { type MaterialDataObj, copyRecord, recordKey } from '../catalog';
import { isConstruction } from '../calculation/constructions';
import { DEVICE_STORE } from '../services/device-store';
import { KeptDocument } from '../services/kept-document';
import { NOTE_MS, Notices } from '../services/notices.service';
import {
  DEFAULT_JOB_NAME,
  type Job,
  type JobSurface,
  type JobsState,
  MAX_SURFACE_COUNT,
  SURFACE_NAME_PREFIX,
  copyName,
  emptyJob,
  emptyJobsState,
  isSurfaceCount,
  newJobId,
  newSurfaceId,
  nextSurfaceName,
} from './job';
import { JOB_KEY, SET_ASIDE_KEY, decodeJobs, encodeJobs } from './job-codec';
import { SetAsideShelves } from './set-aside-shelf.service';

/** What the user is told about the stored jobs. */
export const JOB_NOTICES = {
  /** Part of it could not be read: it is kept aside and the rest shown. */
  setAside: 'mi.obra.toast.set.aside',
  /** None of it could be read: it is kept aside and the job has no surfaces. */
  nothingRead: 'datos.apartados.toast.nothing.read',
  /** It could not be read, nor kept aside: it is left as it is, and changes are not stored. */
  notKept: 'datos.apartados.toast.not.kept',
  /** The job cannot be stored. */
  writeFailed: 'mi.obra.toast.not.saved',
} as const;

/** A removed surface and where it stood, so that it can be put back. */
export interface RemovedSurface {
  readonly surface: JobSurface;
  readonly index: number;
  /** The job it was taken from (the open one, when not said). */
  readonly jobId?: string;
}

/** A deleted job, where it stood and whether it was the open one, so that it can be put back. */
export interface RemovedJob {
  readonly job: Job;
  readonly index: number;
  readonly wasOpen: boolean;
  /** The empty job made because the deleted one was the last: it goes when this one comes back. */
  readonly replacedBy?: string;
}

/** A job brought in from elsewhere: its ids and time of change are given anew. */
export type IncomingJob = Job | Omit<Job, 'id' | 'updatedAt'>;

/**
 * Every job on the device ("Mis obras") and the open one ("Mi obra"). The
 * screens read them through the signals and change them through the methods;
 * every change is in memory at once and written behind it. Writes go out one
 * after the other, so the last change is the one stored. A method that takes
 * a job's id works on the open job when none is given.
 *
 * Jobs that cannot be stored (storage full, private mode, storage blocked)
 * go on working in memory, and the user is told once. Jobs read back with
 * parts that no longer make sense keep the rest; the parts are set aside
 * under their own key, never overwritten. Stored text is written over only
 * once it has been read back whole or what could not be read is kept aside:
 * until then the jobs work in memory and the stored text stays as it was.
 * The one job of the first version is migrated: its text is kept aside
 * until the current version has been written, then taken back.
 */
@Injectable({ providedIn: 'root' })
export class JobStore {
  private readonly notices = inject(Notices);
  private readonly shelves = inject(SetAsideShelves);
  private readonly initial = emptyJobsState();
  private readonly doc = new KeptDocument<JobsState>({
    store: inject(DEVICE_STORE),
    key: JOB_KEY,
    initial: this.initial,
    decode: (text) => {
      const now = new Date();
      const { state, setAside, migratedFrom } = decodeJobs(text, now);
      const migrated = migratedFrom
        ? { at: now.toISOString(), reason: 'migration' as const, data: text }
        : undefined;
      return { value: state, setAside, migrated };
    },
    encode: encodeJobs,
    isEmpty: (state) => state.jobs.every((job) => !job.surfaces.length),
    combine: (stored, changed) => this.combine(stored, changed),
    setAside: (entries) => this.shelf().append(entries),
    keepCopy: (entry) => this.shelf().keep(entry),
    dropCopy: (entry) => this.shelf().drop(entry),
    notices: JOB_NOTICES,
    tell: (key) => void this.notices.tell(key, NOTE_MS.long),
  });

  /** Every job on the device, in the order they are kept. */
  readonly jobs = computed(() => this.doc.value().jobs);
  readonly openJobId = computed(() => this.doc.value().openJobId);
  /** The open job, as it is now. */
  readonly job = computed(() => this.open(this.doc.value()));
  /** How many surfaces (entries) the open job holds. */
  readonly count = computed(() => this.job().surfaces.length);

  /** Settles once the stored jobs have been read (or found unreadable). */
  readonly ready = this.doc.ready;

  /** The record keys of each job's surfaces, worked out once per version of the job. */
  private readonly keys = new WeakMap<Job, Map<string, JobSurface>>();

  constructor() {
    inject(DestroyRef).onDestroy(this.doc.follow());
  }

  /** Whether a surface with exactly this record is in that job. */
  has(record: Readonly<MaterialDataObj>, jobId?: string): boolean {
    return this.findSurface(record, jobId) !== undefined;
  }

  /** The first surface of that job with exactly this record. */
  findSurface(record: Readonly<MaterialDataObj>, jobId?: string): JobSurface | undefined {
    const job = this.find(jobId);
    if (!job) return undefined;
    let keys = this.keys.get(job);
    if (!keys) {
      keys = new Map();
      for (const s of job.surfaces)
        if (!keys.has(recordKey(s.record))) keys.set(recordKey(s.record), s);
      this.keys.set(job, keys);
    }
    return keys.get(recordKey(record));
  }

  /**
   * Adds a copy of the record as a new surface of that job, named
   * "Superficie N", count 1. Gives nothing (and adds nothing) when the record
   * is no complete construction or there is no such job.
   */
  add(record: Readonly<MaterialDataObj>, jobId?: string): JobSurface | undefined {
    if (!isConstruction(record)) return undefined;
    let added: JobSurface | undefined;
    this.changeJob(jobId, (job) => {
      added = {
        id: newSurfaceId(),
        name: nextSurfaceName(job.surfaces),
        count: 1,
        record: copyRecord(record),
      };
      return { ...job, surfaces: [...job.surfaces, added] };
    });
    return added;
  }

  /**
   * One room more of a surface ("agregar otra vez"). Gives the new count, or
   * nothing when nothing changed (no such surface, or it is at the largest count).
   */
  raiseCount(surfaceId: string, jobId?: string): number | undefined {
    const surface = this.find(jobId)?.surfaces.find((s) => s.id === surfaceId);
    if (!surface || surface.count >= MAX_SURFACE_COUNT) return undefined;
    this.setCount(surfaceId, surface.count + 1, jobId);
    return surface.count + 1;
  }

  /** Sets how many identical rooms a surface stands for; anything but 1–999 changes nothing. */
  setCount(surfaceId: string, count: number, jobId?: string): void {
    if (!isSurfaceCount(count)) return;
    this.changeSurfaces(jobId, (surfaces) =>
      surfaces.map((s) => (s.id === surfaceId && s.count !== count ? { ...s, count } : s)),
    );
  }

  /** Adds a copy of a surface right after it: "… (copia)", same count and record, a new id. */
  duplicateSurface(surfaceId: string, jobId?: string): JobSurface | undefined {
    let copy: JobSurface | undefined;
    this.changeSurfaces(jobId, (surfaces) => {
      const index = surfaces.findIndex((s) => s.id === surfaceId);
      if (index < 0) return surfaces;
      const source = surfaces[index]!;
      copy = { ...source, id: newSurfaceId(), name: copyName(source.name) };
      return [...surfaces.slice(0, index + 1), copy, ...surfaces.slice(index + 1)];
    });
    return copy;
  }

  /**
   * Puts another record in a surface (it was edited): the same id, name,
   * count and place. False when there is no such surface or the record is no
   * complete construction.
   */
  replaceSurfaceRecord(
    surfaceId: string,
    record: Readonly<MaterialDataObj>,
    jobId?: string,
  ): boolean {
    if (!isConstruction(record)) return false;
    const surface = this.find(jobId)?.surfaces.find((s) => s.id === surfaceId);
    if (!surface) return false;
    if (recordKey(surface.record) === recordKey(record)) return true;
    this.changeSurfaces(jobId, (surfaces) =>
      surfaces.map((s) => (s.id === surfaceId ? { ...s, record: copyRecord(record) } : s)),
    );
    return true;
  }

  /** Takes a surface out of the open job; the answer puts it back with `restore`. */
  remove(id: string): RemovedSurface | undefined {
    const job = this.job();
    const index = job.surfaces.findIndex((s) => s.id === id);
    if (index < 0) return undefined;
    const surface = job.surfaces[index]!;
    this.changeSurfaces(job.id, (surfaces) => surfaces.filter((s) => s.id !== id));
    return { surface, index, jobId: job.id };
  }

  /** Puts a removed surface back where it stood (or at the end, if the job got shorter). */
  restore(removed: RemovedSurface): void {
    this.restoreAll([removed]);
  }

  /**
   * Puts several removed surfaces back, each where it stood, in one change.
   * They come in the order they were removed; each index was taken in the
   * job as it was then, so they go back newest first. A surface that is in
   * the job again (put back by another tab) is left where it is. Each goes
   * back to the job it was taken from, while that job is there.
   */
  restoreAll(removed: readonly RemovedSurface[]): void {
    const byJob = new Map<string, RemovedSurface[]>();
    for (const r of removed) {
      const jobId = r.jobId ?? this.openJobId();
      byJob.set(jobId, [...(byJob.get(jobId) ?? []), r]);
    }
    this.changeState((state) => {
      let next = state;
      for (const [jobId, list] of byJob) {
        next = withJob(next, jobId, (job) => {
          const surfaces = [...job.surfaces];
          for (const r of [...list].reverse()) {
            if (surfaces.some((s) => s.id === r.surface.id)) continue;
            surfaces.splice(Math.min(r.index, surfaces.length), 0, r.surface);
          }
          return surfaces.length === job.surfaces.length ? job : touched({ ...job, surfaces });
        });
      }
      return next;
    });
  }

  /** A blank name gives the default one. */
  renameJob(name: string, jobId?: string): void {
    const next = name.trim() ? name : DEFAULT_JOB_NAME;
    this.changeJob(jobId, (job) => (next === job.name ? job : { ...job, name: next }));
  }

  /** The client and the site address, kept as typed; blank is allowed (not given). */
  setJobDetails(details: { client?: string; address?: string }, jobId?: string): void {
    this.changeJob(jobId, (job) => {
      const client = details.client ?? job.client;
      const address = details.address ?? job.address;
      return client === job.client && address === job.address ? job : { ...job, client, address };
    });
  }

  /** A blank name changes nothing: the surface keeps the name it had. */
  renameSurface(id: string, name: string, jobId?: string): void {
    if (!name.trim()) return;
    this.changeSurfaces(jobId, (surfaces) =>
      surfaces.map((s) => (s.id === id && s.name !== name ? { ...s, name } : s)),
    );
  }

  /** Empties the open job: no surfaces, no details, the default name; it keeps its id. */
  clear(): void {
    this.changeJob(undefined, (job) =>
      job.surfaces.length || job.name !== DEFAULT_JOB_NAME || job.client || job.address
        ? { ...job, name: DEFAULT_JOB_NAME, client: '', address: '', surfaces: [] }
        : job,
    );
  }

  /** Starts an empty job and makes it the open one. */
  newJob(name?: string): Job {
    const job = emptyJob(name);
    this.changeState((state) => ({ openJobId: job.id, jobs: [...state.jobs, job] }));
    return job;
  }

  /** Makes a job the open one; the job itself does not change. */
  openJob(jobId: string): void {
    this.changeState((state) =>
      state.openJobId !== jobId && state.jobs.some((j) => j.id === jobId)
        ? { ...state, openJobId: jobId }
        : state,
    );
  }

  /** A copy of a job, with new ids, "… (copia)", right after it; the open job stays open. */
  duplicateJob(jobId: string): Job {
    const source = this.find(jobId);
    if (!source) throw new Error(`No job ${jobId}`);
    const copy: Job = touched({
      ...source,
      id: newJobId(),
      name: copyName(source.name),
      surfaces: source.surfaces.map((s) => ({ ...s, id: newSurfaceId() })),
    });
    this.changeState((state) => {
      const index = state.jobs.findIndex((j) => j.id === jobId);
      return {
        ...state,
        jobs: [...state.jobs.slice(0, index + 1), copy, ...state.jobs.slice(index + 1)],
      };
    });
    return copy;
  }

  /**
   * Deletes a job; the answer puts it back with `restoreJob`. When it was
   * the open one, the most recently changed of the others opens; when it was
   * the last, a new empty job takes its place.
   */
  deleteJob(jobId: string): RemovedJob | undefined {
    const state = this.doc.value();
    const index = state.jobs.findIndex((j) => j.id === jobId);
    if (index < 0) return undefined;
    const job = state.jobs[index]!;
    const wasOpen = state.openJobId === jobId;
    let jobs = state.jobs.filter((j) => j.id !== jobId);
    let replacedBy: string | undefined;
    if (!jobs.length) {
      const fresh = emptyJob();
      jobs = [fresh];
      replacedBy = fresh.id;
    }
    const openJobId = wasOpen ? latest(jobs).id : state.openJobId;
    this.changeState(() => ({ openJobId, jobs }));
    return { job, index, wasOpen, replacedBy };
  }

  /**
   * Puts a deleted job back where it stood, with its ids, and opens it again
   * if it was open. The empty job made in its place goes, unless it was used
   * meanwhile. A job that is back already (another tab) is left as it is.
   */
  restoreJob(removed: RemovedJob): void {
    this.changeState((state) => {
      if (state.jobs.some((j) => j.id === removed.job.id)) return state;
      const jobs = state.jobs.filter((j) => j.id !== removed.replacedBy || !isUntouchedEmpty(j));
      jobs.splice(Math.min(removed.index, jobs.length), 0, removed.job);
      const openJobId =
        removed.wasOpen || !jobs.some((j) => j.id === state.openJobId)
          ? removed.job.id
          : state.openJobId;
      return { openJobId, jobs };
    });
  }

  /**
   * Adds a job from elsewhere (a file, a link, set-aside data) after the
   * others: new ids for it and its surfaces, changed now; only its complete
   * constructions with a count of 1–999 are taken. Opens it when asked; the
   * open job then goes when it is the untouched empty one a fresh device
   * starts with, so that a job brought to a new phone is not listed beside
   * an empty "Mi obra" nobody made.
   */
  addJob(incoming: IncomingJob, options: { open?: boolean } = {}): Job {
    const job = touched({
      id: newJobId(),
      name: incoming.name.trim() ? incoming.name : DEFAULT_JOB_NAME,
      client: typeof incoming.client === 'string' ? incoming.client : '',
      address: typeof incoming.address === 'string' ? incoming.address : '',
      updatedAt: '',
      surfaces: readySurfaces(incoming.surfaces),
    });
    this.changeState((state) => {
      if (!options.open) return { openJobId: state.openJobId, jobs: [...state.jobs, job] };
      const jobs = state.jobs.filter((j) => j.id !== state.openJobId || !isUntouchedEmpty(j));
      return { openJobId: job.id, jobs: [...jobs, job] };
    });
    return job;
  }

  /**
   * Adds surfaces brought back from the set-aside data after the open job's
   * own, each with a new id, under its own name (or the next "Superficie N")
   * and its count (1 when it has none). Gives how many were added: only
   * complete constructions are.
   */
  addSurfaces(
    surfaces: readonly { name?: string; count?: number; record: Readonly<MaterialDataObj> }[],
  ): number {
    let added = 0;
    this.changeSurfaces(undefined, (current) => {
      const next = [...current];
      for (const s of surfaces) {
        if (!isConstruction(s.record)) continue;
        const name = s.name?.trim() ? s.name : nextSurfaceName(next);
        const count = isSurfaceCount(s.count) ? s.count : 1;
        next.push({ id: newSurfaceId(), name, count, record: copyRecord(s.record) });
      }
      added = next.length - current.length;
      return added ? next : current;
    });
    return added;
  }

  /** Puts another job's name, details and surfaces in place of the open job's (it keeps its id). */
  replace(job: Omit<Job, 'id' | 'updatedAt'>): void {
    this.changeJob(undefined, (open) => ({
      ...open,
      name: job.name.trim() ? job.name : DEFAULT_JOB_NAME,
      client: job.client ?? '',
      address: job.address ?? '',
      surfaces: readySurfaces(job.surfaces),
    }));
  }

  /** Settles once the changes so far are written: true when the jobs as they are now are stored. */
  saved(): Promise<boolean> {
    return this.doc.saved();
  }

  private shelf() {
    return this.shelves.shelf(SET_ASIDE_KEY);
  }

  private find(jobId: string | undefined): Job | undefined {
    const state = this.doc.value();
    return jobId === undefined ? this.open(state) : state.jobs.find((j) => j.id === jobId);
  }

  private open(state: JobsState): Job {
    return state.jobs.find((j) => j.id === state.openJobId) ?? state.jobs[0] ?? emptyJob();
  }

  private changeState(make: (state: JobsState) => JobsState): void {
    const state = this.doc.value();
    const next = make(state);
    if (next !== state) this.doc.set(next);
  }

  /** Changes one job; a change sets its time of change. Nothing when there is no such job. */
  private changeJob(jobId: string | undefined, make: (job: Job) => Job): void {
    const id = jobId ?? this.open(this.doc.value()).id;
    this.changeState((state) =>
      withJob(state, id, (job) => {
        const next = make(job);
        return next === job ? job : touched(next);
      }),
    );
  }

  private changeSurfaces(
    jobId: string | undefined,
    make: (surfaces: readonly JobSurface[]) => readonly JobSurface[],
  ): void {
    this.changeJob(jobId, (job) => {
      const surfaces = make(job.surfaces);
      const same =
        surfaces.length === job.surfaces.length && surfaces.every((s, i) => s === job.surfaces[i]);
      return same ? job : { ...job, surfaces };
    });
  }

  /**
   * Changes made before the stored jobs were read (a slow phone): what was
   * added to the first, empty open job goes after the stored open job's
   * surfaces; jobs started meanwhile come after the stored ones.
   */
  private combine(stored: JobsState, changed: JobsState): JobsState {
    const first = this.initial.jobs[0]!;
    const early = changed.jobs.find((j) => j.id === first.id);
    const storedOpen = this.open(stored);
    const others = changed.jobs.filter((j) => j.id !== first.id);
    const jobs = stored.jobs.map((j) =>
      j.id === storedOpen.id && early?.surfaces.length
        ? touched({ ...j, surfaces: [...j.surfaces, ...early.surfaces] })
        : j,
    );
    const openJobId = changed.openJobId === first.id ? storedOpen.id : changed.openJobId;
    return { openJobId, jobs: [...jobs, ...others] };
  }
}

/** The state with one job changed; the same state when that job did not change (or is not there). */
function withJob(state: JobsState, jobId: string, make: (job: Job) => Job): JobsState {
  const index = state.jobs.findIndex((j) => j.id === jobId);
  if (index < 0) return state;
  const job = state.jobs[index]!;
  const next = make(job);
  if (next === job) return state;
  return { ...state, jobs: state.jobs.map((j, i) => (i === index ? next : j)) };
}

/** The job, changed now. */
function touched(job: Job): Job {
  return { ...job, updatedAt: new Date().toISOString() };
}

/** The job changed most recently (the first of those changed at the same time). */
function latest(jobs: readonly Job[]): Job {
  return jobs.reduce((a, b) => (b.updatedAt > a.updatedAt ? b : a));
}

/** An empty job nobody has touched: no surfaces, no details, the default name. */
function isUntouchedEmpty(job: Job): boolean {
  return !job.surfaces.length && job.name === DEFAULT_JOB_NAME && !job.client && !job.address;
}

/** Surfaces from elsewhere as a job takes them: complete constructions, new ids, counts 1–999. */
function readySurfaces(
  surfaces: readonly { name: string; count?: number; record: Readonly<MaterialDataObj> }[],
): JobSurface[] {
  return surfaces
    .filter((s) => isConstruction(s.record) && (s.count === undefined || isSurfaceCount(s.count)))
    .map((s, i) => ({
      id: newSurfaceId(),
      name: s.name.trim() ? s.name : SURFACE_NAME_PREFIX + (i + 1),
      count: s.count ?? 1,
      record: copyRecord(s.record),
    }));
}
