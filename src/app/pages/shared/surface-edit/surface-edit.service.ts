import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

import { Finishes, copyRecord } from '../../../catalog';
import type { Job, JobSurface } from '../../../job/job';
import { JobStore } from '../../../job/job-store.service';
import { MaterialDataObj, ResolveDataService } from '../../../services/resolve-data.service';
import { TabSessionService } from '../../../services/tab-session.service';

/** Where the edit in progress is kept for the tab (a reload goes on with it). */
const EDIT_KEY = 'duvra.edicion';

/**
 * The matrix parameter that marks the wizard's screens of an edit
 * ("/adjust-const-muros;editar=…"): the toolkit's stack tells screens apart by
 * their address, so without it a form of the wizard further down the stack
 * would be taken for the edit's, and the job screen above it dropped.
 */
export const EDIT_PARAM = 'editar';

/** The edit in progress: which surface of which job, and the construction the wizard works on. */
export interface EditState {
  readonly jobId: string;
  readonly surfaceId: string;
  /** The tab session's number of the record handed to the wizard for the edit. */
  readonly recordId: number;
}

/** The edit the wizard's record belongs to, with its job and surface as they are now. */
export interface ActiveEdit {
  readonly job: Job;
  readonly surface: JobSurface;
}

/** The wizard's forms, by the construction family they ask about. */
export const EDIT_FORMS = {
  wall: '/adjust-const-muros',
  ceiling: '/adjust-const-plafones',
} as const;

/**
 * What each form's sections hold for a record: the choices of a form draft,
 * by control name. A section the form does not offer for the construction is
 * skipped when the draft is put back, so every field may be named.
 */
export function formChoices(record: Readonly<MaterialDataObj>): {
  screen: string;
  values: Record<string, string>;
} {
  const level = record.finishLevel;
  const finish =
    level === Finishes.PASTE ? Finishes.PASTE : typeof level === 'number' ? Finishes.COMPOUND : '';
  const shared = {
    fWaist: record.waist ?? '',
    fInsulating: record.insulating ?? '',
    fFinishLevel: finish,
  };
  if (record.typeWall) {
    return {
      screen: EDIT_FORMS.wall,
      values: {
        fType1: record.type1 ?? '',
        fDuvraType1: record.duvraType1 ?? '',
        fDuvraType2: record.duvraType2 ?? '',
        ...shared,
      },
    };
  }
  return {
    screen: EDIT_FORMS.ceiling,
    values: { fType: record.type1 ?? '', fDuvraType: record.duvraType1 ?? '', ...shared },
  };
}

/** The text the measurement screen's area field starts with for an area ("25.5"). */
export function areaFieldText(meters: number | undefined): string {
  return meters !== undefined && Number.isFinite(meters) && meters > 0 ? String(meters) : '';
}

/**
 * Editing a job's surface through the wizard. The edit hands the wizard a
 * copy of the surface's record, with its form's choices set and its area
 * filled in; the job is changed only by "Guardar cambios" (the surface's
 * record replaced, its id, name, count and place kept) or "Agregar como
 * nueva". Until then nothing of the job is touched, so backing out, a reload
 * or a closed tab leave it as it was.
 *
 * The wizard's own construction (one being worked on before the edit) is set
 * aside meanwhile and handed back when the edit ends, with the drafts of its
 * screens, while this page lives.
 */
@Injectable({ providedIn: 'root' })
export class SurfaceEdit {
  // Asked for only when the job is needed: the wizard's forms use this service
  // too, and must not pay for reading the stored jobs when they are built.
  private readonly injector = inject(Injector);
  private get store(): JobStore {
    return this.injector.get(JobStore);
  }
  private readonly resolveData = inject(ResolveDataService);
  private readonly session = inject(TabSessionService);
  private readonly storage = sessionStorageOf(inject(DOCUMENT).defaultView);

  private readonly state = signal<EditState | undefined>(this.read());
  /** The wizard's record before the edit began: put back when it ends. */
  private previous?: MaterialDataObj;

  /** Whether an edit was started and has not ended (whatever record the wizard holds now). */
  readonly started = computed(() => this.state() !== undefined);

  constructor() {
    // A screen outside the edit's (the job screen backed out to, the start
    // screen) ends it: nothing was changed, and the wizard gets its own
    // construction back. A reload on one of the edit's screens goes on with it.
    inject(Router, { optional: true })?.events.subscribe((event) => {
      if (event instanceof NavigationEnd && !event.urlAfterRedirects.includes(`;${EDIT_PARAM}=`)) {
        this.end();
      }
    });
  }

