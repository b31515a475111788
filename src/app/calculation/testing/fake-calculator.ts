import { vi } from 'vitest';

import type { MaterialList } from '../../catalog';

/** The nine operations of `CalculatorService`. */
export const OPERATIONS = [
  'calculateMuroLambrimInterior',
  'calculateMuroLambrimExterior',
  'calculateMuroInteriorInterior',
  'calculateMuroExteriorInterior',
  'calculateMuroExteriorExterior',
  'calculatePlafonInterior',
  'calculatePlafonExterior',
  'calculatePlafon61x61',
  'calculatePlafon61x122',
] as const;
export type Operation = (typeof OPERATIONS)[number];

/**
 * A calculator that only records which operation ran with which arguments;
 * each answers a one-row list named after itself.
 */
export function fakeCalculator(): Record<Operation, ReturnType<typeof vi.fn>> {
  return Object.fromEntries(
    OPERATIONS.map((op) => [
      op,
      vi.fn((): MaterialList => ({
        name: `list of ${op}`,
        items: [{ materialName: op, quantities: '1', UMV: 'pza' }],
        notes: '<ul><li>nota</li></ul>',
      })),
    ]),
  ) as Record<Operation, ReturnType<typeof vi.fn>>;
}

/** Distinct values, so that a swapped argument shows. */
export const B1 = 'board-1';
export const B2 = 'board-2';
export const W = '3';
export const FL = 2;
export const M = 77;
export const INS = 'Fibra de Vidrio 2 1/2”';
