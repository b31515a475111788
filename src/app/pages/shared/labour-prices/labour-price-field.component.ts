/*
 * Takes one typed labour price and keeps it in the price book in centavos. The draft stands
 * between the field and the book: the input's events feed it, its reader turns the text into a
 * value, and its keeper writes that value under the bound construction. Blur, Enter and the hiding
 * or leaving of the page are all passed to the draft, so there is no save button.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  untracked,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import type { LabourKey } from '../../../prices/labour';
import { parsePrice, priceText } from '../../../prices/money';
import { PriceBookService } from '../../../prices/price-book.service';
import { finishTyping, followedDraft, settleWhenHidden } from '../price-fields/followed-draft';

/**
 * The labour price per m² of one construction, typed in pesos: kept once
 * finished and a price (an empty field forgets it), like a material's price.
 */
@Component({
  selector: 'app-labour-price-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, TranslatePipe],
  host: {
    '(document:visibilitychange)': 'leavingPage()',
    '(window:pagehide)': 'draft.settle()',
  },
  template: `
    <ion-input
      class="labour-input"
      type="text"
      inputmode="decimal"
      fill="outline"
      placeholder="0.00"
      enterkeyhint="done"
      [value]="draft.text()"
      [attr.aria-label]="'mano.obra.field.label' | translate: { name: name() }"
      [attr.aria-invalid]="showError()"
      (ionFocus)="draft.focus()"
      (ionInput)="draft.typed($any($event.target).value ?? '')"
      (ionBlur)="draft.leave()"
      (keydown.enter)="finish($event)"
    >
      <span slot="start" class="peso" aria-hidden="true">$</span>
    </ion-input>
    <p class="message" aria-live="polite">
      @if (showError()) {
        {{ 'precios.invalid' | translate }}
      }
    </p>
  `,
  styles: `
    :host {
      display: block;
      min-width: 7rem;
    }
    .labour-input {
      min-height: 48px;
      text-align: right;
    }
    .peso {
      color: var(--ion-color-medium-shade);
      margin-inline-end: 2px;
    }
    .message {
      min-height: 1.2em;
      margin: 2px 0 0;
      font-size: 0.8rem;
      color: var(--ion-color-danger);
    }
  `,
})
export class LabourPriceFieldComponent {
  private readonly book = inject(PriceBookService);

  readonly kind = input.required<LabourKey>();
  /** The construction's name, for the field's label. */
  readonly name = input.required<string>();

  private readonly stored = computed(() => this.book.labourOf(this.kind()));

  readonly draft = followedDraft<bigint | null>(
    {
      // Null already means "no price" here, so text that cannot be read must come out as undefined
      // instead: "  " gives null, which forgets the price, while a failed parse gives undefined.
      read: (text) => (text.trim() === '' ? null : (parsePrice(text) ?? undefined)),
      keep: (centavos) => this.book.setLabour(this.kind(), centavos),
      // Read untracked so that a caller inside an effect does not come to depend on the stored
      // price through this text; changes are followed through the function passed last.
      keptText: () => {
        const stored = untracked(this.stored);
        return stored === null ? '' : priceText(stored);
      },
    },
    () => this.stored(),
  );

  readonly showError = computed(
    () => !this.draft.valid() && (this.draft.own() || this.draft.touched()),
  );

  finish(event: Event): void {
    finishTyping(this.draft, event);
  }

  leavingPage(): void {
    settleWhenHidden(this.draft);
  }
}
