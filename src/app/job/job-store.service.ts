import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { type MaterialDataObj, copyRecord, recordKey } from '../catalog';
import { isConstruction } from '../calculation/constructions';
import {
  DEFAULT_JOB_NAME,
  type Job,
  type JobSurface,
  SURFACE_NAME_PREFIX,
  emptyJob,
  newSurfaceId,
  nextSurfaceName,
} from './job';
import { JOB_KEY, SET_ASIDE_KEY, type SetAsideEntry, decodeJob, encodeJob } from './job-codec';

import { JOB_STORAGE } from './job-storage';
import { SetAsideShelves } from './set-aside-shelf.service';

export { JOB_STORAGE, type JobStorage } from './job-storage';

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
type JobNotice = keyof typeof JOB_NOTICES;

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
  private readonly native = inject(JOB_STORAGE);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  private readonly state = signal<Job>(emptyJob());
  /** The job as it is now. */
  readonly job = this.state.asReadonly();
  /** How many surfaces the job holds. */
  readonly count = computed(() => this.state().surfaces.length);
  /** The record keys of the job's surfaces, to tell whether a result is in it. */
  private readonly keys = computed(
    () => new Set(this.state().surfaces.map((s) => recordKey(s.record))),
  );

  /** Settles once the stored job has been read (or found unreadable). */
  readonly ready: Promise<void>;

  private readonly shelves = inject(SetAsideShelves);

  /** Writes wait for the stored job to be read, then for each other. */
  private writes: Promise<void>;
  /** Set while the storage refuses writes, so that the user is told only once. */
  private writeFailureTold = false;
  /** Set while what could not be read cannot be kept aside either, to tell it once. */
  private notKeptTold = false;
  /** Changes made before the stored job was read: they are kept on top of it. */
  private changedBeforeLoad = false;
  /**
   * Whether the stored text may be written over: it was read back whole, or
   * what could not be read of it is kept aside. Never while it is unread.
   */
  private storedSafe = false;
  /** What was read but could not be kept aside yet; tried again at each change. */
  private pending: SetAsideEntry[] = [];
  /** Whether nothing of the job that gave `pending` could be read. */
  private pendingNothingRead = false;
  /** Whether the job as it is now is stored. */
  private lastWriteOk = false;

  constructor() {
    this.ready = this.load();
    this.writes = this.ready;
    const stop = this.native.watchValue(JOB_KEY, (text) => this.takeOtherTab(text));
    inject(DestroyRef).onDestroy(stop);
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
    const job = this.state();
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
    const job = this.state();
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
    const job = this.state();
    const surfaces = [...job.surfaces];
    for (const r of [...removed].reverse()) {
      if (surfaces.some((s) => s.id === r.surface.id)) continue;
      surfaces.splice(Math.min(r.index, surfaces.length), 0, r.surface);
    }
    if (surfaces.length !== job.surfaces.length) this.change({ ...job, surfaces });
  }

  renameJob(name: string): void {
    const job = this.state();
    const next = name.trim() ? name : DEFAULT_JOB_NAME;
    if (next !== job.name) this.change({ ...job, name: next });
  }

  /** A blank name changes nothing: the surface keeps the name it had. */
  renameSurface(id: string, name: string): void {
    const job = this.state();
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
    const job = this.state();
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
  async saved(): Promise<boolean> {
    await this.writes;
    return this.lastWriteOk;
  }

  private change(job: Job): void {
    this.changedBeforeLoad = true;
    this.state.set(job);
    this.persist();
  }

  /** Queues a write of the job as it will be then. */
  private persist(): void {
    this.writes = this.writes.then(() => this.writeNow());
  }

  /**
   * Stores the job, once what could not be read is kept aside; while it
   * cannot be, the stored text is left as it is.
   */
  private async writeNow(): Promise<void> {
    if (this.pending.length) await this.keepPending();
    if (!this.storedSafe) {
      this.lastWriteOk = false;
      return;
    }
    try {
      await this.native.writeValue(JOB_KEY, encodeJob(this.state()));
      this.writeFailureTold = false;
      this.lastWriteOk = true;
    } catch (error) {
      this.lastWriteOk = false;
      this.writeFailed(error);
    }
  }

  private async load(): Promise<void> {
    let text: string | null;
    try {
      text = await this.native.readValue(JOB_KEY);
    } catch (error) {
      // Storage blocked: the job lives in memory for this run, and whatever
      // is stored, unread, is never written over.
      this.writeFailed(error);
      return;
    }
    const decoded = decodeJob(text);
    if (this.changedBeforeLoad) {
      // Something was added before the stored job came in (a slow phone):
      // the stored surfaces go first, the new ones after them.
      const added = this.state().surfaces;
      this.state.set({ ...decoded.job, surfaces: [...decoded.job.surfaces, ...added] });
    } else {
      this.state.set(decoded.job);
    }
    this.took(decoded.setAside, decoded.job);
    // The readable job goes in place of what was read, so that it is not found
    // unreadable (and set aside) again at the next start.
    if (decoded.setAside.length || this.changedBeforeLoad) await this.writeNow();
  }

  /**
   * Another tab changed the job: show its version. What this tab cannot read
   * of it (another version of the app) is kept aside before anything is
   * written over it.
   */
  private takeOtherTab(text: string | null): void {
    const decoded = decodeJob(text);
    this.state.set(decoded.job);
    this.took(decoded.setAside, decoded.job);
    if (decoded.setAside.length) this.persist();
  }

  /** Notes what the stored text just read holds that could not be read. */
  private took(setAside: readonly SetAsideEntry[], job: Job): void {
    this.storedSafe = !setAside.length;
    if (!setAside.length) return;
    this.pending = [...this.pending, ...setAside];
    this.pendingNothingRead = !job.surfaces.length;
  }

  /**
   * Keeps what could not be read under its own key and says so; when that
   * fails, says (once) that the stored job is left alone and changes are not
   * stored. Gives whether it is kept.
   */
  private async keepPending(): Promise<boolean> {
    const entries = this.pending;
    try {
      await this.shelves.shelf(SET_ASIDE_KEY).append(entries);
    } catch (error) {
      console.error(error);
      if (!this.notKeptTold) {
        this.notKeptTold = true;
        void this.tell('notKept');
      }
      return false;
    }
    this.pending = this.pending.filter((e) => !entries.includes(e));
    this.storedSafe = true;
    this.notKeptTold = false;
    void this.tell(this.pendingNothingRead ? 'nothingRead' : 'setAside');
    return true;
  }

  private writeFailed(error: unknown): void {
    console.error(error);
    if (this.writeFailureTold) return;
    this.writeFailureTold = true;
    void this.tell('writeFailed');
  }

  private async tell(notice: JobNotice): Promise<void> {
    try {
      const message: string = this.translate.instant(JOB_NOTICES[notice]);
      const toast = await this.toasts.create({ message, duration: 5000, position: 'bottom' });
      await toast.present();
    } catch (error) {
      console.error(error);
    }
  }
}
