import { Injectable, computed, inject } from '@angular/core';

import type { Job } from '../job/job';
import { JobResultsService } from '../job/job-results.service';
import { JobMarginService } from './job-margin.service';
import { labourArea, labourKeyOf } from './labour';
import { DEFAULT_IVA_RATE, formatMoney, parseRate } from './money';
import { PriceBookService } from './price-book.service';
import { priceOrder } from './priced-order';
import { quoteTotals } from './quote-totals';

interface KeptTotal {
  readonly prices: unknown;
  readonly labour: unknown;
  readonly margin: bigint;
  readonly rate: bigint;
  readonly total: string | null;
}

/**
 * The priced total of any job of the device ("$12,480.00", IVA included), from
 * the one price book: its combined order, its labour and its margin, as the
 * job screen adds them up, so that the list and the job show the same total.
 * A job with neither a material nor a labour price has none. The order of a job is worked
 * out once per version of the job and of the prices, and not at all while the
 * price book is empty.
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

  /** Whether any price is kept at all: without one, no job has a total. */
  readonly anyPrice = computed(() => this.book.prices().length > 0 || this.book.labour().size > 0);

  /** The job's total, or null when none of its materials has a price. */
  totalOf(job: Job): string | null {
    const prices = this.book.prices();
    const labour = this.book.labour();
    const margin = this.margins.marginOf(job.id);
    const rate = this.rate();
    const kept = this.kept.get(job);
    if (kept && this.same(kept, job)) return kept.total;
    let total: string | null = null;
    if (this.anyPrice() && job.surfaces.length) {
      const results = this.results.resultsOf(job);
      const order = priceOrder(
        results.rows,
        (material, unidad) => this.book.priceOf(material, unidad),
        rate,
      );
      const quote = quoteTotals(
        order.totals,
        results.surfaces.map((surface) => {
          const key = labourKeyOf(surface.record);
          return {
            area: labourArea(surface.record),
            count: surface.count,
            rate: key ? this.book.labourOf(key) : null,
          };
        }),
        margin,
        rate,
      );
      total = order.totals.anyPriced || quote.anyLabour ? formatMoney(quote.total) : null;
    }
    this.kept.set(job, { prices, labour, margin, rate, total });
    return total;
  }

  private same(kept: KeptTotal, job: Job): boolean {
    return (
      kept.prices === this.book.prices() &&
      kept.labour === this.book.labour() &&
      kept.margin === this.margins.marginOf(job.id) &&
      kept.rate === this.rate()
    );
  }

  /** Whether the job's total is known without working anything out. */
  isKnown(job: Job): boolean {
    const kept = this.kept.get(job);
    return !this.anyPrice() || (!!kept && this.same(kept, job));
  }
}
