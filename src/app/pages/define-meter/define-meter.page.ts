import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';
import type { InputInputEventDetail } from '@ionic/core/components';
import type { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { recordOpenings } from '../../calculation/constructions';
import { openingsFit } from '../../calculation/openings';
import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import { NativeService } from '../../services/native.service';
import { TabSessionService } from '../../services/tab-session.service';
import { afterNextPaint } from '../shared/after-next-paint';
import { type ErrorMessage } from '../shared/construction-form/construction-form';
import { BackButtonComponent } from '../shared/frame/back-button.component';
import { DuvraHeaderComponent } from '../shared/frame/duvra-header.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';
import {
  SlidePagerComponent,
  SlidePagerOptions,
} from '../shared/slide-pager/slide-pager.component';
import {
  amountValue,
  areaOf,
  EMPTY_SIZE_ENTRY,
  entryAmountText,
  nextSizeEntry,
  readAmount,
  readEntry,
  settledAmount,
  settledSizeEntry,
  stripCommas,
  type AmountReading,
  type SizeEntry,
  totalText,
} from './meter-math';
import { numberWords } from './spanish-number-words';
import {
  type OpeningsDraft,
  OpeningsSectionComponent,
  keptOpeningsDraft,
} from './openings-section.component';

type SizeField = 'fSide1' | 'fSide2' | 'fTotal2';

/** The check a reading fails, if any: not a size, or a comma used as the decimal point. */
function amountErrors(reading: AmountReading): ValidationErrors | null {
  if (reading.kind === 'invalid') return { amount: true };
  if (reading.kind === 'decimalComma') return { decimalComma: true };
  return null;
}

/** A field's text is a usable size (or still empty, which "required" reports). */
const validAmount: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  amountErrors(readAmount(control.value as string | null));

/** Slide indexes of the two input modes. */
const LENGTHS_SLIDE = 0;
const AREA_SLIDE = 1;

const SIZE_FIELDS: readonly SizeField[] = ['fSide1', 'fSide2', 'fTotal2'];

/** This screen's path, naming what it keeps for its history entry. */
const SCREEN = '/define-meter';

/** What the screen keeps of itself for its history entry: the texts, the slide, the messages. */
interface MeterDraft {
  readonly fields: Partial<Record<SizeField, SizeEntry>>;
  readonly slide: number;
  readonly submitted: boolean;
  /** A wall's openings section, as it was. */
  readonly openings?: OpeningsDraft;
}

/** A kept field, if it has the shape of one. */
function keptEntry(value: unknown): SizeEntry | undefined {
  const entry = value as Partial<SizeEntry> | null | undefined;
  return entry &&
    typeof entry.shown === 'string' &&
    typeof entry.typed === 'string' &&
    Array.isArray(entry.marks) &&
    entry.marks.every((at) => Number.isInteger(at))
    ? { shown: entry.shown, typed: entry.typed, marks: entry.marks }
    : undefined;
}

/** A message line of a size field: its text, or the key of its text in the text table. */
type SizeMessage = ErrorMessage | { readonly type: string; readonly key: string };

const DECIMAL_COMMA_MESSAGE: SizeMessage = {
  type: 'decimalComma',
  key: 'size.field.decimal.comma',
};

/** The change report of an Ionic text field, or the bare text when called from code. */
type FieldReport = CustomEvent<InputInputEventDetail> | string;

@Component({
  selector: 'app-define-meter',
  templateUrl: './define-meter.page.html',
  styleUrl: './define-meter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonButton,
    IonInput,
    IonGrid,
    IonRow,
    IonCol,
    DuvraHeaderComponent,
    BackButtonComponent,
    PageTitleComponent,
    SlidePagerComponent,
    OpeningsSectionComponent,
  ],
})
export class DefineMeterPage implements ViewWillEnter {
  private readonly navCtrl = inject(NavController);
  private readonly resolveData = inject(ResolveDataService);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(TabSessionService);
  /** The history entry this screen was opened on, under which its texts are kept. */
  private readonly entry = this.session.entryKey();

  readonly isWeb = inject(NativeService).isWeb();
  readonly isSubmitted = signal(false);
  readonly isWall = signal(false);

  slideOpts: SlidePagerOptions = { initialSlide: LENGTHS_SLIDE, speed: 500 };
  readonly slides = viewChild.required(SlidePagerComponent);

