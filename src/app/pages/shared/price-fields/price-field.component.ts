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

import { parsePrice, priceText } from '../../../prices/money';
import { PriceBookService } from '../../../prices/price-book.service';
import { finishTyping, followedDraft, settleWhenHidden } from './followed-draft';

let nextId = 0;

/**
 * The unit price of one material in its sale unit, typed in pesos. What is
 * typed is kept in the price book once it is finished and reads as a price
 * (see `SettlingDraft`): a typo never replaces the kept price, and the
 * amounts go on showing the kept one. While the text is not a price the field
 * says so under it, like the other forms' message lines, once the text has
 * been changed or the field left.
 */
@Component({
  selector: 'app-price-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, TranslatePipe],
  host: {
    '(document:visibilitychange)': 'leavingPage()',
    '(window:pagehide)': 'draft.settle()',
  },
  template: `
    <ion-input
      class="price-input"
      type="text"
      inputmode="decimal"
      fill="outline"
      placeholder="0.00"
      enterkeyhint="done"
      [value]="draft.text()"
      [attr.aria-label]="'precios.field.label' | translate: { material: material() }"
      [attr.aria-invalid]="showError()"
      [attr.aria-describedby]="messageId"
      (ionFocus)="draft.focus()"
      (ionInput)="draft.typed($any($event.target).value ?? '')"
      (ionBlur)="draft.leave()"
      (keydown.enter)="finish($event)"
    >
      <span slot="start" class="peso" aria-hidden="true">$</span>
    </ion-input>
    <p class="message" [id]="messageId" aria-live="polite">
      @if (showError()) {
        {{ 'precios.invalid' | translate }}
      }
    </p>
  `,
  styles: `
    :host {
      display: block;
      min-width: 6.5rem;
    }
    .price-input {
      --padding-start: 6px;
      --padding-end: 6px;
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
      padding: 0 2px;
      font-size: 0.8rem;
      color: var(--ion-color-danger);
      text-align: left;
    }
  `,
})
export class PriceFieldComponent {
  private readonly book = inject(PriceBookService);

  readonly material = input.required<string>();
  readonly unidad = input.required<string>();
  /**
   * Whether an empty field means "no price" (the order: the price is
   * forgotten) or is an error (the price list, which removes with its own
   * button).
   */
  readonly emptyIsNoPrice = input(true);

  readonly messageId = `price-field-message-${nextId++}`;

  private readonly stored = computed(() => this.book.priceOf(this.material(), this.unidad()));

  readonly draft = followedDraft<bigint | null>(
    {
      read: (text) => this.read(text),
      keep: (centavos) => this.book.setPrice(this.material(), this.unidad(), centavos),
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

  /** Enter finishes the edit as leaving the field does (and closes a phone's keyboard). */
  finish(event: Event): void {
    finishTyping(this.draft, event);
  }

  /** A phone app sent to the background keeps what was finished typing. */
  leavingPage(): void {
    settleWhenHidden(this.draft);
  }

  /** A text as a price: centavos, `null` for no price, `undefined` when it is not one. */
  private read(text: string): bigint | null | undefined {
    if (text.trim() === '') return this.emptyIsNoPrice() ? null : undefined;
    return parsePrice(text) ?? undefined;
  }
}
