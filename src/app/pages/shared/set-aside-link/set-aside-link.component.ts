/*
 * Shows a button to the set-aside data page while at least one of three shelves holds something.
 * The shelves come from one service, each under its own storage key, and their counts are summed
 * into the value the template tests. Creating the component also loads the price book, since that
 * load can add to a shelf.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { SET_ASIDE_KEY } from '../../../job/job-codec';
import { SetAsideShelves } from '../../../job/set-aside-shelf.service';
import { PRICE_BOOK_SET_ASIDE_KEY, PriceBookService } from '../../../prices/price-book.service';
import { QUOTE_SET_ASIDE_KEY } from '../../../prices/quote-stores';

/**
 * "Ver datos apartados" on the job screen, shown only while something of the
 * job or of the price book is set aside.
 */
@Component({
  selector: 'app-set-aside-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    @if (count()) {
      <ion-button class="set-aside-open" fill="outline" color="duvragreen" (click)="open()">
        {{ 'datos.apartados.open' | translate }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      margin: 16px 0 8px;
    }
    .set-aside-open {
      text-transform: none;
    }
  `,
})
export class SetAsideLinkComponent {
  private readonly navCtrl = inject(NavController);
  private readonly jobShelf = inject(SetAsideShelves).shelf(SET_ASIDE_KEY);
  private readonly priceShelf = inject(SetAsideShelves).shelf(PRICE_BOOK_SET_ASIDE_KEY);

  private readonly quoteShelf = inject(SetAsideShelves).shelf(QUOTE_SET_ASIDE_KEY);

  /**
   * Only zero or not matters to the template: counts of 0, 2 and 1 give 3 and show the button,
   * while three zeros render nothing.
   */
  readonly count = computed(
    () => this.jobShelf.count() + this.priceShelf.count() + this.quoteShelf.count(),
  );

  /**
   * The refresh waits for the load to finish; run earlier, it could miss what the load sets aside.
   */
  constructor() {
    // The price book sets aside what it cannot read while it loads.
    void inject(PriceBookService)
      .load()
      .then(() => this.priceShelf.refresh());
  }

  open(): void {
    void this.navCtrl.navigateForward('/datos-apartados');
  }
}
