import type { MaterialList, MaterialRow } from '../catalog';
import { formatFigure } from '../calculation/figures';

/**
 * One row of the combined order: the result table's three fields, plus the
 * quantity as a number so that later columns (prices, totals) can be
 * computed from it without reading the formatted text back.
 */
export interface OrderRow extends MaterialRow {
  /** The sum of the surfaces' sale units; null when no surface gave a number. */
  readonly quantity: number | null;
}

/**
 * A column of the combined order as the exports draw it. The PDF and the text
 * builders take a list of these, so a column added here (a price, a total)
 * appears in every export without touching them.
 */
export interface OrderColumn<R extends OrderRow = OrderRow> {
  readonly header: string;
  readonly cell: (row: R) => string;
  readonly align: 'left' | 'center' | 'right';
  /** Share of the table's width, 0–1; the columns without one share the rest. */
  readonly width?: number;
}

/** The result table's three columns. */
export const ORDER_COLUMNS: readonly OrderColumn[] = [
  { header: 'Material', cell: (r) => r.materialName, align: 'left' },
  { header: 'Cantidad', cell: (r) => r.quantities ?? '', align: 'center', width: 0.2 },
  { header: 'Unidad de venta', cell: (r) => r.UMV, align: 'center', width: 0.24 },
];

/** "6,615" back to 6615; null for no value or a text that is no number. */
export function readQuantity(text: string | null): number | null {
  if (text === null) return null;
  const n = Number(text.replace(/,/g, ''));
  return text.trim() !== '' && Number.isFinite(n) ? n : null;
}

/**
 * The combined order of several material lists: one row per material (same
 * name and same sale unit), its quantity the sum of the quantities each list
 * shows for it. Each list has already added its own waste and rounded up, so
 * the sum is whole and is never rounded again. Rows stand in the order in
 * which their material first appears, list after list.
 */
export function combineLists(lists: readonly MaterialList[]): OrderRow[] {
  return combineCounted(lists.map((list) => ({ list, count: 1 })));
}

/** A surface's list and how many identical rooms it stands for. */
export interface CountedList {
  readonly list: MaterialList;
  readonly count: number;
}

/**
 * The combined order of lists each taken `count` times: the same as adding
 * each list that many times. Each copy keeps its own waste and rounding, so a
 * list's rounded sale units are multiplied, never worked out again from the
 * area times the count.
 */
export function combineCounted(lists: readonly CountedList[]): OrderRow[] {
  const byMaterial = new Map<
    string,
    { materialName: string; UMV: string; quantity: number | null }
  >();
  for (const { list, count } of lists) {
    for (const row of list.items) {
      const key = `${row.materialName}\u0000${row.UMV}`;
      const read = readQuantity(row.quantities);
      const units = read === null ? null : read * count;
      const seen = byMaterial.get(key);
      if (!seen) {
        byMaterial.set(key, { materialName: row.materialName, UMV: row.UMV, quantity: units });
      } else if (units !== null) {
        seen.quantity = (seen.quantity ?? 0) + units;
      }
    }
  }
  return [...byMaterial.values()].map((r) => ({
    materialName: r.materialName,
    quantities: r.quantity === null ? null : formatFigure(r.quantity),
    UMV: r.UMV,
    quantity: r.quantity,
  }));
}

/**
 * The notes of several lists as plain sentences: each distinct note once, in
 * the order of first appearance. The notes are the recipes' compiled-in
 * markup (one list of items), never user input.
 */
export function combinedNotes(lists: readonly MaterialList[]): string[] {
  const seen = new Set<string>();
  for (const list of lists) {
    for (const match of list.notes.matchAll(/<li>([\s\S]*?)<\/li>/g)) {
      const text = decodeEntities(match[1]!.replace(/<[^>]*>/g, '')).trim();
      if (text) seen.add(text);
    }
  }
  return [...seen];
}

function decodeEntities(text: string): string {
  return text
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}
