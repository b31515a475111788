import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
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
export class ListaPreciosPage {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly book = inject(PriceBookService);
  private readonly files = inject(PriceListFiles);

  readonly isWeb = inject(NativeService).isWeb();
  readonly prices = this.book.prices;
  readonly report = signal<ImportReport | null>(null);

  constructor() {
    void this.book.load();
  }

  key(entry: PriceEntry): string {
    return priceKey(entry.material, entry.unidad);
  }

  /** Forgets a price, with a few seconds to take it back. */
  async remove(entry: PriceEntry, index: number): Promise<void> {
    this.book.remove(entry.material, entry.unidad);
    try {
      const toast = await this.toasts.create({
        message: this.translate.instant('precios.book.removed'),
        duration: 5000,
        position: 'bottom',
        buttons: [
          {
            text: this.translate.instant('precios.book.undo'),
            handler: () => this.book.restore(entry, index),
          },
        ],
      });
      await toast.present();
    } catch (error) {
      console.error(error);
    }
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
