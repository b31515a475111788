import { Injectable, computed, inject } from '@angular/core';

import type { Job } from '../job/job';
import { JobResultsService } from '../job/job-results.service';
import { DEFAULT_IVA_RATE, formatMoney, parseRate } from './money';
import { PriceBookService } from './price-book.service';
import { priceOrder } from './priced-order';

interface KeptTotal {
  readonly prices: unknown;
  readonly rate: bigint;
  readonly total: string | null;
}

/**
 * The priced total of any job of the device ("$12,480.00", IVA included), from
 * the one price book: its combined order priced as the job screen prices it.
 * A job whose materials have no price has none. The order of a job is worked
 * out once per version of the job and of the prices, and not at all while the
 * price book is empty.
 */
@Injectable({ providedIn: 'root' })
export class JobTotals {
  private readonly book = inject(PriceBookService);
  private readonly results = inject(JobResultsService);
  private readonly kept = new WeakMap<Job, KeptTotal>();

  /** The IVA rate in hundredths of a percent, as the job screen takes it. */
  private readonly rate = computed(
    () => parseRate(this.book.ivaRate()) ?? (parseRate(DEFAULT_IVA_RATE) as bigint),
  );

  /** Whether any price is kept at all: without one, no job has a total. */
  readonly anyPrice = computed(() => this.book.prices().length > 0);

  /** The job's total, or null when none of its materials has a price. */
  totalOf(job: Job): string | null {
    const prices = this.book.prices();
    const rate = this.rate();
    const kept = this.kept.get(job);
    if (kept && kept.prices === prices && kept.rate === rate) return kept.total;
    let total: string | null = null;
    if (prices.length && job.surfaces.length) {
      const rows = this.results.resultsOf(job).rows;
      const order = priceOrder(
        rows,
        (material, unidad) => this.book.priceOf(material, unidad),
        rate,
      );
      total = order.totals.anyPriced ? formatMoney(order.totals.total) : null;
    }
    this.kept.set(job, { prices, rate, total });
    return total;
  }

  /** Whether the job's total is known without working anything out. */
  isKnown(job: Job): boolean {
    const kept = this.kept.get(job);
    return (
      !this.anyPrice() ||
      (!!kept && kept.prices === this.book.prices() && kept.rate === this.rate())
    );
  }
}
