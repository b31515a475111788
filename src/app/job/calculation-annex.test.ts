/*
 * Checks the calculation annex twice over: as the data `calculationAnnex` derives from a job's
 * results, and as text in the PDF that `buildJobPdf` makes from it. A wall and a ceiling record go
 * through the real calculator before each test, giving the shared `results` that the cases read.
 * The expected strings therefore depend on the calculation, the Spanish step texts and the annex
 * formatting together, and a change in any of them can show up here.
 */
import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { CalculatorService } from '../calculation/calculator.service';
import { calculateConstruction } from '../calculation/constructions';
import { esStepTexts } from '../calculation/testing/es-texts';
import { FOOTER_LOGO_LEFT, FOOTER_LOGO_RIGHT } from '../services/footer-logos';
import { MaterialDataObj } from '../services/resolve-data.service';
import { calculationAnnex } from './calculation-annex';
import { ORDER_COLUMNS, combineLists } from './combined-order';
import { type JobPdfContent, buildJobPdf } from './job-pdf';
import type { JobResults, SurfaceView } from './job-results.service';

/**
 * The expected figures follow from these inputs: `meters` starts the chain of steps checked below,
 * and `finishLevel` appears at the head of a later row.
 */
const WALL = Object.assign(new MaterialDataObj(), {
  typeWall: 'Muro Sencillo',
  type1: 'Interior',
  type2: 'Interior',
  duvraType1: 'STD 12.7 mm',
  duvraType2: 'RH 12.7 mm',
  waist: '5',
  insulating: 'Fibra de Vidrio 2 1/2”',
  finishLevel: 4,
  meters: 25.2,
});
const CEILING = Object.assign(new MaterialDataObj(), {
  typePlafon: 'Plafones Reticulares',
  type1: '61 x 61',
  duvraType1: 'Tessaro',
  waist: '0',
  meters: 48,
});

/** The text the document draws, from its (uncompressed) content streams, page after page. */
function drawnText(doc: ReturnType<typeof buildJobPdf>): string {
  // Reaches into jsPDF's internals, hence the cast. The first slot of the array is skipped because
  // the pages start at index 1.
  const pages = (doc.internal as unknown as { pages: (string[] | undefined)[] }).pages;
  return pages
    .slice(1)
    .flatMap((ops) => (ops ?? []).join('\n').split('\n'))
    .flatMap((op) => [...op.matchAll(/\((.*?)\) Tj/g)].map((m) => m[1]!))
    .join(' ');
}

