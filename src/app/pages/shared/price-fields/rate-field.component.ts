import { ChangeDetectionStrategy, Component, inject, untracked } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { parseRate } from '../../../prices/money';
import { PriceBookService } from '../../../prices/price-book.service';
import { finishTyping, followedDraft, settleWhenHidden } from './followed-draft';

/**
 * The IVA rate of the priced order, in percent. Like a price, what is typed
 * is kept once it is finished and reads as a rate from 0 to 100: while the
 * text is not one ("101", "-1", "16,5", "8.555") the field says so and the
 * totals go on with the kept rate; a prefix typed on the way ("10" of "101")
 * is never kept.
 */
@Component({
  selector: 'app-rate-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, TranslatePipe],
  host: {
    class: 'iva-rate',
    '(document:visibilitychange)': 'leavingPage()',
    '(window:pagehide)': 'draft.settle()',
  },
  template: `
    <ion-input
      class="iva-rate-input"
      type="text"
      inputmode="decimal"
      fill="outline"
      labelPlacement="start"
      enterkeyhint="done"
      aria-describedby="iva-rate-message"
      [attr.aria-invalid]="!draft.valid()"
      [label]="'precios.rate.label' | translate"
      [value]="draft.text()"
      (ionFocus)="draft.focus()"
      (ionInput)="draft.typed($any($event.target).value ?? '')"
      (ionBlur)="draft.leave()"
      (keydown.enter)="finish($event)"
    ></ion-input>
    <p id="iva-rate-message" class="message" aria-live="polite">
      @if (!draft.valid()) {
        {{ 'precios.rate.invalid' | translate }}
      }
    </p>
  `,
})
export class RateFieldComponent {
  private readonly book = inject(PriceBookService);

  readonly draft = followedDraft<string>(
    {
      read: (text) => (parseRate(text.trim()) === null ? undefined : text.trim()),
      keep: (rate) => this.book.setIvaRate(rate),
      keptText: () => untracked(this.book.ivaRate),
    },
    () => this.book.ivaRate(),
  );

  /** Enter finishes the edit as leaving the field does (and closes a phone's keyboard). */
  finish(event: Event): void {
    finishTyping(this.draft, event);
  }

  /** A phone app sent to the background keeps what was finished typing. */
  leavingPage(): void {
    settleWhenHidden(this.draft);
  }
}