  /** Last reported texts, commas removed; the total is their product. */
  readonly side1 = signal<string | undefined>(undefined);
  readonly side2 = signal<string | undefined>(undefined);
  readonly total1 = signal<number | undefined>(undefined);
  readonly total2 = signal<string | undefined>(undefined);

  materialDataObj?: MaterialDataObj;

  /** A wall's doors and windows; none for a ceiling. */
  readonly openingsSection = viewChild(OpeningsSectionComponent);
  /** What the openings section held on this history entry, handed to it when it starts. */
  openingsDraft?: OpeningsDraft;
  /** The area the openings are weighed against: the one the showing slide gives. */
  readonly wallArea = computed(() =>
    (this.pager()?.activeIndex() ?? this.slideOpts.initialSlide) === LENGTHS_SLIDE
      ? this.total1()
      : amountValue(this.total2()),
  );
  private readonly pager = viewChild(SlidePagerComponent);

  /** What each size field shows and what was typed into it (see `SizeEntry`). */
  private readonly entries: Record<SizeField, SizeEntry> = {
    fSide1: EMPTY_SIZE_ENTRY,
    fSide2: EMPTY_SIZE_ENTRY,
    fTotal2: EMPTY_SIZE_ENTRY,
  };

  /** The checks of each size field, on while its slide is the one showing. */
  private readonly sizeChecks: Record<SizeField, ValidatorFn[]> = {
    fSide1: [Validators.required, this.entryCheck('fSide1')],
    fSide2: [Validators.required, this.entryCheck('fSide2')],
    fTotal2: [Validators.required, this.entryCheck('fTotal2')],
  };

  readonly formData = new FormGroup({
    fSide1: new FormControl('', { nonNullable: true, validators: this.sizeChecks.fSide1 }),
    fSide2: new FormControl('', { nonNullable: true, validators: this.sizeChecks.fSide2 }),
    fTotal1: new FormControl('', { nonNullable: true }),
    fTotal2: new FormControl('', { nonNullable: true }),
  });

  readonly errorMessages: Record<SizeField, readonly SizeMessage[]> = {
    fSide1: [
      { type: 'required', message: 'Ingresa una cantidad.' },
      { type: 'amount', message: 'Ingresa una cantidad válida.' },
      DECIMAL_COMMA_MESSAGE,
    ],
    fSide2: [
      { type: 'required', message: 'Ingresa una cantidad.' },
      { type: 'amount', message: 'Ingresa una cantidad válida.' },
      DECIMAL_COMMA_MESSAGE,
    ],
    fTotal2: [
      { type: 'required', message: 'Ingresa los metros cuadrados.' },
      { type: 'amount', message: 'Ingresa una cantidad válida.' },
      DECIMAL_COMMA_MESSAGE,
    ],
  };

  /**
   * Under a size typed with a comma of the user's own (not one the field put
   * in), how it will be read: "Se tomará como 2,500: dos mil quinientos.", so
   * that a decimal comma followed by three digits is seen for what it is.
   * Not a message of the checks: it does not hold "Calcular" back.
   */
  readonly hints = signal<Partial<Record<SizeField, string>>>({});

  /** The editable fields, to pick up text still waiting for its report delay. */
  private readonly side1Input = viewChild.required('side1Input', { read: IonInput });
  private readonly side2Input = viewChild.required('side2Input', { read: IonInput });
  private readonly total2Input = viewChild.required('total2Input', { read: IonInput });

