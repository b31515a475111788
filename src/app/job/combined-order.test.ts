/*
 * Compares the real calculation, and the combining of its lists, with figures worked out a second
 * way. Each entry of SURFACES pairs an input record with the list an independent model gives for
 * it; the records go through calculateConstruction and combineLists, the model lists through
 * modelSums, and the two results must agree in content and in order. The rules on sale units and
 * on cutting a too long text are checked on small hand-written rows instead, without the
 * calculator.
 */
import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { CalculatorService } from '../calculation/calculator.service';
import { calculateConstruction } from '../calculation/constructions';
import {
  MODEL_OPTIONS,
  modelMuroExteriorInterior,
  modelMuroInteriorInterior,
  modelPlafon61x122,
  modelPlafonInterior,
  type ModelList,
} from '../calculation/testing/calculation-model';
import type { MaterialDataObj } from '../services/resolve-data.service';
import { combineLists, combinedNotes, readQuantity } from './combined-order';
import { orderLine, orderText } from './order-text';

/**
 * A record and its model call pick their insulation by the same index, so both sides work from the
 * same text.
 */
const O = MODEL_OPTIONS;

/** Surfaces of four kinds, with the independent model's list for each. */
const SURFACES: [MaterialDataObj, ModelList][] = [
  [
    {
      typeWall: 'Muro Sencillo',
      type1: 'Interior',
      type2: 'Interior',
      duvraType1: 'STD 12.7 mm',
      duvraType2: 'RH 12.7 mm',
      waist: '5',
      insulating: O.insulations[1],
      finishLevel: 4,
      meters: 350,
    },
    modelMuroInteriorInterior('STD 12.7 mm', 'RH 12.7 mm', '5', 4, 350, O.insulations[1]!),
  ],
  [
    {
      typeWall: 'Muro Sencillo',
      type1: 'Exterior',
      type2: 'Interior',
      duvraType1: 'Gravon 11 mm',
      duvraType2: 'STD 12.7 mm',
      waist: '10',
      insulating: O.insulations[0],
      finishLevel: '5 Duvra Finish',
      meters: 1234.5,
    },
    modelMuroExteriorInterior(
      'Gravon 11 mm',
      'STD 12.7 mm',
      '10',
      '5 Duvra Finish',
      1234.5,
      O.insulations[0]!,
    ),
  ],
  [
    {
      typePlafon: 'Plafones Corridos',
      type1: 'Interior',
      duvraType1: 'STD 12.7 mm',
      waist: '3',
      insulating: O.insulations[1],
      finishLevel: 2,
      meters: 0.35,
    },
    modelPlafonInterior('STD 12.7 mm', '3', O.insulations[1]!, 2, 0.35),
  ],
  [
    {
      typePlafon: 'Plafones Reticulares',
      type1: '61 x 122',
      duvraType1: 'Noctara',
      waist: '0',
      meters: 77,
    },
    modelPlafon61x122('Noctara', '61 x 122', '0', 77),
  ],
];

/** The sums worked out from the model's lists alone. */
function modelSums(lists: ModelList[]): [string, number, string][] {
  // Kept as an array searched from the start, not as a map with a joined key, so the expected
  // order and sums don't share the method of combineCounted.
  const order: [string, number, string][] = [];
  for (const list of lists) {
    for (const row of list.items) {
      // The lists hold formatted text, and Number('1,234') is NaN, so the commas go first. A null
      // quantity would throw here: the model lists must give a figure in every row.
      const n = Number(row.quantities!.replaceAll(',', ''));
      const seen = order.find(([name, , unit]) => name === row.materialName && unit === row.UMV);
      // `seen` is the tuple inside `order`, so adding to it updates the result in place and the
      // row keeps its first position.
      if (seen) seen[1] += n;
      else order.push([row.materialName, n, row.UMV]);
    }
  }
  return order;
}

