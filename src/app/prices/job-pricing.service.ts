import { Injectable, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { MaterialRow } from '../catalog';
import { ORDER_COLUMNS, type OrderColumn, type OrderRow } from '../job/combined-order';
import type { JobExport } from '../job/job-export.service';
import { JobResultsService } from '../job/job-results.service';
import { orderLine } from '../job/order-text';
import { DEFAULT_IVA_RATE, parseRate } from './money';
import { PriceBookService } from './price-book.service';
import {
  priceCells,
  priceOrder,
  totalLines,
  type PriceTexts,
  type PricedOrder,
  type TotalLine,
} from './priced-order';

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

  readonly totals = computed<TotalLine[]>(() => totalLines(this.order(), this.texts()));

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
      unpriced: (count) => (count === 1 ? t('unpriced.one') : t('unpriced.other', { count })),
    };
  }
}
