import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { chevronBackCircle, chevronForwardOutline } from 'ionicons/icons';

import { ConstructionOptions, FinishCompoundOptions, type OptionEntry } from '../../catalog';
import { NativeService } from '../../services/native.service';
import {
  type FinishLevelValue,
  MaterialDataObj,
  ResolveDataService,
} from '../../services/resolve-data.service';
import { DuvraHeaderComponent } from '../components/duvra-header.component';

const CONTINUOUS_CEILING = 'Plafones Corridos';
const GRID_CEILING = 'Plafones Reticulares';
const INTERIOR = 'Interior';
const EXTERIOR = 'Exterior';
const GRID_61X61 = '61 x 61';
const GRID_61X122 = '61 x 122';
/** The paste finish: stored as this very text, and the range is not offered. */
const PASTE_FINISH = '5 Duvra Finish';
/** The compound finish: its level comes from the range. */
const COMPOUND_FINISH = 'SELVO';

type CeilingControlName = 'fType' | 'fDuvraType' | 'fWaist' | 'fInsulating' | 'fFinishLevel';

export interface ErrorMessage {
  readonly type: string;
  readonly message: string;
}

/**
 * The ceiling form. One set of sections serves both ceiling families: a
 * continuous ceiling asks for its kind, board, waste, insulation and (inside
 * only) finish; a grid ceiling for its modulation, tile model and waste. Every
 * answer goes into the record the moment it is given.
 */
