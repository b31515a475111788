import { SalesUnitTable, type SalesUnitRow } from '../catalog';
import { priceKey } from './price-book';

/**
 * A name as compared with the catalog's: in its composed Unicode form (a
 * file saved on some systems spells "á" as "a" and a combining accent) and
 * without regard to case. Inner blanks, curly quotes, "½", "™" and "®" are
 * compared as they are: the catalog tells "Selvo  Caja 22 kg" (two blanks)
 * by its spelling, and lower-casing leaves those signs unchanged.
 */
function folded(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** Every material and sale unit of the catalog, as the job's order names them. */
const CATALOG_KEYS = new Set(SalesUnitTable.map((row) => priceKey(row.description, row.UMV)));

/**
 * The catalog's rows by folded description and sale unit. No two
 * descriptions of the catalog differ only in case (its test here holds it to
 * that), so a folded name points at one material; the repeated tile rows are
 * one material, of which the first counts.
 */
const BY_FOLDED_NAME = new Map<string, SalesUnitRow>();
for (const row of SalesUnitTable) {
  const key = priceKey(folded(row.description), row.UMV);
  if (!BY_FOLDED_NAME.has(key)) BY_FOLDED_NAME.set(key, row);
}

/** The catalog's sale units ("pza", "Cubeta", "Kg", …) by folded spelling. */
const UNITS = new Map(SalesUnitTable.map((row) => [folded(row.UMV), row.UMV]));

/** Whether a price is kept under a material and sale unit of the catalog, exactly as it spells them. */
export function isCatalogPrice(material: string, unidad: string): boolean {
  return CATALOG_KEYS.has(priceKey(material, unidad));
}

/**
 * A material and sale unit from outside (an imported file) in the catalog's
 * spelling where they name one of its materials: "cubeta" is the catalog's
 * "Cubeta", "clavo con ángulo premontado" its "Clavo con ángulo premontado".
 * A material the catalog does not sell in that unit keeps its name, in
 * composed form, and a unit the catalog knows still takes its spelling.
 * Blanks round either are the caller's to trim.
 */
export function catalogSpelling(
  material: string,
  unidad: string,
): { material: string; unidad: string } {
  const unit = UNITS.get(folded(unidad)) ?? unidad.normalize('NFC');
  const row = BY_FOLDED_NAME.get(priceKey(folded(material), unit));
  if (row) return { material: row.description, unidad: row.UMV };
  return { material: material.normalize('NFC'), unidad: unit };
}
