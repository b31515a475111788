/*
 * Checks how a two-row material order is priced, from prices written to the price book through to
 * the texts that the screen and the exports show. The price book and the pricing service are the
 * real ones, over an in-memory device store, while the job's results are a plain signal that a
 * test can replace. Each test awaits the setup, which loads the book, then writes prices and reads
 * the computed values back at once. The order has no surfaces, so labour adds nothing to the sums.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import esTexts from '../../../public/assets/i18n/es.json';
import type { OrderRow } from '../job/combined-order';
import { JobResultsService, type JobResults } from '../job/job-results.service';
import { JobPricingService } from './job-pricing.service';
import { provideMemoryDeviceStore } from '../services/testing/memory-device-store';
import { PriceBookService } from './price-book.service';

const BOARD: OrderRow = {
  materialName: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m',
  quantities: '124',
  UMV: 'pza',
  quantity: 124,
};
const COMPOUND: OrderRow = {
  materialName: 'Selvo Clásico 22 kg',
  quantities: '20',
  UMV: 'Cubeta',
  quantity: 20,
};

async function setUp() {
  // Rows are looked up by object identity, so tests must pass these same two constants; an equal
  // copy would not be found and would show no price.
  const results = signal<JobResults>({ surfaces: [], rows: [BOARD, COMPOUND], notes: [] });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'es' }),
      { provide: JobResultsService, useValue: { results } },
      provideMemoryDeviceStore(),
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  // Labels are read with instant(), which gives back the bare key while no text is loaded.
  TestBed.inject(TranslateService).setTranslation('es', esTexts);
  const book = TestBed.inject(PriceBookService);
  await book.load();
  return { results, book, pricing: TestBed.inject(JobPricingService) };
}

describe('JobPricingService', () => {
  it('adds prices to the exports only while they are shown and one is set', async () => {
    const { book, pricing } = await setUp();
    book.setPrice(BOARD.materialName, 'pza', 18990n);
    expect(pricing.exportExtras()).toEqual({});
    book.setShowPrices(true);
    // Prices are shown now, but the only one is removed, which alone must empty the extras.
    book.setPrice(BOARD.materialName, 'pza', null);
    expect(pricing.exportExtras()).toEqual({});

    book.setPrice(BOARD.materialName, 'pza', 18990n);
    const { columns, line, totals } = pricing.exportExtras();
    expect(columns!.map((c) => c.header)).toEqual([
      'Material',
      'Cantidad',
      'Unidad de venta',
      'Precio unitario',
      'Importe',
    ]);
    expect(columns!.map((c) => c.cell(BOARD))).toEqual([
      BOARD.materialName,
      '124',
      'pza',
      '$189.90',
      '$23,547.60',
    ]);
    expect(columns!.slice(3).map((c) => c.cell(COMPOUND))).toEqual(['—', '—']);
    expect([line!(BOARD), line!(COMPOUND)]).toEqual([
      `124 pza · ${BOARD.materialName} · $23,547.60`,
      `20 Cubeta · ${COMPOUND.materialName}`,
    ]);
    // 124 × 189.90 = 23,547.60; 16 % of that is 3,767.616, rounded to 3,767.62. The unpriced row
    // is counted but adds nothing.
    expect(totals).toEqual([
      { label: 'Subtotal', value: '$23,547.60' },
      { label: '1 material sin precio', value: '' },
      { label: 'IVA 16 %', value: '$3,767.62' },
      { label: 'Total', value: '$27,315.22' },
    ]);
  });

  it('prices the order from the kept prices and rate alone, a row coming back with its price', async () => {
    const { results, book, pricing } = await setUp();
    book.setShowPrices(true);
    book.setPrice(COMPOUND.materialName, 'Cubeta', 29800n);
    book.setIvaRate('8.5');
    expect(pricing.cells(COMPOUND)).toEqual({ unitPrice: '$298.00', amount: '$5,960.00' });
    expect(pricing.totals().map((line) => `${line.label} ${line.value}`)).toEqual([
      'Subtotal $5,960.00',
      '1 material sin precio ',
      'IVA 8.5 % $506.60',
      'Total $6,466.60',
    ]);

    // Removed and put back (an undone removal): the row shows the kept price again.
    results.set({ surfaces: [], rows: [BOARD], notes: [] });
    // Runs pending effects while the row is gone; otherwise they would see both writes as one
    // change.
    TestBed.tick();
    results.set({ surfaces: [], rows: [BOARD, COMPOUND], notes: [] });
    expect(pricing.cells(COMPOUND)).toEqual({ unitPrice: '$298.00', amount: '$5,960.00' });
  });
});