describe('combined order', () => {
  let calc: CalculatorService;
  beforeEach(() => {
    // DecimalPipe has no root provider in Angular, so it must be listed before TestBed creates
    // anything that injects it.
    TestBed.configureTestingModule({ providers: [DecimalPipe] });
    calc = TestBed.inject(CalculatorService);
  });

  it('sums each material of the surfaces’ own results, as the model computes them', () => {
    const lists = SURFACES.map(([record]) => calculateConstruction(calc, record)!);
    // Each surface's list is the model's: the job takes them as the result screen shows them.
    expect(lists).toEqual(SURFACES.map(([, model]) => model));
    const rows = combineLists(lists);
    const expected = modelSums(SURFACES.map(([, model]) => model));
    // Arrays are compared by position, so this checks the order of first appearance as well as the
    // sums.
    expect(rows.map((r) => [r.materialName, r.quantity, r.UMV])).toEqual(expected);
    expect(rows.map((r) => r.quantities)).toEqual(
      expected.map(([, n]) => n.toLocaleString('en-US')),
    );
    // Shared materials are on one row, and the big area gives grouped thousands.
    expect(rows.length).toBeLessThan(lists.reduce((n, l) => n + l.items.length, 0));
    // Needs at least one comma group: 1,234 matches, 999 does not. Without such a row the grouping
    // of thousands would go untested.
    expect(rows.some((r) => /^\d{1,3}(,\d{3})+$/.test(r.quantities!))).toBe(true);
  });

  it('never rounds the sum again: each surface keeps its own rounding up', () => {
    // 0.35 m² twice: each list rounds its fractions up to whole units, the sum adds those.
    const small = SURFACES[2]![0];
    const one = calculateConstruction(calc, small)!;
    const twice = combineLists([one, calculateConstruction(calc, small)!]);
    // A material shown as 1 in one list must come out as 2, whatever fraction was rounded up to
    // that 1.
    expect(twice.map((r) => r.quantity)).toEqual(
      one.items.map((r) => 2 * readQuantity(r.quantities)!),
    );
    // The same total area in one calculation rounds only once: a need of 0.3 units gives 1 + 1 = 2
    // from two lists, but 0.6 gives 1 from one. One differing row is enough to pass.
    const together = calculateConstruction(calc, { ...small, meters: 0.7 })!;
    expect(twice.map((r) => r.quantities)).not.toEqual(together.items.map((r) => r.quantities));
  });

  it('keeps a material apart when its sale unit differs, and rows in order of first appearance', () => {
    const list = (items: [string, string, string][]) => ({
      name: '',
      notes: '',
      items: items.map(([materialName, quantities, UMV]) => ({ materialName, quantities, UMV })),
    });
    const rows = combineLists([
      list([
        ['Cinta', '3', 'Rollo'],
        ['Tornillo', '1,500', 'pza'],
      ]),
      list([
        ['Pasta', '2', 'Cubeta'],
        ['Tornillo', '999', 'pza'],
        ['Cinta', '4', 'pza'],
      ]),
    ]);
    // Tornillo adds up across the lists, 1,500 + 999 = 2,499, and stays second. Cinta sold by pza
    // is a new key, so it comes last and leaves the 3 Rollo untouched.
    expect(rows.map((r) => [r.materialName, r.quantities, r.UMV])).toEqual([
      ['Cinta', '3', 'Rollo'],
      ['Tornillo', '2,499', 'pza'],
      ['Pasta', '2', 'Cubeta'],
      ['Cinta', '4', 'pza'],
    ]);
  });

  it('gives each note once, in order of first appearance', () => {
    const notes = combinedNotes(SURFACES.map(([, model]) => model));
    // A set drops repeats, so equal sizes mean no note is given twice.
    expect(new Set(notes).size).toBe(notes.length);
    expect(notes[0]).toMatch(/^Estas cantidades son aproximadas/);
    expect(notes).toContain('No se consideran refuerzos.');
    expect(notes).toContain(
      'Solo se indican las cantidades a utilizar, más no el modelo de plafón.',
    );
  });
});

describe('order text', () => {
  const rows = [
    {
      materialName: 'Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m',
      quantities: '12',
      UMV: 'pza',
      quantity: 12,
    },
    { materialName: 'Cinta & malla #2', quantities: '1,500', UMV: 'Rollo', quantity: 1500 },
  ];
  const parts = { greeting: 'Hola', heading: 'Obra: Casa', cut: (n: number) => `… y ${n} más` };

  it('writes one line per material after the greeting and the job', () => {
    expect(orderLine(rows[0]!)).toBe('12 pza · Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m');
    expect(orderText(rows, parts)).toEqual({
      text: 'Hola\nObra: Casa\n12 pza · Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m\n1,500 Rollo · Cinta & malla #2',
      leftOut: 0,
    });
  });

  it('cuts the last lines to keep the link within its length, and says how many', () => {
    // The running number as quantity makes every line different, so a line can be traced back to
    // its row.
    const many = Array.from({ length: 200 }, (_, i) => ({ ...rows[0]!, quantities: String(i) }));
    // The limit applies to the encoded link, not to the text: a line break becomes %0A, and ”
    // takes nine characters.
    const link = (text: string) => 'https://x/send?text=' + encodeURIComponent(text);
    const { text, leftOut } = orderText(many, parts, link, 1500);
    expect(link(text).length).toBeLessThanOrEqual(1500);
    expect(leftOut).toBeGreaterThan(0);
    const lines = text.split('\n');
    expect(lines.at(-1)).toBe(`… y ${leftOut} más`);
    // Three lines are not materials: greeting, heading and the closing count. With 13 lines, 10
    // materials are shown and 190 must be reported as left out.
    expect(lines.length - 3 + leftOut).toBe(200);
    // One more line would not have fitted.
    const longer = [
      ...lines.slice(0, -1),
      orderLine(many[lines.length - 3]!),
      `… y ${leftOut - 1} más`,
    ];
    // `longer` puts back the first row left out, at index lines.length - 3, and lowers the closing
    // count by one. Its link must pass 1500, which proves that no more rows were cut than needed.
    expect(link(longer.join('\n')).length).toBeGreaterThan(1500);
  });
});
