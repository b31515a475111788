/*
 * Checks the catalog's name lookup against the catalog itself and against calculated material
 * lists. catalogSpelling is expected to find a material in any case and return the catalog's own
 * spelling, while isCatalogPrice accepts that exact spelling only. The first test secures what the
 * lookup rests on: folding case must not make two names collide.
 */
import { TestBed } from '@angular/core/testing';

import { CalculatorService } from '../calculation/calculator.service';
import { EXAMPLE_RESULTS } from '../calculation/testing/example-results';
import { ConstructionOptions, Modulations } from '../catalog';
import { catalogMaterials, catalogSpelling, isCatalogPrice } from './catalog-names';

describe('catalog names of imported prices', () => {
  it('finds one material for a name in any case: no two catalog names differ only in case', () => {
    const byFolded = new Map<string, Set<string>>();
    for (const { material, unidad } of catalogMaterials()) {
      // The unit is part of the key, so one name sold in two units is no clash. The Set likewise
      // absorbs a name listed twice with the same spelling.
      const key = `${material.normalize('NFC').toLowerCase()}|${unidad}`;
      byFolded.set(key, (byFolded.get(key) ?? new Set()).add(material));
    }
    expect([...byFolded.values()].filter((names) => names.size > 1)).toEqual([]);
  });

  it('gives every material of the catalog back as the catalog spells it, from any case', () => {
    for (const spelled of catalogMaterials()) {
      const { material, unidad } = spelled;
      expect(catalogSpelling(material.toUpperCase(), unidad.toLowerCase())).toEqual(spelled);
      expect(catalogSpelling(material.toLowerCase(), unidad.toUpperCase())).toEqual(spelled);
      expect(isCatalogPrice(material, unidad)).toBe(true);
    }
    // The catalog's spelling is the only one it knows as its own.
    expect(isCatalogPrice('clavo con ángulo premontado', 'pza')).toBe(false);
    // The unit is matched as strictly as the name: 'Pza' fails where 'pza' passes.
    expect(isCatalogPrice('Clavo con ángulo premontado', 'Pza')).toBe(false);
    expect(isCatalogPrice(' Clavo con ángulo premontado', 'pza')).toBe(false);
  });

  it('knows every material a job can hold, so that no price set on a job is marked', () => {
    const calculator = TestBed.inject(CalculatorService);
    // Every tile model of both modulations: the order names tiles by model.
    const grids = [
      ...ConstructionOptions.models61x61.map((m) =>
        calculator.calculatePlafon61x61(m.options, Modulations.M61X61, '5', 40),
      ),
      ...ConstructionOptions.models61x122.map((m) =>
        calculator.calculatePlafon61x122(m.options, Modulations.M61X122, '5', 40),
      ),
    ];
    // Grid rows get an empty middle element to match the example rows' shape; the filter below
    // skips that position.
    const rows = [
      ...EXAMPLE_RESULTS.flatMap((example) => example.rows),
      ...grids.flatMap((list) => list.items.map((row) => [row.materialName, '', row.UMV] as const)),
    ];
    // Without enough rows, the empty list expected below would prove nothing.
    expect(rows.length).toBeGreaterThan(100);
    const outside = rows
      .filter(([material, , unidad]) => !isCatalogPrice(material, unidad))
      .map(([material, , unidad]) => `${material} (${unidad})`);
    expect(outside).toEqual([]);
    expect(isCatalogPrice('Plafón Noctara de 61 x 122', 'pza')).toBe(true);
    expect(catalogSpelling('plafón tessaro de 61 x 61', 'PZA')).toEqual({
      material: 'Plafón Tessaro de 61 x 61',
      unidad: 'pza',
    });
  });
});