  constructor() {
    // Touched and validity change in Ionic's own listeners and report timers;
    // mark the view so the messages follow them without zone.js.
    const cdr = inject(ChangeDetectorRef);
    const destroyRef = inject(DestroyRef);
    this.formData.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => cdr.markForCheck());
    // A reload, or the browser's forward to this screen, finds it as it was.
    this.restore();
    const untrack = this.session.track(this.entry, {
      screen: SCREEN,
      record: () => this.materialDataObj,
      read: (): MeterDraft => ({
        fields: { ...this.entries },
        slide: this.slides().activeIndex(),
        submitted: this.isSubmitted(),
        openings: this.openingsSection()?.keep() ?? this.openingsDraft,
      }),
    });
    destroyRef.onDestroy(untrack);
  }

  get fSide1(): FormControl<string> {
    return this.formData.controls.fSide1;
  }

  get fSide2(): FormControl<string> {
    return this.formData.controls.fSide2;
  }

  get fTotal2(): FormControl<string> {
    return this.formData.controls.fTotal2;
  }

  ionViewWillEnter(): void {
    const record = this.resolveData.getMaterialDataObj();
    if (!record || (!record.typePlafon && !record.typeWall)) {
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    this.materialDataObj = record;
    if (record.typeWall) this.isWall.set(true);
    this.session.stamp(this.entry);
  }

  setSide1(report: FieldReport): void {
    this.side1.set(this.settle('fSide1', report));
    this.updateTotal1();
  }

  setSide2(report: FieldReport): void {
    this.side2.set(this.settle('fSide2', report));
    this.updateTotal1();
  }

  setTotal2(report: FieldReport): void {
    this.total2.set(this.settle('fTotal2', report));
  }

  /**
   * A size field was left: whatever it holds is reported now, and a number is
   * shown in its settled form ("12.50" as "12.5"). While the field had the
   * focus the point and the zeros stayed, for the digits still to come.
   */
  leave(field: SizeField): void {
    this.flushPending(field);
    const entry = this.entries[field];
    const settled = settledSizeEntry(entry);
    if (settled === entry) return;
    this.entries[field] = settled;
    this.writeShown(field, settled.shown);
  }

  /** The message to show under a field, or none while it passes or is untouched. */
  messageFor(field: SizeField): string | undefined {
    const control = this.formData.controls[field];
    if (control.valid || !(control.dirty || control.touched || this.isSubmitted()))
      return undefined;
    const entry = this.errorMessages[field].find((message) => control.hasError(message.type));
    if (!entry) return undefined;
    return 'key' in entry ? (this.translate.instant(entry.key) as string) : entry.message;
  }

  /** Tab of the lengths slide: give the area directly. */
  linear(): void {
    this.moveChecks(['fSide1', 'fSide2'], ['fTotal2']);
    this.slides().slideNext();
  }

  /** Tab of the area slide: back to the two lengths. */
  square(): void {
    this.moveChecks(['fTotal2'], ['fSide1', 'fSide2']);
    this.slides().slidePrev();
  }

  calculate(): boolean {
    this.isSubmitted.set(true);
    this.flushPendingReports();
    const openings = this.openingsSection()?.read() ?? { ok: true, openings: undefined };
    if (!this.formData.valid || !openings.ok) return false;
    void this.slides()
      .getActiveIndex()
      .then((index) => this.store(index));
    return true;
  }

  private store(index: number): void {
    const meters = index === LENGTHS_SLIDE ? this.total1() : amountValue(this.total2());
    // Only a real area goes on to the result: quantities are computed from it.
    if (meters === undefined || !Number.isFinite(meters) || meters < 0) return;
    const record = this.materialDataObj ?? this.resolveData.getMaterialDataObj();
    if (!record) return;
    // A wall's openings as the section has them now; openings that take the
    // whole wall store nothing (the section says so).
    const section = this.openingsSection()?.read();
    if (section && !section.ok) return;
    const openings = section?.openings;
    if (openings && !openingsFit(meters, openings)) return;
    if (openings) {
      record.openings = [...openings.openings];
      record.openingThreshold = openings.threshold;
    } else {
      delete record.openings;
      delete record.openingThreshold;
    }
    record.meters = meters;
    this.resolveData.setMaterialDataObj(record);
    // The tap's feedback is painted before the result screen is built.
    void afterNextPaint().then(() => this.navCtrl.navigateForward('/result-material'));
  }

  /**
   * Puts the reported text into its control in the form the field shows it
   * (grouped, at most three decimals) and gives back the text the number is
   * read from, so the number used is always the number on the screen.
   */
  private settle(field: SizeField, report: FieldReport): string {
    // The field's text now, not the one the report delay captured: a press of
    // "Calcular" may have reported and re-formatted it in the meantime.
    const text =
      typeof report === 'string'
        ? report
        : String((report.target as HTMLIonInputElement | null)?.value ?? report.detail.value ?? '');
    const entry = nextSizeEntry(this.entries[field], text);
    this.entries[field] = entry;
    this.writeShown(field, entry.shown, text);
    this.updateHint(field);
    return entryAmountText(entry);
  }

  /**
   * The reading hint follows the typed text: there while the commas the user
   * typed stand in a number, gone once the text changes without them. Leaving
   * the field keeps it (the number stays the same, only its form settles).
   */
  private updateHint(field: SizeField): void {
    const entry = this.entries[field];
    const hint = entry.typed.includes(',') ? this.readingHint(entry.typed) : undefined;
    if (this.hints()[field] === hint) return;
    this.hints.update((hints) => ({ ...hints, [field]: hint }));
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
  private writeShown(field: SizeField, shown: string, fieldText?: string): void {
    const control = this.formData.controls[field];
    if (control.value !== shown || (fieldText !== undefined && fieldText !== shown)) {
      control.setValue(shown);
    } else {
      control.updateValueAndValidity();
    }
  }

  /**
   * The size check of a field. It reads the field's entry, which knows the
   * commas the field put in from those the user typed; a value set from
   * elsewhere is read as typed.
   */
  private entryCheck(field: SizeField): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const entry = this.entries[field];
      return control.value === entry.shown ? amountErrors(readEntry(entry)) : validAmount(control);
    };
  }

  /**
   * Puts back what the screen held on this history entry for the current
   * construction: the texts as they were shown and typed, the slide (without
   * moving to it) and whether "Calcular" had been pressed. Runs before the
   * screen is first drawn.
   */
  private restore(): void {
    const draft = this.session.draft(SCREEN, this.entry) as Partial<MeterDraft> | undefined;
    if (!draft || typeof draft !== 'object') return;
    for (const field of SIZE_FIELDS) {
      const entry = keptEntry(draft.fields?.[field]);
      if (!entry || entry.shown === '') continue;
      this.entries[field] = entry;
      this.formData.controls[field].setValue(entry.shown);
      this.formData.controls[field].markAsDirty();
    }
    for (const field of SIZE_FIELDS) this.updateHint(field);
    this.side1.set(entryAmountText(this.entries.fSide1) || undefined);
    this.side2.set(entryAmountText(this.entries.fSide2) || undefined);
    this.total2.set(entryAmountText(this.entries.fTotal2) || undefined);
    this.updateTotal1();
    if (draft.slide === AREA_SLIDE) {
      this.moveChecks(['fSide1', 'fSide2'], ['fTotal2']);
      this.slideOpts = { ...this.slideOpts, initialSlide: AREA_SLIDE };
    }
    if (draft.submitted === true) this.isSubmitted.set(true);
    this.openingsDraft = keptOpeningsDraft(draft.openings);
  }

  /** The record's openings, where the section starts when it has no draft (a surface opened again). */
  recordOpenings(): ReturnType<typeof recordOpenings> {
    return this.materialDataObj && recordOpenings(this.materialDataObj);
  }

  /** Both lengths are needed for an area; a text that is not a size leaves it empty. */
  private updateTotal1(): void {
    const s1 = this.side1();
    const s2 = this.side2();
    const total = s1 && s2 ? areaOf(s1, s2) : undefined;
    this.total1.set(total);
    this.formData.controls.fTotal1.setValue(totalText(total));
  }

  private moveChecks(from: SizeField[], to: SizeField[]): void {
    for (const field of from) {
      const control = this.formData.controls[field];
      control.removeValidators(this.sizeChecks[field]);
      control.updateValueAndValidity();
    }
    for (const field of to) {
      const control = this.formData.controls[field];
      control.addValidators(this.sizeChecks[field]);
      control.updateValueAndValidity();
    }
  }

  /**
   * A press of "Calcular" within a field's report delay would otherwise use the
   * text from before the last keystrokes: report whatever the fields now hold.
   */
  private flushPendingReports(): void {
    for (const field of ['fSide1', 'fSide2', 'fTotal2'] as const) this.flushPending(field);
  }

  private flushPending(field: SizeField): void {
    const input = { fSide1: this.side1Input, fSide2: this.side2Input, fTotal2: this.total2Input }[
      field
    ]();
    const text = String(input.value ?? '');
    if (text === this.entries[field].shown && text === this.formData.controls[field].value) return;
    this.formData.controls[field].markAsDirty();
    const report = { fSide1: this.setSide1, fSide2: this.setSide2, fTotal2: this.setTotal2 }[field];
    report.call(this, text);
  }
}
