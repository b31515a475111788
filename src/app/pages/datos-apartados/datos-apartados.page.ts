import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { MAX_SURFACE_AREA } from '../../calculation/constructions';
import { areaText } from '../../calculation/figures';
import type { Job } from '../../job/job';
import { SET_ASIDE_KEY } from '../../job/job-codec';
import { JobStore } from '../../job/job-store.service';
import { type JobAside, type ShelfEntry, readJobAside } from '../../job/set-aside';
import { type SetAsideShelf, SetAsideShelves } from '../../job/set-aside-shelf.service';
import { PRICE_BOOK_SET_ASIDE_KEY, PriceBookService } from '../../prices/price-book.service';
import { NativeService } from '../../services/native.service';
import { NOTE_MS, Notices } from '../../services/notices.service';
import { BackButtonComponent } from '../shared/frame/back-button.component';
import { DuvraFooterComponent } from '../shared/frame/duvra-footer.component';
import { DuvraHeaderComponent } from '../shared/frame/duvra-header.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';

/**
 * How long after an item is restored or discarded taps on the list do
 * nothing: the item is gone and the next one has slid under the finger, so
 * the second tap of a double tap must not restore or discard that one.
 */
const SETTLE_MS = 500;

/** How much of a stored text the list shows. */
const EXCERPT_LENGTH = 120;

const DATE_FORMAT = new Intl.DateTimeFormat('es-MX', { dateStyle: 'long', timeStyle: 'short' });

/** One set-aside item as the list shows it. */
export interface AsideView {
  readonly shelf: SetAsideShelf;
  readonly entry: ShelfEntry;
  /** What it is: "Obra “Casa”, 3 superficies", "Superficie “Sala”", "Texto guardado". */
  readonly what: string;
  /** When it was set aside, or that this is not known. */
  readonly at: string;
  /** Why, in words. */
  readonly reason: string;
  /** The beginning of what is stored, for what cannot be read. */
  readonly excerpt?: string;
  /** What restoring it gives; none when it cannot be restored. */
  readonly restores?: Extract<JobAside, { kind: 'job' | 'jobs' | 'surface' }>;
}

/**
 * "Datos apartados": what the job and the price book found stored on the
 * device and could not read, kept aside instead of being lost. An item that
 * still reads as a job comes back as a job of its own (or its surfaces into
 * the open job), one that reads as a surface into the open job; any item
 * can be discarded, after a confirmation. Items are taken out one by one,
 * every other one written back as it was.
 */
