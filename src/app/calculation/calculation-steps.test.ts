/*
 * Puts rows calculated by CalculatorService through two kinds of check on their written steps.
 * Random constructions go to both the service and the model; checkList pairs the two lists row by
 * row, has stepLines turn a row's steps into Spanish lines, and recheck redoes the arithmetic from
 * those lines alone. Fixed records then compare exact notes and lines, and the last cases cover
 * rows without steps and the writing of single figures. The random cases draw from seeded
 * generators in a set order, so an added draw changes the constructions after it.
 */
import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import type { ConstructionRecord, MaterialList, MaterialRow, Opening } from '../catalog';
import { type RowSteps, calculationSteps } from './calculation-steps';
import { CalculatorService } from './calculator.service';
import { calculateConstruction } from './constructions';
import { stepLines, workedFigure } from './step-text';
import { type ModelList, openingFigures } from './testing/calculation-model';
import { esStepTexts } from './testing/es-texts';
import { GRAVON, INSULATED, RH, STD, VENTRA } from './testing/example-results';
import { OPERATIONS, int, pick, prng, randomOpenings } from './testing/random-constructions';

/**
 * The steps each row explains itself with, against the independent model: read
 * back from their Spanish text alone, every step's figures multiply out within
 * what their written decimals allow, and the last figure is the quantity the
 * model gives for that row.
 */

const CASES_PER_OPERATION = 400;

/** Where each wall operation takes its area. */
const METERS_AT: Readonly<Record<string, number>> = {
  calculateMuroInteriorInterior: 4,
  calculateMuroExteriorInterior: 4,
  calculateMuroExteriorExterior: 3,
  calculateMuroLambrimInterior: 3,
  calculateMuroLambrimExterior: 2,
};

/** "1,234.5" as a number, and half a unit of its last written decimal. */
function figure(text: string): { value: number; slack: number } {
  // The commas go first because Number('1,234.5') is NaN. That text has one written decimal, so
  // its slack is 0.05; "16" has none and gets 0.5, even where the figure happens to be exact.
  const plain = text.replaceAll(',', '');
  const decimals = plain.includes('.') ? plain.length - plain.indexOf('.') - 1 : 0;
  return { value: Number(plain), slack: 0.5 * 10 ** -decimals };
}

const N = '([\\d,]+(?:\\.\\d+)?)';
/**
 * Anchored at both ends, so stray text around a step fails, and without a sign, so a negative
 * figure matches nothing. The groups set how many of a, b and c recheck receives: three for area,
 * two for frames, divide and waste, one for roundUp. The loose part before × in area lets through
 * the words that mark a net or gross area. A reworded step text needs its pattern changed here
 * too.
 */
const PATTERNS = {
  area: new RegExp(`^${N} m² .*× ${N} \\S+/m² = ${N} \\S+$`),
  frames: new RegExp(`^\\+ ${N} m para los marcos de los huecos = ${N} m$`),
  divide: new RegExp(`^÷ ${N} \\S+ por \\S+ = ${N} \\S+$`),
  waste: new RegExp(`^\\+ ${N} % desperdicio = ${N}$`),
  roundUp: new RegExp(`^redondeado hacia arriba: ${N} \\S+$`),
};

/**
 * Recomputes a row from its written steps. Gives what is wrong, or nothing:
 * each product, sum and quotient must agree with the figures as written, up
 * to their rounding; a rounding up must give the next whole number of the
 * figure before it; the last figure must read as `quantity`.
 */
