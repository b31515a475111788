import { deepFreeze } from './deep-freeze';

/**
 * Doors and windows of a wall, and what each recipe row does with them.
 *
 * Small openings save no board (they only make cuts), so the covering is
 * reduced only by the openings at least as large as a threshold; every
 * opening, whatever its size, gets a frame of studs and track.
 */

/** The kinds of opening, as the record holds them; their names are in the text table. */
export const OpeningKinds = deepFreeze({
  DOOR: 'puerta',
  WINDOW: 'ventana',
} as const);

export type OpeningKind = (typeof OpeningKinds)[keyof typeof OpeningKinds];

/** Openings of one kind and size, `count` times. Sizes in metres. */
export interface Opening {
  readonly kind: OpeningKind;
  readonly width: number;
  readonly height: number;
  readonly count: number;
}

/** The openings of a wall and the size from which they are taken off its covering. */
export interface WallOpenings {
  readonly openings: readonly Opening[];
  /** Square metres: openings of at least this area are deducted. */
  readonly threshold: number;
}

/** The bounds of the openings' fields and the frame added around each opening. */
export const OpeningRules = deepFreeze({
  /** The published rule: openings under 2 m² are not deducted. */
  DEFAULT_THRESHOLD: 2,
  MIN_THRESHOLD: 0,
  MAX_THRESHOLD: 10,
  MIN_COUNT: 1,
  MAX_COUNT: 99,
  /** Two jamb studs at each side of every opening… */
  JAMB_STUDS: 2,
  /** …each a whole stud, in metres. */
  JAMB_STUD_LENGTH: 3.05,
  /** The header (and a window's sill) track overlaps the jambs by this much in all, in metres. */
  TRACK_OVERLAP: 0.2,
} as const);

/**
 * What a recipe row does with a wall's openings:
 * - `covering`: it covers the wall's area (boards, the screws that fix them,
 *   compound, paste, base coat, joint tape, insulation, membrane and its
 *   tape, mesh), so it takes the net area, openings deducted;
 * - `stud` and `track`: the framing rows that also frame each opening (jamb
 *   studs; header and sill track), on the whole area;
 * - `framing`: the rest of the framing (anchors, metal-to-metal screws,
 *   sealant, trims and joints), on the whole area.
 */
export const RowRoles = deepFreeze({
  COVERING: 'covering',
  STUD: 'stud',
  TRACK: 'track',
  FRAMING: 'framing',
} as const);

export type RowRole = (typeof RowRoles)[keyof typeof RowRoles];

/** Whether a row of that role belongs to the framing (it keeps the whole area). */
export function isFraming(role: RowRole): boolean {
  return role !== RowRoles.COVERING;
}

const KINDS: readonly unknown[] = Object.values(OpeningKinds);

/** A size of an opening: a positive, finite number of metres. */
function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** A count of openings: a whole number within the field's bounds. */
export function isOpeningCount(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= OpeningRules.MIN_COUNT &&
    value <= OpeningRules.MAX_COUNT
  );
}

/** A threshold: a finite number of square metres within the field's bounds. */
export function isOpeningThreshold(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= OpeningRules.MIN_THRESHOLD &&
    value <= OpeningRules.MAX_THRESHOLD
  );
}

/** One opening read back from stored data, its four fields and none but those; or nothing. */
export function readOpening(value: unknown): Opening | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { kind, width, height, count } = value as Record<string, unknown>;
  if (!KINDS.includes(kind) || !isSize(width) || !isSize(height) || !isOpeningCount(count)) {
    return undefined;
  }
  return { kind: kind as OpeningKind, width, height, count };
}

/**
 * A wall's openings read back from stored data: `none` when the data has no
 * openings (records made before walls had them), `invalid` when any part of
 * them is not what the measurement screen could have written.
 */
export type OpeningsReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'openings'; readonly value: WallOpenings };

export function readWallOpenings(openings: unknown, threshold: unknown): OpeningsReading {
  if (openings === undefined || openings === null) {
    return threshold === undefined || threshold === null ? { kind: 'none' } : { kind: 'invalid' };
  }
  if (!Array.isArray(openings) || openings.length === 0 || !isOpeningThreshold(threshold)) {
    return { kind: 'invalid' };
  }
  const read = openings.map(readOpening);
  if (read.some((opening) => opening === undefined)) return { kind: 'invalid' };
  return { kind: 'openings', value: { openings: read as Opening[], threshold } };
}
