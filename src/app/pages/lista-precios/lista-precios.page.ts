import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { isCatalogPrice } from '../../prices/catalog-names';
import { priceKey, type PriceEntry } from '../../prices/price-book';
import { PriceBookService, type PriceImportOutcome } from '../../prices/price-book.service';
import type { CsvBadRow, CsvImport } from '../../prices/price-csv';
import { LabourPricesComponent } from '../shared/labour-prices/labour-prices.component';
import { PriceFieldComponent } from '../shared/price-fields/price-field.component';
import {
  PRICE_FILE_LIMITS,
  PriceListFiles,
  readPriceFile,
  type PriceFileProblem,
} from '../../prices/price-list-file';
import { NativeService } from '../../services/native.service';
import { NOTE_MS, Notices } from '../../services/notices.service';
import { BackButtonComponent } from '../shared/frame/back-button.component';
import { DuvraFooterComponent } from '../shared/frame/duvra-footer.component';
import { DuvraHeaderComponent } from '../shared/frame/duvra-header.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';
import { ShareActions } from '../shared/share-bar/share-actions';
import { RemovalHold } from '../shared/removal/removal-hold';
import { UndoRemovals, focusable } from '../shared/removal/undo-removals';

/** How long the toast after "Quitar" offers "Deshacer". */
const UNDO_MS = 5000;

/** A removed price and where it stood in the list. */
interface RemovedPrice {
  readonly entry: PriceEntry;
  readonly index: number;
}

/** What an import did, as the screen tells it. */
interface ImportReport {
  summary: string;
  skipped: string[];
}

/** An import under way: the share of the file read, then the storing of the book. */
interface ImportProgress {
  /** From 0 to 1. */
  share: number;
  /** The file is read and the book with it is being stored: too late to cancel. */
  saving: boolean;
}

/** The text of each reason an import was refused as a whole. */
const REFUSALS: Record<PriceFileProblem | Exclude<PriceImportOutcome, 'kept'>, string> = {
  'not-utf8': 'precios.csv.not.utf8',
  unreadable: 'precios.csv.unreadable',
  'too-big': 'csv.precios.too.big',
  'too-many-rows': 'csv.precios.too.many.rows',
  cancelled: 'csv.precios.cancelled',
  full: 'csv.precios.full',
  'not-saved': 'csv.precios.not.saved',
};

/** The text of each reason a row was skipped. */
const BAD_ROWS: Record<CsvBadRow['problem'], string> = {
  columns: 'precios.csv.bad.columns',
  material: 'precios.csv.bad.material',
  price: 'precios.csv.bad.price',
  quote: 'precios.csv.bad.quote',
  stray: 'csv.precios.bad.stray',
};

const MEGABYTE = 1024 * 1024;

/**
 * Rows drawn at first and at each "Mostrar más precios": every row carries a
 * text field that measures itself as it is drawn, and thousands of them (a
 * large import) would hold the screen for many seconds.
 */
export const PRICE_ROWS_AT_ONCE = 100;

/**
 * "Lista de precios": every price kept on the device, each one changed or
 * removed here, and the whole list exported to and imported from a CSV file.
 */
@Component({
  selector: 'app-lista-precios',
  templateUrl: './lista-precios.page.html',
  styleUrl: './lista-precios.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    PriceFieldComponent,
    LabourPricesComponent,
    BackButtonComponent,
    PageTitleComponent,
    DuvraHeaderComponent,
    DuvraFooterComponent,
  ],
})
export class ListaPreciosPage implements ViewWillEnter {
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly book = inject(PriceBookService);
  private readonly files = inject(PriceListFiles);

