import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { areaText } from '../../calculation/figures';
import { type JobLinkError, type LinkedJob, decodeJobLink } from '../../job/job-link';
import { JobResultsService } from '../../job/job-results.service';
import { JobStore } from '../../job/job-store.service';
import { checkEntry } from '../../prices/price-book';
import { PriceBookService } from '../../prices/price-book.service';
import { NOTE_MS, Notices } from '../../services/notices.service';
import { BackButtonComponent, popOrStartOver } from '../shared/frame/back-button.component';
import { DuvraFooterComponent } from '../shared/frame/duvra-footer.component';
import { DuvraHeaderComponent } from '../shared/frame/duvra-header.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';

type Reading =
  | { readonly kind: 'reading' }
  | { readonly kind: 'error'; readonly error: JobLinkError }
  | { readonly kind: 'job'; readonly linked: LinkedJob };

/**
 * A job brought by a link (or a job file, which comes here the same way): the
 * job is in the address's fragment, which no server ever sees. The screen
 * reads it with the stored job's checks and shows what it holds; nothing is
 * kept on the device until "Guardar como obra nueva", which adds it as a job
 * of its own, opened, beside those already here.
 */
@Component({
  selector: 'app-abrir-obra',
  templateUrl: './abrir-obra.page.html',
  styleUrl: './abrir-obra.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    BackButtonComponent,
    PageTitleComponent,
    DuvraHeaderComponent,
    DuvraFooterComponent,
  ],
})
export class AbrirObraPage {
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(JobStore);
  private readonly book = inject(PriceBookService);
  private readonly jobResults = inject(JobResultsService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);

  readonly reading = signal<Reading>({ kind: 'reading' });
  readonly saving = signal(false);
  /** The fragment last read: a later one (another link opened here) is read anew. */
  private latest = '';

  /** The job worked out as the job screen would show it. */
  readonly results = computed(() => {
    const reading = this.reading();
    return reading.kind === 'job' ? this.jobResults.resultsOf(reading.linked.job) : null;
  });

  /** "Casa Hernández · 5 superficies · 68.36 m²" */
  readonly summary = computed(() => {
    const reading = this.reading();
    if (reading.kind !== 'job') return '';
    const { job } = reading.linked;
    const meters = job.surfaces.reduce((sum, s) => sum + s.count * (s.record.meters ?? 0), 0);
    const key = job.surfaces.length === 1 ? 'obra.abrir.summary.one' : 'obra.abrir.summary.many';
    return this.translate.instant(key, {
      name: job.name,
      count: job.surfaces.length,
      area: areaText(meters),
    }) as string;
  });

  /** The prices the link brings that read as prices (the price book's own check). */
  readonly prices = computed(() => {
    const reading = this.reading();
    if (reading.kind !== 'job') return [];
    return reading.linked.prices.flatMap((p) => {
      const entry = checkEntry(p.material, p.unidad, p.precio);
      return entry ? [entry] : [];
    });
  });

  constructor() {
    const subscription = inject(ActivatedRoute).fragment.subscribe((fragment) => {
      void this.read(fragment ?? '');
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  private async read(fragment: string): Promise<void> {
    this.latest = fragment;
    this.reading.set({ kind: 'reading' });
    const read = await decodeJobLink(fragment);
    if (fragment !== this.latest) return;
    this.reading.set(
      'linked' in read
        ? { kind: 'job', linked: read.linked }
        : { kind: 'error', error: read.error },
    );
  }

  /**
   * Adds the job as a new one and opens it. Its prices go into the device's
   * book only for materials that have none there: a kept price is never
   * replaced by one from elsewhere.
   */
  async save(): Promise<void> {
    const reading = this.reading();
    if (reading.kind !== 'job' || this.saving()) return;
    this.saving.set(true);
    try {
      await Promise.all([this.store.ready, this.book.load()]);
      const job = this.store.addJob(reading.linked.job, { open: true });
      const missing = this.prices().filter((p) => this.book.priceOf(p.material, p.unidad) === null);
      if (missing.length) await this.book.merge(missing);
      await this.store.saved();
      // The link's address leaves the history: going back does not offer it again.
      await this.navCtrl.navigateRoot('/mi-obra', {
        replaceUrl: true,
        animationDirection: 'forward',
      });
      void this.notices.tell('obra.abrir.saved', NOTE_MS.short, { name: job.name });
    } finally {
      this.saving.set(false);
    }
  }

  cancel(): void {
    popOrStartOver(this.navCtrl, '/home');
  }

  errorKey(error: JobLinkError): string {
    return `obra.abrir.error.${error}`;
  }
}
