/*
 * Checks that the breakdown of a combined order row agrees with the combined order itself, and
 * that its sentence reads as expected. Random jobs go through the real calculator, then
 * `combineLists` and `rowBreakdown` work separately from the same lists and must reach the same
 * figures. Two tests with handwritten lists then fix the wording, first for surfaces that stand
 * for one room and then for surfaces with a count. Breakdowns are remembered per surfaces array,
 * so each job or test builds its own array and leaves it unchanged once it has been looked up.
 */
import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { CalculatorService } from '../calculation/calculator.service';
import type { ConstructionRecord } from '../catalog';
import { calculateConstruction } from '../calculation/constructions';
import { esStepTexts } from '../calculation/testing/es-texts';
import { MODEL_OPTIONS as O } from '../calculation/testing/calculation-model';
import { int, pick, prng } from '../calculation/testing/random-constructions';
import type { MaterialList } from '../catalog';
import { combineLists, readQuantity } from './combined-order';
import { breakdownSentence, rowBreakdown, type SharingSurface } from './order-breakdown';

/** A random construction of each of the nine kinds, as the wizard records it. */
function randomRecord(rnd: () => number): ConstructionRecord {
  // Drawn in whole hundredths, so a draw of 2520 gives 25.2 and an area has at most two decimals.
  const common = { waist: pick(rnd, O.waists), meters: int(rnd, 1, 200_000) / 100 };
  const insulating = pick(rnd, O.insulations);
  const finishLevel = pick(rnd, O.finishLevels) as ConstructionRecord['finishLevel'];
  // All nine candidates are built before one is picked, so a call draws options for the eight it
  // discards too. Adding or reordering a draw changes the records that follow from the same seed.
  const walls: ConstructionRecord[] = [
    {
      typeWall: 'Muro Sencillo',
      type1: 'Interior',
      type2: 'Interior',
      duvraType1: pick(rnd, O.interiorBoards),
      duvraType2: pick(rnd, O.interiorBoards),
      insulating,
      finishLevel,
    },
    {
      typeWall: 'Muro Sencillo',
      type1: 'Exterior',
      type2: 'Interior',
      duvraType1: pick(rnd, O.exteriorBoards),
      duvraType2: pick(rnd, O.interiorBoards),
      insulating,
      finishLevel,
    },
    {
      typeWall: 'Muro Sencillo',
      type1: 'Exterior',
      type2: 'Exterior',
      duvraType1: pick(rnd, O.exteriorBoards),
      duvraType2: pick(rnd, O.exteriorBoards),
      insulating,
    },
    {
      typeWall: 'Muro Lambrim',
      type1: 'Interior',
      duvraType1: pick(rnd, O.interiorBoards),
      insulating,
      finishLevel,
    },
    {
      typeWall: 'Muro Lambrim',
      type1: 'Exterior',
      duvraType1: pick(rnd, O.exteriorBoards),
      insulating,
    },
    {
      typePlafon: 'Plafones Corridos',
      type1: 'Interior',
      duvraType1: pick(rnd, O.interiorBoards),
      insulating,
      finishLevel,
    },
    {
      typePlafon: 'Plafones Corridos',
      type1: 'Exterior',
      duvraType1: pick(rnd, O.exteriorBoards),
      insulating,
    },
    { typePlafon: 'Plafones Reticulares', type1: '61 x 61', duvraType1: pick(rnd, O.models61x61) },
    {
      typePlafon: 'Plafones Reticulares',
      type1: '61 x 122',
      duvraType1: pick(rnd, O.models61x122),
    },
  ];
  return { ...pick(rnd, walls), ...common };
}

