import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  computed,
  inject,
  type Signal,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type ControlEvent, FormControl, FormGroup, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { findConstruction } from '../../../calculation/constructions';
import {
  type ConstructionRecord,
  Finishes,
  type FinishLevel,
  findFinishLevel,
  type OptionEntry,
} from '../../../catalog';
import { NativeService } from '../../../services/native.service';
import { MaterialDataObj, ResolveDataService } from '../../../services/resolve-data.service';
import { TabSessionService } from '../../../services/tab-session.service';
import { SurfaceEdit } from '../surface-edit/surface-edit.service';
import { BackButtonComponent, popOrStartOver } from '../frame/back-button.component';
import { DuvraHeaderComponent } from '../frame/duvra-header.component';
import { PageTitleComponent } from '../frame/page-title.component';
import { FinishRangeComponent } from './finish-range.component';
import { type ErrorMessage, OptionSectionComponent } from './option-section.component';
import { SectionsFormComponent } from './sections-form.component';

export type { ErrorMessage } from './option-section.component';

/** The message line of each kind of section, when nothing was chosen in it (keys of the text table). */
export const REQUIRED_MESSAGES = {
  type: [{ type: 'required', message: 'formulario.requerido.type' }],
  board: [{ type: 'required', message: 'formulario.requerido.board' }],
  waste: [{ type: 'required', message: 'formulario.requerido.waste' }],
  insulation: [{ type: 'required', message: 'formulario.requerido.insulation' }],
  finish: [{ type: 'required', message: 'formulario.requerido.finish' }],
} as const satisfies Record<string, readonly ErrorMessage[]>;

/** The sections both forms have, whatever the construction. */
type SharedControlName = 'fWaist' | 'fInsulating' | 'fFinishLevel';

/** What a form keeps of itself for its history entry: the choice of each section. */
interface FormDraft {
  readonly values: Record<string, unknown>;
}

type Controls<Name extends string> = Record<Name | SharedControlName, FormControl<string | null>>;

/** What the templates of both forms use. */
export const CONSTRUCTION_FORM_IMPORTS = [
  IonContent,
  DuvraHeaderComponent,
  BackButtonComponent,
  PageTitleComponent,
  OptionSectionComponent,
  FinishRangeComponent,
  SectionsFormComponent,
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
  private readonly session = inject(TabSessionService);
  private readonly edit = inject(SurfaceEdit);
  /** The history entry this form was opened on, under which its choices are kept. */
  private readonly entry = this.session.entryKey();
  /** The kept choices are put back at the first showing only. */
  private restorePending = true;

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
  readonly rangeDefaultValue = 0;
  readonly isSubmitted = signal(false);

  /** The level range while it is on screen. */
  readonly range = viewChild(FinishRangeComponent);

  /** The message lines of each section, by control. */
  abstract readonly errorMessages: Readonly<
    Record<Name | SharedControlName, readonly ErrorMessage[]>
  >;

  /**
   * The message lines to show now under each section. Recomputed whenever the
   * form's state moves, so each section is handed the same list until then.
   */
  protected readonly shownMessages = computed(() => {
    this.formEvents();
    this.isSubmitted();
    const shown = {} as Record<Name | SharedControlName, readonly ErrorMessage[]>;
    for (const name of Object.keys(this.controls) as (Name | SharedControlName)[]) {
      shown[name] = this.errorMessages[name].filter((line) => this.showError(name, line.type));
    }
    return shown;
  });

  /**
   * Every value, status, touched and changed event of the form. The message
   * lines read it, so that they are redrawn whenever the form's state moves.
   */
  private readonly formEvents: Signal<ControlEvent | undefined>;

  /** The form's controls by name (the group's own map is not typed for a generic form). */
  private readonly controls: Controls<Name>;

  // The names are each form's own list, not a dependency to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(private readonly controlNames: readonly (Name | SharedControlName)[]) {
    this.controls = Object.fromEntries(
      controlNames.map((name) => [name, new FormControl<string | null>('', Validators.required)]),
    ) as Controls<Name>;
    this.formData = new FormGroup(this.controls);
    this.formEvents = toSignal(this.formData.events);
    // Choices not yet in the record (the wall's boards and waste) are kept
    // too, so that a reload or the browser's forward shows the form as it was.
    const screen = () => this.screenPath;
    const untrack = this.session.track(this.entry, {
      // Each form names its path in a field of its own, set after this constructor.
      get screen() {
        return screen();
      },
      record: () => this.heldRecord(),
      read: (): FormDraft => ({ values: this.formData.getRawValue() }),
    });
    inject(DestroyRef).onDestroy(untrack);
  }

  /** The form's own path, naming its kept choices. */
  protected abstract readonly screenPath: string;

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
    // A new visit of the measurement screen starts empty, whatever an earlier one held.
    this.session.startAfresh('/define-meter');
    this.resolveData.setMaterialDataObj(record);
    void this.navCtrl.navigateForward(this.edit.next('/define-meter'));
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

  /**
   * At the first showing, puts back the choices kept for this history entry
   * and this construction (after a reload, or on the browser's forward), each
   * through the handler its section calls, so that the sections it opens are
   * offered again. Called by each form once its sections are set up.
   */
  protected restoreChoices(): void {
    this.session.stamp(this.entry);
    if (!this.restorePending) return;
    this.restorePending = false;
    const draft = this.session.draft(this.screenPath, this.entry) as Partial<FormDraft> | undefined;
    const values = draft?.values;
    const record = this.heldRecord();
    if (!values || typeof values !== 'object' || !record) return;
    const level = record.finishLevel;
    for (const name of this.controlNames) {
      const value = values[name];
      if (typeof value !== 'string' || value === '') continue;
      // Only a choice the section offers now (a hand-edited session may hold
      // any text): the section is otherwise left to be answered again. The
      // choices restored before this one have set the lists up (a face kind
      // its boards).
      if (!this.offeredFor(name)?.some((entry) => String(entry.options) === value)) continue;
      this.controls[name].setValue(value);
      this.choiceRestored(name, value);
    }
    // The range is drawn anew at its start; it stood where the record says.
    const range = this.range();
    if (range && typeof level === 'number') {
      range.moveTo(level);
      record.finishLevel = level;
    }
  }

  /** The options a section offers now; none while it is not shown. */
  protected offeredFor(name: Name | SharedControlName): readonly OptionEntry[] | undefined {
    if (name === 'fWaist') return this.wastes();
    if (name === 'fInsulating') return this.insulatings();
    if (name === 'fFinishLevel') return this.showFinishLevel() ? this.finishLevels() : undefined;
    return undefined;
  }

  /** A kept choice was put back into its section: run what choosing it runs. */
  protected choiceRestored(name: Name | SharedControlName, value: string): void {
    if (name === 'fInsulating') this.setInsulating(value);
    else if (name === 'fFinishLevel') this.setFinishLevel(value);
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

  /**
   * Offers the finish section when the construction the record now names has a
   * finish level, and removes it when it has none (an exterior face); a record
   * that names no construction yet leaves the section as it is.
   */
  protected fitFinish(record: MaterialDataObj, construction: ConstructionRecord): void {
    const row = findConstruction(construction);
    if (row?.finished) this.offerFinish(record);
    else if (row) this.dropFinish(record);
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
    const range = this.range();
    if (!range) return this.rangeDefaultValue;
    return findFinishLevel(Number(range.level())) ?? this.rangeDefaultValue;
  }
}
