import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  inject,
  type Signal,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type ControlEvent,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

import { Finishes, type FinishLevel, findFinishLevel, type OptionEntry } from '../../../catalog';
import { NativeService } from '../../../services/native.service';
import { MaterialDataObj, ResolveDataService } from '../../../services/resolve-data.service';
import { BackButtonComponent, popOrStartOver } from '../frame/back-button.component';
import { DuvraHeaderComponent } from '../frame/duvra-header.component';
import { PageTitleComponent } from '../frame/page-title.component';
import { RadioTabStopDirective } from './radio-tab-stop.directive';

export interface ErrorMessage {
  readonly type: string;
  readonly message: string;
}

/** The message line of each kind of section, when nothing was chosen in it. */
export const REQUIRED_MESSAGES = {
  type: [{ type: 'required', message: 'Selecciona un tipo.' }],
  board: [{ type: 'required', message: 'Selecciona un tipo de duvra.' }],
  waste: [{ type: 'required', message: 'Selecciona un porcentaje.' }],
  insulation: [{ type: 'required', message: 'Selecciona un tipo de aislante.' }],
  finish: [{ type: 'required', message: 'Selecciona un nivel de acabado.' }],
} as const satisfies Record<string, readonly ErrorMessage[]>;

/** The sections both forms have, whatever the construction. */
type SharedControlName = 'fWaist' | 'fInsulating' | 'fFinishLevel';

type Controls<Name extends string> = Record<Name | SharedControlName, FormControl<string | null>>;

/** What the templates of both forms use. */
export const CONSTRUCTION_FORM_IMPORTS = [
  ReactiveFormsModule,
  TranslatePipe,
  IonContent,
  IonGrid,
  IonRow,
  IonCol,
  IonRadioGroup,
  RadioTabStopDirective,
  IonListHeader,
  IonLabel,
  IonRadio,
  IonRange,
  IonButton,
  IonIcon,
  DuvraHeaderComponent,
  BackButtonComponent,
  PageTitleComponent,
];

/**
 * What the wall and the ceiling form have in common: the form and its message
 * lines, the waste, insulation and finish sections, the finish level range,
 * "Siguiente" and the back button. Each form adds the sections of its own
 * constructions and says which record it edits.
 */
@Directive()
export abstract class ConstructionFormPage<Name extends string> {
  protected readonly navCtrl = inject(NavController);
  protected readonly resolveData = inject(ResolveDataService);
  protected readonly cdr = inject(ChangeDetectorRef);

  /** One control per section, in screen order; every one starts out required. */
  readonly formData: FormGroup<Controls<Name>>;

  /** Decided once: the app header is for the phone app only. */
  readonly isWeb: boolean = inject(NativeService).isWeb();

  readonly types = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly wastes = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly insulatings = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly finishLevels = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly showFinishLevel = signal(true);
  readonly showRange = signal(false);
  readonly rangeDefaultValue: FinishLevel = 0;
  readonly isSubmitted = signal(false);

  /** The level range while it is on screen. */
  readonly range = viewChild('range', { read: ElementRef<HTMLIonRangeElement> });

  /**
   * Every value, status, touched and changed event of the form. The message
   * lines read it, so that they are redrawn whenever the form's state moves.
   */
  private readonly formEvents: Signal<ControlEvent | undefined>;

  /** The form's controls by name (the group's own map is not typed for a generic form). */
  private readonly controls: Controls<Name>;

