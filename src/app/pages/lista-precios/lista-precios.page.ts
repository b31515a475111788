import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { priceKey, type PriceEntry } from '../../prices/price-book';
import { PriceBookService } from '../../prices/price-book.service';
import type { CsvImport } from '../../prices/price-csv';
import { PriceFieldComponent } from '../../prices/price-field.component';
import { PriceListFiles, readPriceFile } from '../../prices/price-list-file';
import { NativeService } from '../../services/native.service';
import { BackButtonComponent } from '../shared/frame/back-button.component';
import { DuvraFooterComponent } from '../shared/frame/duvra-footer.component';
import { DuvraHeaderComponent } from '../shared/frame/duvra-header.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';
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
    BackButtonComponent,
    PageTitleComponent,
    DuvraHeaderComponent,
    DuvraFooterComponent,
  ],
})
export class ListaPreciosPage implements ViewWillEnter {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly book = inject(PriceBookService);
  private readonly files = inject(PriceListFiles);

  readonly isWeb = inject(NativeService).isWeb();
  readonly prices = this.book.prices;
  readonly report = signal<ImportReport | null>(null);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** Keeps a second tap of one gesture from removing the price that slid under it. */
  private readonly removalHold = new RemovalHold();
  /** One offer to undo every removal made while it stands. */
  private readonly undo = new UndoRemovals<RemovedPrice>({
    toasts: this.toasts,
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
  }

  key(entry: PriceEntry): string {
    return priceKey(entry.material, entry.unidad);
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

  async exportCsv(): Promise<void> {
    try {
      await this.files.export(this.prices(), this.translate.instant('precios.book.title'));
    } catch (error) {
      console.error(error);
      await this.tell('precios.csv.export.failed');
    }
  }

  async importFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // The same file chosen again must still fire a change.
    input.value = '';
    if (!file) return;
    let result: CsvImport | 'not-utf8' | 'unreadable';
    try {
      result = readPriceFile(await file.arrayBuffer());
    } catch (error) {
      console.error(error);
      result = 'unreadable';
    }
    if (typeof result === 'string') {
      const key = result === 'not-utf8' ? 'precios.csv.not.utf8' : 'precios.csv.unreadable';
      this.report.set({ summary: this.translate.instant(key), skipped: [] });
      return;
    }
    this.book.merge(result.entries);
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
        this.translate.instant(`precios.csv.bad.${row.problem}`, { line: row.line }),
      ),
    });
  }

  private async tell(key: string): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant(key),
      duration: 4000,
      position: 'bottom',
    });
    await toast.present();
  }
}
