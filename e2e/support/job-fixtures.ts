import type { Page } from '@playwright/test';

import {
  MODEL_OPTIONS,
  modelMuroExteriorExterior,
  modelMuroExteriorInterior,
  modelMuroInteriorInterior,
  modelMuroLambrimExterior,
  modelMuroLambrimInterior,
  modelPlafon61x122,
  modelPlafon61x61,
  modelPlafonExterior,
  modelPlafonInterior,
  type ModelList,
} from '../../src/app/calculation/testing/calculation-model';

/** Where the app keeps the job, and where it puts what it cannot read back. */
export const JOB_KEY = 'duvra.obra';
export const SET_ASIDE_KEY = 'duvra.obra.apartado';

/** A construction record as the wizard fills it (and as the job stores it). */
export interface StoredRecord {
  typeWall?: string;
  typePlafon?: string;
  type1?: string;
  type2?: string;
  duvraType1?: string;
  duvraType2?: string;
  waist?: string;
  insulating?: string;
  finishLevel?: number | string;
  meters?: number;
}

/** The record of the interior wall the result examples walk to (`INTERIOR_WALL`). */
export const INTERIOR_WALL_RECORD: StoredRecord = {
  typeWall: 'Muro Sencillo',
  type1: 'Interior',
  type2: 'Interior',
  duvraType1: 'STD 12.7 mm',
  duvraType2: 'RH 12.7 mm',
  waist: '5',
  insulating: 'Fibra de Vidrio 2 1/2”',
  finishLevel: 4,
  meters: 350,
};

/** The record of a 61 x 61 grid ceiling of Tessaro tiles, waste 3, 48 m². */
export const GRID_CEILING_RECORD: StoredRecord = {
  typePlafon: 'Plafones Reticulares',
  type1: '61 x 61',
  duvraType1: 'Tessaro',
  waist: '3',
  meters: 48,
};

/**
 * The material list of a record, from the independent model of the
 * calculations (not from the app): what the job's sums are checked against.
 */
export function modelList(r: StoredRecord): ModelList {
  const [b1, b2, w, ins, lvl, m] = [
    r.duvraType1 ?? '',
    r.duvraType2 ?? '',
    r.waist ?? '',
    r.insulating ?? '',
    r.finishLevel ?? '',
    r.meters ?? Number.NaN,
  ];
  const kind = `${r.typeWall ?? r.typePlafon}|${r.type1}|${r.typeWall === 'Muro Sencillo' ? r.type2 : ''}`;
  switch (kind) {
    case 'Muro Lambrim|Interior|':
      return modelMuroLambrimInterior(b1, w, lvl, m, ins);
    case 'Muro Lambrim|Exterior|':
      return modelMuroLambrimExterior(b1, w, m, ins);
    case 'Muro Sencillo|Interior|Interior':
      return modelMuroInteriorInterior(b1, b2, w, lvl, m, ins);
    case 'Muro Sencillo|Exterior|Interior':
      return modelMuroExteriorInterior(b1, b2, w, lvl, m, ins);
    case 'Muro Sencillo|Exterior|Exterior':
      return modelMuroExteriorExterior(b1, b2, w, m, ins);
    case 'Plafones Corridos|Interior|':
      return modelPlafonInterior(b1, w, ins, lvl, m);
    case 'Plafones Corridos|Exterior|':
      return modelPlafonExterior(b1, w, ins, m);
    case 'Plafones Reticulares|61 x 61|':
      return modelPlafon61x61(b1, r.type1!, w, m);
    case 'Plafones Reticulares|61 x 122|':
      return modelPlafon61x122(b1, r.type1!, w, m);
  }
  throw new Error(`no construction ${kind}`);
}

/**
 * The combined order worked out here, from the model's lists: per material
 * and sale unit the sum of the shown quantities, in order of first
 * appearance, grouped with "," like the screen.
 */
export function expectedOrder(records: readonly StoredRecord[]): [string, string, string][] {
  const sums = new Map<string, [string, number, string]>();
  for (const list of records.map(modelList)) {
    for (const row of list.items) {
      const key = `${row.materialName}|${row.UMV}`;
      const n = Number((row.quantities ?? '0').replaceAll(',', ''));
      const seen = sums.get(key);
      if (seen) seen[1] += n;
      else sums.set(key, [row.materialName, n, row.UMV]);
    }
  }
  return [...sums.values()].map(([name, n, unit]) => [name, n.toLocaleString('en-US'), unit]);
}