function recheck(lines: readonly string[], quantity: string): string | undefined {
  // `before` is the figure the previous line ended on, as written and with its slack, because a
  // reader has no unrounded value to go by. `last` stays text, since the row's quantity is text
  // with grouped thousands.
  let before: { value: number; slack: number } | undefined;
  let last = '';
  // Allows the error carried in from the inputs, half a unit of the written result and a tiny
  // relative margin for binary arithmetic. 25.2 × 1.75 = 44.1 may be off by 0.05 × 1.75 + 0.005 ×
  // 25.2 + 0.05, about 0.26.
  const near = (want: number, got: { value: number; slack: number }, slack: number) =>
    Math.abs(want - got.value) <= slack + got.slack + 1e-9 * Math.max(1, Math.abs(want));
  for (const [i, line] of lines.entries()) {
    const kind = (Object.keys(PATTERNS) as (keyof typeof PATTERNS)[]).find((k) =>
      PATTERNS[k].test(line),
    );
    if (!kind) return `line ${i} reads as no step: ${line}`;
    const texts = line.match(PATTERNS[kind])!.slice(1);
    const [a, b, c] = texts.map(figure);
    if (kind === 'area') {
      if (i !== 0) return `the area comes first: ${line}`;
      if (!near(a!.value * b!.value, c!, a!.slack * b!.value + b!.slack * a!.value))
        return `${line}: ${a!.value} × ${b!.value} ≠ ${c!.value}`;
      before = c;
    } else if (!before) {
      return `no figure before ${line}`;
    } else if (kind === 'frames') {
      if (!near(before.value + a!.value, b!, before.slack + a!.slack)) return `${line} ≠ sum`;
      before = b;
    } else if (kind === 'divide') {
      // The written content of a sale unit is taken as exact; only the dividend's slack is carried
      // on, divided like the figure itself. For 44.1 ÷ 3.05 = 14.459 against a written 14.46 that
      // allows 0.016 plus 0.005.
      if (!near(before.value / a!.value, b!, before.slack / a!.value)) return `${line} ≠ quotient`;
      before = b;
    } else if (kind === 'waste') {
      const factor = 1 + a!.value / 100;
      if (!near(before.value * factor, b!, before.slack * factor)) return `${line} ≠ waste`;
      before = b;
    } else {
      // No slack here: the figure as written, rounded up, must give the whole number shown. This
      // obliges the text to keep its decimals near a whole number: 15.0004 shortened to 15 would
      // round up to 15, not 16. Another waste and rounding may follow, as in 9, 9.9, 10.
      if (Math.ceil(before.value) !== a!.value) return `${line}: not ${before.value} rounded up`;
      before = a;
      last = texts[0]!;
    }
  }
  if (last !== quantity) return `the steps end on ${last || 'nothing'}, the row shows ${quantity}`;
  return undefined;
}

/** Every row of a list checked against the model's list of the same construction. */
function checkList(list: MaterialList, model: ModelList, label: string): string[] {
  const failures: string[] = [];
  list.items.forEach((row: MaterialRow, i) => {
    const expected = model.items[i]?.quantities ?? null;
    const steps = calculationSteps(row);
    const where = `${label} row ${i} ${row.materialName}`;
    if (row.quantities !== expected) failures.push(`${where}: ${row.quantities} ≠ ${expected}`);
    // An area that is not a number gives rows with null quantities; such a row must have kept no
    // steps, and nothing is left to read back.
    if (row.quantities === null) {
      if (steps) failures.push(`${where}: steps for a row without quantity`);
      return;
    }
    if (!steps) return void failures.push(`${where}: no steps`);
    const { notes, steps: lines } = stepLines(steps, esStepTexts);
    if (lines.length === 0) {
      // Only a material the catalog does not sell has no figures; it counts 0.
      if (row.quantities !== '0' || steps.notes.at(-1)?.kind !== 'notSold' || !notes.length)
        failures.push(`${where}: no figures`);
      return;
    }
    const wrong = recheck(lines, row.quantities);
    if (wrong) failures.push(`${where}: ${wrong}\n    ${lines.join('\n    ')}`);
  });
  return failures;
}

