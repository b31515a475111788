import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { JobStore } from '../../../job/job-store.service';
import { BuilderDetailsService } from '../../../prices/builder-details.service';
import type { IssuedQuote } from '../../../prices/issued-quote';
import { JobMarginService } from '../../../prices/job-margin.service';
import { JobPricingService, type LabourLine } from '../../../prices/job-pricing.service';
import { labourNameKey } from '../../../prices/labour';
import { formatMoney } from '../../../prices/money';
import { decimalTimes } from '../../../prices/quote-builder';
import { longDate, moneyText } from '../../../prices/quote-document';
import { QuoteService } from '../../../prices/quote.service';
import { QuoteStore } from '../../../prices/quote-store.service';
import { NO_MARGIN, marginText, parseMargin } from '../../../prices/quote-totals';
import { SettlingDraft } from '../../../prices/settling-draft';
import { NOTE_MS, Notices } from '../../../services/notices.service';
import { ShareActions } from '../share-bar/share-actions';
import { QuoteViewComponent } from './quote-view.component';

/**
 * The job's quotation: with prices shown, each surface's labour line and the
 * margin (or discount) on materials; "Emitir cotización", which keeps the
 * quote as it stands under a new folio; and the job's issued quotes, newest
 * first, each opened as it was issued.
 */
@Component({
  selector: 'app-job-quote',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonInput, TranslatePipe, QuoteViewComponent],
  templateUrl: './job-quote.component.html',
  styleUrl: './job-quote.component.scss',
  host: {
    '(document:visibilitychange)': 'leavingPage()',
    '(window:pagehide)': 'margin.settle()',
  },
})
export class JobQuoteComponent {
  private readonly navCtrl = inject(NavController);
  private readonly notices = inject(Notices);
  private readonly job = inject(JobStore).job;
  private readonly margins = inject(JobMarginService);
  private readonly quoting = inject(QuoteService);
  private readonly store = inject(QuoteStore);
  private readonly details = inject(BuilderDetailsService).details;
  readonly pricing = inject(JobPricingService);

  private readonly jobId = computed(() => this.job().id);
  readonly issued = computed(() => this.store.quotesOf(this.jobId()));
  readonly canIssue = computed(() => this.quoting.canIssue());
  readonly detailsMissing = computed(() => !this.details().name.trim());
  /** The folio of the quote opened below the list, if any. */
  readonly opened = signal<string | null>(null);
  protected readonly actions = new ShareActions<'issue'>();

  readonly margin = new SettlingDraft<bigint>({
    read: (text) => parseMargin(text.trim() === '' ? '0' : text) ?? undefined,
    keep: (hundredths) => this.margins.setMargin(untracked(this.jobId), hundredths),
    // No margin shows as an empty field (its placeholder reads 0), so that
    // "-7.5" or "12.5" is typed as it is, not after a 0 to be cleared first.
    keptText: () => {
      const kept = untracked(this.pricing.margin);
      return kept === NO_MARGIN ? '' : marginText(kept);
    },
  });

  constructor() {
    effect(() => {
      this.pricing.margin();
      untracked(() => this.margin.keptChanged());
    });
    inject(DestroyRef).onDestroy(() => this.margin.dispose());
  }

  labourName(line: LabourLine): string {
    return line.key ? labourNameKey(line.key) : 'cotizacion.labour.none';
  }

  /**
   * The area cell: one room's area, since the cell already begins with
   * "3 ×" when the surface stands for several rooms (3 × 48 m², never
   * 3 × 144 m², which would read as three times the total).
   */
  labourArea(line: LabourLine): string {
    return line.area ? `${decimalTimes(line.area, 1)} m²` : '';
  }

  money(centavos: bigint | null): string {
    return centavos === null ? '—' : formatMoney(centavos);
  }

  itemText(quote: IssuedQuote): { folio: string; date: string; total: string } {
    return {
      folio: quote.folio,
      date: longDate(quote.issuedAt),
      total: moneyText(quote.totals.total),
    };
  }

  toggle(quote: IssuedQuote): void {
    this.opened.update((folio) => (folio === quote.folio ? null : quote.folio));
  }

  finishMargin(event: Event): void {
    this.margin.settle();
    (event.target as HTMLElement).blur();
  }

  leavingPage(): void {
    if (document.visibilityState === 'hidden') this.margin.settle();
  }

  /** Issues the quote once per tap; the margin being typed is kept first when it reads. */
  issue(): Promise<void> {
    return this.actions.once('issue', async () => {
      this.margin.settle();
      if (!this.canIssue()) {
        await this.notices.tell('cotizacion.issue.needs.prices', NOTE_MS.long);
        return;
      }
      const quote = await this.quoting.issue();
      if (!quote) {
        await this.notices.tell('cotizacion.issue.failed', NOTE_MS.long);
        return;
      }
      this.opened.set(quote.folio);
      await this.notices.tell('cotizacion.issued.toast', NOTE_MS.read, { folio: quote.folio });
    });
  }

  openDetails(): void {
    void this.navCtrl.navigateForward('/mis-datos');
  }

  openPriceBook(): void {
    void this.navCtrl.navigateForward('/lista-precios');
  }
}
