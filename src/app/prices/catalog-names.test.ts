import { SalesUnitTable } from '../catalog';
import { catalogSpelling, isCatalogPrice } from './catalog-names';

describe('catalog names of imported prices', () => {
  it('finds one material for a name in any case: no two catalog names differ only in case', () => {
    const byFolded = new Map<string, Set<string>>();
    for (const row of SalesUnitTable) {
      const key = `${row.description.normalize('NFC').toLowerCase()}|${row.UMV}`;
      byFolded.set(key, (byFolded.get(key) ?? new Set()).add(row.description));
    }
    expect([...byFolded.values()].filter((names) => names.size > 1)).toEqual([]);
  });

  it('gives every material of the catalog back as the catalog spells it, from any case', () => {
    for (const row of SalesUnitTable) {
      const spelled = { material: row.description, unidad: row.UMV };
      expect(catalogSpelling(row.description.toUpperCase(), row.UMV.toLowerCase())).toEqual(
        spelled,
      );
      expect(catalogSpelling(row.description.toLowerCase(), row.UMV.toUpperCase())).toEqual(
        spelled,
      );
      expect(isCatalogPrice(row.description, row.UMV)).toBe(true);
    }
    // The catalog's spelling is the only one it knows as its own.
    expect(isCatalogPrice('clavo con ángulo premontado', 'pza')).toBe(false);
    expect(isCatalogPrice('Clavo con ángulo premontado', 'Pza')).toBe(false);
    expect(isCatalogPrice(' Clavo con ángulo premontado', 'pza')).toBe(false);
  });
});