  readonly isWeb = inject(NativeService).isWeb();
  readonly prices = this.book.prices;
  /** How many of the prices are drawn. */
  private readonly drawn = signal(PRICE_ROWS_AT_ONCE);
  readonly shownPrices = computed(() => {
    const prices = this.prices();
    return prices.length <= this.drawn() ? prices : prices.slice(0, this.drawn());
  });
  /** The prices not drawn yet, as a count to read ("4,900"), or empty when all are drawn. */
  readonly notShown = computed(() => {
    const rest = this.prices().length - this.drawn();
    return rest > 0 ? new Intl.NumberFormat('es-MX').format(rest) : '';
  });
  readonly report = signal<ImportReport | null>(null);
  readonly importing = signal<ImportProgress | null>(null);
  /** Each file action runs once per tap: one file saved, one chooser opened. */
  readonly actions = new ShareActions<'export' | 'import'>();
  private cancelling?: AbortController;
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);

  /** Keeps a second tap of one gesture from removing the price that slid under it. */
  private readonly removalHold = new RemovalHold();
  /** One offer to undo every removal made while it stands. */
  private readonly undo = new UndoRemovals<RemovedPrice>({
    toasts: this.notices,
    duration: UNDO_MS,
    message: (removed) =>
      removed.length === 1
        ? this.translate.instant('precios.book.removed')
        : this.translate.instant('deshacer.varios.precios', { count: removed.length }),
    undoText: () => this.translate.instant('precios.book.undo'),
    // Newest first: each index was taken in the list as it was at its removal.
    restore: (removed) => {
      this.removalHold.forget();
      for (const r of [...removed].reverse()) this.book.restore(r.entry, r.index);
    },
    focusAfter: (undone, removed) => this.focusAfterRemoval(undone, removed),
  });

  constructor() {
    void this.book.load();
    // A file still being read when the screen goes is dropped: its result
    // would be kept without the user ever seeing what it did.
    inject(DestroyRef).onDestroy(() => this.cancelImport());
  }

  showMore(): void {
    this.drawn.update((count) => count + PRICE_ROWS_AT_ONCE);
  }

  key(entry: PriceEntry): string {
    return priceKey(entry.material, entry.unidad);
  }

  /** Whether a kept price belongs to a material of the catalog, which the jobs can use. */
  inCatalog(entry: PriceEntry): boolean {
    return isCatalogPrice(entry.material, entry.unidad);
  }

  ionViewWillEnter(): void {
    this.undo.enter();
  }

  /** The offer to undo belongs to this screen: it goes when the screen does. */
  ionViewWillLeave(): void {
    this.undo.leave();
  }

  /** Forgets a price, with a few seconds to take it back. */
  remove(entry: PriceEntry, event?: MouseEvent): void {
    if (!this.removalHold.accept(event)) return;
    const key = this.key(entry);
    const index = this.prices().findIndex((e) => this.key(e) === key);
    if (index < 0) return;
    this.book.remove(entry.material, entry.unidad);
    void this.undo.add({ entry, index });
  }

  /**
   * After the offer to undo: the restored price's "Quitar", or the one of the
   * price that took the removed one's place, or the last, or, with no price
   * left, the export button.
   */
  private focusAfterRemoval(undone: boolean, removed: readonly RemovedPrice[]): HTMLElement | null {
    const host = this.host.nativeElement;
    const last = removed.at(-1);
    const buttons = [...host.querySelectorAll('.price-entry ion-button.remove')];
    let index = Math.min(last?.index ?? 0, buttons.length - 1);
    if (undone && last) {
      const key = this.key(last.entry);
      const at = this.prices().findIndex((e) => this.key(e) === key);
      if (at >= 0) index = at;
    }
    return focusable(buttons[index] ?? host.querySelector('ion-button.csv-export'));
  }

  exportCsv(): Promise<void> {
    return this.actions.once('export', async () => {
      try {
        await this.files.export(this.prices(), this.translate.instant('precios.book.title'));
      } catch (error) {
        console.error(error);
        await this.tell('precios.csv.export.failed');
      }
    });
  }

  /** Opens the file chooser, once per tap and never while a file is being read. */
  chooseFile(input: HTMLInputElement): void {
    if (this.importing()) return;
    // Called within the tap itself: a browser opens a chooser only then.
    void this.actions.once('import', () => input.click());
  }

  /** Stops the reading of a file; nothing of it is kept. */
  cancelImport(): void {
    this.cancelling?.abort();
  }

  async importFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // The same file chosen again must still fire a change.
    input.value = '';
    if (!file || this.importing()) return;
    const cancelling = new AbortController();
    this.cancelling = cancelling;
    this.report.set(null);
    this.importing.set({ share: 0, saving: false });
    try {
      let result: CsvImport | PriceFileProblem;
      try {
        result = await readPriceFile(file, {
          signal: cancelling.signal,
          progress: (share) => this.importing.set({ share, saving: false }),
        });
      } catch (error) {
        console.error(error);
        result = 'unreadable';
      }
      if (typeof result === 'string') {
        this.refused(result, file);
        return;
      }
      this.importing.set({ share: 1, saving: true });
      const outcome = await this.book.merge(result.entries);
      if (outcome !== 'kept') {
        this.refused(outcome, file);
        return;
      }
      this.imported(result);
    } finally {
      this.importing.set(null);
      this.cancelling = undefined;
    }
  }

  /** The progress line's share in whole percent. */
  percent(progress: ImportProgress): number {
    return Math.floor(progress.share * 100);
  }

  private imported(result: CsvImport): void {
    const count = result.entries.length;
    const summaryKey =
      count === 0
        ? 'precios.csv.imported.none'
        : count === 1
          ? 'precios.csv.imported.one'
          : 'precios.csv.imported.other';
    this.report.set({
      summary: this.translate.instant(summaryKey, { count }),
      skipped: result.bad.map((row) =>
        this.translate.instant(BAD_ROWS[row.problem], { line: row.line }),
      ),
    });
    this.bringReportToView();
  }

  /**
   * The import's outcome stands under the buttons, which a long list pushes
   * far down: once drawn it is scrolled into view and takes the focus, so the
   * user sees (and a screen reader reads) what became of the file.
   */
  private bringReportToView(): void {
    afterNextRender(
      () => {
        const report = this.host.nativeElement.querySelector<HTMLElement>('.import-report');
        if (!report) return;
        report.focus({ preventScroll: true });
        report.scrollIntoView({ block: 'nearest' });
      },
      { injector: this.injector },
    );
  }

  private refused(reason: keyof typeof REFUSALS, file: Blob): void {
    const number = (value: number) =>
      new Intl.NumberFormat('es-MX', { maximumFractionDigits: 1 }).format(value);
    const summary: string = this.translate.instant(REFUSALS[reason], {
      // Rounded up, so that a file just over the limit never reads as the limit.
      size: `${number(Math.ceil((file.size / MEGABYTE) * 10) / 10)} MB`,
      limit:
        reason === 'too-big'
          ? `${number(PRICE_FILE_LIMITS.bytes / MEGABYTE)} MB`
          : number(PRICE_FILE_LIMITS.rows),
    });
    this.report.set({ summary, skipped: [] });
    this.bringReportToView();
  }

  private tell(key: string): Promise<void> {
    return this.notices.tell(key, NOTE_MS.read);
  }
}
