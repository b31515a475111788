import { inject, signal } from '@angular/core';
import {
  type AbstractControl,
  FormControl,
  type ValidationErrors,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';

import { type ErrorMessage } from '../shared/construction-form/construction-form';
import {
  type AmountReading,
  EMPTY_SIZE_ENTRY,
  entryAmountText,
  nextSizeEntry,
  readAmount,
  readEntry,
  settledAmount,
  settledSizeEntry,
  type SizeEntry,
  stripCommas,
} from './meter-math';
import { numberWords } from './spanish-number-words';

/** A message line of a size field: its text, or the key of its text in the text table. */
export type SizeMessage = ErrorMessage | { readonly type: string; readonly key: string };

/** The message of a comma used as the decimal point, the same under every size field. */
export const DECIMAL_COMMA_MESSAGE: SizeMessage = {
  type: 'decimalComma',
  key: 'size.field.decimal.comma',
};

/** The message lines of a length, in the order they are looked for. */
export const LENGTH_MESSAGES: readonly SizeMessage[] = [
  { type: 'required', message: 'Ingresa una cantidad.' },
  { type: 'amount', message: 'Ingresa una cantidad válida.' },
  DECIMAL_COMMA_MESSAGE,
];

/** The message lines of the area. */
export const AREA_MESSAGES: readonly SizeMessage[] = [
  { type: 'required', message: 'Ingresa los metros cuadrados.' },
  { type: 'amount', message: 'Ingresa una cantidad válida.' },
  DECIMAL_COMMA_MESSAGE,
];

/** The check a reading fails, if any: not a size, or a comma used as the decimal point. */
function amountErrors(reading: AmountReading): ValidationErrors | null {
  if (reading.kind === 'invalid') return { amount: true };
  if (reading.kind === 'decimalComma') return { decimalComma: true };
  return null;
}

/**
 * One size field of the measurement screen (made where `inject` works), apart from its markup: its form
 * control, what it shows and what was typed into it (see `SizeEntry`), its
 * checks and message line, and the hint under a size typed with a comma.
 *
 * The field re-formats its text after each report ("1234" shows "1,234"), keeps
 * a trailing point and zeros while it has the focus, and settles the number's
 * form once it is left ("12.50" shows "12.5"). The number used is always the
 * number shown.
 */
export class SizeField {
  private readonly translate = inject(TranslateService);
  readonly control = new FormControl('', { nonNullable: true });

  /**
   * Under a size typed with a comma of the user's own (not one the field put
   * in), how it will be read: "Se tomará como 2,500: dos mil quinientos.", so
   * that a decimal comma followed by three digits is seen for what it is.
   * Not a message of the checks: it does not hold "Calcular" back.
   */
  readonly hint = signal<string | undefined>(undefined);

  private entry: SizeEntry = EMPTY_SIZE_ENTRY;
  private readonly checks: ValidatorFn[] = [
    Validators.required,
    (control: AbstractControl) => this.check(control),
  ];
  /** The text the field element holds now, some of it perhaps not yet reported. */
  private fieldText?: () => string;

  /**
   * @param messages its message lines, in the order they are looked for
   * @param submitted whether "Calcular" was pressed: from then on every failed check shows its message
   * @param report where the field's change reports go: the screen's handler of
   *   this field, which hands the text back to `settle` and uses the amount it gives
   * @param checked whether its checks are on from the start (its slide is shown first)
   */
  constructor(
    private readonly messages: readonly SizeMessage[],
    private readonly submitted: () => boolean,
    private readonly report: (text: string) => void,
    checked = true,
  ) {
    if (checked) this.setChecked(true);
  }

  /** A change report of the field element: handed to the screen's handler. */
  reported(text: string): void {
    this.report(text);
  }

  /**
   * Puts the reported text into the control in the form the field shows it
   * (grouped, at most three decimals) and gives back the text the number is
   * read from, so the number used is always the number on the screen.
   */
  settle(text: string): string {
    this.entry = nextSizeEntry(this.entry, text);
    this.writeShown(this.entry.shown, text);
    this.updateHint();
    return this.amountText();
  }

  /**
   * The field was left: whatever it holds is reported now, and a number is
   * shown in its settled form ("12.50" as "12.5"). While the field had the
   * focus the point and the zeros stayed, for the digits still to come.
   */
  leave(): void {
    this.flush();
    const settled = settledSizeEntry(this.entry);
    if (settled === this.entry) return;
    this.entry = settled;
    this.writeShown(settled.shown);
  }

  /**
   * A press of "Calcular" within the field's report delay would otherwise use
   * the text from before the last keystrokes: report whatever it holds now.
   */
  flush(): void {
    const text = this.fieldText?.();
    if (text === undefined || (text === this.entry.shown && text === this.control.value)) return;
    this.control.markAsDirty();
    this.reported(text);
  }

  /** The text the size stands for: the number shown without its grouping, or the text typed. */
  amountText(): string {
    return entryAmountText(this.entry);
  }

  /** The message to show under the field, or none while it passes or is untouched. */
  message(): string | undefined {
    const control = this.control;
    if (control.valid || !(control.dirty || control.touched || this.submitted())) return undefined;
    const entry = this.messages.find((message) => control.hasError(message.type));
    if (!entry) return undefined;
    return 'key' in entry ? (this.translate.instant(entry.key) as string) : entry.message;
  }

  /** Turns the field's checks on (its slide is showing) or off, and re-runs them. */
  setChecked(on: boolean): void {
    if (on) this.control.addValidators(this.checks);
    else this.control.removeValidators(this.checks);
    this.control.updateValueAndValidity();
  }

  /** What the field keeps for its history entry. */
  keep(): SizeEntry {
    return this.entry;
  }

  /** Puts back what the field held on its history entry, before the screen is first drawn. */
  restore(entry: SizeEntry | undefined): void {
    if (entry && entry.shown !== '') {
      this.entry = entry;
      this.control.setValue(entry.shown);
      this.control.markAsDirty();
    }
    this.updateHint();
  }

  /** The field element shows this field: its text is read from `read` when flushed. */
  attach(read: () => string): () => void {
    this.fieldText = read;
    return () => {
      if (this.fieldText === read) this.fieldText = undefined;
    };
  }

  /**
   * The reading hint follows the typed text: there while the commas the user
   * typed stand in a number, gone once the text changes without them. Leaving
   * the field keeps it (the number stays the same, only its form settles).
   */
  private updateHint(): void {
    const typed = this.entry.typed;
    this.hint.set(typed.includes(',') ? this.readingHint(typed) : undefined);
  }

  /** "Se tomará como 1,234.5: mil doscientos treinta y cuatro punto cinco." */
  private readingHint(typed: string): string | undefined {
    if (readAmount(typed).kind !== 'number') return undefined;
    const number = settledAmount(typed);
    const words = numberWords(stripCommas(number));
    return words === undefined
      ? (this.translate.instant('size.reading.number', { number }) as string)
      : (this.translate.instant('size.reading.words', { number, words }) as string);
  }

  /**
   * Writes the shown text into the control (and so into the field), also when
   * only the field differs; otherwise re-runs the checks, which read the entry.
   */
  private writeShown(shown: string, fieldText?: string): void {
    if (this.control.value !== shown || (fieldText !== undefined && fieldText !== shown)) {
      this.control.setValue(shown);
    } else {
      this.control.updateValueAndValidity();
    }
  }

  /**
   * The size check. It reads the entry, which knows the commas the field put
   * in from those the user typed; a value set from elsewhere is read as typed.
   */
  private check(control: AbstractControl): ValidationErrors | null {
    const value = control.value as string | null;
    return amountErrors(value === this.entry.shown ? readEntry(this.entry) : readAmount(value));
  }
}
