import type { MaterialList, MaterialRow } from '../catalog';
import { type StepTexts, quantityFigure } from '../calculation/step-text';
import { readQuantity } from './combined-order';

/** What one surface brings to a row of the combined order: the quantity of each of its rows. */
export interface SurfaceShare {
  readonly name: string;
  /** One figure per row of the surface's list with that material; several where it repeats it. */
  readonly quantities: readonly number[];
  /** How many identical rooms the surface stands for: its figures count that many times. */
  readonly count: number;
}

/** Where a combined row comes from: the surfaces' shares, and their sum. */
export interface RowBreakdown {
  readonly shares: readonly SurfaceShare[];
  readonly total: number;
  readonly unit: string;
}

/** A surface as the breakdown reads it: its name and its list (none when it has no result). */
export interface SharingSurface {
  readonly name: string;
  readonly list: MaterialList | undefined;
  /** Identical rooms (1 when not given). */
  readonly count?: number;
}

/** The combined order's key of a row: the same material in the same sale unit. */
function keyOf(row: { materialName: string; UMV: string }): string {
  return `${row.materialName}\u0000${row.UMV}`;
}

const breakdowns = new WeakMap<readonly SharingSurface[], Map<string, RowBreakdown>>();

/**
 * The shares of every material of the order, worked out once per list of
 * surfaces: exactly the quantities the combined order adds up, surface by
 * surface, in the order of the surfaces.
 */
function allBreakdowns(surfaces: readonly SharingSurface[]): Map<string, RowBreakdown> {
  const known = breakdowns.get(surfaces);
  if (known) return known;
  const out = new Map<string, { shares: SurfaceShare[]; total: number; unit: string }>();
  for (const surface of surfaces) {
    // A surface that lists a material twice (the same board on both faces) brings both rows.
    const own = new Map<string, { unit: string; quantities: number[] }>();
    for (const row of surface.list?.items ?? []) {
      const units = readQuantity(row.quantities);
      if (units === null) continue;
      const key = keyOf(row);
      const mine = own.get(key) ?? { unit: row.UMV, quantities: [] };
      mine.quantities.push(units);
      own.set(key, mine);
    }
    for (const [key, { unit, quantities }] of own) {
      const entry = out.get(key) ?? { shares: [], total: 0, unit };
      const count = surface.count ?? 1;
      entry.shares.push({ name: surface.name, quantities, count });
      entry.total += count * quantities.reduce((a, b) => a + b, 0);
      out.set(key, entry);
    }
  }
  breakdowns.set(surfaces, out);
  return out;
}

/** Where a row of the combined order comes from; nothing for a row of no surface. */
export function rowBreakdown(
  surfaces: readonly SharingSurface[],
  row: Pick<MaterialRow, 'materialName' | 'UMV'>,
): RowBreakdown | undefined {
  return allBreakdowns(surfaces).get(keyOf(row));
}

/**
 * "Superficie 1: 9 + Superficie 3: 2 × 7 = 23 pza"; a surface of several
 * identical rooms says them first: "Sala: 3 × 9", "Sala: 3 × (5 + 4)".
 */
export function breakdownSentence(breakdown: RowBreakdown, t: StepTexts): string {
  const parts = breakdown.shares.map(({ name, quantities, count }) => {
    const [first] = quantities;
    if (count > 1 && quantities.length === 1) {
      return t('pasos.part.repeated', { name, count, quantity: quantityFigure(first!) });
    }
    if (count > 1) {
      return t('varias.obras.pasos.rooms', {
        name,
        count,
        quantities: quantities.map(quantityFigure).join(' + '),
      });
    }
    if (quantities.length === 1)
      return t('pasos.part.one', { name, quantity: quantityFigure(first!) });
    if (quantities.every((q) => q === first)) {
      return t('pasos.part.repeated', {
        name,
        count: quantities.length,
        quantity: quantityFigure(first!),
      });
    }
    return t('pasos.part.rows', { name, quantities: quantities.map(quantityFigure).join(' + ') });
  });
  return t('pasos.sum', {
    parts: parts.join(' + '),
    total: quantityFigure(breakdown.total),
    unit: breakdown.unit,
  });
}
