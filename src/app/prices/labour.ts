import { type MaterialDataObj } from '../catalog';
import { type Construction, CONSTRUCTIONS, findConstruction } from '../calculation/constructions';
import { netArea } from '../calculation/openings';
import { openingsOf } from '../job/openings-text';
import { type Decimal, toDecimal } from './money';

/**
 * The labour price of a construction is kept per m² under a key of its own:
 * the construction's kind and faces in plain words ("sencillo-interior-interior"),
 * so that the stored book does not change when the catalog's wording does.
 */
export type LabourKey =
  | 'lambrin-interior'
  | 'lambrin-exterior'
  | 'sencillo-interior-interior'
  | 'sencillo-exterior-interior'
  | 'sencillo-exterior-exterior'
  | 'corrido-interior'
  | 'corrido-exterior'
  | 'reticular-61x61'
  | 'reticular-61x122';

/** The nine keys in the order of the constructions' table (walls first, then ceilings). */
export const LABOUR_KEYS: readonly LabourKey[] = [
  'lambrin-interior',
  'lambrin-exterior',
  'sencillo-interior-interior',
  'sencillo-exterior-interior',
  'sencillo-exterior-exterior',
  'corrido-interior',
  'corrido-exterior',
  'reticular-61x61',
  'reticular-61x122',
];

/** The text-table key of a labour price's name ("Mano de obra — Muro sencillo interior–interior"). */
export function labourNameKey(key: LabourKey): string {
  return `mano.obra.kind.${key}`;
}

export function isLabourKey(value: unknown): value is LabourKey {
  return typeof value === 'string' && (LABOUR_KEYS as readonly string[]).includes(value);
}

/** The labour key of a row of the constructions' table: its place in the table. */
function keyOfConstruction(row: Construction): LabourKey {
  return LABOUR_KEYS[CONSTRUCTIONS.indexOf(row)]!;
}

/** Which labour price a surface's record takes; nothing for a record the table does not know. */
export function labourKeyOf(record: Readonly<MaterialDataObj>): LabourKey | undefined {
  const row = findConstruction(record);
  return row && keyOfConstruction(row);
}

/**
 * The area labour is paid on: the surface's area less the openings it
 * deducts (a door is not boarded), as an exact decimal; nothing when the
 * record holds no readable area.
 */
export function labourArea(record: Readonly<MaterialDataObj>): Decimal | null {
  const meters = record.meters;
  if (typeof meters !== 'number' || !Number.isFinite(meters) || meters <= 0) return null;
  const summary = openingsOf(record);
  return toDecimal(summary ? netArea(meters, summary) : meters);
}

/**
 * A surface's labour as the job's quote and the list's totals both work it
 * out: its construction's labour price, one room's area and how many rooms.
 */
export function surfaceLabour(
  surface: { readonly record: Readonly<MaterialDataObj>; readonly count: number },
  rateOf: (key: LabourKey) => bigint | null,
): { key: LabourKey | undefined; area: Decimal | null; count: number; rate: bigint | null } {
  const key = labourKeyOf(surface.record);
  return {
    key,
    area: labourArea(surface.record),
    count: surface.count,
    rate: key ? rateOf(key) : null,
  };
}