// Both surfaces start with a count of 1; the repeated case changes that on a copy.
describe('the job PDF’s annex "Memoria de cálculo"', () => {
  let results: JobResults;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [DecimalPipe] });
    const calc = TestBed.inject(CalculatorService);
    const surfaces: SurfaceView[] = [
      ['Sala', WALL, '25.2 m²', 'Nivel de acabado 4'],
      ['Techo', CEILING, '48 m²', ''],
    ].map(([name, record, area, finish]) => {
      // The `!` relies on both records describing constructions the calculator knows; the
      // surface's project name is then taken from the list itself.
      const list = calculateConstruction(calc, record as MaterialDataObj)!;
      return {
        id: name as string,
        name: name as string,
        record: record as MaterialDataObj,
        project: list.name,
        area: area as string,
        count: 1,
        totalArea: area as string,
        finish: finish as string,
        list,
      };
    });
    results = { surfaces, rows: combineLists(surfaces.map((s) => s.list!)), notes: [] };
  });

  it('lists every surface’s rows with their quantity and their steps on one line', () => {
    const annex = calculationAnnex(results, esStepTexts);
    expect(annex.title).toBe('Memoria de cálculo');
    expect(annex.headers).toEqual(['Material', 'Cantidad', '¿Cómo se calculó?']);
    // Heading parts are joined with ' · '. The ceiling's finish is an empty string, and its
    // heading ends after the area with no dangling separator.
    expect(annex.surfaces.map((s) => s.heading)).toEqual([
      `Sala · ${results.surfaces[0]!.project} · 25.2 m² · Nivel de acabado 4`,
      `Techo · Plafón modular Tessaro de 61 x 61 · 48 m²`,
    ]);
    // Every calculated item needs its own row, so a dropped or merged material shows as a
    // differing count.
    expect(annex.surfaces.map((s) => s.rows.length)).toEqual(
      results.surfaces.map((s) => s.list!.items.length),
    );
    // Worked through: 25.2 × 1.75 = 44.1 m, divided by 3.05 gives 14.46 pieces, 5 % more makes
    // 15.18, and rounding up yields the 16 shown as the quantity.
    expect(annex.surfaces[0]!.rows[2]).toEqual({
      material: 'Poste Duvra cal. 26  x 3.05m @ 61cm',
      quantity: '16 pza',
      steps:
        '25.2 m² × 1.75 m/m² = 44.1 m · ÷ 3.05 m por pza = 14.46 pza · + 5 % desperdicio = 15.18 · redondeado hacia arriba: 16 pza',
    });
    // Only the start is matched: this row's chain opens with the finish level and its rate per
    // square metre.
    expect(annex.surfaces[0]!.rows[5]!.steps).toMatch(/^Nivel de acabado 4: 1.5 kg\/m² · /);
  });

  it('says a repeated surface’s rows are those of one room, and the rooms’ area', () => {
    const [sala, techo] = results.surfaces;
    // Spreads into new objects, leaving `results` as the single-room baseline for the quantity
    // comparison at the end.
    const repeated: JobResults = {
      ...results,
      surfaces: [{ ...sala!, count: 3, totalArea: '75.6 m²' }, techo!],
    };
    const annex = calculationAnnex(repeated, esStepTexts);
    // Three rooms of 25.2 m² make 75.6 m², so the heading carries the multiplication and says the
    // quantities are for each one. The ceiling, with a count of 1, keeps its plain heading.
    expect(annex.surfaces.map((s) => s.heading)).toEqual([
      `Sala · ${sala!.project} · 3 × 25.2 m² = 75.6 m² · Nivel de acabado 4 · cantidades de cada una de las 3`,
      `Techo · Plafón modular Tessaro de 61 x 61 · 48 m²`,
    ]);
    // The rows stay one room's own, as its result shows them.
    expect(annex.surfaces[0]!.rows.map((r) => r.quantity)).toEqual(
      calculationAnnex(results, esStepTexts).surfaces[0]!.rows.map((r) => r.quantity),
    );
  });

  // Runs once with the annex and once without, comparing each `includes` with the flag, so the
  // same lines prove both presence and absence.
  it.each([true, false])('is drawn as text only when asked for (%s)', (withAnnex) => {
    const content: JobPdfContent = {
      title: 'Obra Norte',
      date: '26 de diciembre de 2026',
      surfaces: results.surfaces.map((s) => ({ name: s.name, project: s.project, area: s.area })),
      columns: ORDER_COLUMNS,
      rows: results.rows,
      notes: ['Cada superficie incluye su propio desperdicio y redondeo.'],
      logos: { left: FOOTER_LOGO_LEFT, right: FOOTER_LOGO_RIGHT },
      texts: {
        surfaces: 'Superficies',
        surface: 'Superficie',
        project: 'Proyecto',
        area: 'Área',
        order: 'Pedido combinado',
        notes: 'Notas:',
        page: (p, n) => `Página ${p} de ${n}`,
      },
      ...(withAnnex ? { annex: calculationAnnex(results, esStepTexts) } : {}),
    };
    const doc = buildJobPdf(content);
    const text = drawnText(doc);
    expect(text.includes('Memoria de cálculo')).toBe(withAnnex);
    expect(text.includes('redondeado hacia arriba')).toBe(withAnnex);
    expect(text.includes('÷ 3.05 m por pza = 14.46 pza')).toBe(withAnnex);
    // Holds in both runs, which shows that the text extraction works and that the missing annex
    // text is not just an empty result.
    expect(text).toContain('Pedido combinado');
  });
});