@Component({
  selector: 'app-datos-apartados',
  templateUrl: './datos-apartados.page.html',
  styleUrl: './datos-apartados.page.scss',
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
export class DatosApartadosPage {
  private readonly store = inject(JobStore);
  private readonly alerts = inject(AlertController);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly jobShelf = inject(SetAsideShelves).shelf(SET_ASIDE_KEY);
  private readonly priceShelf = inject(SetAsideShelves).shelf(PRICE_BOOK_SET_ASIDE_KEY);

  readonly isWeb = inject(NativeService).isWeb();
  readonly jobItems = computed(() => this.jobShelf.entries().map((e) => this.jobView(e)));
  readonly priceItems = computed(() => this.priceShelf.entries().map((e) => this.priceView(e)));
  /** Set while an item is being restored or discarded, so that one tap acts once. */
  private busy = false;
  /** Until when taps are taken as part of the gesture that just acted. */
  private settledAt = 0;

  /** Whether a tap now may act. */
  private get idle(): boolean {
    return !this.busy && !this.asking && performance.now() >= this.settledAt;
  }

  /** Set while a confirmation is open (or opening): a second tap opens no second one. */
  private asking = false;

  constructor() {
    void this.jobShelf.refresh();
    void inject(PriceBookService)
      .load()
      .then(() => this.priceShelf.refresh());
  }

  /**
   * Brings an item back: a surface into the open job, a job as a job of its
   * own. When the open job has surfaces, a job asks first whether its
   * surfaces go into the open job instead.
   */
  async restore(item: AsideView): Promise<void> {
    const restores = item.restores;
    if (!restores || !this.idle) return;
    if (restores.kind === 'surface') {
      await this.act(async () => {
        this.store.addSurfaces([restores]);
        if (!(await this.store.saved())) return 'failed';
        return this.take(item, 'done.surface', { name: this.surfaceName(restores.name) });
      });
      return;
    }
    if (restores.kind === 'jobs') {
      await this.act(() => this.addJobs(item, restores.jobs));
      return;
    }
    const job = restores.job;
    if (!this.store.count()) {
      await this.act(() => this.addJob(item, job));
      return;
    }
    await this.ask({
      header: this.t('confirm.replace.header'),
      message: this.translate.instant('varias.obras.apartados.confirm.message') as string,
      buttons: [
        { text: this.t('confirm.cancel'), role: 'cancel' },
        {
          text: this.t('confirm.replace.add'),
          handler: () => void this.act(() => this.addAll(item, job)),
        },
        {
          text: this.translate.instant('varias.obras.apartados.confirm.new') as string,
          handler: () => void this.act(() => this.addJob(item, job)),
        },
      ],
    });
  }

  /** Deletes an item for good, once the user confirms. */
  async discard(item: AsideView): Promise<void> {
    if (!this.idle) return;
    await this.ask({
      header: this.t('confirm.discard.header'),
      message: this.t('confirm.discard.message'),
      buttons: [
        { text: this.t('confirm.cancel'), role: 'cancel' },
        {
          text: this.t('confirm.discard.ok'),
          role: 'destructive',
          handler: () => void this.act(() => this.take(item, 'done.discarded')),
        },
      ],
    });
  }

  /** Opens a confirmation, one at a time. */
  private async ask(options: Parameters<AlertController['create']>[0]): Promise<void> {
    this.asking = true;
    try {
      // Only its buttons answer it: the second tap of a double tap on the
      // backdrop must not close it before it is read.
      const alert = await this.alerts.create({ backdropDismiss: false, ...options });
      void alert.onDidDismiss().then(() => (this.asking = false));
      await alert.present();
    } catch (error) {
      this.asking = false;
      console.error(error);
    }
  }

  private async addAll(item: AsideView, job: Job): Promise<string> {
    const count = this.store.addSurfaces(job.surfaces);
    if (!(await this.store.saved())) return 'failed';
    return this.take(item, count === 1 ? 'done.added.one' : 'done.added', { count });
  }

  /** The job comes back as a job of its own, opened; the open job stays as it is. */
  private async addJob(item: AsideView, job: Job): Promise<string> {
    this.store.addJob(job, { open: true });
    if (!(await this.store.saved())) return 'failed';
    return this.take(item, 'done.job', { name: job.name });
  }

  /** Stored text of several jobs: each comes back as a job of its own, the open one unchanged. */
  private async addJobs(item: AsideView, jobs: readonly Job[]): Promise<string> {
    for (const job of jobs) this.store.addJob(job);
    if (!(await this.store.saved())) return 'failed';
    return this.takeTelling(
      item,
      this.translate.instant('varias.obras.apartados.done.jobs', { count: jobs.length }) as string,
    );
  }

  /** Takes the item off its shelf; gives the text to tell. */
  private async take(
    item: AsideView,
    done: string,
    params?: Record<string, unknown>,
  ): Promise<string> {
    return this.takeTelling(item, this.t(done, params));
  }

  /** Takes the item off its shelf; gives `message`, or what went wrong. */
  private async takeTelling(item: AsideView, message: string): Promise<string> {
    try {
      if (!(await item.shelf.remove(item.entry))) return 'gone';
    } catch (error) {
      console.error(error);
      return 'failed';
    }
    return message;
  }

  /** Runs one restore or discard at a time and tells how it went. */
  private async act(run: () => Promise<string>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let outcome: string;
    try {
      outcome = await run();
    } finally {
      // The list has changed under the finger from now on.
      this.busy = false;
      this.settledAt = performance.now() + SETTLE_MS;
    }
    await this.tell(outcome === 'failed' || outcome === 'gone' ? this.t(outcome) : outcome);
  }

  private jobView(entry: ShelfEntry): AsideView {
    const content = readJobAside(entry.data);
    const reason = (() => {
      switch (entry.reason) {
        case 'json':
        case 'version':
        case 'replaced':
          return this.t(`reason.${entry.reason}`);
        case 'migration':
          return this.translate.instant('varias.obras.apartados.reason.migration') as string;
        case 'entry':
          return content.kind === 'area'
            ? this.t('reason.area', {
                area: areaText(content.meters),
                max: areaText(MAX_SURFACE_AREA),
              })
            : this.t('reason.entry');
        default:
          return this.t('reason.unknown');
      }
    })();
    let what: string;
    if (content.kind === 'job') {
      const count = content.job.surfaces.length;
      what = this.t(count === 1 ? 'kind.job.one' : 'kind.job', { name: content.job.name, count });
    } else if (content.kind === 'jobs') {
      what = this.translate.instant('varias.obras.apartados.kind.jobs', {
        count: content.jobs.length,
      }) as string;
    } else if (content.kind !== 'unreadable' || content.name !== undefined) {
      what = content.name
        ? this.t('kind.surface', { name: content.name })
        : this.t('kind.surface.unnamed');
    } else {
      what = this.t('kind.text');
    }
    return {
      shelf: this.jobShelf,
      entry,
      what,
      at: this.dateText(entry),
      reason,
      excerpt: content.kind === 'job' || content.kind === 'jobs' ? undefined : excerpt(entry.data),
      restores: content.kind === 'unreadable' || content.kind === 'area' ? undefined : content,
    };
  }

  private priceView(entry: ShelfEntry): AsideView {
    const reason =
      entry.reason === 'json' || entry.reason === 'version'
        ? this.t('reason.prices.whole')
        : entry.reason === 'entry'
          ? this.t('reason.prices.entry')
          : this.t('reason.unknown');
    return {
      shelf: this.priceShelf,
      entry,
      what: this.t('kind.text'),
      at: this.dateText(entry),
      reason,
      excerpt: excerpt(entry.data),
    };
  }

  private dateText(entry: ShelfEntry): string {
    return entry.at ? this.t('at', { date: DATE_FORMAT.format(entry.at) }) : this.t('at.unknown');
  }

  private surfaceName(name: string | undefined): string {
    return name ?? this.store.job().surfaces.at(-1)?.name ?? '';
  }

  private t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(`datos.apartados.${key}`, params) as string;
  }

  private tell(message: string): Promise<void> {
    return this.notices.tellText(message, NOTE_MS.read);
  }
}

/** The beginning of stored data as text. */
function excerpt(data: unknown): string {
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? String(data));
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}…` : text;
}
