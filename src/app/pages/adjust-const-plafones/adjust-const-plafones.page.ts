import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';

import {
  CeilingKinds,
  ConstructionOptions,
  FinishCompoundOptions,
  type OptionEntry,
  boardsFor,
} from '../../catalog';
import { MaterialDataObj } from '../../services/resolve-data.service';
import {
  CONSTRUCTION_FORM_IMPORTS,
  ConstructionFormPage,
  type ErrorMessage,
  REQUIRED_MESSAGES,
} from '../shared/construction-form/construction-form';

type CeilingControlName = 'fType' | 'fDuvraType' | 'fWaist' | 'fInsulating' | 'fFinishLevel';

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
  imports: CONSTRUCTION_FORM_IMPORTS,
})
export class AdjustConstPlafonesPage
  extends ConstructionFormPage<CeilingControlName>
  implements ViewWillEnter
{
  override readonly errorMessages: Readonly<Record<CeilingControlName, readonly ErrorMessage[]>> = {
    fType: REQUIRED_MESSAGES.type,
    fDuvraType: REQUIRED_MESSAGES.board,
    fWaist: REQUIRED_MESSAGES.waste,
    fInsulating: REQUIRED_MESSAGES.insulation,
    fFinishLevel: REQUIRED_MESSAGES.finish,
  };

  /** The held record itself, edited in place. */
  plafonDataObj?: MaterialDataObj;

  readonly isModelPlafon = signal(false);
  readonly duvraTypes = signal<readonly OptionEntry[] | undefined>(undefined);

  override readonly startOver = '/type-plafones';
  protected override readonly screenPath = '/adjust-const-plafones';

  constructor() {
    super(['fType', 'fDuvraType', 'fWaist', 'fInsulating', 'fFinishLevel']);
  }

  get fType() {
    return this.formData.controls.fType;
  }
  get fDuvraType() {
    return this.formData.controls.fDuvraType;
  }

  ionViewWillEnter(): void {
    const record = this.resolveData.getMaterialDataObj();
    this.plafonDataObj = record;
    if (!record?.typePlafon) {
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    if (record.typePlafon === CeilingKinds.GRID) this.isModelPlafon.set(true);
    this.fillData();
    this.restoreChoices();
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
    if (typePlafon === CeilingKinds.CONTINUOUS) {
      this.types.set(ConstructionOptions.types);
      this.wastes.set(ConstructionOptions.waist);
      this.insulatings.set(ConstructionOptions.insulating);
      this.finishLevels.set(FinishCompoundOptions);
    } else if (typePlafon === CeilingKinds.GRID) {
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
    const boards = boardsFor(value);
    if (boards) this.duvraTypes.set(boards);
    this.fitFinish(record, { ...record, type1: value });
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

  protected override offeredFor(name: CeilingControlName): readonly OptionEntry[] | undefined {
    if (name === 'fType') return this.types();
    if (name === 'fDuvraType') return this.duvraTypes();
    return super.offeredFor(name);
  }

  protected override choiceRestored(name: CeilingControlName, value: string): void {
    if (name === 'fType') this.setType(value);
    else if (name === 'fDuvraType') this.setDuvraType(value);
    else if (name === 'fWaist') this.setWaist(value);
    else super.choiceRestored(name, value);
  }

  /** The record, which at "Siguiente" already holds every answer: nothing is copied from the controls. */
  protected override heldRecord(): MaterialDataObj | undefined {
    return this.plafonDataObj;
  }
}
