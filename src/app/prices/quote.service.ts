import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { JobResultsService } from '../job/job-results.service';
import { JobStore } from '../job/job-store.service';
import { BuilderDetailsService } from './builder-details.service';
import type { IssuedQuote } from './issued-quote';
import { JobPricingService } from './job-pricing.service';
import { buildQuote } from './quote-builder';
import { QuoteStore } from './quote-store.service';

/**
 * Issues the open job's quote: the job, its prices, labour and margin, and
 * the builder's details as they are at this moment, under the next folio.
 */
@Injectable({ providedIn: 'root' })
export class QuoteService {
  private readonly store = inject(JobStore);
  private readonly results = inject(JobResultsService).results;
  private readonly pricing = inject(JobPricingService);
  private readonly details = inject(BuilderDetailsService);
  private readonly quotes = inject(QuoteStore);
  private readonly translate = inject(TranslateService);

  /** Whether the open job can be quoted: prices shown and at least one material or labour price set. */
  canIssue(): boolean {
    return (
      this.pricing.showPrices() &&
      this.results().surfaces.length > 0 &&
      (this.pricing.order().totals.anyPriced || this.pricing.quote().anyLabour)
    );
  }

  /** The open job's quote, stored under a new folio; nothing when it could not be stored. */
  async issue(now = new Date()): Promise<IssuedQuote | undefined> {
    await this.details.ready;
    const job = this.store.job();
    const results = this.results();
    const labour = this.pricing.labour();
    const order = this.pricing.order();
    const totals = this.pricing.quote();
    const builder = this.details.details();
    const notes = [...results.notes, this.translate.instant('mi.obra.own.waste') as string];
    return this.quotes.issue((folio, number) =>
      buildQuote({
        folio,
        number,
        now,
        job: { id: job.id, name: job.name, client: job.client, address: job.address },
        builder,
        surfaces: labour.map((line) => ({
          name: line.surface.name,
          project: line.surface.project,
          area: line.surface.finish
            ? `${line.surface.area} · ${line.surface.finish}`
            : line.surface.area,
          count: line.count,
          labourArea: line.area,
          rate: line.rate,
          amount: line.amount,
        })),
        rows: results.rows,
        order,
        totals,
        notes,
      }),
    );
  }
}
