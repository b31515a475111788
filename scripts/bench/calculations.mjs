// Times the nine calculate operations of CalculatorService in Node. The service
// and the catalog are bundled with esbuild from the app's own sources, and the
// service is made inside an Angular injection context, with the same
// DecimalPipe the app provides, exactly as the result screen gets it.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

const ENTRY = `
import '@angular/compiler';
import { DecimalPipe } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { CalculatorService } from './src/app/calculation/calculator.service';
import { UtilsService } from './src/app/calculation/utils.service';
export { ConstructionOptions } from './src/app/catalog';

export function createCalculator() {
  const injector = Injector.create({
    providers: [
      { provide: DecimalPipe, useValue: new DecimalPipe('en-US') },
      { provide: UtilsService, useFactory: () => new UtilsService() },
    ],
  });
  return runInInjectionContext(injector, () => new CalculatorService());
}
`;

/**
 * Bundles the service into `outFile` and loads it.
 * @param {string} projectDir the repository root
 * @param {string} outFile where the bundle goes
 */
export async function loadCalculator(projectDir, outFile) {
  mkdirSync(dirname(outFile), { recursive: true });
  await build({
    stdin: {
      contents: ENTRY,
      resolveDir: projectDir,
      loader: 'ts',
      sourcefile: 'calc-bench-entry.ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    tsconfig: join(projectDir, 'tsconfig.app.json'),
    outfile: outFile,
    logLevel: 'error',
    // Angular's packages reach for `require` in a few places; give the bundle one.
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
  });
  return import(pathToFileURL(outFile).href + `?t=${Date.now()}`);
}

/**
 * The record of the largest list (exterior–interior wall, exterior gypsum board,
 * insulation, a level-4 finish, 5 % waste, 350 m²) and one equally full record
 * for every other construction, taken from the catalog's own option lists.
 */
export function sampleRecords(options) {
  const o = options;
  const interior = o.interiorTypeDuvras[0].options;
  const exteriorGypsum = o.exteriorTypeDuvras[1].options;
  const waste = o.waist[2].options;
  const insulation = o.insulating[1].options;
  const level = o.finishLevel[4].options;
  const meters = 350;
  return {
    waste,
    level,
    insulation,
    interior,
    exteriorGypsum,
    meters,
    calls: {
      calculateMuroInteriorInterior: (c) =>
        c.calculateMuroInteriorInterior(interior, interior, waste, level, meters, insulation),
      calculateMuroExteriorInterior: (c) =>
        c.calculateMuroExteriorInterior(exteriorGypsum, interior, waste, level, meters, insulation),
      calculateMuroExteriorExterior: (c) =>
        c.calculateMuroExteriorExterior(exteriorGypsum, exteriorGypsum, waste, meters, insulation),
      calculateMuroLambrimInterior: (c) =>
        c.calculateMuroLambrimInterior(interior, waste, level, meters, insulation),
      calculateMuroLambrimExterior: (c) =>
        c.calculateMuroLambrimExterior(exteriorGypsum, waste, meters, insulation),
      calculatePlafonInterior: (c) =>
        c.calculatePlafonInterior(interior, waste, insulation, level, meters),
      calculatePlafonExterior: (c) =>
        c.calculatePlafonExterior(exteriorGypsum, waste, insulation, meters),
      calculatePlafon61x61: (c) =>
        c.calculatePlafon61x61(o.models61x61[0].options, o.modulation[0].options, waste, meters),
      calculatePlafon61x122: (c) =>
        c.calculatePlafon61x122(o.models61x122[0].options, o.modulation[1].options, waste, meters),
    },
  };
}

/**
 * Median time of one call, per operation, over `calls` calls each.
 * @returns {{ name: string, medianUs: number, rows: number }[]}
 */
export function timeCalculations(module, calls = 10_000) {
  const calculator = module.createCalculator();
  const { calls: operations } = sampleRecords(module.ConstructionOptions);
  const results = [];
  for (const [name, call] of Object.entries(operations)) {
    const rows = call(calculator).items.length;
    if (!rows) throw new Error(`${name} gave an empty list`);
    const times = new Float64Array(calls);
    for (let i = 0; i < calls; i++) {
      const start = process.hrtime.bigint();
      call(calculator);
      times[i] = Number(process.hrtime.bigint() - start) / 1000;
    }
    results.push({ name, medianUs: median([...times]), rows });
  }
  return results;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