describe('where a combined row comes from', () => {
  let calc: CalculatorService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [DecimalPipe] });
    calc = TestBed.inject(CalculatorService);
  });

  // A construction without a result keeps its place with an undefined list, so the names still
  // follow the job's order. No count is given, which the breakdown takes as 1.
  const surfacesOf = (records: ConstructionRecord[]): SharingSurface[] =>
    records.map((record, i) => ({
      name: `Superficie ${i + 1}`,
      list: calculateConstruction(calc, record) ?? undefined,
    }));

  it('random jobs: every combined row is the sum of its shares, each share the surface’s own rows', () => {
    // One generator with a constant seed serves all 200 jobs, so each job depends on the draws
    // made before it.
    const rnd = prng(0xb4ea);
    for (let job = 0; job < 200; job++) {
      const surfaces = surfacesOf(Array.from({ length: int(rnd, 1, 6) }, () => randomRecord(rnd)));
      // `combineLists` gets just the lists that exist, while `rowBreakdown` gets all the surfaces
      // and treats a missing list as one without rows.
      const lists = surfaces.map((s) => s.list).filter((l): l is MaterialList => !!l);
      for (const row of combineLists(lists)) {
        const breakdown = rowBreakdown(surfaces, row)!;
        const shared = breakdown.shares.flatMap((s) => s.quantities);
        // Adding the bare quantities is enough because each count here is 1; with a count of 3 the
        // total would be three times the surface's figures.
        expect(shared.reduce((a, b) => a + b, 0)).toBe(row.quantity);
        expect(breakdown.total).toBe(row.quantity);
        expect(breakdown.unit).toBe(row.UMV);
        // Each surface that lists the material, in the job's order, with each of its rows.
        const own = surfaces.flatMap((s) => {
          // Material and sale unit must both match, as in the breakdown's key. An unreadable
          // quantity would put a null among the expected figures and fail the comparison, since
          // the breakdown skips such rows.
          const mine = (s.list?.items ?? []).filter(
            (r) => r.materialName === row.materialName && r.UMV === row.UMV,
          );
          return mine.length
            ? [{ name: s.name, quantities: mine.map((r) => readQuantity(r.quantities)), count: 1 }]
            : [];
        });
        // Order matters in this comparison, both of the surfaces and of the rows within each.
        expect(breakdown.shares).toEqual(own);
      }
    }
  });

  it('reads "Superficie 1: 9 + Superficie 3: 7 = 16 pza", with a count where a surface repeats a row', () => {
    const t = esStepTexts;
    // The double space belongs to the name: rows are matched on the exact text, without tidying
    // blanks.
    const studs = 'Poste Duvra cal. 26  x 3.05m @ 61cm';
    const list = (rows: [string, string][]): MaterialList => ({
      name: '',
      notes: '',
      items: rows.map(([materialName, quantities]) => ({ materialName, quantities, UMV: 'pza' })),
    });
    // The three ways a surface of one room can read: a single row, equal rows (124 and 124 become
    // "2 × 124") and different rows (641 and 907, written as a sum).
    const surfaces: SharingSurface[] = [
      {
        name: 'Superficie 1',
        list: list([
          [studs, '9'],
          ['Placa', '124'],
          ['Placa', '124'],
        ]),
      },
      {
        name: 'Superficie 2',
        list: list([
          ['Tornillos', '641'],
          ['Tornillos', '907'],
        ]),
      },
      {
        name: 'Superficie 3',
        list: list([
          [studs, '7'],
          ['Placa', '1,200'],
        ]),
      },
    ];
    const sentence = (name: string) =>
      breakdownSentence(rowBreakdown(surfaces, { materialName: name, UMV: 'pza' })!, t);
    expect(sentence(studs)).toBe('Superficie 1: 9 + Superficie 3: 7 = 16 pza');
    // 2 × 124 is 248, and "1,200" is read as 1200 despite its comma, which makes 1,448.
    expect(sentence('Placa')).toBe('Superficie 1: 2 × 124 + Superficie 3: 1,200 = 1,448 pza');
    expect(sentence('Tornillos')).toBe('Superficie 2: (641 + 907) = 1,548 pza');
    // The same material in another sale unit is another key, so nothing is found.
    expect(rowBreakdown(surfaces, { materialName: 'Placa', UMV: 'Cubeta' })).toBeUndefined();
  });

  it('says the rooms of a repeated surface and counts its figures that many times', () => {
    const list = (rows: [string, string][]): MaterialList => ({
      name: '',
      notes: '',
      items: rows.map(([materialName, quantities]) => ({ materialName, quantities, UMV: 'pza' })),
    });
    const surfaces: SharingSurface[] = [
      { name: 'Sala', count: 3, list: list([['Placa', '9']]) },
      {
        name: 'Muro',
        count: 2,
        list: list([
          ['Placa', '5'],
          ['Placa', '4'],
        ]),
      },
      { name: 'Techo', list: list([['Placa', '7']]) },
    ];
    const breakdown = rowBreakdown(surfaces, { materialName: 'Placa', UMV: 'pza' })!;
    // Each list is repeated once per room, giving `combineLists` six lists; its total must equal
    // the one the breakdown gets by multiplying.
    const lists = surfaces.flatMap((s) => Array.from({ length: s.count ?? 1 }, () => s.list!));
    expect(breakdown.total).toBe(combineLists(lists)[0]!.quantity);
    expect(breakdown.total).toBe(3 * 9 + 2 * (5 + 4) + 7);
    // 27 + 18 + 7 = 52. Here the number before "×" counts rooms, not equal rows, and the rows of
    // one room are added inside the brackets.
    expect(breakdownSentence(breakdown, esStepTexts)).toBe(
      'Sala: 3 × 9 + Muro: 2 × (5 + 4) + Techo: 7 = 52 pza',
    );
  });
});
