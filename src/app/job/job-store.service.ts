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
  SURFACE_NAME_PREFIX,
  emptyJob,
  newSurfaceId,
  nextSurfaceName,
} from './job';
import { JOB_KEY, SET_ASIDE_KEY, decodeJob, encodeJob } from './job-codec';
import { SetAsideShelves } from './set-aside-shelf.service';

/** What the user is told about the stored job. */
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
}

/**
 * The job ("Mi obra"), kept on the device. The screens read it through the
 * signals and change it through the methods; every change is in memory at
 * once and written behind it. Writes go out one after the other, so the last
 * change is the one stored.
 *
 * A job that cannot be stored (storage full, private mode, storage blocked)
 * goes on working in memory, and the user is told once. A job read back with
 * parts that no longer make sense keeps the rest; the parts are set aside
 * under their own key, never overwritten. Stored text is written over only
 * once it has been read back whole or what could not be read is kept aside:
 * until then (the storage too full to set it aside, or not readable at all)
 * the job works in memory and the stored text stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class JobStore {
  private readonly notices = inject(Notices);
  private readonly shelves = inject(SetAsideShelves);
  private readonly doc = new KeptDocument<Job>({
    store: inject(DEVICE_STORE),
    key: JOB_KEY,
    initial: emptyJob(),
    decode: (text) => {
      const { job, setAside } = decodeJob(text);
      return { value: job, setAside };
    },
    encode: encodeJob,
    isEmpty: (job) => !job.surfaces.length,
    // Something was added before the stored job came in (a slow phone): the
    // stored surfaces go first, the new ones after them.
    combine: (stored, changed) => ({
      ...stored,
      surfaces: [...stored.surfaces, ...changed.surfaces],
    }),
    setAside: (entries) => this.shelves.shelf(SET_ASIDE_KEY).append(entries),
    notices: JOB_NOTICES,
    tell: (key) => void this.notices.tell(key, NOTE_MS.long),
  });

  /** The job as it is now. */
  readonly job = this.doc.value;
  /** How many surfaces the job holds. */
  readonly count = computed(() => this.job().surfaces.length);
  /** The record keys of the job's surfaces, to tell whether a result is in it. */
  private readonly keys = computed(
    () => new Set(this.job().surfaces.map((s) => recordKey(s.record))),
  );

  /** Settles once the stored job has been read (or found unreadable). */
  readonly ready = this.doc.ready;

  constructor() {
    inject(DestroyRef).onDestroy(this.doc.follow());
  }

  /** Whether a surface with exactly this record is in the job. */
  has(record: Readonly<MaterialDataObj>): boolean {
    return this.keys().has(recordKey(record));
  }

  /**
   * Adds a copy of the record as a new surface, named "Superficie N". Gives
   * nothing (and adds nothing) when the record is no complete construction.
   */
  add(record: Readonly<MaterialDataObj>): JobSurface | undefined {
    if (!isConstruction(record)) return undefined;
    const job = this.job();
    const surface: JobSurface = {
      id: newSurfaceId(),
      name: nextSurfaceName(job.surfaces),
      record: copyRecord(record),
    };
    this.change({ ...job, surfaces: [...job.surfaces, surface] });
    return surface;
  }

  /** Takes a surface out; the answer puts it back with `restore`. */
  remove(id: string): RemovedSurface | undefined {
    const job = this.job();
    const index = job.surfaces.findIndex((s) => s.id === id);
    if (index < 0) return undefined;
    const surface = job.surfaces[index]!;
    this.change({ ...job, surfaces: job.surfaces.filter((s) => s.id !== id) });
    return { surface, index };
  }

  /** Puts a removed surface back where it stood (or at the end, if the job got shorter). */
  restore(removed: RemovedSurface): void {
    this.restoreAll([removed]);
  }

  /**
   * Puts several removed surfaces back, each where it stood, in one change.
   * They come in the order they were removed; each index was taken in the
   * job as it was then, so they go back newest first. A surface that is in
   * the job again (put back by another tab) is left where it is.
   */
  restoreAll(removed: readonly RemovedSurface[]): void {
    const job = this.job();
    const surfaces = [...job.surfaces];
    for (const r of [...removed].reverse()) {
      if (surfaces.some((s) => s.id === r.surface.id)) continue;
      surfaces.splice(Math.min(r.index, surfaces.length), 0, r.surface);
    }
    if (surfaces.length !== job.surfaces.length) this.change({ ...job, surfaces });
  }

  renameJob(name: string): void {
    const job = this.job();
    const next = name.trim() ? name : DEFAULT_JOB_NAME;
    if (next !== job.name) this.change({ ...job, name: next });
  }

  /** A blank name changes nothing: the surface keeps the name it had. */
  renameSurface(id: string, name: string): void {
    const job = this.job();
    if (!name.trim() || !job.surfaces.some((s) => s.id === id && s.name !== name)) return;
    this.change({
      ...job,
      surfaces: job.surfaces.map((s) => (s.id === id ? { ...s, name } : s)),
    });
  }

  /** Empties the job: no surfaces, the default name. */
  clear(): void {
    this.change(emptyJob());
  }

  /**
   * Adds surfaces brought back from the set-aside data after the job's own,
   * each with a new id, under its own name (or the next "Superficie N").
   * Gives how many were added: only complete constructions are.
   */
  addSurfaces(surfaces: readonly { name?: string; record: Readonly<MaterialDataObj> }[]): number {
    const job = this.job();
    const added: JobSurface[] = [];
    for (const s of surfaces) {
      if (!isConstruction(s.record)) continue;
      const name = s.name?.trim() ? s.name : nextSurfaceName([...job.surfaces, ...added]);
      added.push({ id: newSurfaceId(), name, record: copyRecord(s.record) });
    }
    if (added.length) this.change({ ...job, surfaces: [...job.surfaces, ...added] });
    return added.length;
  }

  /** Puts another job (a restored one) in place of this one. */
  replace(job: Job): void {
    const surfaces = job.surfaces
      .filter((s) => isConstruction(s.record))
      .map((s, i) => ({
        id: newSurfaceId(),
        name: s.name.trim() ? s.name : SURFACE_NAME_PREFIX + (i + 1),
        record: copyRecord(s.record),
      }));
    this.change({ name: job.name.trim() ? job.name : DEFAULT_JOB_NAME, surfaces });
  }

  /** Settles once the changes so far are written: true when the job as it is now is stored. */
  saved(): Promise<boolean> {
    return this.doc.saved();
  }

  private change(job: Job): void {
    this.doc.set(job);
  }
}
