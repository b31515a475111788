import { OpeningKinds, OpeningRules, type WallOpenings } from '../catalog';

/**
 * What a wall's openings come to: how many there are and how many of them are
 * deducted, the area taken off the covering, and the frame added around them.
 */
export interface OpeningsSummary {
  /** Every opening, counts included. */
  readonly total: number;
  /** The openings at least as large as the threshold, counts included. */
  readonly deducted: number;
  /** Square metres taken off the covering. */
  readonly deductedArea: number;
  /** Jamb studs added: two per opening. */
  readonly studs: number;
  /** Metres of stud the jamb studs add. */
  readonly studMetres: number;
  /** Metres of track the headers and the windows' sills add. */
  readonly trackMetres: number;
}

/**
 * Drops the binary noise of a sum of decimal sizes (1.2 + 0.2 is
 * 1.4000000000000001), as the calculations do with every product.
 */
function tenDecimals(value: number): number {
  return Number(value.toFixed(10));
}

export function summarizeOpenings({ openings, threshold }: WallOpenings): OpeningsSummary {
  let total = 0;
  let deducted = 0;
  let deductedArea = 0;
  let trackMetres = 0;
  for (const { kind, width, height, count } of openings) {
    total += count;
    if (tenDecimals(width * height) >= threshold) {
      deducted += count;
      deductedArea += count * width * height;
    }
    const tracks = kind === OpeningKinds.WINDOW ? 2 : 1;
    trackMetres += count * tracks * (width + OpeningRules.TRACK_OVERLAP);
  }
  const studs = total * OpeningRules.JAMB_STUDS;
  return {
    total,
    deducted,
    deductedArea: tenDecimals(deductedArea),
    studs,
    studMetres: tenDecimals(studs * OpeningRules.JAMB_STUD_LENGTH),
    trackMetres: tenDecimals(trackMetres),
  };
}

/** The wall's area less its deducted openings. */
export function netArea(area: number, summary: OpeningsSummary): number {
  return tenDecimals(area - summary.deductedArea);
}

/**
 * Whether the openings leave some wall to cover: with none there is nothing
 * to check, otherwise the net area must stay above zero.
 */
export function openingsFit(area: number, openings: WallOpenings | undefined): boolean {
  if (!openings || openings.openings.length === 0) return true;
  return netArea(area, summarizeOpenings(openings)) > 0;
}
