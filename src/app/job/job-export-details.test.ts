/*
 * Checks that a job's client, site address and surface counts reach both the order text and the
 * PDF. `setUp` fills a `JobStore` over an in-memory device store, then copies the job and its
 * worked-out results into the `JobExport` that both exports take. The Spanish texts are loaded
 * first, because the expected lines are the translated ones. `pdfTexts` reads the drawn words back
 * from the built document, so the check goes past the content object.
 */
import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import esTexts from '../../../public/assets/i18n/es.json';
import { provideMemoryDeviceStore } from '../services/testing/memory-device-store';
import type { MaterialDataObj } from '../services/resolve-data.service';
import { JobExportService, type JobExport } from './job-export.service';
import { buildJobPdf } from './job-pdf';
import { JobResultsService } from './job-results.service';
import { JobStore } from './job-store.service';

const GRID: MaterialDataObj = {
  typePlafon: 'Plafones Reticulares',
  type1: '61 x 61',
  duvraType1: 'Tessaro',
  waist: '5',
  meters: 32,
};
const WALL: MaterialDataObj = {
  typeWall: 'Muro Sencillo',
  type1: 'Interior',
  type2: 'Interior',
  duvraType1: 'STD 12.7 mm',
  duvraType2: 'RH 12.7 mm',
  waist: '5',
  insulating: 'Sin Aislante',
  finishLevel: 4,
  meters: 12.5,
};

async function setUp(details: { client?: string; address?: string }, counts = [3, 1]) {
  TestBed.configureTestingModule({
    providers: [
      DecimalPipe,
      provideMemoryDeviceStore(),
      provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
      { provide: ToastController, useValue: {} },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', esTexts);
  TestBed.inject(TranslateService).use('es');
  const store = TestBed.inject(JobStore);
  await store.ready;
  store.renameJob('Casa Ruiz');
  store.setJobDetails(details);
  const records = [GRID, WALL];
  // Surfaces alternate between the two records and each adds its index to the meters: with the
  // default counts the first is 32 m² three times (96 m²) and the second is 12.5 + 1 = 13.5 m²
  // once.
  counts.forEach((count, i) => {
    const s = store.add({ ...records[i % 2]!, meters: records[i % 2]!.meters! + i })!;
    store.renameSurface(s.id, `Cuarto ${i + 1}`);
    store.setCount(s.id, count);
  });
  const job = store.job();
  const exportJob: JobExport = {
    name: job.name,
    client: job.client,
    address: job.address,
    results: TestBed.inject(JobResultsService).results(),
  };
  return { exports: TestBed.inject(JobExportService), exportJob };
}

/** The text each page draws, from its content stream. */
function pdfTexts(doc: ReturnType<typeof buildJobPdf>): string {
  const pages = (doc.internal as unknown as { pages: (string[] | undefined)[] }).pages;
  // Pages are counted from 1, so index 0 is dropped; the pattern then keeps what stands between
  // the parentheses of each `Tj` text operator.
  return pages
    .slice(1)
    .flatMap((ops) => (ops ?? []).join('\n').split('\n'))
    .flatMap((op) => [...op.matchAll(/\((.*?)\) Tj/g)].map((m) => m[1]!))
    .join('\n');
}

describe('the job’s exports with its details and counts', () => {
  it.each([
    {
      label: 'client and site address given',
      details: { client: 'Ana Ruiz', address: 'Calle 5 #12, Centro' },
      lines: ['Cliente: Ana Ruiz', 'Dirección de la obra: Calle 5 #12, Centro'],
    },
    { label: 'only the client', details: { client: 'Ana Ruiz' }, lines: ['Cliente: Ana Ruiz'] },
    { label: 'blank details', details: { client: '  ', address: '' }, lines: [] },
  ])('the order text and the PDF: $label', async ({ details, lines }) => {
    const { exports, exportJob } = await setUp(details);
    const text = exports.orderText(exportJob).text.split('\n');
    // Index 0 is the greeting, so the job's line sits at 1 and the details follow; with blank
    // details `lines` is empty and the surfaces start at index 2.
    expect(text.slice(1, 2 + lines.length)).toEqual(['Pedido de mi obra “Casa Ruiz”:', ...lines]);
    expect(text.slice(2 + lines.length, 5 + lines.length)).toEqual([
      'Superficies:',
      '• Cuarto 1: 3 × 32 m² = 96 m²',
      '• Cuarto 2: 13.5 m²',
    ]);
    // The `m` flag lets `$` match at each line's end, so a label left without its value fails
    // wherever it stands in the text.
    expect(text.join('\n')).not.toMatch(/Cliente: *$|Dirección de la obra: *$/m);

    const content = exports.pdfContent(exportJob);
    expect(content.details).toEqual(lines);
    expect(content.surfaces.map((s) => [s.name, s.area])).toEqual([
      ['Cuarto 1', '3 × 32 m² = 96 m²'],
      ['Cuarto 2', '13.5 m² · Nivel de acabado 4'],
    ]);
    const drawn = pdfTexts(buildJobPdf(content));
    for (const line of ['Casa Ruiz', ...lines, '3 × 32 m² = 96 m²']) {
      expect(drawn).toContain(line);
    }
  });

  it('leaves the surfaces out of the text before it cuts a material of the order', async () => {
    const { exports, exportJob } = await setUp({ client: 'Ana' }, Array(40).fill(2));
    const { text, leftOut } = exports.orderText(exportJob);
    // Nothing left out while the surfaces are missing shows the second pass: the text with 40
    // surface lines had to cut materials, so it was written again with the heading lines alone,
    // which keep the client.
    expect(leftOut).toBe(0);
    expect(text).not.toContain('Superficies:');
    expect(text).toContain('Cliente: Ana');
    for (const row of exportJob.results.rows) expect(text).toContain(row.materialName);
  });
});
