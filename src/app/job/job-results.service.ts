import { Injectable, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { CalculatorService } from '../calculation/calculator.service';
import { calculateConstruction } from '../calculation/constructions';
import { type MaterialList, recordKey } from '../catalog';
import type { MaterialDataObj } from '../services/resolve-data.service';
import { type Job, type JobSurface } from './job';
import { JobStore } from './job-store.service';
import { type OrderRow, combineCounted, combinedNotes } from './combined-order';
import { areaText, formatFigure } from '../calculation/figures';
import {
  type Texts,
  areaWithOpenings,
  openingsOf,
  openingsWork,
  withoutOpeningsNote,
} from './openings-text';

/** How many lists of records no longer in the job worked out last are kept. */
const CACHE_KEPT = 200;

/** A surface as the job screen and the exports show it. */
export interface SurfaceView {
  readonly id: string;
  readonly name: string;
  readonly record: Readonly<MaterialDataObj>;
  /** The project name of its result. */
  readonly project: string;
  /** "32.5 m²", formatted as on the result screen; "25.2 m² − huecos 4.2 m²" with openings. */
  readonly area: string;
  /** How many identical rooms the surface stands for (1–999). */
  readonly count: number;
  /** "96 m²": the count times the area (times the net area with openings). */
  readonly totalArea: string;
  /** "Nivel de acabado 4", or the empty text when the construction has none (or 0). */
  readonly finish: string;
  readonly list: MaterialList | undefined;
}

/** The job worked out: its surfaces with their results, and the combined order. */
export interface JobResults {
  readonly surfaces: readonly SurfaceView[];
  readonly rows: readonly OrderRow[];
  /** The recipes' notes, each once, in order of first appearance. */
  readonly notes: readonly string[];
}

/**
 * The area of all the identical rooms a surface stands for: "96 m²", or
 * "75.6 m² − huecos 12.6 m²" with openings (both times the count).
 */
export function totalArea(count: number, record: Readonly<MaterialDataObj>, t: Texts): string {
  const area = areaText(record.meters === undefined ? undefined : count * record.meters);
  const summary = openingsOf(record);
  if (!summary || area === '') return area;
  return t('huecos.area', { area, deducted: formatFigure(count * summary.deductedArea) });
}

/** A surface's area in the exports: "32 m²", or "3 × 32 m² = 96 m²" for three rooms. */
export function surfaceArea(
  surface: Pick<SurfaceView, 'area' | 'count' | 'totalArea'>,
  t: (key: string, params?: Record<string, unknown>) => string,
): string {
  return surface.count > 1
    ? t('varias.obras.area.count', {
        count: surface.count,
        area: surface.area,
        total: surface.totalArea,
      })
    : surface.area;
}

export function finishText(level: MaterialDataObj['finishLevel']): string {
  return level === undefined || level === 0 ? '' : `Nivel de acabado ${level}`;
}

/**
 * Computes every surface's material list from its record, and the combined
 * order from those lists. A list is computed once per record and kept while
 * the record is in the job, so renaming, adding or removing a surface does
 * not compute the others again.
 */
@Injectable({ providedIn: 'root' })
export class JobResultsService {
  private readonly calc = inject(CalculatorService);
  private readonly store = inject(JobStore);
  private readonly translate = inject(TranslateService);
  private readonly t: Texts = (key, params) => this.translate.instant(key, params) as string;
  /** The open job worked out. */
  readonly results = computed<JobResults>(() => this.resultsOf(this.store.job()));

  /** Lists of records worked out lately (the open job's and those of jobs just looked at). */
  private cache = new Map<string, MaterialList | undefined>();
  /** The last job worked out, for a list that asks again for the same version of a job. */
  private last: { job: Job; results: JobResults } | undefined;

  /** Any job worked out (for the list of jobs and the exports of a job that is not open). */
  resultsOf(job: Job): JobResults {
    if (this.last?.job === job) return this.last.results;
    const results = this.work(job.surfaces);
    this.last = { job, results };
    return results;
  }

  private work(surfaces: readonly JobSurface[]): JobResults {
    const cache = new Map<string, MaterialList | undefined>();
    const views = surfaces.map((s): SurfaceView => {
      const key = recordKey(s.record);
      const list = cache.has(key)
        ? cache.get(key)
        : this.cache.has(key)
          ? this.cache.get(key)
          : (calculateConstruction(this.calc, s.record) ?? undefined);
      cache.set(key, list);
      return {
        id: s.id,
        name: s.name,
        record: s.record,
        project: list?.name ?? '',
        area: areaWithOpenings(areaText(s.record.meters), s.record, this.t),
        count: s.count,
        totalArea: totalArea(s.count, s.record, this.t),
        finish: finishText(s.record.finishLevel),
        list,
      };
    });
    // Lists of records no longer in the job are let go, those of others kept a while.
    this.cache = new Map([...cache, ...[...this.cache].slice(-CACHE_KEPT)]);
    const lists = views.flatMap((v) => (v.list ? [{ list: v.list, count: v.count }] : []));
    return { surfaces: views, rows: combineCounted(lists), notes: this.notes(views) };
  }

  /**
   * The recipes' notes, each once. A wall with openings does not bring the note
   * that openings are not considered: what was done with them is said for that
   * surface by name, followed once by what the frames leave out.
   */
  private notes(views: readonly SurfaceView[]): string[] {
    const worked = views.flatMap((v) => {
      const work = v.list && openingsWork(v.record, this.t);
      return work ? [this.t('huecos.note.surface', { name: v.name, note: work })] : [];
    });
    const lists = views.flatMap((v) => {
      if (!v.list) return [];
      return openingsWork(v.record, this.t)
        ? [{ ...v.list, notes: withoutOpeningsNote(v.list.notes) }]
        : [v.list];
    });
    const notes = combinedNotes(lists);
    return worked.length ? [...notes, ...worked, this.t('huecos.note.excluded')] : notes;
  }
}
