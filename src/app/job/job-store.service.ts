import { DestroyRef, Injectable, InjectionToken, computed, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { NativeService } from '../services/native.service';
import type { MaterialDataObj } from '../services/resolve-data.service';
import {
  DEFAULT_JOB_NAME,
  type Job,
  type JobSurface,
  copyRecord,
  emptyJob,
  isConstruction,
  newSurfaceId,
  nextSurfaceName,
  recordKey,
} from './job';
import {
  JOB_KEY,
  SET_ASIDE_KEY,
  type SetAsideEntry,
  appendSetAside,
  decodeJob,
  encodeJob,
} from './job-codec';

/** What the job is kept in: the device's own store, through the native layer. */
export type JobStorage = Pick<NativeService, 'readValue' | 'writeValue' | 'watchValue'>;

export const JOB_STORAGE = new InjectionToken<JobStorage>('JOB_STORAGE', {
  providedIn: 'root',
  factory: () => inject(NativeService),
});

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
 * under their own key, never overwritten.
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

  private writes: Promise<void> = Promise.resolve();
  /** Set while the storage refuses writes, so that the user is told only once. */
  private writeFailureTold = false;
  /** Changes made before the stored job was read: they are kept on top of it. */
  private changedBeforeLoad = false;

  constructor() {
    this.ready = this.load();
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

  private change(job: Job): void {
    this.changedBeforeLoad = true;
    this.state.set(job);
    this.persist(job);
  }

  private persist(job: Job): void {
    const text = encodeJob(job);
    this.writes = this.writes.then(() =>
      this.native.writeValue(JOB_KEY, text).then(
        () => void (this.writeFailureTold = false),
        (error: unknown) => this.writeFailed(error),
      ),
    );
  }

  private async load(): Promise<void> {
    let text: string | null;
    try {
      text = await this.native.readValue(JOB_KEY);
    } catch (error) {
      // Storage blocked: the job lives in memory for this run.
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
    if (decoded.setAside.length) {
      await this.setAside(decoded.setAside);
    } else if (this.changedBeforeLoad) {
      this.persist(this.state());
    }
  }

  /** Another tab changed the job: show its version, and set aside what it cannot read. */
  private takeOtherTab(text: string | null): void {
    const decoded = decodeJob(text);
    this.state.set(decoded.job);
    if (decoded.setAside.length) void this.setAside(decoded.setAside);
  }

  /**
   * Keeps the unreadable data under its own key, then stores the readable
   * job in place of what was read, so it is not found unreadable again. If
   * the data cannot be set aside, what was stored is left as it was.
   */
  private async setAside(entries: readonly SetAsideEntry[]): Promise<void> {
    try {
      const previous = await this.native.readValue(SET_ASIDE_KEY);
      await this.native.writeValue(SET_ASIDE_KEY, appendSetAside(previous, entries));
    } catch (error) {
      console.error(error);
      this.writeFailed(error);
      return;
    }
    void this.tell('mi.obra.toast.set.aside');
    this.persist(this.state());
  }

  private writeFailed(error: unknown): void {
    console.error(error);
    if (this.writeFailureTold) return;
    this.writeFailureTold = true;
    void this.tell('mi.obra.toast.not.saved');
  }

  private async tell(key: string): Promise<void> {
    try {
      const message: string = this.translate.instant(key);
      const toast = await this.toasts.create({ message, duration: 5000, position: 'bottom' });
      await toast.present();
    } catch (error) {
      console.error(error);
    }
  }
}