  /**
   * Starts editing the surface: the wizard gets a copy of its record, its
   * form's choices and its area. Gives the router commands of the form to
   * open (an address of its own, see `EDIT_PARAM`).
   */
  start(surface: JobSurface, jobId: string): unknown[] {
    const current = this.resolveData.getMaterialDataObj();
    // An edit started over another one hands back what was there before the first.
    if (!this.isEditRecord(current)) this.previous = current;
    this.session.keepDraftsOf(this.previous);
    const record = copyRecord(surface.record);
    this.resolveData.setMaterialDataObj(record);
    const choices = formChoices(record);
    this.session.seedDraft(choices.screen, { values: choices.values });
    this.write({ jobId, surfaceId: surface.id, recordId: this.session.recordId(record) });
    return [choices.screen, { [EDIT_PARAM]: surface.id }];
  }

  /**
   * The edit the wizard's current record belongs to, while its surface is
   * still in its job; nothing for a construction of the wizard's own.
   */
  active(): ActiveEdit | undefined {
    const state = this.state();
    if (!state || !this.isEditRecord(this.resolveData.getMaterialDataObj())) return undefined;
    const job = this.store.jobs().find((j) => j.id === state.jobId);
    const surface = job?.surfaces.find((s) => s.id === state.surfaceId);
    return job && surface ? { job, surface } : undefined;
  }

  /** The next wizard screen: its own path, marked as the edit's while one is on. */
  next(path: string): string | unknown[] {
    const state = this.state();
    return state && this.isEditRecord(this.resolveData.getMaterialDataObj())
      ? [path, { [EDIT_PARAM]: state.surfaceId }]
      : path;
  }

  /** The measurement screen's area for a new visit during an edit: the surface's, as recorded. */
  areaText(): string {
    const record = this.resolveData.getMaterialDataObj();
    return this.isEditRecord(record) ? areaFieldText(record?.meters) : '';
  }

  /**
   * "Guardar cambios": the surface takes the record shown, in its job, with
   * its id, name, count and place. False when the surface is gone.
   */
  save(record: Readonly<MaterialDataObj>): ActiveEdit | undefined {
    const edit = this.active();
    if (!edit) return undefined;
    if (!this.store.replaceSurfaceRecord(edit.surface.id, record, edit.job.id)) return undefined;
    this.end();
    return edit;
  }

  /** "Agregar como nueva": the record shown goes into the surface's job as a surface of its own. */
  addAsNew(record: Readonly<MaterialDataObj>): ActiveEdit | undefined {
    const edit = this.active();
    if (!edit) return undefined;
    const added = this.store.add(record, edit.job.id);
    if (!added) return undefined;
    this.end();
    return { job: edit.job, surface: added };
  }

  /**
   * The edit is over without a change (the job screen is shown again): the
   * wizard gets back the construction it had before.
   */
  end(): void {
    if (!this.state()) return;
    this.write(undefined);
    const current = this.resolveData.getMaterialDataObj();
    const previous = this.previous;
    this.previous = undefined;
    this.session.keepDraftsOf(undefined);
    if (previous && current !== previous) this.resolveData.setMaterialDataObj(previous);
  }

  private isEditRecord(record: MaterialDataObj | undefined): boolean {
    const state = this.state();
    return !!record && !!state && this.session.recordId(record) === state.recordId;
  }

  private write(state: EditState | undefined): void {
    this.state.set(state);
    try {
      if (state) this.storage?.setItem(EDIT_KEY, JSON.stringify(state));
      else this.storage?.removeItem(EDIT_KEY);
    } catch {
      // Storage refused: the edit goes on for this page only.
    }
  }

  /** The kept edit, only when every field has the shape this service wrote. */
  private read(): EditState | undefined {
    try {
      const value = JSON.parse(this.storage?.getItem(EDIT_KEY) ?? 'null') as Partial<EditState>;
      return value &&
        typeof value.jobId === 'string' &&
        typeof value.surfaceId === 'string' &&
        typeof value.recordId === 'number'
        ? { jobId: value.jobId, surfaceId: value.surfaceId, recordId: value.recordId }
        : undefined;
    } catch {
      return undefined;
    }
  }
}

function sessionStorageOf(window: Window | null): Storage | undefined {
  try {
    return window?.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}
