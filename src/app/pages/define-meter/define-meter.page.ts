import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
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
import { TranslatePipe } from '@ngx-translate/core';

import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import { NativeService } from '../../services/native.service';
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
  displayAmount,
  readAmount,
  stripCommas,
  totalText,
} from './meter-math';

/** A field's text is a usable size (or still empty, which "required" reports). */
export const validAmount: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  readAmount(control.value as string | null).kind === 'invalid' ? { amount: true } : null;

/** The checks of a size field, on while its slide is the one showing. */
const SIZE_CHECKS: ValidatorFn[] = [Validators.required, validAmount];

/** Slide indexes of the two input modes. */
const LENGTHS_SLIDE = 0;

type SizeField = 'fSide1' | 'fSide2' | 'fTotal2';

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
  ],
})
export class DefineMeterPage {
  private readonly navCtrl = inject(NavController);
  private readonly resolveData = inject(ResolveDataService);

  readonly isWeb = inject(NativeService).isWeb();
  readonly isSubmitted = signal(false);
  readonly isWall = signal(false);

  readonly slideOpts: SlidePagerOptions = { initialSlide: LENGTHS_SLIDE, speed: 500 };
  readonly slides = viewChild.required(SlidePagerComponent);

  /** Last reported texts, commas removed; the total is their product. */
  readonly side1 = signal<string | undefined>(undefined);
  readonly side2 = signal<string | undefined>(undefined);
  readonly total1 = signal<number | undefined>(undefined);
  readonly total2 = signal<string | undefined>(undefined);

  materialDataObj?: MaterialDataObj;

  readonly formData = new FormGroup({
    fSide1: new FormControl('', { nonNullable: true, validators: SIZE_CHECKS }),
    fSide2: new FormControl('', { nonNullable: true, validators: SIZE_CHECKS }),
    fTotal1: new FormControl('', { nonNullable: true }),
    fTotal2: new FormControl('', { nonNullable: true }),
  });

  readonly errorMessages: Record<SizeField, readonly ErrorMessage[]> = {
    fSide1: [
      { type: 'required', message: 'Ingresa una cantidad.' },
      { type: 'amount', message: 'Ingresa una cantidad válida.' },
    ],
    fSide2: [
      { type: 'required', message: 'Ingresa una cantidad.' },
      { type: 'amount', message: 'Ingresa una cantidad válida.' },
    ],
    fTotal2: [
      { type: 'required', message: 'Ingresa los metros cuadrados.' },
      { type: 'amount', message: 'Ingresa una cantidad válida.' },
    ],
  };

  /** The editable fields, to pick up text still waiting for its report delay. */
  private readonly side1Input = viewChild.required('side1Input', { read: IonInput });
  private readonly side2Input = viewChild.required('side2Input', { read: IonInput });
  private readonly total2Input = viewChild.required('total2Input', { read: IonInput });

  constructor() {
    // Touched and validity change in Ionic's own listeners and report timers;
    // mark the view so the messages follow them without zone.js.
    const cdr = inject(ChangeDetectorRef);
    this.formData.events
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => cdr.markForCheck());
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
  }

  setSide1(report: FieldReport): void {
    this.side1.set(stripCommas(this.settle(this.fSide1, report)));
    this.updateTotal1();
  }

  setSide2(report: FieldReport): void {
    this.side2.set(stripCommas(this.settle(this.fSide2, report)));
    this.updateTotal1();
  }

  setTotal2(report: FieldReport): void {
    this.total2.set(stripCommas(this.settle(this.fTotal2, report)));
  }

  /** The message to show under a field, or none while it passes or is untouched. */
  messageFor(field: SizeField): string | undefined {
    const control = this.formData.controls[field];
    if (control.valid || !(control.dirty || control.touched || this.isSubmitted()))
      return undefined;
    return this.errorMessages[field].find((entry) => control.hasError(entry.type))?.message;
  }

  /** Tab of the lengths slide: give the area directly. */
  linear(): void {
    this.moveChecks([this.fSide1, this.fSide2], [this.fTotal2]);
    this.slides().slideNext();
  }

  /** Tab of the area slide: back to the two lengths. */
  square(): void {
    this.moveChecks([this.fTotal2], [this.fSide1, this.fSide2]);
    this.slides().slidePrev();
  }

  calculate(): boolean {
    this.isSubmitted.set(true);
    this.flushPendingReports();
    if (!this.formData.valid) return false;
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
    record.meters = meters;
    this.resolveData.setMaterialDataObj(record);
    void this.navCtrl.navigateForward('/result-material');
  }

  /**
   * Puts the reported text into its control in the form the field shows it
   * (grouped, at most three decimals) and gives that text back, so the number
   * used is always the number on the screen.
   */
  private settle(control: FormControl<string>, report: FieldReport): string {
    const typed = typeof report === 'string' ? report : (report.detail.value ?? '');
    const shown = displayAmount(typed);
    if (control.value !== shown) control.setValue(shown);
    return shown;
  }

  /** Both lengths are needed for an area; a text that is not a size leaves it empty. */
  private updateTotal1(): void {
    const s1 = this.side1();
    const s2 = this.side2();
    const total = s1 && s2 ? areaOf(s1, s2) : undefined;
    this.total1.set(total);
    this.formData.controls.fTotal1.setValue(totalText(total));
  }

  private moveChecks(from: FormControl<string>[], to: FormControl<string>[]): void {
    for (const control of from) {
      control.removeValidators(SIZE_CHECKS);
      control.updateValueAndValidity();
    }
    for (const control of to) {
      control.addValidators(SIZE_CHECKS);
      control.updateValueAndValidity();
    }
  }

  /**
   * A press of "Calcular" within a field's report delay would otherwise use the
   * text from before the last keystrokes: report whatever the fields now hold.
   */
  private flushPendingReports(): void {
    const pending: [IonInput, FormControl<string>, (text: string) => void][] = [
      [this.side1Input(), this.fSide1, (text) => this.setSide1(text)],
      [this.side2Input(), this.fSide2, (text) => this.setSide2(text)],
      [this.total2Input(), this.fTotal2, (text) => this.setTotal2(text)],
    ];
    for (const [field, control, report] of pending) {
      const text = String(field.value ?? '');
      if (text !== control.value) {
        control.markAsDirty();
        report(text);
      }
    }
  }
}
