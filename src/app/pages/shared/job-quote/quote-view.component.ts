/*
 * Draws one issued quote and hands it to the export service in the way the reader picks. The
 * document on the screen is derived from the quote input and the translations, while the exports
 * get the quote itself, not that derived document.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import type { IssuedQuote } from '../../../prices/issued-quote';
import { quoteDocument } from '../../../prices/quote-document';
import { QuoteExportService } from '../../../prices/quote-export.service';
import { ShareActions } from '../share-bar/share-actions';

type QuoteAction = 'download' | 'share' | 'mail' | 'whatsapp';

/** An issued quote as it was issued, with its exports. */
@Component({
  selector: 'app-quote-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, NgTemplateOutlet, TranslatePipe],
  templateUrl: './quote-view.component.html',
  styleUrl: './quote-view.component.scss',
})
export class QuoteViewComponent {
  private readonly translate = inject(TranslateService);
  private readonly exports = inject(QuoteExportService);

  readonly quote = input.required<IssuedQuote>();
  /**
   * Texts are looked up while this is computed: instant answers at once, so a translation not
   * loaded by then comes out as its key.
   */
  readonly doc = computed(() =>
    quoteDocument(this.quote(), (key, params) => this.translate.instant(key, params) as string),
  );
  protected readonly actions = new ShareActions<QuoteAction>();

  run(action: QuoteAction): Promise<void> {
    // Taken before the action starts, so the export works on the quote shown at the tap even if
    // the input changes meanwhile.
    const quote = this.quote();
    return this.actions.once(action, () => {
      switch (action) {
        case 'download':
          return this.exports.downloadPDF(quote);
        case 'share':
          return this.exports.share(quote);
        case 'mail':
          return this.exports.sendEmail(quote);
        case 'whatsapp':
          return this.exports.sendWhatsApp(quote);
      }
    });
  }
}