@Component({
  selector: 'app-adjust-const-plafones',
  templateUrl: './adjust-const-plafones.page.html',
  styleUrl: './adjust-const-plafones.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonRadioGroup,
    IonListHeader,
    IonLabel,
    IonRadio,
    IonRange,
    IonButton,
    IonIcon,
    DuvraHeaderComponent,
  ],
})
export class AdjustConstPlafonesPage {
  private readonly navCtrl = inject(NavController);
  private readonly resolveData = inject(ResolveDataService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly formData = new FormGroup({
    fType: new FormControl<string | null>('', Validators.required),
    fDuvraType: new FormControl<string | null>('', Validators.required),
    fWaist: new FormControl<string | null>('', Validators.required),
    fInsulating: new FormControl<string | null>('', Validators.required),
    fFinishLevel: new FormControl<string | null>('', Validators.required),
  });

  readonly errorMessages: Readonly<Record<CeilingControlName, readonly ErrorMessage[]>> = {
    fType: [{ type: 'required', message: 'Selecciona un tipo.' }],
    fDuvraType: [{ type: 'required', message: 'Selecciona un tipo de duvra.' }],
    fWaist: [{ type: 'required', message: 'Selecciona un porcentaje.' }],
    fInsulating: [{ type: 'required', message: 'Selecciona un tipo de aislante.' }],
    fFinishLevel: [{ type: 'required', message: 'Selecciona un nivel de acabado.' }],
  };

  /** Decided once: the app header is for the phone app only. */
  readonly isWeb: boolean = inject(NativeService).isWeb();

  /** The held record itself, edited in place. */
  plafonDataObj?: MaterialDataObj;

  readonly isModelPlafon = signal(false);
  readonly types = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly duvraTypes = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly wastes = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly insulatings = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly finishLevels = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly showFinishLevel = signal(true);
  readonly showRange = signal(false);
  readonly rangeDefaultValue = 0;
  readonly isSubmitted = signal(false);

  /** The level range while it is on screen. */
  readonly range = viewChild('range', { read: ElementRef<HTMLIonRangeElement> });

  /**
   * Every value, status, touched and changed event of the form. The message
   * lines read it, so that they are redrawn whenever the form's state moves.
   */
  private readonly formEvents = toSignal(this.formData.events);

  constructor() {
    addIcons({ chevronBackCircle, chevronForwardOutline });
  }

  get fType() {
    return this.formData.controls.fType;
  }
  get fDuvraType() {
    return this.formData.controls.fDuvraType;
  }
  get fWaist() {
    return this.formData.controls.fWaist;
  }
  get fInsulating() {
    return this.formData.controls.fInsulating;
  }
  get fFinishLevel() {
    return this.formData.controls.fFinishLevel;
  }
  get errorControl() {
    return this.formData.controls;
  }

  ionViewWillEnter(): void {
    const record = this.resolveData.getMaterialDataObj();
    this.plafonDataObj = record;
    if (!record?.typePlafon) {
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    if (record.typePlafon === GRID_CEILING) this.isModelPlafon.set(true);
    this.fillData();
    // Draw the sections now, so that the screen slides in complete.
    this.cdr.detectChanges();
  }

  fillData(): void {
    const record = this.plafonDataObj;
    if (!record) return;
    this.resolveTypeWall(record.typePlafon, record.type2);
  }

  /** Sets the form up for the ceiling family; `type2` plays no part for ceilings. */
  resolveTypeWall(typePlafon?: string, _type2?: string): void {
    const record = this.plafonDataObj;
    if (!record) return;
    if (typePlafon === CONTINUOUS_CEILING) {
      this.types.set(ConstructionOptions.types);
      this.wastes.set(ConstructionOptions.waist);
      this.insulatings.set(ConstructionOptions.insulating);
      this.finishLevels.set(FinishCompoundOptions);
    } else if (typePlafon === GRID_CEILING) {
      this.makeOptional(this.fInsulating);
      this.makeOptional(this.fFinishLevel);
      this.types.set(ConstructionOptions.modulation);
      this.wastes.set(ConstructionOptions.waist);
      record.insulating = undefined;
      record.finishLevel = undefined;
    } else {
      this.back();
    }
  }

  setType(value: unknown): void {
    const record = this.plafonDataObj;
    if (!record || typeof value !== 'string') return;
    if (value === INTERIOR) {
      this.duvraTypes.set(ConstructionOptions.interiorTypeDuvras);
      const comesBack = !this.showFinishLevel();
      this.showFinishLevel.set(true);
      this.makeRequired(this.fFinishLevel);
      if (comesBack) this.restoreFinishLevel(record);
    } else if (value === EXTERIOR) {
      this.duvraTypes.set(ConstructionOptions.exteriorTypeDuvras);
      if (record.typePlafon === CONTINUOUS_CEILING) {
        this.showFinishLevel.set(false);
        this.makeOptional(this.fFinishLevel);
        record.finishLevel = undefined;
      }
    } else if (value === GRID_61X61) {
      this.duvraTypes.set(ConstructionOptions.models61x61);
    } else if (value === GRID_61X122) {
      this.duvraTypes.set(ConstructionOptions.models61x122);
    }
    record.type1 = value;
    this.fDuvraType.setValue(null);
  }

  setDuvraType(value: unknown): void {
    if (!this.plafonDataObj || typeof value !== 'string') return;
    this.plafonDataObj.duvraType1 = value;
  }

  setWaist(value: unknown): void {
    if (!this.plafonDataObj || typeof value !== 'string') return;
    this.plafonDataObj.waist = value;
  }

  setInsulating(value: unknown): void {
    if (!this.plafonDataObj || typeof value !== 'string') return;
    this.plafonDataObj.insulating = value;
  }

  setFinishLevel(value: unknown): void {
    const record = this.plafonDataObj;
    if (!record) return;
    if (value === PASTE_FINISH) {
      this.showRange.set(false);
      record.finishLevel = PASTE_FINISH;
    } else {
      this.showRange.set(true);
      record.finishLevel = this.currentLevel();
    }
    // Draw or remove the range within this same step, before anything else reads it.
    this.cdr.detectChanges();
  }

  calculate(): boolean {
    this.isSubmitted.set(true);
    if (this.formData.invalid || !this.plafonDataObj) return false;
    // Every answer is in the record already; nothing is copied from the controls.
    this.resolveData.setMaterialDataObj(this.plafonDataObj);
    void this.navCtrl.navigateForward('/define-meter');
    return true;
  }

  back(): void {
    void this.navCtrl.pop().then((popped) => {
      // Opened straight at its address there is no screen below: start the ceilings over.
      if (!popped) void this.navCtrl.navigateRoot('/type-plafones');
    });
  }

  /** True while the message of `kind` is to be shown under the control's section. */
  showError(name: CeilingControlName, kind: string): boolean {
    this.formEvents();
    const control = this.formData.controls[name];
    return control.hasError(kind) && (control.dirty || control.touched || this.isSubmitted());
  }

  /** The value an Ionic radio group or range reports in its change event. */
  eventValue(event: Event): unknown {
    return (event as CustomEvent<{ value: unknown }>).detail?.value;
  }

  /**
   * The finish section came back after "Exterior": the control still holds the
   * earlier choice, so the record is given the level that the section now
   * shows (the paste text, or the level of the range drawn anew).
   */
  private restoreFinishLevel(record: MaterialDataObj): void {
    const kept = this.fFinishLevel.value;
    if (kept === PASTE_FINISH) {
      this.showRange.set(false);
      record.finishLevel = PASTE_FINISH;
    } else if (kept === COMPOUND_FINISH) {
      this.showRange.set(true);
      record.finishLevel = this.rangeDefaultValue;
    }
  }

  /** The range's level while it is on screen, else the level a new range shows. */
  private currentLevel(): FinishLevelValue {
    const range = this.range()?.nativeElement;
    if (!range) return this.rangeDefaultValue;
    const level = Number(range.value);
    return Number.isInteger(level) ? level : this.rangeDefaultValue;
  }

  private makeOptional(control: FormControl<string | null>): void {
    control.clearValidators();
    control.updateValueAndValidity();
  }

  private makeRequired(control: FormControl<string | null>): void {
    control.addValidators(Validators.required);
    control.updateValueAndValidity();
  }
}
