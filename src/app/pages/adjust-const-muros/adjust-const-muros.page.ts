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

const LINING_WALL = 'Muro Lambrim';
const SINGLE_WALL = 'Muro Sencillo';
const INTERIOR = 'Interior';
const EXTERIOR = 'Exterior';
/** The paste finish: stored as this very text, and the range is not offered. */
const PASTE_FINISH = '5 Duvra Finish';
/** The compound finish: its level comes from the range. */
const COMPOUND_FINISH = 'SELVO';

type WallControlName =
  'fType1' | 'fDuvraType1' | 'fDuvraType2' | 'fWaist' | 'fInsulating' | 'fFinishLevel';

export interface ErrorMessage {
  readonly type: string;
  readonly message: string;
}

/**
 * The wall form: the kind of a lining wall, the board of each face, the waste,
 * the insulation and the finish. Which sections are offered and required
 * follows from the construction that the type screens put in the record.
 */
@Component({
  selector: 'app-adjust-const-muros',
  templateUrl: './adjust-const-muros.page.html',
  styleUrl: './adjust-const-muros.page.scss',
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
export class AdjustConstMurosPage {
  private readonly navCtrl = inject(NavController);
  private readonly resolveData = inject(ResolveDataService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly formData = new FormGroup({
    fType1: new FormControl<string | null>('', Validators.required),
    fDuvraType1: new FormControl<string | null>('', Validators.required),
    fDuvraType2: new FormControl<string | null>('', Validators.required),
    fWaist: new FormControl<string | null>('', Validators.required),
    fInsulating: new FormControl<string | null>('', Validators.required),
    fFinishLevel: new FormControl<string | null>('', Validators.required),
  });

  readonly errorMessages: Readonly<Record<WallControlName, readonly ErrorMessage[]>> = {
    fType1: [{ type: 'required', message: 'Selecciona un tipo.' }],
    fDuvraType1: [{ type: 'required', message: 'Selecciona un tipo de duvra.' }],
    fDuvraType2: [{ type: 'required', message: 'Selecciona un tipo de duvra.' }],
    fWaist: [{ type: 'required', message: 'Selecciona un porcentaje.' }],
    fInsulating: [{ type: 'required', message: 'Selecciona un tipo de aislante.' }],
    fFinishLevel: [{ type: 'required', message: 'Selecciona un nivel de acabado.' }],
  };

  /** Decided once: the app header is for the phone app only. */
  readonly isWeb: boolean = inject(NativeService).isWeb();

  wallDataObj?: MaterialDataObj;

  readonly types = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly duvraTipes1 = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly duvraTipes2 = signal<readonly OptionEntry[] | undefined>(undefined);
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

  get fType1() {
    return this.formData.controls.fType1;
  }
  get fDuvraType1() {
    return this.formData.controls.fDuvraType1;
  }
  get fDuvraType2() {
    return this.formData.controls.fDuvraType2;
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
    this.wallDataObj = record;
    if (!record?.typeWall) {
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    this.fillData();
    this.insulatings.set(ConstructionOptions.insulating);
    this.finishLevels.set(FinishCompoundOptions);
    // Draw the sections now, so that the screen slides in complete.
    this.cdr.detectChanges();
  }

  fillData(): void {
    const record = this.wallDataObj;
    if (!record) return;
    this.resolveTypeWall(record.typeWall, record.type1, record.type2);
  }

  resolveTypeWall(typeWall?: string, type1?: string, type2?: string): void {
    const record = this.wallDataObj;
    if (!record) return;
    if (typeWall === LINING_WALL) {
      this.makeOptional(this.fDuvraType2);
      this.types.set(ConstructionOptions.types);
      this.wastes.set(ConstructionOptions.waist);
      record.duvraType2 = undefined;
    } else if (typeWall === SINGLE_WALL) {
      this.makeOptional(this.fType1);
      if (type1 === EXTERIOR && type2 === EXTERIOR) {
        this.showFinishLevel.set(false);
        this.makeOptional(this.fFinishLevel);
        record.finishLevel = undefined;
      }
      const face1 = boardsFor(type1);
      if (face1) this.duvraTipes1.set(face1);
      const face2 = boardsFor(type2);
      if (face2) this.duvraTipes2.set(face2);
      this.wastes.set(ConstructionOptions.waist);
    } else {
      this.back();
    }
  }

  setType(value: unknown): void {
    const record = this.wallDataObj;
    if (!record || typeof value !== 'string') return;
    if (value === INTERIOR) {
      this.duvraTipes1.set(ConstructionOptions.interiorTypeDuvras);
      const comesBack = !this.showFinishLevel();
      this.showFinishLevel.set(true);
      this.makeRequired(this.fFinishLevel);
      if (comesBack) this.restoreFinishLevel(record);
    } else if (value === EXTERIOR) {
      this.duvraTipes1.set(ConstructionOptions.exteriorTypeDuvras);
      if (record.typeWall === LINING_WALL) {
        this.showFinishLevel.set(false);
        this.makeOptional(this.fFinishLevel);
        record.finishLevel = undefined;
      }
    }
    record.type1 = value;
    this.fDuvraType1.setValue(null);
  }

  setInsulating(value: unknown): void {
    if (!this.wallDataObj || typeof value !== 'string') return;
    this.wallDataObj.insulating = value;
  }

  setFinishLevel(value: unknown): void {
    const record = this.wallDataObj;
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
    if (this.formData.invalid || !this.wallDataObj) return false;
    const record = this.wallDataObj;
    record.duvraType1 = this.fDuvraType1.value || undefined;
    // A lining wall has no second face: its empty control must not become a board.
    record.duvraType2 = this.fDuvraType2.value || undefined;
    record.waist = this.fWaist.value ?? undefined;
    this.resolveData.setMaterialDataObj(record);
    void this.navCtrl.navigateForward('/define-meter');
    return true;
  }

  back(): void {
    void this.navCtrl.pop().then((popped) => {
      // Opened straight at its address there is no screen below: start the walls over.
      if (!popped) void this.navCtrl.navigateRoot('/type-muros');
    });
  }

  /** True while the message of `kind` is to be shown under the control's section. */
  showError(name: WallControlName, kind: string): boolean {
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

/** The boards a face of the given kind offers; none for an unknown kind. */
function boardsFor(kind?: string): readonly OptionEntry[] | undefined {
  if (kind === INTERIOR) return ConstructionOptions.interiorTypeDuvras;
  if (kind === EXTERIOR) return ConstructionOptions.exteriorTypeDuvras;
  return undefined;
}
