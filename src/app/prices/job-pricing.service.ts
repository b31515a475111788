import { Injectable, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { MaterialRow } from '../catalog';
import { ORDER_COLUMNS, type OrderColumn, type OrderRow } from '../job/combined-order';
import type { JobExport } from '../job/job-export.service';
import { JobResultsService, type SurfaceView } from '../job/job-results.service';
import { JobStore } from '../job/job-store.service';
import { orderLine } from '../job/order-text';
import { DEFAULT_IVA_RATE, parseRate } from './money';
import { type LabourKey, surfaceLabour } from './labour';
import { JobMarginService } from './job-margin.service';
import { PriceBookService } from './price-book.service';
import { type QuoteTotals, quoteTotalLines, quoteTotals } from './quote-totals';
import {
  priceCells,
  priceOrder,
  totalLines,
  type PriceTexts,
  type PricedOrder,
  type TotalLine,
} from './priced-order';
import type { Decimal } from './money';

/** A surface's labour line: its construction's rate per m² and what it comes to. */
export interface LabourLine {
  readonly surface: SurfaceView;
  /** The construction's labour price; nothing for a record the table does not know. */
  readonly key: LabourKey | undefined;
  /** The area paid, openings deducted, for one room. */
  readonly area: Decimal | null;
  readonly count: number;
  /** Centavos per m², or null without a labour price. */
  readonly rate: bigint | null;
  readonly amount: bigint | null;
}

/** The job PDF's order columns with prices: the material keeps what the others leave. */
const PDF_WIDTHS = { quantity: 0.11, unit: 0.13, unitPrice: 0.16, amount: 0.17 };

/**
 * The job's combined order priced from the price book: what the job screen
 * shows when prices are shown, and what its exports add when any price is set.
 */
@Injectable({ providedIn: 'root' })
export class JobPricingService {
  private readonly book = inject(PriceBookService);
  private readonly translate = inject(TranslateService);
  private readonly results = inject(JobResultsService).results;
  private readonly job = inject(JobStore).job;
  private readonly margins = inject(JobMarginService);

  readonly showPrices = this.book.showPrices;
  /** The IVA rate in hundredths of a percent; a stored rate is always readable. */
  readonly rate = computed(
    () => parseRate(this.book.ivaRate()) ?? (parseRate(DEFAULT_IVA_RATE) as bigint),
  );

  /**
   * Priced from the kept prices alone: a price field being typed in or
   * holding a typing error leaves its row at the kept price (or none) until
   * a price is finished there.
   */
  readonly order = computed<PricedOrder>(() =>
    priceOrder(
      this.results().rows,
      (material, unidad) => this.book.priceOf(material, unidad),
      this.rate(),
    ),
  );

  /** The open job's margin (or discount) on materials, in hundredths of a percent. */
  readonly margin = computed(() => this.margins.marginOf(this.job().id));

  /** Labour and margin on top of the order, and the sums they give. */
  readonly quote = computed<QuoteTotals>(() =>
    quoteTotals(this.order().totals, this.labourInputs(), this.margin(), this.rate()),
  );

  /** One labour line per surface, in the job's order. */
  readonly labour = computed<LabourLine[]>(() => {
    const amounts = this.quote().labour;
    return this.labourInputs().map((input, i) => ({ ...input, amount: amounts[i] ?? null }));
  });

  /**
   * The lines under the order: as they always were while no labour price
   * applies and no margin is set; otherwise the materials, the margin and
   * the labour before the subtotal they add up to.
   */
  readonly totals = computed<TotalLine[]>(() =>
    quoteTotalLines(this.order(), this.quote(), this.texts(), totalLines),
  );

  private readonly labourInputs = computed(() =>
    this.results().surfaces.map((surface) => ({
      surface,
      ...surfaceLabour(surface, (key) => this.book.labourOf(key)),
    })),
  );

  /**
   * What the exports add to the job: nothing while prices are hidden (an
   * order sent for a quotation carries no prices of one's own) or none is set.
   */
  readonly exportExtras = computed<Pick<JobExport, 'columns' | 'line' | 'totals'>>(() => {
    const order = this.order();
    if (!this.showPrices() || !order.totals.anyPriced) return {};
    const rows = this.results().rows;
    const index = new Map(rows.map((row, i) => [row, i]));
    const cells = (row: OrderRow) => priceCells(order, index.get(row) ?? -1);
    const texts = this.texts();
    const [material, quantity, unit] = ORDER_COLUMNS;
    const columns: OrderColumn[] = [
      material!,
      { ...quantity!, width: PDF_WIDTHS.quantity },
      { ...unit!, width: PDF_WIDTHS.unit },
      {
        header: texts.unitPrice,
        cell: (row) => cells(row).unitPrice,
        align: 'right',
        width: PDF_WIDTHS.unitPrice,
      },
      {
        header: texts.amount,
        cell: (row) => cells(row).amount,
        align: 'right',
        width: PDF_WIDTHS.amount,
      },
    ];
    return {
      columns,
      line: (row) => {
        const i = index.get(row) ?? -1;
        const amount = order.totals.amounts[i];
        return amount === null || amount === undefined
          ? orderLine(row)
          : `${orderLine(row)} · ${priceCells(order, i).amount}`;
      },
      totals: this.totals().map(({ label, value }) => ({ label, value })),
    };
  });

  /** A row's unit price and amount as the screen shows them. */
  cells(row: MaterialRow): { unitPrice: string; amount: string } {
    return priceCells(this.order(), this.results().rows.indexOf(row as OrderRow));
  }

  private texts(): PriceTexts {
    const t = (key: string, params?: Record<string, unknown>) =>
      this.translate.instant(`precios.${key}`, params) as string;
    return {
      unitPrice: t('unit.price'),
      amount: t('amount'),
      subtotal: t('subtotal'),
      iva: (rate) => t('iva', { rate }),
      total: t('total'),
      materials: this.translate.instant('cotizacion.materials') as string,
      marginLine: (rate, discount) =>
        this.translate.instant(discount ? 'cotizacion.discount' : 'cotizacion.margin', {
          rate,
        }) as string,
      labour: this.translate.instant('cotizacion.labour') as string,
      unpriced: (count) => (count === 1 ? t('unpriced.one') : t('unpriced.other', { count })),
    };
  }
}
