/**
 * Random constructions a wizard can produce, for the property tests of the nine
 * calculations: each operation with a seeded generator of its arguments and the
 * independent model's function that lists the same construction.
 */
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
  type ModelArea,
  type ModelFinishLevel,
  type ModelList,
  type ModelOpening,
} from './calculation-model';
import type { CalculatorOperation } from './example-results';

/** mulberry32: small, fast, good enough to spread inputs. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Rnd = () => number;
export const int = (rnd: Rnd, lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
export const pick = <T>(rnd: Rnd, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

/** A decimal with up to `places` digits after the point, as typing it would give. */
function decimal(rnd: Rnd, max: number, places: number): number {
  const scale = 10 ** int(rnd, 0, places);
  return int(rnd, 0, Math.round(max * scale)) / scale;
}

/** Areas as the measurement screen stores them: typed areas, or the plain product of two lengths. */
function area(rnd: Rnd): number {
  const k = rnd();
  if (k < 0.04) return 0;
  if (k < 0.3) return int(rnd, 1, 2000);
  if (k < 0.55) return decimal(rnd, 1000, 3);
  if (k < 0.7) return rnd() < 0.5 ? int(rnd, 1, 1_000_000) : decimal(rnd, 1_000_000, 3);
  if (k < 0.78) return decimal(rnd, 1, 3) || 0.001;
  // Round areas make exact whole products, where the ten-decimal step decides the last unit
  // (1.34 × 365,000 is 489,100.00000000006 in double arithmetic).
  if (k < 0.88) return int(rnd, 1, 10_000) * pick(rnd, [1, 10, 100]);
  // Two lengths of up to three decimals, multiplied unrounded (0.1 × 0.2 = 0.020000000000000004).
  return decimal(rnd, 100, 3) * decimal(rnd, 100, 3);
}

/** Sometimes the area arrives as numeric text, which the operations also accept. */
function areaArg(rnd: Rnd): ModelArea {
  const m = area(rnd);
  return rnd() < 0.1 ? String(m) : m;
}

export interface Operation {
  name: CalculatorOperation;
  args: (rnd: Rnd) => unknown[];
  model: (...args: never[]) => ModelList;
}

const O = MODEL_OPTIONS;
const finish = (rnd: Rnd): ModelFinishLevel => pick(rnd, O.finishLevels);

export const OPERATIONS: Operation[] = [
  {
    name: 'calculateMuroInteriorInterior',
    args: (r) => [
      pick(r, O.interiorBoards),
      pick(r, O.interiorBoards),
      pick(r, O.waists),
      finish(r),
      areaArg(r),
      pick(r, O.insulations),
    ],
    model: modelMuroInteriorInterior,
  },
  {
    name: 'calculateMuroExteriorInterior',
    args: (r) => [
      pick(r, O.exteriorBoards),
      pick(r, O.interiorBoards),
      pick(r, O.waists),
      finish(r),
      areaArg(r),
      pick(r, O.insulations),
    ],
    model: modelMuroExteriorInterior,
  },
  {
    name: 'calculateMuroExteriorExterior',
    args: (r) => [
      pick(r, O.exteriorBoards),
      pick(r, O.exteriorBoards),
      pick(r, O.waists),
      areaArg(r),
      pick(r, O.insulations),
    ],
    model: modelMuroExteriorExterior,
  },
  {
    name: 'calculateMuroLambrimInterior',
    args: (r) => [
      pick(r, O.interiorBoards),
      pick(r, O.waists),
      finish(r),
      areaArg(r),
      pick(r, O.insulations),
    ],
    model: modelMuroLambrimInterior,
  },
  {
    name: 'calculateMuroLambrimExterior',
    args: (r) => [pick(r, O.exteriorBoards), pick(r, O.waists), areaArg(r), pick(r, O.insulations)],
    model: modelMuroLambrimExterior,
  },
  {
    name: 'calculatePlafonInterior',
    args: (r) => [
      pick(r, O.interiorBoards),
      pick(r, O.waists),
      pick(r, O.insulations),
      finish(r),
      areaArg(r),
    ],
    model: modelPlafonInterior,
  },
  {
    name: 'calculatePlafonExterior',
    args: (r) => [pick(r, O.exteriorBoards), pick(r, O.waists), pick(r, O.insulations), areaArg(r)],
    model: modelPlafonExterior,
  },
  {
    name: 'calculatePlafon61x61',
    args: (r) => [pick(r, O.models61x61), O.modulations[0], pick(r, O.waists), areaArg(r)],
    model: modelPlafon61x61,
  },
  {
    name: 'calculatePlafon61x122',
    args: (r) => [pick(r, O.models61x122), O.modulations[1], pick(r, O.waists), areaArg(r)],
    model: modelPlafon61x122,
  },
];

/** One to four openings with sizes of up to three decimals, as the fields keep them. */
export function randomOpenings(rnd: Rnd): ModelOpening[] {
  return Array.from({ length: int(rnd, 1, 4) }, () => ({
    kind: rnd() < 0.5 ? 'puerta' : 'ventana',
    width: int(rnd, 1, 3000) / pick(rnd, [1000, 100, 10, 1000]),
    height: int(rnd, 1, 3000) / pick(rnd, [1000, 100, 10, 1000]),
    count: rnd() < 0.8 ? int(rnd, 1, 4) : int(rnd, 1, 99),
  }));
}
