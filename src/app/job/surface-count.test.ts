/*
 * Checks that a surface with a count adds its own rounded quantities that many times to the
 * combined order. Each record is paired with a list from an independent calculation model, and
 * modelOrder merges those lists into the expected rows. The records go into the real store, and
 * the results service is then compared with them, for the open job and for jobs handed to it
 * directly. Multiplying the area first would give other numbers, because of the rounding.
 */
import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { CalculatorService } from '../calculation/calculator.service';
import { calculateConstruction } from '../calculation/constructions';
import {
  MODEL_OPTIONS,
  type ModelList,
  modelMuroInteriorInterior,
  modelPlafon61x122,
  modelPlafonInterior,
} from '../calculation/testing/calculation-model';
import { provideMemoryDeviceStore } from '../services/testing/memory-device-store';
import type { MaterialDataObj } from '../services/resolve-data.service';
import { JobResultsService } from './job-results.service';
import { JobStore } from './job-store.service';

const O = MODEL_OPTIONS;

/** Three surfaces with the independent model's list for each; the small one rounds a lot. */
const SMALL: [MaterialDataObj, ModelList] = [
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
];
/**
 * The arguments of the model must repeat the values of the record beside it; changing an area in
 * one place only makes the two sides disagree.
 */
const GRID: [MaterialDataObj, ModelList] = [
  {
    typePlafon: 'Plafones Reticulares',
    type1: '61 x 122',
    duvraType1: 'Noctara',
    waist: '0',
    meters: 77,
  },
  modelPlafon61x122('Noctara', '61 x 122', '0', 77),
];
const WALL: [MaterialDataObj, ModelList] = [
  {
    typeWall: 'Muro Sencillo',
    type1: 'Interior',
    type2: 'Interior',
    duvraType1: 'STD 12.7 mm',
    duvraType2: 'RH 12.7 mm',
    waist: '5',
    insulating: O.insulations[1],
    finishLevel: 4,
    meters: 35,
  },
  modelMuroInteriorInterior('STD 12.7 mm', 'RH 12.7 mm', '5', 4, 35, O.insulations[1]!),
];

/** The order worked out by hand from the model: count × each row of the surface's own list. */
function modelOrder(surfaces: readonly { model: ModelList; count: number }[]) {
  // Rows keep the order in which a material first appears, and the tests compare that order as
  // well as the numbers.
  const order: [string, number, string][] = [];
  for (const { model, count } of surfaces) {
    for (const row of model.items) {
      // Model quantities are text with thousands separators; with the comma left in, Number would
      // give NaN for a quantity such as 1,250.
      const n = count * Number(row.quantities!.replaceAll(',', ''));
      // Rows are merged only when both name and unit match, so one material counted in two units
      // stays on two rows.
      const seen = order.find(([name, , unit]) => name === row.materialName && unit === row.UMV);
      if (seen) seen[1] += n;
      else order.push([row.materialName, n, row.UMV]);
    }
  }
  return order;
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      DecimalPipe,
      provideMemoryDeviceStore(),
      { provide: ToastController, useValue: {} },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  return { store: TestBed.inject(JobStore), results: TestBed.inject(JobResultsService) };
}

describe('a surface repeated in the combined order', () => {
  it.each([
    { label: 'one surface three times', counts: [3, 0, 0] },
    { label: 'three surfaces, each its own count', counts: [3, 2, 7] },
    { label: 'the largest count', counts: [999, 1, 0] },
    { label: 'every count 1 (as before)', counts: [1, 1, 1] },
  ])('adds count × the surface’s own quantities: $label', async ({ counts }) => {
    const { store, results } = setUp();
    await store.ready;
    // A count of 0 means that the surface is not added at all, as the store does not take 0: the
    // counts 999, 1, 0 leave two surfaces, SMALL and GRID.
    const taken = [SMALL, GRID, WALL].flatMap(([record, model], i) =>
      counts[i] ? [{ record, model, count: counts[i] }] : [],
    );
    for (const { record, count } of taken) store.setCount(store.add(record)!.id, count);
    const rows = results.results().rows;
    // Compares the numeric quantity, not the formatted text in quantities, so separators play no
    // part here.
    expect(rows.map((r) => [r.materialName, r.quantity, r.UMV])).toEqual(modelOrder(taken));
    expect(results.results().surfaces.map((s) => s.count)).toEqual(taken.map((t) => t.count));
  });

  it('is the same as adding the surface that many times, never the area times the count', async () => {
    const { store, results } = setUp();
    await store.ready;
    // SMALL is used because its 0.35 m² rounds a lot; with a large area the two ways of
    // calculating could come out equal and the next check would prove nothing.
    store.setCount(store.add(SMALL[0])!.id, 3);
    const counted = results.results().rows;
    const calc = TestBed.inject(CalculatorService);
    // The same room calculated once with three times the area rounds differently.
    const tripled = calculateConstruction(calc, { ...SMALL[0], meters: 3 * 0.35 })!;
    expect(counted.map((r) => r.quantities)).not.toEqual(tripled.items.map((r) => r.quantities));
    // Three separate surfaces of the same room give the same order.
    const job = {
      ...store.job(),
      surfaces: [1, 2, 3].map((n) => ({ id: `s${n}`, name: `S${n}`, count: 1, record: SMALL[0] })),
    };
    // The job with three separate surfaces is never stored: resultsOf works from the object it is
    // given. Whole rows are compared, so the formatted text has to match too.
    expect(results.resultsOf(job).rows).toEqual(counted);
  });

  // The total shown is the exact product with its unit, without needless decimals: 3 × 0.35 gives
  // 1.05, and 999 × 12.5 gives 12,487.5 with a separator.
  it.each([
    { count: 1, meters: 32.5, area: '32.5 m²' },
    { count: 3, meters: 32, area: '96 m²' },
    { count: 3, meters: 0.35, area: '1.05 m²' },
    { count: 999, meters: 12.5, area: '12,487.5 m²' },
  ])('shows $count × $meters m² as $area', async ({ count, meters, area }) => {
    const { store, results } = setUp();
    await store.ready;
    store.setCount(store.add({ ...GRID[0], meters })!.id, count);
    expect(results.results().surfaces[0]).toMatchObject({ count, totalArea: area });
  });

  it('works out a job that is not open, as it stands', async () => {
    const { store, results } = setUp();
    await store.ready;
    const first = store.job();
    store.setCount(store.add(GRID[0])!.id, 2);
    store.newJob('Otra');
    store.add(WALL[0]);
    // Read again from the store, because first was taken before the surface was added and is still
    // empty.
    const other = store.jobs().find((j) => j.id === first.id)!;
    expect(results.resultsOf(other).rows.map((r) => [r.materialName, r.quantity, r.UMV])).toEqual(
      modelOrder([{ model: GRID[1], count: 2 }]),
    );
    // The open job has its own order, with nothing of the first job mixed into it.
    expect(results.results().rows.map((r) => [r.materialName, r.quantity, r.UMV])).toEqual(
      modelOrder([{ model: WALL[1], count: 1 }]),
    );
  });
});