describe('the steps of every row', () => {
  let calc: CalculatorService;
  const t = esStepTexts;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [DecimalPipe] });
    calc = TestBed.inject(CalculatorService);
  });

  for (const [index, op] of OPERATIONS.entries()) {
    it(`${op.name}: ${CASES_PER_OPERATION} random constructions read back to the model's quantities`, () => {
      // A seed per operation keeps its cases the same whatever the other operations draw. The loop
      // stops once five failures are gathered, but one construction can add several, so the report
      // may hold more.
      const rnd = prng(0x57e95 + index);
      const failures: string[] = [];
      for (let i = 0; i < CASES_PER_OPERATION && failures.length < 5; i++) {
        const args = op.args(rnd);
        const list = (calc[op.name] as (...a: unknown[]) => MaterialList)(...args);
        const model = (op.model as (...a: unknown[]) => ModelList)(...args);
        failures.push(...checkList(list, model, `${op.name}${JSON.stringify(args)}`));
      }
      expect(failures, failures.join('\n')).toEqual([]);
    });
  }

  it('walls with random openings: the net or gross area and the frames read back too', () => {
    const rnd = prng(0x40e5 ^ 0x57e9);
    const walls = OPERATIONS.filter((op) => op.name.startsWith('calculateMuro'));
    const failures: string[] = [];
    let framed = 0;
    for (let i = 0; i < 600 && failures.length < 5; i++) {
      const op = walls[i % walls.length]!;
      const args = op.args(rnd);
      const openings = { openings: randomOpenings(rnd), threshold: pick(rnd, [0, 2, 10]) };
      const meters = int(rnd, 5_000, 400_000) / 1000;
      // Replaces the area drawn by op.args with one between 5 and 400 m². Its position differs by
      // operation: two faces, waste and level come before it in the interior–interior wall, so it
      // is argument 4, while the exterior lining wall has one board and no level, so it is
      // argument 2.
      args[METERS_AT[op.name]!] = meters;
      // Openings that take the whole wall are refused before any calculation.
      if (meters - openingFigures(openings).deductedArea <= 0) continue;
      const model = (op.model as (...a: unknown[]) => ModelList)(...args, openings);
      let list: MaterialList;
      try {
        list = (calc[op.name] as (...a: unknown[]) => MaterialList)(
          ...args,
          openings as { openings: Opening[]; threshold: number },
        );
      } catch (error) {
        failures.push(`${op.name} threw ${String(error)}`);
        continue;
      }
      failures.push(...checkList(list, model, `${op.name}${JSON.stringify([args, openings])}`));
      // Counts the rows that carry a frames step. The check after the loop wants at least one,
      // because otherwise the test could pass without a single frame having been read back.
      framed += list.items.filter((row) =>
        calculationSteps(row)?.steps.some((s) => s.kind === 'frames'),
      ).length;
    }
    expect(failures, failures.join('\n')).toEqual([]);
    expect(framed).toBeGreaterThan(0);
  });

  // An explicit `finishLevel: undefined` in `more` overrides the 4, since a spread copies
  // properties that hold undefined; the exterior walls below drop their level that way.
  const wall = (more: Partial<ConstructionRecord> = {}): ConstructionRecord => ({
    typeWall: 'Muro Sencillo',
    type1: 'Interior',
    type2: 'Interior',
    duvraType1: STD,
    duvraType2: RH,
    waist: '5',
    finishLevel: 4,
    meters: 25.2,
    insulating: INSULATED,
    ...more,
  });
  const door = (width: number, height: number, count = 1): Opening => ({
    kind: 'puerta',
    width,
    height,
    count,
  });

  // Worked by hand, from the recipes' needs and the sales-unit table's contents.
  const EXAMPLES: {
    label: string;
    record: ConstructionRecord;
    /**
     * A position in the calculated list, so a recipe row that moves breaks the example. In the two
     * examples with openings the doors take 2 × 2.1 m² off, 25.2 − 4.2 = 21, while the window's
     * 1.38 m² stays in the net area. All three openings still add their jambs: six of 3.05 m make
     * the 18.3 m.
     */
    row: number;
    notes: string[];
    steps: string[];
  }[] = [
    {
      label: 'studs of a 25.2 m² wall',
      record: wall(),
      row: 2,
      notes: [],
      steps: [
        '25.2 m² × 1.75 m/m² = 44.1 m',
        '÷ 3.05 m por pza = 14.46 pza',
        '+ 5 % desperdicio = 15.18',
        'redondeado hacia arriba: 16 pza',
      ],
    },
    {
      label: 'compound at finish level 4',
      record: wall(),
      row: 5,
      notes: ['Nivel de acabado 4: 1.5 kg/m²'],
      steps: [
        '25.2 m² × 1.5 kg/m² = 37.8 kg',
        '÷ 28 kg por Cubeta = 1.35 Cubeta',
        '+ 5 % desperdicio = 1.42',
        'redondeado hacia arriba: 2 Cubeta',
      ],
    },
    {
      label: 'screws of 350 m², a content of 1 is no step',
      record: wall({ meters: 350 }),
      row: 4,
      notes: [],
      steps: [
        '350 m² × 18 pza/m² = 6,300 pza',
        '+ 5 % desperdicio = 6,615',
        'redondeado hacia arriba: 6,615 pza',
      ],
    },
    {
      label: 'cement board screws of an exterior lining wall',
      record: {
        typeWall: 'Muro Lambrim',
        type1: 'Exterior',
        duvraType1: GRAVON,
        waist: '3',
        meters: 120,
        insulating: 'Sin Aislante',
      },
      row: 3,
      notes: ['placa Gravon 11 mm: 17 tornillos por m²'],
      steps: [
        '120 m² × 17 pza/m² = 2,040 pza',
        '+ 3 % desperdicio = 2,101.2',
        'redondeado hacia arriba: 2,102 pza',
      ],
    },
    {
      label: 'the mesh of two equal exterior faces, no waste',
      record: wall({
        type1: 'Exterior',
        type2: 'Exterior',
        duvraType1: VENTRA,
        duvraType2: VENTRA,
        waist: '0',
        meters: 100,
        finishLevel: undefined,
      }),
      row: 17,
      notes: ['la misma placa en las dos caras, malla en ambas: 2 m²/m²'],
      steps: [
        '100 m² × 2 m²/m² = 200 m²',
        '÷ 50 m² por Rollo = 4 Rollo',
        'redondeado hacia arriba: 4 Rollo',
      ],
    },
    {
      label: 'a continuous ceiling’s insulation: rounded up, then its waste',
      record: {
        typePlafon: 'Plafones Corridos',
        type1: 'Interior',
        duvraType1: 'RF 15.9 mm',
        waist: '10',
        finishLevel: '5 Duvra Finish',
        meters: 80,
        insulating: INSULATED,
      },
      row: 12,
      notes: ['En plafones corridos el desperdicio se aplica solo a este renglón, el aislante.'],
      steps: [
        '80 m² × 1 m²/m² = 80 m²',
        '÷ 9.2964 m² por Rollo = 8.61 Rollo',
        'redondeado hacia arriba: 9 Rollo',
        '+ 10 % desperdicio = 9.9',
        'redondeado hacia arriba: 10 Rollo',
      ],
    },
    {
      label: 'the same ceiling’s board takes no waste',
      record: {
        typePlafon: 'Plafones Corridos',
        type1: 'Interior',
        duvraType1: 'RF 15.9 mm',
        waist: '10',
        finishLevel: '5 Duvra Finish',
        meters: 80,
        insulating: INSULATED,
      },
      row: 0,
      notes: [
        'En plafones corridos el desperdicio se aplica solo al aislante: este renglón no lo lleva.',
      ],
      steps: [
        '80 m² × 1 m²/m² = 80 m²',
        '÷ 2.9768 m² por pza = 26.87 pza',
        'redondeado hacia arriba: 27 pza',
      ],
    },
    {
      label: 'openings: the board on the net area (two doors of 2.1 m² off 25.2)',
      record: wall({
        openings: [door(1, 2.1, 2), { kind: 'ventana', width: 1.15, height: 1.2, count: 1 }],
      }),
      row: 0,
      notes: [],
      steps: [
        '21 m² netos, sin los huecos descontados × 1 m²/m² = 21 m²',
        '÷ 2.9768 m² por pza = 7.05 pza',
        '+ 5 % desperdicio = 7.41',
        'redondeado hacia arriba: 8 pza',
      ],
    },
    {
      label: 'openings: the studs on the whole area, six jamb studs added',
      record: wall({
        openings: [door(1, 2.1, 2), { kind: 'ventana', width: 1.15, height: 1.2, count: 1 }],
      }),
      row: 2,
      notes: [],
      steps: [
        '25.2 m² completos, sin descontar huecos × 1.75 m/m² = 44.1 m',
        '+ 18.3 m para los marcos de los huecos = 62.4 m',
        '÷ 3.05 m por pza = 20.46 pza',
        '+ 5 % desperdicio = 21.48',
        'redondeado hacia arriba: 22 pza',
      ],
    },
    {
      label: 'a material the catalog does not sell (face 2 of no exterior board)',
      record: wall({
        type1: 'Exterior',
        type2: 'Exterior',
        duvraType1: VENTRA,
        duvraType2: STD,
        finishLevel: undefined,
      }),
      row: 5,
      notes: ['Este material no tiene unidad de venta en el catálogo: se cuenta 0.'],
      steps: [],
    },
  ];

  it.each(EXAMPLES)('$label', ({ record, row, notes, steps }) => {
    const list = calculateConstruction(calc, record)!;
    // Steps are found by the identity of the row object, so the row has to come straight from the
    // list; a copy of it would have none.
    const shown = calculationSteps(list.items[row]!) as RowSteps;
    expect(stepLines(shown, t)).toEqual({ notes, steps });
  });

  it.each([
    [4, 'Nivel de acabado 4: 1.5 kg/m²'],
    ['5 Duvra Finish', 'Nivel de acabado 5 Duvra Finish: 1.2 kg/m²'],
    [0, 'Nivel de acabado 0: 0 kg/m²'],
    [undefined, 'Sin nivel de acabado: 0 kg/m²'],
  ])('the compound at finish level %s says "%s"', (finishLevel, note) => {
    // Level 0 and no level both need 0 kg/m², yet their notes must read differently. The cast only
    // satisfies the type checker, and row 5 is the compound in this wall.
    const list = calculateConstruction(calc, wall({ finishLevel: finishLevel as 4 }))!;
    expect(stepLines(calculationSteps(list.items[5]!)!, t).notes).toEqual([note]);
  });

  it('a row of no calculation, and one without a quantity, explain nothing', () => {
    // This row was built by hand and never passed to keepSteps, so having a name, quantity and
    // unit is not enough to explain it.
    expect(
      calculationSteps({ materialName: 'Tornillos', quantities: '3', UMV: 'pza' }),
    ).toBeUndefined();
    const list = calculateConstruction(calc, wall({ meters: Number.NaN }))!;
    expect(list.items.every((row) => calculationSteps(row) === undefined)).toBe(true);
  });

  // 15.0004 and 2.0000000000000004 must keep their digits: they round up to 16 and 3, which a
  // shortened 15 or 2 would not. 14.9996 may read 15, since both round up to 15.
  it.each([
    [14.459016, '14.46'],
    [15.0004, '15.0004'],
    [14.9996, '15'],
    [2.0000000000000004, '2.0000000000000004'],
    [0.0525, '0.0525'],
    [1234.5678, '1,234.57'],
    [0, '0'],
  ])('a worked-out %s is written %s', (value, text) => {
    expect(workedFigure(value)).toBe(text);
  });
});
