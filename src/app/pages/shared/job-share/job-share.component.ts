import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import type { Job } from '../../../job/job';
import { JobFiles } from '../../../job/job-file';
import { type LinkedPrice, encodeJobLink, jobLinkUrl } from '../../../job/job-link';
import { JobResultsService } from '../../../job/job-results.service';
import { JobStore } from '../../../job/job-store.service';
import { priceText } from '../../../prices/money';
import { PriceBookService } from '../../../prices/price-book.service';
import { ContactSettings } from '../../../services/contact-settings';
import { NativeService } from '../../../services/native.service';
import { NOTE_MS, Notices } from '../../../services/notices.service';
import { ShareActions } from '../share-bar/share-actions';

/** A link made for the open job, shown to be copied where there is no share sheet. */
interface MadeLink {
  readonly job: Job;
  readonly withPrices: boolean;
  readonly url: string;
}

/**
 * The job to another device: "Compartir obra" makes a link that carries the
 * open job (its prices only with "Incluir precios" ticked, and then only
 * those of its own materials), handed to the share sheet or, without one,
 * copied and shown to be copied; "Exportar obra" writes the job's file.
 */
@Component({
  selector: 'app-job-share',
  templateUrl: './job-share.component.html',
  styleUrl: './job-share.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class JobShareComponent {
  private readonly store = inject(JobStore);
  private readonly results = inject(JobResultsService).results;
  private readonly book = inject(PriceBookService);
  private readonly native = inject(NativeService);
  private readonly files = inject(JobFiles);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  protected readonly actions = new ShareActions<'link' | 'file'>();
  readonly withPrices = signal(false);
  private readonly made = signal<MadeLink | null>(null);
  /** The link shown for copying, while it still stands for the open job as it is. */
  readonly shownLink = computed(() => {
    const made = this.made();
    return made && made.job === this.store.job() && made.withPrices === this.withPrices()
      ? made.url
      : null;
  });

  setWithPrices(event: Event): void {
    this.withPrices.set((event.target as HTMLInputElement).checked);
  }

  shareJob(): Promise<void> {
    return this.actions.once('link', () => this.makeAndShare());
  }

  exportJob(): Promise<void> {
    return this.actions.once('file', async () => {
      try {
        await this.files.export(this.store.job());
      } catch (error) {
        console.error(error);
        await this.notices.tell('obra.enlace.file.failed', NOTE_MS.short);
      }
    });
  }

  private async makeAndShare(): Promise<void> {
    const job = this.store.job();
    const withPrices = this.withPrices();
    let url: string;
    try {
      const data = await encodeJobLink(job, withPrices ? this.usedPrices() : []);
      url = jobLinkUrl(this.appAddress(), data);
    } catch (error) {
      console.error(error);
      await this.notices.tell('obra.enlace.failed', NOTE_MS.short);
      return;
    }
    const title = job.name;
    const text = this.translate.instant('obra.enlace.text', { name: job.name }) as string;
    if (await this.native.canShare().catch(() => false)) {
      try {
        await this.native.shareLink(title, text, url);
        return;
      } catch (error) {
        // The sheet closed without sharing: the user chose so.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        console.warn(error);
      }
    }
    // No share sheet (most desktop browsers): the link is copied and shown to copy.
    this.made.set({ job, withPrices, url });
    try {
      await this.native.copyText(url);
      await this.notices.tell('obra.enlace.copied', NOTE_MS.short);
    } catch {
      // The field under the buttons shows the link to copy by hand.
    }
  }

  /** The kept prices of the materials this job orders, none of the others. */
  private usedPrices(): LinkedPrice[] {
    const prices: LinkedPrice[] = [];
    for (const row of this.results().rows) {
      const centavos = this.book.priceOf(row.materialName, row.UMV);
      if (centavos !== null) {
        prices.push({ material: row.materialName, unidad: row.UMV, precio: priceText(centavos) });
      }
    }
    return prices;
  }

  /** The web page's own address; in the phone app the published web app's. */
  private appAddress(): string {
    if (!this.native.isWeb()) return ContactSettings.WEB_APP_URL;
    return new URL('.', this.document.baseURI).href;
  }

  selectAll(event: Event): void {
    (event.target as HTMLInputElement).select();
  }
}
