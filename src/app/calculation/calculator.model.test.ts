import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { CalculatorService } from './calculator.service';
import { type ModelList } from './testing/calculation-model';
import { EXAMPLE_RESULTS, shownRows } from './testing/example-results';
import { OPERATIONS, type Operation, pick, prng } from './testing/random-constructions';

/**
 * Property test: the service against an independent model of the nine calculations, on
 * thousands of constructions a wizard can produce. The generator is seeded, so a failure is
 * reproducible; the message carries the operation and its arguments.
 */

const CASES_PER_OPERATION = 3000;
const SEED = 0x5eed_d0a5;
/** Generous: a few thousand calls take well under a second here, but CI machines are slower. */
const TIMEOUT_MS = 600_000;

/** What a result shows, field by field, in plain objects. */
function shown(list: {
  name: string;
  items: readonly { materialName: string; quantities: string | null; UMV: string }[];
  notes: string;
}): ModelList {
  return {
    name: list.name,
    items: list.items.map((r) => ({
      materialName: r.materialName,
      quantities: r.quantities,
      UMV: r.UMV,
    })),
    notes: list.notes,
  };
}

function call(service: CalculatorService, op: Operation, args: unknown[]): ModelList {
  const fn = service[op.name] as (...a: unknown[]) => Parameters<typeof shown>[0];
  return shown(fn.apply(service, args));
}

function describeArgs(op: Operation, args: unknown[]): string {
  return `${op.name}(${args.map((a) => JSON.stringify(a)).join(', ')})`;
}

/** The fields where two lists differ, one line each; empty when they agree. */
function differences(actual: ModelList, expected: ModelList): string[] {
  const out: string[] = [];
  if (actual.name !== expected.name)
    out.push(`name: ${JSON.stringify(actual.name)} ≠ model ${JSON.stringify(expected.name)}`);
  if (actual.notes !== expected.notes)
    out.push(`notes: ${JSON.stringify(actual.notes)} ≠ model ${JSON.stringify(expected.notes)}`);
  const rows = Math.max(actual.items.length, expected.items.length);
  if (actual.items.length !== expected.items.length)
    out.push(`rows: ${actual.items.length} ≠ model ${expected.items.length}`);
  for (let i = 0; i < rows; i++) {
    const a = JSON.stringify(actual.items[i] ?? null);
    const e = JSON.stringify(expected.items[i] ?? null);
    if (a !== e) out.push(`row ${i}: ${a} ≠ model ${e}`);
  }
  return out;
}

/** Compares one call; returns a failure report or nothing. */
function check(service: CalculatorService, op: Operation, args: unknown[]): string | undefined {
  const expected = (op.model as (...a: unknown[]) => ModelList)(...args);
  let actual: ModelList;
  try {
    actual = call(service, op, args);
  } catch (error) {
    return `${describeArgs(op, args)} threw ${String(error)}`;
  }
  const diff = differences(actual, expected);
  return diff.length ? `${describeArgs(op, args)}\n  ${diff.join('\n  ')}` : undefined;
}

describe('CalculatorService against the independent model', () => {
  let service: CalculatorService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [DecimalPipe] });
    service = TestBed.inject(CalculatorService);
  });

  describe('the model itself gives the example results', () => {
    for (const example of EXAMPLE_RESULTS) {
      it(example.title, () => {
        const op = OPERATIONS.find((o) => o.name === example.operation)!;
        const list = (op.model as (...a: unknown[]) => ModelList)(...example.args);

        expect(shownRows(list)).toEqual(example.rows);
        expect(list.name).toBe(example.name);
        expect(list.notes).toBe(example.notes);
      });
    }
  });

  for (const [index, op] of OPERATIONS.entries()) {
    it(
      `${op.name}: ${CASES_PER_OPERATION} random constructions agree`,
      () => {
        const rnd = prng(SEED + index);
        const failures: string[] = [];
        for (let i = 0; i < CASES_PER_OPERATION && failures.length < 5; i++) {
          const failure = check(service, op, op.args(rnd));
          if (failure) failures.push(failure);
        }
        expect(failures, failures.join('\n\n')).toEqual([]);
      },
      TIMEOUT_MS,
    );
  }

  // Outside what the wizard produces, the operations still return full lists (no quantity text
  // for an area that is not a number, factor 0 for an unknown finish level, an empty screw row
  // for an exterior–exterior face 2 that is neither exterior board); service and model agree.
  it.each<[string, unknown[]]>([
    [
      'calculateMuroInteriorInterior',
      ['STD 12.7 mm', 'RH 12.7 mm', '5', 4, Number.NaN, 'Sin Aislante'],
    ],
    ['calculateMuroInteriorInterior', ['STD 12.7 mm', 'RH 12.7 mm', '5', '4', 350, 'Sin Aislante']],
    [
      'calculateMuroInteriorInterior',
      ['RF 12.7 mm', 'STD 12.7 mm', '3', 6, 12.5, 'Fibra de Vidrio 2 1/2”'],
    ],
    [
      'calculateMuroExteriorInterior',
      ['Ventra 12.7 mm', 'STD 12.7 mm', '10', null, '48.5', 'Fibra de Vidrio 2 1/2”'],
    ],
    [
      'calculateMuroExteriorExterior',
      ['Gravon 11 mm', 'RH 12.7 mm', '0', 100, 'Fibra de Vidrio 2 1/2”'],
    ],
    ['calculateMuroLambrimInterior', ['Sonivel 12 mm', '0', 5, 'abc', 'Fibra de Vidrio 2 1/2”']],
    ['calculateMuroLambrimExterior', ['STD 12.7 mm', '5', 75, 'Fibra de Vidrio 2 1/2”']],
    ['calculatePlafonInterior', ['RH 15.9 mm', '10', 'Fibra de Vidrio 2 1/2”', '5', 100]],
    ['calculatePlafonExterior', ['RF 15.9 mm', '3', 'Fibra de Vidrio 2 1/2”', 100]],
    ['calculatePlafon61x61', ['Brisal', '61 x 61', '10', '']],
  ])('%s%j outside the wizard', (name, args) => {
    const op = OPERATIONS.find((o) => o.name === name)!;
    expect(check(service, op, args) ?? 'agree').toBe('agree');
  });

  it('a list the caller changes afterwards does not reach the next calculation', () => {
    for (const op of OPERATIONS) {
      const rnd = prng(SEED ^ op.name.length);
      const first = (
        service[op.name] as (...a: unknown[]) => {
          items: { materialName: string; quantities: string | null }[];
        }
      )(...op.args(rnd));
      try {
        for (const row of first.items) {
          row.materialName = 'changed';
          row.quantities = '-1';
        }
        first.items.length = 0;
      } catch {
        // A frozen list cannot be changed at all, which is just as good.
      }
      expect(check(service, op, op.args(rnd)) ?? 'agree').toBe('agree');
    }
  });

  it(
    'all nine operations interleaved, so that no call sees what an earlier one left in its recipe',
    () => {
      const rnd = prng(SEED ^ 0xabcdef);
      const failures: string[] = [];
      for (let i = 0; i < 3000 && failures.length < 5; i++) {
        const op = pick(rnd, OPERATIONS);
        const failure = check(service, op, op.args(rnd));
        if (failure) failures.push(`call #${i}: ${failure}`);
      }
      expect(failures, failures.join('\n\n')).toEqual([]);
    },
    TIMEOUT_MS,
  );
});
