import { gridTileSalesUnit } from '../calculation/calculator.service';
import { gridTileName } from '../calculation/project-names';
import { BoardOptions, Modulations, SalesUnitTable } from '../catalog';
import { priceKey } from './price-book';

/** A material as the job's order names it, in its sale unit. */
interface CatalogMaterial {
  readonly material: string;
  readonly unidad: string;
}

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

/**
 * Every material a job's order can hold, with its sale unit: the rows of the
 * sales-unit table, and the grid tiles, which the order names by their model
 * ("Plafón Tessaro de 61 x 61") and sells as their modulation's tile.
 */
const CATALOG: readonly CatalogMaterial[] = [
  ...SalesUnitTable.map((row) => ({ material: row.description, unidad: row.UMV })),
  ...Object.values(Modulations).flatMap((modulation) => {
    const tile = gridTileSalesUnit(modulation);
    return tile
      ? BoardOptions[modulation].map((model) => ({
          material: gridTileName(model.options, modulation),
          unidad: tile.UMV,
        }))
      : [];
  }),
];

const CATALOG_KEYS = new Set(CATALOG.map((entry) => priceKey(entry.material, entry.unidad)));

/**
 * The catalog's materials by folded name and sale unit. No two names of the
 * catalog differ only in case (its test here holds it to that), so a folded
 * name points at one material; a name listed twice (the repeated tile rows)
 * is one material, of which the first counts.
 */
const BY_FOLDED_NAME = new Map<string, CatalogMaterial>();
for (const entry of CATALOG) {
  const key = priceKey(folded(entry.material), entry.unidad);
  if (!BY_FOLDED_NAME.has(key)) BY_FOLDED_NAME.set(key, entry);
}

/** The catalog's sale units ("pza", "Cubeta", "Kg", …) by folded spelling. */
const UNITS = new Map(CATALOG.map((entry) => [folded(entry.unidad), entry.unidad]));

/** Every material of the catalog, with its sale unit, as the job's order spells them. */
export function catalogMaterials(): readonly CatalogMaterial[] {
  return CATALOG;
}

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
export function catalogSpelling(material: string, unidad: string): CatalogMaterial {
  const unit = UNITS.get(folded(unidad)) ?? unidad.normalize('NFC');
  const entry = BY_FOLDED_NAME.get(priceKey(folded(material), unit));
  return entry ?? { material: material.normalize('NFC'), unidad: unit };
}
