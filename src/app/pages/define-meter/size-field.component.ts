import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { type SizeField } from './size-field';

/**
 * The markup of a size field: the text field, its message line and its
 * reading hint. What it does lives in `SizeField`; a unit for the field's end
 * is projected into it (`<span slot="end">`).
 */
@Component({
  selector: 'app-size-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput],
  template: `
    <ion-input
      [formControl]="field().control"
      type="text"
      inputmode="decimal"
      fill="outline"
      labelPlacement="stacked"
      min="0"
      max="90000"
      [placeholder]="placeholder()"
      [attr.aria-describedby]="messageId() + ' ' + hintId()"
      [label]="label()"
      [debounce]="debounce()"
      (ionInput)="field().reported(reportedText($event))"
      (ionBlur)="field().leave()"
      ><ng-content
    /></ion-input>
    <p [id]="messageId()" class="message" aria-live="polite">{{ field().message() }}</p>
    <p [id]="hintId()" class="hint" aria-live="polite">{{ field().hint() }}</p>
  `,
  styles: `
    @use './field-lines' as lines;

    :host {
      display: block;
    }

    .message {
      @include lines.message-line;
    }

    /* How a size typed with a comma is read: a note, not an error. */
    .hint {
      margin: 2px 0 0;
      padding: 0 4px;
      font-size: 0.8rem;
      color: var(--ion-color-duvragrey);
    }
  `,
})
export class SizeFieldComponent implements OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly field = input.required<SizeField>();
  /** The start of the ids of the field's message and hint lines. */
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  /** Milliseconds without typing before a change is reported; none reports each change at once. */
  readonly debounce = input<number | undefined>(undefined);

  readonly messageId = computed(() => `${this.name()}-message`);
  readonly hintId = computed(() => `${this.name()}-hint`);

  private readonly input = viewChild.required(IonInput);

  ngOnInit(): void {
    const field = this.field();
    // Touched and validity change in Ionic's own listeners and report timers;
    // mark the view so the message follows them without zone.js.
    field.control.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
    this.destroyRef.onDestroy(field.attach(() => String(this.input().value ?? '')));
  }

  /**
   * The field's text now, not the one the report delay captured: a press of
   * "Calcular" may have reported and re-formatted it in the meantime.
   */
  protected reportedText(event: Event): string {
    const report = event as CustomEvent<{ value?: string | null }>;
    return String(
      (report.target as HTMLIonInputElement | null)?.value ?? report.detail.value ?? '',
    );
  }
}