/** Many different constructions: every board of every construction, for long orders. */
export function manyRecords(count: number): StoredRecord[] {
  const O = MODEL_OPTIONS;
  const all: StoredRecord[] = [];
  for (const b of O.interiorBoards) {
    all.push({
      typeWall: 'Muro Sencillo',
      type1: 'Interior',
      type2: 'Interior',
      duvraType1: b,
      duvraType2: b,
      waist: '5',
      insulating: O.insulations[1],
      finishLevel: 4,
      meters: 40,
    });
    all.push({
      typeWall: 'Muro Lambrim',
      type1: 'Interior',
      duvraType1: b,
      waist: '3',
      insulating: O.insulations[0],
      finishLevel: '5 Duvra Finish',
      meters: 22.5,
    });
    all.push({
      typePlafon: 'Plafones Corridos',
      type1: 'Interior',
      duvraType1: b,
      waist: '10',
      insulating: O.insulations[1],
      finishLevel: 2,
      meters: 18,
    });
  }
  for (const b of O.exteriorBoards) {
    all.push({
      typeWall: 'Muro Sencillo',
      type1: 'Exterior',
      type2: 'Exterior',
      duvraType1: b,
      duvraType2: b,
      waist: '5',
      insulating: O.insulations[0],
      meters: 31,
    });
    all.push({
      typePlafon: 'Plafones Corridos',
      type1: 'Exterior',
      duvraType1: b,
      waist: '0',
      insulating: O.insulations[1],
      meters: 12,
    });
  }
  for (const model of O.models61x61) {
    all.push({
      typePlafon: 'Plafones Reticulares',
      type1: '61 x 61',
      duvraType1: model,
      waist: '5',
      meters: 50,
    });
  }
  for (const model of O.models61x122) {
    all.push({
      typePlafon: 'Plafones Reticulares',
      type1: '61 x 122',
      duvraType1: model,
      waist: '3',
      meters: 64,
    });
  }
  return Array.from({ length: count }, (_, i) => ({
    ...all[i % all.length]!,
    meters: all[i % all.length]!.meters! + Math.floor(i / all.length),
  }));
}

/** The stored form of a job with these records. */
export function storedJob(records: readonly StoredRecord[], name = 'Mi obra'): string {
  return JSON.stringify({
    version: 1,
    name,
    surfaces: records.map((record, i) => ({
      id: `s${i + 1}`,
      name: `Superficie ${i + 1}`,
      record,
    })),
  });
}

/** A job as the app stores it now: one of several, with its details and counts. */
export interface KeptJob {
  id: string;
  name: string;
  client: string;
  address: string;
  updatedAt: string;
  surfaces: {
    id: string;
    name: string;
    count: number;
    record: StoredRecord & { openings?: unknown; openingThreshold?: number };
  }[];
}

/** The jobs the app stored (its own text, of the current version), read here without its code. */
export function keptJobs(text: string | null | undefined): { openJobId: string; jobs: KeptJob[] } {
  const value = JSON.parse(text ?? 'null') as {
    version?: number;
    openJobId: string;
    jobs: KeptJob[];
  };
  if (value?.version !== 2) throw new Error(`not the stored jobs: ${text}`);
  return value;
}

/** The open job of what the app stored. */
export function openKeptJob(text: string | null | undefined): KeptJob {
  const { openJobId, jobs } = keptJobs(text);
  return jobs.find((j) => j.id === openJobId)!;
}

/** Puts a job into the page's storage by hand and loads the app at the path. */
export async function openWithStored(page: Page, path: string, text: string): Promise<void> {
  await page.goto('/');
  await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [JOB_KEY, text]);
  await page.goto(path);
}

/** One item of the set-aside store, as the app writes it. */
export function setAsideItem(
  data: unknown,
  reason: 'json' | 'version' | 'entry' | 'replaced' | 'migration',
  at = '2026-03-14T17:05:00.000Z',
): { at: string; reason: string; data: unknown } {
  return { at, reason, data };
}
