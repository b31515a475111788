import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { parsePrice, priceText } from './money';
import { PriceBookService } from './price-book.service';

let nextId = 0;

/**
 * The unit price of one material in its sale unit, typed in pesos and kept in
 * the price book as soon as it reads as a price. While the text is not a
 * price the book keeps its last good price and the field says so under it,
 * like the other forms' message lines, once the text has been changed.
 */
@Component({
  selector: 'app-price-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, TranslatePipe],
  template: `
    <ion-input
      class="price-input"
      type="text"
      inputmode="decimal"
      fill="outline"
      placeholder="0.00"
      [value]="draft()"
      [attr.aria-label]="'precios.field.label' | translate: { material: material() }"
      [attr.aria-invalid]="showError()"
      [attr.aria-describedby]="messageId"
      (ionInput)="typed($any($event.target).value)"
      (ionBlur)="touched.set(true)"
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
      min-height: 40px;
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
  /** Tells whether the typed text is a usable price (or an empty field, where allowed). */
  readonly validChange = output<boolean>();

  readonly messageId = `price-field-message-${nextId++}`;
  readonly draft = signal('');
  readonly touched = signal(false);
  private readonly changed = signal(false);

  private readonly stored = computed(() => this.book.priceOf(this.material(), this.unidad()));
  private readonly valid = computed(() => this.readDraft() !== undefined);
  readonly showError = computed(() => !this.valid() && (this.changed() || this.touched()));

  constructor() {
    // The field opens with the kept price. The book may change under it
    // (another tab, an import, the list screen): then it shows the new price,
    // unless it holds a typing error or already reads as that price.
    effect(() => {
      const stored = this.stored();
      untracked(() => {
        const current = this.readDraft();
        if (!this.changed() || (current !== undefined && current !== stored)) {
          this.draft.set(stored === null ? '' : priceText(stored));
        }
      });
    });
  }

  typed(value: string | null | undefined): void {
    const text = value ?? '';
    this.draft.set(text);
    this.changed.set(true);
    const centavos = this.readDraft();
    this.validChange.emit(centavos !== undefined);
    if (centavos !== undefined) this.book.setPrice(this.material(), this.unidad(), centavos);
  }

  /** The draft as a price: centavos, `null` for no price, `undefined` when it is not one. */
  private readDraft(): bigint | null | undefined {
    const text = this.draft();
    if (text.trim() === '') return this.emptyIsNoPrice() ? null : undefined;
    return parsePrice(text) ?? undefined;
  }
}
