import type { FinishLevelInput, MaterialRow } from '../catalog';

/**
 * How one row of a material list came to its quantity, step by step, as the
 * calculation worked it out: every figure here is the one the calculation
 * used, in the order it used them, so that the last one is the quantity shown.
 */
export type CalculationStep =
  /** The area the row is computed on times its need per square metre, to ten decimals. */
  | {
      readonly kind: 'area';
      /** `whole` without openings; with them the covering's `net` area or the framing's `gross`. */
      readonly area: 'whole' | 'net' | 'gross';
      readonly metres: number;
      readonly rate: number;
      /** The unit the need counts in ("m", "kg", "pza", "m²"). */
      readonly unit: string;
      readonly result: number;
    }
  /** The metres of stud or track the openings' frames add, before the division. */
  | { readonly kind: 'frames'; readonly metres: number; readonly result: number }
  /** Divided by what one sale unit holds. */
  | {
      readonly kind: 'divide';
      readonly content: number;
      readonly unit: string;
      readonly saleUnit: string;
      readonly result: number;
    }
  /** The waste added, as a percentage of what stands before it. */
  | { readonly kind: 'waste'; readonly percent: number; readonly result: number }
  /** Rounded up to whole sale units. */
  | { readonly kind: 'roundUp'; readonly saleUnit: string; readonly result: number };

/** What a row's figures follow, said before its steps. */
export type StepNote =
  /** The compound's need is the finish level's. */
  | { readonly kind: 'finish'; readonly level: FinishLevelInput; readonly rate: number }
  /** The screws follow the board they fix. */
  | { readonly kind: 'screws'; readonly board: string; readonly rate: number }
  /** The mesh covers one face, or both when they carry the same board. */
  | { readonly kind: 'mesh'; readonly faces: 1 | 2; readonly rate: number }
  /** A continuous ceiling's waste goes to its insulation alone: this row has none. */
  | { readonly kind: 'noWaste' }
  /** A continuous ceiling's insulation: the only row that takes the waste. */
  | { readonly kind: 'wasteHere' }
  /** A material the sales-unit table does not sell: it counts 0. */
  | { readonly kind: 'notSold' };

export interface RowSteps {
  readonly notes: readonly StepNote[];
  readonly steps: readonly CalculationStep[];
  /** The whole sale units the row shows. */
  readonly quantity: number;
  /** The row's sale unit, as the table shows it. */
  readonly saleUnit: string;
}

/**
 * The steps of each row a calculation returned, kept beside the row object
 * itself: the nine operations keep their results exactly (a list of plain
 * rows), and whoever shows one of those rows can still ask how it was worked
 * out. Rows copied or combined elsewhere have none of their own.
 */
const STEPS = new WeakMap<MaterialRow, RowSteps>();

/** Keeps the steps that produced a row; the calculation's own bookkeeping. */
export function keepSteps(row: MaterialRow, steps: RowSteps): void {
  STEPS.set(row, steps);
}

/** How a row of a calculated list was worked out; nothing for a row of no calculation. */
export function calculationSteps(row: MaterialRow): RowSteps | undefined {
  return STEPS.get(row);
}

/** The figure each step ends on; the last is the row's quantity. */
export function stepResults(steps: RowSteps): number[] {
  return steps.steps.map((step) => step.result);
}
