import { Injectable, computed, inject } from '@angular/core';

import type { Job } from '../job/job';
import { JobResultsService } from '../job/job-results.service';
import { JobMarginService } from './job-margin.service';
import { surfaceLabour } from './labour';
import { DEFAULT_IVA_RATE, formatMoney, parseRate } from './money';
import { PriceBookService } from './price-book.service';
import { priceOrder } from './priced-order';
import { quoteTotals } from './quote-totals';

interface KeptTotal {
  readonly prices: unknown;
  readonly labour: unknown;
  readonly rate: bigint;
  readonly margin: bigint;
  readonly total: string | null;
}

/**
 * The priced total of any job of the device ("$12,480.00", IVA included), from
 * the one price book: its combined order, its labour and its margin, summed as
 * the job screen sums them, so that the list and the job never tell two
 * totals. A job with neither a material nor a labour price has none. A job is
 * worked out once per version of the job, of the prices and of its margin,
 * and not at all while the price book is empty.
 */
@Injectable({ providedIn: 'root' })
export class JobTotals {
  private readonly book = inject(PriceBookService);
  private readonly results = inject(JobResultsService);
  private readonly margins = inject(JobMarginService);
  private readonly kept = new WeakMap<Job, KeptTotal>();

  /** The IVA rate in hundredths of a percent, as the job screen takes it. */
  private readonly rate = computed(
    () => parseRate(this.book.ivaRate()) ?? (parseRate(DEFAULT_IVA_RATE) as bigint),
  );

  /** Whether any price (of a material or of labour) is kept at all: without one, no job has a total. */
  readonly anyPrice = computed(() => this.book.prices().length > 0 || this.book.labour().size > 0);

  /**
   * Everything of the device a total is worked from besides the job: read it
   * in an effect to follow the totals (prices, labour, IVA, margins).
   */
  readonly sources = computed(() => [
    this.book.prices(),
    this.book.labour(),
    this.rate(),
    this.margins.margins(),
  ]);

  /** The job's total, or null when neither its materials nor its labour have a price. */
  totalOf(job: Job): string | null {
    const kept = this.kept.get(job);
    if (kept && this.current(job, kept)) return kept.total;
    const prices = this.book.prices();
    const labour = this.book.labour();
    const rate = this.rate();
    const margin = this.margins.marginOf(job.id);
    let total: string | null = null;
    if (this.anyPrice() && job.surfaces.length) {
      const results = this.results.resultsOf(job);
      const order = priceOrder(
        results.rows,
        (material, unidad) => this.book.priceOf(material, unidad),
        rate,
      );
      const inputs = results.surfaces.map((surface) =>
        surfaceLabour(surface, (key) => this.book.labourOf(key)),
      );
      const quote = quoteTotals(order.totals, inputs, margin, rate);
      total = order.totals.anyPriced || quote.anyLabour ? formatMoney(quote.total) : null;
    }
    this.kept.set(job, { prices, labour, rate, margin, total });
    return total;
  }

  /** Whether the job's total is known without working anything out. */
  isKnown(job: Job): boolean {
    const kept = this.kept.get(job);
    return !this.anyPrice() || (!!kept && this.current(job, kept));
  }

  private current(job: Job, kept: KeptTotal): boolean {
    return (
      kept.prices === this.book.prices() &&
      kept.labour === this.book.labour() &&
      kept.rate === this.rate() &&
      kept.margin === this.margins.marginOf(job.id)
    );
  }
}