  // The names are each form's own list, not a dependency to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(controlNames: readonly (Name | SharedControlName)[]) {
    this.controls = Object.fromEntries(
      controlNames.map((name) => [name, new FormControl<string | null>('', Validators.required)]),
    ) as Controls<Name>;
    this.formData = new FormGroup(this.controls);
    this.formEvents = toSignal(this.formData.events);
    addIcons({ chevronForwardOutline });
  }

  get fWaist(): FormControl<string | null> {
    return this.controls.fWaist;
  }
  get fInsulating(): FormControl<string | null> {
    return this.controls.fInsulating;
  }
  get fFinishLevel(): FormControl<string | null> {
    return this.controls.fFinishLevel;
  }
  get errorControl(): Controls<Name> {
    return this.controls;
  }

  /** The held record this form edits in place, once the screen was shown with one. */
  protected abstract heldRecord(): MaterialDataObj | undefined;

  /**
   * Where back goes when the form was opened straight at its address: the type
   * screen, where the construction starts over.
   */
  abstract readonly startOver: string;

  setInsulating(value: unknown): void {
    const record = this.heldRecord();
    if (!record || typeof value !== 'string') return;
    record.insulating = value;
  }

  setFinishLevel(value: unknown): void {
    const record = this.heldRecord();
    if (!record) return;
    if (value === Finishes.PASTE) {
      this.showRange.set(false);
      record.finishLevel = Finishes.PASTE;
    } else {
      this.showRange.set(true);
      record.finishLevel = this.currentLevel();
    }
    // Draw or remove the range within this same step, before anything else reads it.
    this.cdr.detectChanges();
  }

  calculate(): boolean {
    this.isSubmitted.set(true);
    const record = this.heldRecord();
    if (this.formData.invalid || !record) return false;
    this.completeRecord(record);
    this.resolveData.setMaterialDataObj(record);
    void this.navCtrl.navigateForward('/define-meter');
    return true;
  }

  back(): void {
    popOrStartOver(this.navCtrl, this.startOver);
  }

  /** True while the message of `kind` is to be shown under the control's section. */
  showError(name: Name | SharedControlName, kind: string): boolean {
    this.formEvents();
    const control = this.controls[name];
    return control.hasError(kind) && (control.dirty || control.touched || this.isSubmitted());
  }

  /** The value an Ionic radio group or range reports in its change event. */
  eventValue(event: Event): unknown {
    return (event as CustomEvent<{ value: unknown }>).detail?.value;
  }

  /** Writes into the record, at a valid "Siguiente", what was not written at each change. */
  protected completeRecord(_record: MaterialDataObj): void {
    // Nothing by default: the answers went into the record as they were given.
  }

  /**
   * Offers the finish section (again) and requires it. When it comes back after
   * "Exterior" the control still holds the earlier choice, so the record is
   * given the level that the section now shows.
   */
  protected offerFinish(record: MaterialDataObj): void {
    const comesBack = !this.showFinishLevel();
    this.showFinishLevel.set(true);
    this.makeRequired(this.fFinishLevel);
    if (comesBack) this.restoreFinishLevel(record);
  }

  /** Removes the finish section: the construction has no finish level. */
  protected dropFinish(record: MaterialDataObj): void {
    this.showFinishLevel.set(false);
    this.makeOptional(this.fFinishLevel);
    record.finishLevel = undefined;
  }

  protected makeOptional(control: FormControl<string | null>): void {
    control.clearValidators();
    control.updateValueAndValidity();
  }

  protected makeRequired(control: FormControl<string | null>): void {
    control.addValidators(Validators.required);
    control.updateValueAndValidity();
  }

  /** The kept choice shown again: the paste text, or the level of the range drawn anew. */
  private restoreFinishLevel(record: MaterialDataObj): void {
    const kept = this.fFinishLevel.value;
    if (kept === Finishes.PASTE) {
      this.showRange.set(false);
      record.finishLevel = Finishes.PASTE;
    } else if (kept === Finishes.COMPOUND) {
      this.showRange.set(true);
      record.finishLevel = this.rangeDefaultValue;
    }
  }

  /** The range's level while it is on screen, else the level a new range shows. */
  private currentLevel(): FinishLevel {
    const range = this.range()?.nativeElement;
    if (!range) return this.rangeDefaultValue;
    return findFinishLevel(Number(range.value)) ?? this.rangeDefaultValue;
  }
}
